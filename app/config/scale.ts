import { Dimensions, PixelRatio, Platform } from 'react-native';

import { appColumn } from './column';

export interface ScreenMetrics {
  /** window width in device-independent units */
  width: number;
  /** device pixels per device-independent unit */
  density: number;
}

/** The design canvas is this many units wide. */
export const DESIGN_WIDTH = 750;

/**
 * Design units to device-independent units. The pixel count is rounded up
 * with a half pixel added first, so even 0 gives one device pixel.
 */
export function makeScale(metrics: ScreenMetrics): (n: number) => number {
  const { width, density } = metrics;
  return (n) => {
    // n * (width / (750 / density)), multiplied out first to keep whole counts exact
    const exact = (n * width * density) / DESIGN_WIDTH;
    return Math.round(exact + 0.5) / density;
  };
}

// Read once at start: sizes keep the scale they start with. In a browser the app is as wide
// as its column, not the window, so a laptop's window draws it at a phone's size.
const window = appColumn(Dimensions.get('window'), Platform.OS === 'web');

export const screenW: number = window.width;
export const screenH: number = window.height;
export const DEFAULT_DENSITY: number = PixelRatio.get();

export const scaleSize = makeScale({ width: screenW, density: DEFAULT_DENSITY });
