/*
 * Holds the contrast allow-list to its own terms: each entry is checked for form, for a match in
 * the source text of the app's constants, and for a computed ratio under 4.5:1. The two helpers
 * work out the WCAG ratio here, and the last test ties them to known values. The lookup cases show
 * that letter case is ignored and that a colour passes only on its listed background.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALLOWED_CONTRAST, isAllowedContrast } from './contrastAllowList';

const root = join(__dirname, '..', '..');

/**
 * Needs the full "#rrggbb" form: offsets 1, 3 and 5 pick the channels, and each is made linear
 * before weighting.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order is irrelevant; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('contrast allow-list', () => {
  // Lower-cased whole, so Colors.tabNormal is sought as "tabnormal: '#a2a2a2'".
  const constants = readFileSync(join(root, 'app/config/constants.ts'), 'utf8').toLowerCase();

  it.each(ALLOWED_CONTRAST.map((e) => [e.colour, e]))(
    '%s: a fixed colour of the app, named with its place, under 4.5:1',
    (_colour, entry) => {
      expect(entry.colour).toMatch(/^#[0-9a-f]{6}$/);
      expect(entry.on).toMatch(/^#[0-9a-f]{6}$/);
      expect(entry.fixedBy).toMatch(/\S+: \S+/);
      // The colour table's entry named as its holder really holds it.
      const [, key] = /\(Colors\.(\w+)\)$/.exec(entry.fixedBy) ?? [];
      expect(key).toBeDefined();
      expect(constants).toContain(`${key!.toLowerCase()}: '${entry.colour}'`);
      // A colour that reaches 4.5:1 needs no place here.
      expect(contrast(entry.colour, entry.on)).toBeLessThan(4.5);
    },
  );

  it('lists each colour once', () => {
    const colours = ALLOWED_CONTRAST.map((e) => `${e.colour} on ${e.on}`);
    expect(new Set(colours).size).toBe(colours.length);
  });

  it.each<[unknown, unknown, boolean]>([
    ['#a2a2a2', '#ffffff', true],
    ['#A2A2A2', '#FFFFFF', true],
    ['#a2a2a2', '#f2f2f2', false],
    ['#999999', '#ffffff', false],
    [undefined, undefined, false],
  ])('%s on %s allowed: %p', (fg, bg, allowed) => {
    expect(isAllowedContrast(fg, bg)).toBe(allowed);
  });

  it('the contrast measure gives the known ratios', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#ffffff')).toBeGreaterThan(4.5);
    expect(contrast('#777777', '#ffffff')).toBeLessThan(4.5);
  });
});
