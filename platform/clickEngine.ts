import type { ClickStore } from './types';
import { devLog, errorText } from './log';

/** What a click store's database does; any call may reject. */
export interface ClickEngine {
  /** Add one to the counter of `kind`, made at 1 the first time; the counter's id. */
  countView(kind: string): Promise<string>;
  /** The counter of `kind`; 0 when there is none. */
  count(kind: string): Promise<number>;
  /** Record an item once under its kind: the new record's id, or undefined when it was there. */
  recordItem(contentKind: string, relationId: number): Promise<string | undefined>;
}

/**
 * The click store over a database. A failing call is logged and answers 0, so
 * the store never rejects: a broken store never keeps a page from opening.
 */
export function clickStoreOver(engine: ClickEngine): ClickStore {
  async function orZero<T>(name: string, call: () => Promise<T>): Promise<T | 0> {
    try {
      return await call();
    } catch (error) {
      devLog(`${name} failed:`, errorText(error));
      return 0;
    }
  }

  const saveClickNum = (kind: string) => orZero('saveClickNum', () => engine.countView(kind));

  return {
    saveClickNum,
    getClickNumByType: (kind) => orZero('getClickNumByType', () => engine.count(kind)),
    async saveClickContent(contentKind, relationId, counterKind) {
      const created = await orZero('saveClickContent', () =>
        engine.recordItem(contentKind, relationId),
      );
      // An item seen before, or one that could not be recorded, raises no counter.
      if (created === undefined || created === 0) return created;
      await saveClickNum(counterKind);
      return created;
    },
  };
}
