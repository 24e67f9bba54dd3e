import { createContext, useContext, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_DISPLAY_PREFS } from '../../platform/displayPrefsStore';
import type { Device, DisplayPrefs } from '../../platform/types';
import { Colors, ContrastColors, type Palette } from '../config/constants';

/** The system's contrast and motion settings over the app; the root provides the device's. */
export const DisplayPrefsContext = createContext<DisplayPrefs>(DEFAULT_DISPLAY_PREFS);

/** The device's settings, following their changes while the app runs. */
export function useDeviceDisplayPrefs(device: Device): DisplayPrefs {
  return useSyncExternalStore(device.onDisplayPrefsChange, device.displayPrefs);
}

const CONTRAST: Palette = Object.freeze({ ...Colors, ...ContrastColors });

export function paletteFor(prefs: DisplayPrefs): Palette {
  return prefs.moreContrast ? CONTRAST : Colors;
}

/** The colours to draw with now. */
export function usePalette(): Palette {
  return paletteFor(useContext(DisplayPrefsContext));
}

/** Whether to leave out slides, fades and animated scrolls. */
export function useReduceMotion(): boolean {
  return useContext(DisplayPrefsContext).reduceMotion;
}

type Sheet = Parameters<typeof StyleSheet.create>[0];

/**
 * A view's style sheet drawn from the palette, made once for each palette the app shows:
 * `const useStyles = themedStyles((c) => ({ … color: c.text … }))`, then
 * `const styles = useStyles()` in each component that draws it.
 */
export function themedStyles<S extends Sheet>(
  make: (colors: Palette) => S & Sheet,
): () => Readonly<S> {
  const made = new Map<Palette, Readonly<S>>();
  return function useThemedStyles() {
    const palette = usePalette();
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = StyleSheet.create(make(palette));
      made.set(palette, styles);
    }
    return styles;
  };
}
