/*
 * Loads small HTML bodies one after another into a single tab, runs textFitProblems on each and
 * compares the returned strings with an ordered list of patterns. Each body stands alone, because
 * setContent replaces the whole document before the next scan.
 */
import { expect, test } from '@playwright/test';

import { textFitProblems } from './support/textFit';

// The large-text detector itself, on small pages with one fault each and pages that are fine.

const page = (body: string) =>
  `<html><body style="margin:0;font:16px sans-serif">${body}</body></html>`;

test('the large-text detector names each fault and passes what is fine', async ({ page: tab }) => {
  // Each entry is a name, a body and the findings expected in order: texts in document order, then
  // tap targets. The typed value sets text-overflow: ellipsis and must still be reported, since an
  // ellipsis excuses only a placeholder. In the last entry the backdrop draws nothing and covers
  // over a quarter of the window, so it counts as an empty box and overlaps no text.
  const cases: [string, string, RegExp[]][] = [
    [
      'text taller than its fixed box',
      '<div style="width:40px"><div style="height:20px">one two three</div></div>',
      [/^text "one two three" is \d+ px high in a 20 px box$/],
    ],
    [
      'text cut by a container that clips',
      '<div style="height:20px;overflow:hidden"><div>one<br>two</div></div>',
      [/^text "onetwo" .* is cut by its container/],
    ],
    [
      'text spilling onto the next row',
      '<div style="height:10px"><div>first</div></div><div>second</div>',
      [/^text "first" overlaps "second"/],
    ],
    [
      'a small control',
      '<div role="button" aria-label="close" style="width:30px;height:30px"></div>',
      [/^tap target button "close" is 30 x 30 px$/],
    ],
    [
      'a placeholder too long for its input',
      '<input placeholder="a very long placeholder text indeed" style="width:80px;height:44px">',
      [/^placeholder "a very long placeholder text indeed" is [\d.]+ px wide in [\d.]+ px$/],
    ],
    [
      'a typed value too long for its input',
      '<input value="13800000000138" style="width:60px;height:44px;text-overflow:ellipsis">',
      [/^value "13800000000138" is [\d.]+ px wide in [\d.]+ px$/],
    ],
    [
      'an ellipsis, text scrolled out of view, a large control, a backdrop',
      `<div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">a long name here</div>
       <div style="height:30px;overflow:auto"><div>one</div><div>two</div><div>three</div></div>
       <div>after</div>
       <div role="dialog"><div role="button" aria-label="shut" style="position:fixed;inset:0"></div>
       <div style="position:relative">over the backdrop</div></div>
       <input placeholder="short" style="width:200px;height:44px;text-overflow:ellipsis">
       <div role="button" aria-label="ok" style="width:44px;height:44px">ok</div>`,
      [],
    ],
  ];
  for (const [name, body, expected] of cases) {
    await tab.setContent(page(body));
    const problems = await textFitProblems(tab);
    // The count goes first: an extra finding fails even when the patterns match, and an empty list
    // demands silence.
    expect(problems, name).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i], name).toMatch(pattern));
  }
});
