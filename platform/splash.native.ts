import * as ExpoSplash from 'expo-splash-screen';

import type { SplashScreen } from './types';

// At import: the launch screen stays up until the root hides it.
ExpoSplash.preventAutoHideAsync().catch(() => undefined);

export function createSplash(): SplashScreen {
  return {
    hide() {
      ExpoSplash.hideAsync().catch(() => undefined);
    },
  };
}
