import { Dimensions, PixelRatio } from 'react-native';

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

// Read once at start: later window changes do not move the layout.
const window = Dimensions.get('window');

export const screenW: number = window.width;
export const screenH: number = window.height;
export const DEFAULT_DENSITY: number = PixelRatio.get();

export const scaleSize = makeScale({ width: screenW, density: DEFAULT_DENSITY });
