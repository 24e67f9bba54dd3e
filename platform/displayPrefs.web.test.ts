import { MORE_CONTRAST, REDUCE_MOTION, createDisplayPrefs } from './displayPrefs.web';
import type { DisplayPrefs } from './types';

/** A browser whose media queries match as the test sets them, with their change events. */
function fakeMedia(matching: Set<string>) {
  // Keyed by query, so emulate reaches a listener whichever matchMedia call it was added through.
  const lists = new Map<string, { listeners: Set<(e: { matches: boolean }) => void> }>();
  const win = {
    matchMedia(query: string) {
      const entry = lists.get(query) ?? { listeners: new Set() };
      lists.set(query, entry);
      // matches is worked out once, at the call. A later emulate reaches existing lists only
      // through their change event, never through this value.
      return {
        matches: matching.has(query),
        addEventListener: (_: 'change', l: (e: { matches: boolean }) => void) =>
          entry.listeners.add(l),
      } as unknown as MediaQueryList;
    },
  };
  return {
    win,
    emulate(query: string, matches: boolean) {
      if (matches) matching.add(query);
      else matching.delete(query);
      // A query that was never asked for has no entry, so only the matching set changes.
      for (const l of lists.get(query)?.listeners ?? []) l({ matches });
    },
  };
}

describe('the browser’s contrast and motion preferences', () => {
  it.each<[string[], DisplayPrefs]>([
    [[], { moreContrast: false, reduceMotion: false }],
    [[MORE_CONTRAST], { moreContrast: true, reduceMotion: false }],
    [[REDUCE_MOTION], { moreContrast: false, reduceMotion: true }],
    [[MORE_CONTRAST, REDUCE_MOTION], { moreContrast: true, reduceMotion: true }],
  ])('at start, matching %p: %p', (matching, prefs) => {
    expect(createDisplayPrefs(fakeMedia(new Set(matching)).win).get()).toEqual(prefs);
  });

  it('follows each change of either', () => {
    const media = fakeMedia(new Set());
    const prefs = createDisplayPrefs(media.win);
    const seen: DisplayPrefs[] = [];
    // The starting values were stored during creation, before this subscription, so seen holds
    // later changes only.
    prefs.subscribe((p) => seen.push(p));
    media.emulate(REDUCE_MOTION, true);
    media.emulate(MORE_CONTRAST, true);
    media.emulate(REDUCE_MOTION, false);
    expect(seen).toEqual([
      { moreContrast: false, reduceMotion: true },
      { moreContrast: true, reduceMotion: true },
      { moreContrast: true, reduceMotion: false },
    ]);
    // Identity, not just equality: get hands out the very record the last listener call received.
    expect(prefs.get()).toBe(seen.at(-1));
  });

  it('a browser without media queries keeps the default look', () => {
    // With no matchMedia function neither setting is read or followed, so the store's defaults
    // stand.
    expect(createDisplayPrefs({} as Window).get()).toEqual({
      moreContrast: false,
      reduceMotion: false,
    });
  });
});
