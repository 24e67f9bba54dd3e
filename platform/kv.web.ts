import type { KeyValueStore } from './types';

/** Prefix of the app's keys, so the device's own entries never meet them. */
export const KV_PREFIX = 'xh:';

/** The persistent store on localStorage; each operation waits for the device to be ready. */
export function createKv(
  ready: Promise<void> = Promise.resolve(),
  storage: () => Storage = () => window.localStorage,
): KeyValueStore {
  return {
    async getItem(key) {
      await ready;
      return storage().getItem(KV_PREFIX + key);
    },
    async setItem(key, value) {
      await ready;
      storage().setItem(KV_PREFIX + key, value);
    },
    async removeItem(key) {
      await ready;
      storage().removeItem(KV_PREFIX + key);
    },
  };
}
