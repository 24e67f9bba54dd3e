import type { KeyValueStore } from '../../platform/types';

const wrappers = new WeakMap<KeyValueStore, KeyValueStore>();
const ordered = new WeakSet<KeyValueStore>();

/**
 * A key-value store whose operations on one key complete in the order they
 * were issued: each waits for the one before it on that key. Callers issue a
 * remove and then a write without waiting; the store underneath may finish
 * them in any order. One wrapper per store, so every caller shares the queues.
 */
export function orderedKv(kv: KeyValueStore): KeyValueStore {
  if (ordered.has(kv)) return kv;
  const known = wrappers.get(kv);
  if (known) return known;

  const tails = new Map<string, Promise<unknown>>();
  function queue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const result = (tails.get(key) ?? Promise.resolve()).then(op);
    // A failed operation does not stop the ones after it.
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  }

  const wrapper: KeyValueStore = {
    getItem: (key) => queue(key, () => kv.getItem(key)),
    setItem: (key, value) => queue(key, () => kv.setItem(key, value)),
    removeItem: (key) => queue(key, () => kv.removeItem(key)),
  };
  wrappers.set(kv, wrapper);
  ordered.add(wrapper);
  return wrapper;
}
