/** A window's size in device-independent units. */
export interface WindowSize {
  width: number;
  height: number;
}

/** The widest phone the app is laid out for; a wider browser window shows it in a column. */
export const COLUMN_MAX_WIDTH = 430;
/** The shortest phone: a browser window lower than this (a landscape one) scrolls the column. */
export const COLUMN_MIN_HEIGHT = 640;

/**
 * Where the web target draws the app in a browser window: a phone's width at most, and a
 * phone's height at least. A phone's own window is the app's, whatever its size.
 */
export function appColumn(window: WindowSize, web: boolean): WindowSize {
  if (!web) return { width: window.width, height: window.height };
  return {
    width: Math.min(window.width, COLUMN_MAX_WIDTH),
    height: Math.max(window.height, COLUMN_MIN_HEIGHT),
  };
}

/** Where a dialog is drawn: the column's width over the part of the window in view. */
export function dialogFrame(window: WindowSize, web: boolean): WindowSize {
  if (!web) return { width: window.width, height: window.height };
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}
