import type { DisplayPrefs } from './types';

/** A device's reading of the settings, as `Device` hands it on. */
export interface DisplayPrefsSource {
  get(): DisplayPrefs;
  subscribe(listener: (prefs: DisplayPrefs) => void): () => void;
}

export const DEFAULT_DISPLAY_PREFS: DisplayPrefs = Object.freeze({
  moreContrast: false,
  reduceMotion: false,
});

/**
 * The settings as last known, and their listeners. A setting's record changes only when a
 * value does, so a view reading it redraws only then.
 */
export class DisplayPrefsStore {
  private prefs = DEFAULT_DISPLAY_PREFS;
  private readonly listeners = new Set<(prefs: DisplayPrefs) => void>();

  get = (): DisplayPrefs => this.prefs;

  set(patch: Partial<DisplayPrefs>): void {
    const next = { ...this.prefs, ...patch };
    if (
      next.moreContrast === this.prefs.moreContrast &&
      next.reduceMotion === this.prefs.reduceMotion
    )
      return;
    this.prefs = Object.freeze(next);
    for (const listener of [...this.listeners]) listener(this.prefs);
  }

  subscribe = (listener: (prefs: DisplayPrefs) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
