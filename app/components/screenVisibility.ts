import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { Platform, type ViewStyle } from 'react-native';

// Every open screen stays mounted; only the top one of the selected tab is
// visible. Window-wide pieces (modal overlays) show only for a visible screen.

/** A screen's visibility as it changes: read without drawing, or subscribed to. */
export interface VisibilityStore {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

/** The store a screen host keeps and sets as its screen is shown and hidden. */
export function visibilityStore(initial: boolean): VisibilityStore & { set(v: boolean): void } {
  let visible = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => visible,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(v) {
      if (v === visible) return;
      visible = v;
      for (const listener of [...listeners]) listener();
    },
  };
}

const fixed = { true: visibilityStore(true), false: visibilityStore(false) };

/**
 * A store, so that a change of visibility redraws only the parts that draw by it; a plain
 * boolean stands for a visibility that never changes.
 */
export const ScreenVisibleContext = createContext<VisibilityStore | boolean>(true);

function useStore(): VisibilityStore {
  const value = useContext(ScreenVisibleContext);
  return typeof value === 'boolean' ? fixed[`${value}`] : value;
}

/**
 * The screen is visible and `when` holds. A part that shows only `when` something is open
 * does not redraw as its screen comes and goes while it is closed.
 */
export function useScreenVisible(when = true): boolean {
  const store = useStore();
  const read = () => when && store.get();
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Hears the screen's visibility, now and at every change, without drawing anything. */
export function useScreenVisibility(listener: (visible: boolean) => void): void {
  const store = useStore();
  useEffect(() => {
    listener(store.get());
    return store.subscribe(() => listener(store.get()));
  }, [store, listener]);
}

/**
 * The style of a mounted part that nobody sees (a screen under another, a tab
 * page). On the web it keeps its size: a part without one would have each of
 * its lists measured anew at every hide and show, which redraws their rows and
 * reads the end of a list as in view.
 */
export const hiddenStyle: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };
