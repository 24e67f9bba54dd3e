/*
 * Builds the Device of a real phone from React Native's window, pixel ratio and accessibility
 * APIs. Metrics and text size are read afresh on each call, while contrast and motion come from
 * one preferences object made with the device. An `os` other than 'ios' counts as Android.
 */
import { Dimensions, PixelRatio, Platform, type DisplayMetrics } from 'react-native';

import { createDisplayPrefs, type AccessibilityReads } from './displayPrefs.native';
import type { Device } from './types';

export function createDevice(os: string = Platform.OS, accessibility?: AccessibilityReads): Device {
  const ios = os === 'ios';
  const prefs = createDisplayPrefs(ios ? 'ios' : 'android', accessibility);
  return {
    platform: ios ? 2 : 1,
    os: ios ? 'ios' : 'android',
    windowMetrics() {
      const { width, height } = Dimensions.get('window');
      return { width, height, scale: PixelRatio.get() };
    },
    fontScale: () => PixelRatio.getFontScale(),
    onFontScaleChange(listener) {
      // The system's text size arrives with the window's dimensions; report only its changes.
      let last = PixelRatio.getFontScale();
      // A rotation changes width and height but not fontScale, so it stays silent; going from 1 to
      // 1.3 calls the listener once.
      const subscription = Dimensions.addEventListener(
        'change',
        ({ window }: { window: DisplayMetrics }) => {
          if (window.fontScale === last) return;
          last = window.fontScale;
          listener(last);
        },
      );
      return () => subscription.remove();
    },
    displayPrefs: prefs.get,
    onDisplayPrefsChange: prefs.subscribe,
    playedInsets: () => null,
  };
}
