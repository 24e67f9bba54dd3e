/*
 * Checks web text scaling twice: first as a plain function from style, scale and options to a new
 * style, then on real elements drawn under a font scale context. The function adds the scaled
 * sizes after the original style, where they win, and hands the style back untouched at scale 1.
 * The drawn test covers what depends on the tree: nested texts, a text that opts out, and an
 * input.
 */
import { act, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FontScaleContext } from './fontScale';
import { scaledTextStyle, Text, TextInput } from './Text.web';

// The web preset draws with react-dom, which ships no types of its own here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// React's act() needs to be told it runs in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sheet = StyleSheet.create({ title: { fontSize: 20, lineHeight: 50, color: 'red' } });

describe('text at the system text size on the web', () => {
  // A row holds the name, style, scale, options and expected style. Without a size the default of
  // 14 is used, so 1.5 gives 21, but a nested text gets no size and inherits its parent's. A limit
  // of 1.5 holds scale 2 back, so 10 becomes 15; a limit of 0 is under 1 and ignored, so 10
  // becomes 20. In an array the last size counts, hence 12 * 1.3.
  it.each([
    ['keeps the style as it is at 1', sheet.title, 1, {}, sheet.title],
    ['scales size and line', sheet.title, 2, {}, [sheet.title, { fontSize: 40, lineHeight: 100 }]],
    [
      'gives a text without a size the default size, scaled',
      { color: 'red' },
      1.5,
      {},
      [{ color: 'red' }, { fontSize: 21 }],
    ],
    [
      'leaves a nested text without a size to its parent',
      { color: 'red' },
      1.5,
      { nested: true },
      [{ color: 'red' }, {}],
    ],
    [
      'stops at maxFontSizeMultiplier',
      { fontSize: 10 },
      2,
      { maxFontSizeMultiplier: 1.5 },
      [{ fontSize: 10 }, { fontSize: 15 }],
    ],
    [
      'ignores a multiplier under 1',
      { fontSize: 10 },
      2,
      { maxFontSizeMultiplier: 0 },
      [{ fontSize: 10 }, { fontSize: 20 }],
    ],
    [
      'reads arrays of styles',
      [{ fontSize: 10 }, { fontSize: 12 }],
      1.3,
      {},
      [[{ fontSize: 10 }, { fontSize: 12 }], { fontSize: 12 * 1.3 }],
    ],
  ])('%s', (_name, style, scale, options, expected) => {
    const out = scaledTextStyle(style, scale, options);
    expect(out).toEqual(expected);
    // The very same object, not an equal copy: at scale 1 no new style is made.
    if (scale === 1) expect(out).toBe(style);
  });

  function draw(scale: number, element: ReactNode) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<FontScaleContext value={scale}>{element}</FontScaleContext>));
    return { host, done: () => act(() => root.unmount()) };
  }

  it('draws texts and inputs at the scale, nested texts at their own or their parent size', () => {
    const { host, done } = draw(
      2,
      <>
        <Text style={{ fontSize: 10, lineHeight: 12 }}>
          outer<Text style={{ fontSize: 8 }}>inner</Text>
          <Text>same</Text>
        </Text>
        <Text allowFontScaling={false} style={{ fontSize: 10 }}>
          fixed
        </Text>
        <TextInput style={{ fontSize: 10 }} placeholder="hint" />
      </>,
    );
    // Finds an element by the text of its first child, since the outer text's full content also
    // includes the nested ones.
    const size = (text: string) =>
      Array.from(host.querySelectorAll<HTMLElement>('*')).find(
        (el) => el.firstChild?.textContent === text,
      )!.style;
    // Size 10 and line height 12, both doubled.
    expect([size('outer').fontSize, size('outer').lineHeight]).toEqual(['20px', '24px']);
    expect(size('inner').fontSize).toBe('16px');
    // No size of its own is written, so the browser lets it inherit the parent's 20px; scaling it
    // here as well would break that.
    expect(size('same').fontSize).toBe('');
    expect(size('fixed').fontSize).toBe('10px');
    const input = host.querySelector('input')!;
    expect([input.style.fontSize, input.style.textOverflow]).toEqual(['20px', 'ellipsis']);
    done();
  });
});
