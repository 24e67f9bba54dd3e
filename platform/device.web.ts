import { INSETS, type DeviceSettings } from './deviceSettings.web';
import type { Device } from './types';

/** The phone the browser plays, with the browser window's metrics. */
export function createDevice(settings: DeviceSettings, win: Window = window): Device {
  return {
    platform: settings.platform,
    os: settings.os,
    windowMetrics: () => ({
      width: win.innerWidth,
      height: win.innerHeight,
      scale: win.devicePixelRatio || 1,
    }),
    // A device setting: changing it opens the address again, so it never changes while running.
    fontScale: () => settings.fontScale,
    onFontScaleChange: () => () => undefined,
    playedInsets: () => INSETS[settings.insets],
  };
}
