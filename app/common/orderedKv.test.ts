/*
 * Shows that orderedKv runs operations on one key strictly one after another while different keys
 * proceed side by side. SlowKv stands in for the device store and completes nothing by itself: a
 * test issues calls, flushes so that the queues can hand work over, looks at the pending labels,
 * and then finishes or fails operations by hand.
 */
import type { KeyValueStore } from '../../platform/types';
import { flush } from '../../test/kit';
import { StorageKeys } from './keys';
import { orderedKv } from './orderedKv';

/** A store whose operations finish only when the test says, in any order. */
class SlowKv implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly pending: { label: string; finish: () => void; fail: () => void }[] = [];

  /**
   * The effect is applied when finish is called, not when the operation is issued, so the order of
   * finishing decides what the data ends up as. A failed operation leaves the data untouched.
   */
  private later<T>(label: string, apply: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        label,
        finish: () => resolve(apply()),
        fail: () => reject(new Error('disk full')),
      });
    });
  }

  getItem(key: string) {
    return this.later(`get ${key}`, () => this.data.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    return this.later(`set ${key}`, () => void this.data.set(key, value));
  }
  removeItem(key: string) {
    return this.later(`remove ${key}`, () => void this.data.delete(key));
  }

  /** Finish the newest pending operation first. */
  finishNewest() {
    this.pending.pop()!.finish();
  }
}

describe('orderedKv', () => {
  it('keeps remove-then-write on one key in order even when the store would finish them reversed', async () => {
    const raw = new SlowKv();
    raw.data.set(StorageKeys.userMessage, 'old');

    // Unordered, the write finishing first leaves the key empty.
    void raw.removeItem(StorageKeys.userMessage);
    void raw.setItem(StorageKeys.userMessage, 'new');
    // The write is the newest, so it stores 'new' first and the older remove then deletes it.
    raw.finishNewest();
    raw.finishNewest();
    expect(raw.data.has(StorageKeys.userMessage)).toBe(false);

    raw.data.set(StorageKeys.userMessage, 'old');
    const kv = orderedKv(raw);
    void kv.removeItem(StorageKeys.userMessage);
    void kv.setItem(StorageKeys.userMessage, 'new');
    await flush();
    // Only the remove has been handed to the store; the write waits for it.
    expect(raw.pending.map((p) => p.label)).toEqual([`remove ${StorageKeys.userMessage}`]);
    raw.finishNewest();
    await flush();
    expect(raw.pending.map((p) => p.label)).toEqual([`set ${StorageKeys.userMessage}`]);
    raw.finishNewest();
    await flush();
    expect(raw.data.get(StorageKeys.userMessage)).toBe('new');
  });

  it('lets other keys run alongside, and a read sees the writes issued before it', async () => {
    const raw = new SlowKv();
    const kv = orderedKv(raw);
    void kv.setItem('a', '1');
    void kv.setItem('b', '2');
    const read = kv.getItem('a');
    await flush();
    // The read of a is missing here because it waits behind the write of a; b has its own queue
    // and is not held up.
    expect(raw.pending.map((p) => p.label)).toEqual(['set a', 'set b']);
    raw.finishNewest(); // b
    raw.finishNewest(); // a
    await flush();
    raw.finishNewest(); // the read of a
    await expect(read).resolves.toBe('1');
  });

  it('goes on after a failed operation and reports the failure to its caller', async () => {
    const raw = new SlowKv();
    const kv = orderedKv(raw);
    const failed = kv.setItem('k', 'x');
    const next = kv.setItem('k', 'y');
    await flush();
    // Only the write of x is pending, since y waits for it. Its failure must free the queue
    // without rejecting the next call.
    raw.pending.pop()!.fail();
    await expect(failed).rejects.toThrow('disk full');
    await flush();
    raw.finishNewest();
    await expect(next).resolves.toBeUndefined();
    expect(raw.data.get('k')).toBe('y');
  });

  it('gives one wrapper per store, so every caller shares the same queues', () => {
    const raw = new SlowKv();
    const kv = orderedKv(raw);
    // A second wrapper would have separate queues, and two callers could again overtake each other
    // on one key. Wrapping a wrapper returns it unchanged for the same reason.
    expect(orderedKv(raw)).toBe(kv);
    expect(orderedKv(kv)).toBe(kv);
  });
});
