import { createDisplayPrefs } from './displayPrefs.web';
import { INSETS, type DeviceSettings } from './deviceSettings.web';
import type { Device } from './types';

/** The phone the browser plays, with the browser window's metrics. */
export function createDevice(settings: DeviceSettings, win: Window = window): Device {
  // The browser's own media settings: its emulation shows both on this target.
  const prefs = createDisplayPrefs(win);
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
    displayPrefs: prefs.get,
    onDisplayPrefsChange: prefs.subscribe,
    playedInsets: () => INSETS[settings.insets],
  };
}
