import { BackHandler } from 'react-native';

import type { BackTarget } from './backTarget';

/** The phone's back button goes to the root; unhandled presses keep the platform's default. */
export function installHardwareBack(target: BackTarget): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    target.onHardwareBack(),
  );
  return () => subscription.remove();
}
