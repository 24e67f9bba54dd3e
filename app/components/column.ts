import { Platform, useWindowDimensions } from 'react-native';

import { appColumn, dialogFrame, type WindowSize } from '../config/column';
import { screenH, screenW } from '../config/scale';

const web = Platform.OS === 'web';
const atStart: WindowSize = Object.freeze({ width: screenW, height: screenH });

/**
 * The app's size: in a browser its column, following the window as it is resized; on a
 * phone the window it started in, as the layout always took it.
 */
export function useColumn(): WindowSize {
  const window = useWindowDimensions();
  return web ? appColumn(window, true) : atStart;
}

/** Where a dialog is drawn: in a browser the column's width over the window in view. */
export function useDialogFrame(): WindowSize {
  const window = useWindowDimensions();
  return web ? dialogFrame(window, true) : atStart;
}
