/*
 * Reads two media queries into a display preferences store and keeps it up to date from their
 * change events. Callers get only the store's get and subscribe.
 */
import { DisplayPrefsStore, type DisplayPrefsSource } from './displayPrefsStore';
import type { DisplayPrefs } from './types';

export const MORE_CONTRAST = '(prefers-contrast: more)';
export const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';

export type MediaWindow = Pick<Window, 'matchMedia'>;

/** The browser's contrast and motion preferences, followed as they change. */
export function createDisplayPrefs(win: MediaWindow = window): DisplayPrefsSource {
  const store = new DisplayPrefsStore();
  const follow = (key: keyof DisplayPrefs, query: string): void => {
    const list = typeof win.matchMedia === 'function' ? win.matchMedia(query) : null;
    if (!list) return;
    // Stored before the caller gets the source, so its first get already holds the browser's
    // present answer.
    store.set({ [key]: list.matches });
    list.addEventListener('change', (event) => store.set({ [key]: event.matches }));
  };
  follow('moreContrast', MORE_CONTRAST);
  follow('reduceMotion', REDUCE_MOTION);
  return { get: store.get, subscribe: store.subscribe };
}
