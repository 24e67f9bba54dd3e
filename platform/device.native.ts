/*
 * Describes the phone through React Native, with platform 2 for iOS and 1 otherwise.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { Device } from './types';

export function createDevice(os: string = Platform.OS): Device {
  const ios = os === 'ios';
  return {
    platform: ios ? 2 : 1,
    os: ios ? 'ios' : 'android',
    // Read on each call, so a rotation shows.
    windowMetrics() {
      const { width, height } = Dimensions.get('window');
      return { width, height, scale: PixelRatio.get() };
    },
  };
}
