/*
 * Pins down the two text helpers with tables of input and expected output. isPhoneMy judges the
 * text exactly as given, so one stray space or line break fails it, while TrimAll takes whitespace
 * out wherever it stands.
 */
import { isPhoneMy, TrimAll } from './text';

describe('isPhoneMy', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
    ['１3800138000', false], // full-width digit
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isPhoneMy(text)).toBe(expected);
  });

  it('is false for absent input', () => {
    expect(isPhoneMy(undefined)).toBe(false);
    expect(isPhoneMy(null)).toBe(false);
  });
});

describe('TrimAll', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  138 0013\t8000  ', '13800138000'],
    ['张\u3000三', '张三'],
    ['a\nb\rc\vd\fe', 'abcde'],
    ['\u00a0x\u1680y\u2000z\u200a', 'xyz'],
    ['\u202fa\u205fb\u2028c\u2029d\ufeff', 'abcd'],
    ['中 文 abc', '中文abc'],
    // not whitespace: zero-width space and the next-line control stay
    ['a\u200bb\u0085c', 'a\u200bb\u0085c'],
  ])('%j -> %j', (text, expected) => {
    expect(TrimAll(text)).toBe(expected);
  });

  it('removes every space separator from U+2000 to U+200A', () => {
    // Eleven separators joined by "x" have ten x's between them, so a result of exactly ten shows
    // that each separator went and no letter did.
    const all = Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)).join('x');
    expect(TrimAll(all)).toBe('x'.repeat(10));
  });
});
