import { BackHandler } from 'react-native';

import type { BackTarget, ScreenHistory } from './backTarget';

/**
 * The phone's back button goes to the root; unhandled presses keep the platform's default.
 * A phone has no address bar: the screens' addresses are the web target's.
 */
export function installHardwareBack(target: BackTarget, _screens?: ScreenHistory): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    target.onHardwareBack(),
  );
  return () => subscription.remove();
}
