import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Device } from '../../platform/types';

/** The system's text size over the app (1 = standard); the root provides the device's. */
export const FontScaleContext = createContext(1);

export function useFontScale(): number {
  return useContext(FontScaleContext);
}

/** The device's text size, following its changes while the app runs. */
export function useDeviceFontScale(device: Device): number {
  return useSyncExternalStore(
    (onChange) => device.onFontScaleChange(onChange),
    () => device.fontScale(),
  );
}

/** Line height for large text: CJK glyphs with a little room above and below. */
const GROWN_LINE = 1.3;

/**
 * A line of `fontSize` text that is `line` high at the standard size and grows when the
 * text outgrows it (both in units before the system's text size applies). `drawn` is its
 * height on screen, `lineHeight` what to give the text, which the platform then scales.
 */
export function grownLine(fontSize: number, line: number, scale: number) {
  const drawn = scale <= 1 ? line : Math.max(line, fontSize * scale * GROWN_LINE);
  return { drawn, lineHeight: drawn / Math.max(scale, 1) };
}
