import { AccessibilityInfo } from 'react-native';

import { DisplayPrefsStore, type DisplayPrefsSource } from './displayPrefsStore';
import type { DisplayPrefs } from './types';

type Setting = 'reduceMotionChanged' | 'highTextContrastChanged' | 'darkerSystemColorsChanged';

/** The part of React Native's AccessibilityInfo read here. */
export interface AccessibilityReads {
  isReduceMotionEnabled(): Promise<boolean>;
  isHighTextContrastEnabled(): Promise<boolean>;
  isDarkerSystemColorsEnabled(): Promise<boolean>;
  addEventListener(event: Setting, handler: (on: boolean) => void): { remove(): void };
}

/**
 * The system's contrast and motion settings, read once at start and followed for the
 * app's life. More contrast is Android's high-contrast text, and iOS's Increase Contrast
 * (which React Native calls darker system colours).
 */
export function createDisplayPrefs(
  os: 'android' | 'ios',
  info: AccessibilityReads = AccessibilityInfo as unknown as AccessibilityReads,
): DisplayPrefsSource {
  const store = new DisplayPrefsStore();
  const follow = (key: keyof DisplayPrefs, event: Setting, read: () => Promise<boolean>): void => {
    // A change reported before the first read answers is newer than that answer.
    let changed = false;
    info.addEventListener(event, (on) => {
      changed = true;
      store.set({ [key]: on === true });
    });
    read().then(
      (on) => {
        if (!changed) store.set({ [key]: on === true });
      },
      // A phone without the reading keeps the default look.
      () => undefined,
    );
  };
  follow('reduceMotion', 'reduceMotionChanged', () => info.isReduceMotionEnabled());
  if (os === 'ios') {
    follow('moreContrast', 'darkerSystemColorsChanged', () => info.isDarkerSystemColorsEnabled());
  } else {
    follow('moreContrast', 'highTextContrastChanged', () => info.isHighTextContrastEnabled());
  }
  return { get: store.get, subscribe: store.subscribe };
}
