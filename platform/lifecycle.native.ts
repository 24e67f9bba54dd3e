/*
 * Hands exit to React Native's BackHandler.exitApp, which does nothing on iOS.
 */
import { BackHandler } from 'react-native';

import type { AppLifecycle } from './types';

export function createAppLifecycle(): AppLifecycle {
  return {
    exit: () => BackHandler.exitApp(),
  };
}
