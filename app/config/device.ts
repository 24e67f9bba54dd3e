import { Platform } from 'react-native';

export type Os = 'android' | 'ios';

/** What the web platform layer leaves on globalThis before the app loads. */
interface WebDeviceGlobal {
  __XH_DEVICE__?: { os?: unknown };
}

/**
 * The platform the app behaves as. The web target plays Android or iOS by a
 * device setting; without one it plays Android.
 */
export function currentOs(): Os {
  if (Platform.OS === 'web') {
    const os = (globalThis as WebDeviceGlobal).__XH_DEVICE__?.os;
    return os === 'ios' ? 'ios' : 'android';
  }
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
