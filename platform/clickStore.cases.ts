// Behaviour every click store engine shares; each engine's test file runs these.
import { validate, version } from 'uuid';

import type { ClickStore } from './types';

/**
 * What an engine supplies to run the shared cases. reopen() depends on what the last fresh() left
 * behind, so fresh() has to be called first.
 */
export interface ClickStoreHarness {
  /** a store over a fresh, empty database */
  fresh(): ClickStore;
  /** a second store over the database of the last fresh() one, as after a restart */
  reopen(): ClickStore;
}

const KINDS = [
  'click_num_type_gk1',
  'click_num_type_gk2',
  'click_num_type_ky1',
  'click_num_type_ky2',
  'click_num_type_wz1',
  'click_num_type_wz2',
];

/**
 * The order of the checks matters: a store may give 0 or undefined instead of an id, and uuid's
 * version() throws on a string that is not a valid UUID.
 */
function isV1(id: unknown): boolean {
  return typeof id === 'string' && validate(id) && version(id) === 1;
}

/**
 * Registers the shared cases under the engine's name. Each case begins with fresh(), so its
 * expected counts start from zero and do not depend on the order of the cases.
 */
export function describeClickStore(engine: string, harness: ClickStoreHarness): void {
  describe(`${engine} click store`, () => {
    it('gives 0 for every counter on a fresh install', async () => {
      const store = harness.fresh();
      expect(await Promise.all(KINDS.map((k) => store.getClickNumByType(k)))).toEqual(
        KINDS.map(() => 0),
      );
    });

    it('counts one kind under one id, apart from the others', async () => {
      const store = harness.fresh();
      const first = await store.saveClickNum('click_num_type_wz1');
      const second = await store.saveClickNum('click_num_type_wz1');
      expect(isV1(first)).toBe(true);
      // The second save raises the existing counter and gives back its stored id, not a newly made
      // one.
      expect(second).toBe(first);
      expect(await store.getClickNumByType('click_num_type_wz1')).toBe(2);
      expect(await store.getClickNumByType('click_num_type_wz2')).toBe(0);
      const other = await store.saveClickNum('click_num_type_gk1');
      expect(isV1(other)).toBe(true);
      expect(other).not.toBe(first);
    });

    it('records an item once and raises its distinct counter the first time only', async () => {
      const store = harness.fresh();
      const id = await store.saveClickContent('gk', 7, 'click_num_type_gk2');
      expect(isV1(id)).toBe(true);
      expect(await store.getClickNumByType('click_num_type_gk2')).toBe(1);
      // Undefined means the item was already recorded; it is kept apart from 0, which reports a
      // failure.
      expect(await store.saveClickContent('gk', 7, 'click_num_type_gk2')).toBeUndefined();
      expect(await store.getClickNumByType('click_num_type_gk2')).toBe(1);

      // The same id under another kind is another item.
      const ky = await store.saveClickContent('ky', 7, 'click_num_type_ky2');
      expect(isV1(ky)).toBe(true);
      expect(ky).not.toBe(id);
      expect(await store.getClickNumByType('click_num_type_ky2')).toBe(1);
      expect(await store.saveClickContent('gk', 8, 'click_num_type_gk2')).toEqual(
        expect.any(String),
      );
      expect(await store.getClickNumByType('click_num_type_gk2')).toBe(2);
    });

    it('keeps one counter per kind and one record per item under concurrent calls', async () => {
      const store = harness.fresh();
      // The calls are all issued before the first is awaited, so look-ups and writes can overlap
      // if the engine lets them.
      const nums = await Promise.all(
        Array.from({ length: 20 }, () => store.saveClickNum('click_num_type_gk1')),
      );
      // 20 calls over items 1..5: each item is new exactly once.
      const contents = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          store.saveClickContent('gk', (i % 5) + 1, 'click_num_type_gk2'),
        ),
      );
      // A second counter for the kind would bring a second id, and a failed call a 0; either makes
      // the set larger than 1.
      expect(new Set(nums).size).toBe(1);
      expect(isV1(nums[0])).toBe(true);
      expect(await store.getClickNumByType('click_num_type_gk1')).toBe(20);
      // Items 1 to 5 come up four times each, so 5 calls give an id and 15 give undefined. A
      // failed call's 0 would also pass this filter and then fail the id check below.
      expect(contents.filter((c) => c !== undefined)).toHaveLength(5);
      expect(contents.every((c) => c === undefined || isV1(c))).toBe(true);
      expect(await store.getClickNumByType('click_num_type_gk2')).toBe(5);
    });

    it('keeps its counts across a restart', async () => {
      const store = harness.fresh();
      const id = await store.saveClickNum('click_num_type_ky1');
      await store.saveClickContent('wz', 3, 'click_num_type_wz2');
      // The first store is not closed; the second must find everything in the database, since it
      // shares no memory with the first.
      const again = harness.reopen();
      expect(await again.getClickNumByType('click_num_type_ky1')).toBe(1);
      expect(await again.getClickNumByType('click_num_type_wz2')).toBe(1);
      // The same id shows that the stored counter was raised, not replaced by a new one.
      expect(await again.saveClickNum('click_num_type_ky1')).toBe(id);
      expect(await again.saveClickContent('wz', 3, 'click_num_type_wz2')).toBeUndefined();
    });
  });
}
