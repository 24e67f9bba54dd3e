/*
 * Runs the shared click store cases on an in-memory IndexedDB, then checks that failures come back
 * as 0 and do not stop later calls from working. Databases live inside their IDBFactory, so a new
 * factory stands for an empty browser and the same factory for a page load that finds its old
 * data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { deserialize, serialize } from 'node:v8';

import { describeClickStore } from './clickStore.cases';
import { createClickStore } from './clickStore.web';

// jsdom lacks structuredClone, which the in-memory IndexedDB copies records with.
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;

/**
 * Set by fresh() and used again by reopen(), which is what makes the second store see the first
 * one's records.
 */
let factory: IDBFactory;

describeClickStore('IndexedDB', {
  fresh() {
    factory = new IDBFactory();
    return createClickStore({ indexedDB: factory });
  },
  reopen: () => createClickStore({ indexedDB: factory }),
});

describe('IndexedDB click store failures', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('reports 0 and logs when the database cannot be opened, and opens on a later call', async () => {
    const real = new IDBFactory();
    let refuse = true;
    // The store calls only open() on its factory, so one method is enough. Its throw happens
    // inside a promise executor and so becomes a rejection.
    const flaky = {
      open: (name: string, v?: number) => {
        if (refuse) throw new Error('storage disabled');
        return real.open(name, v);
      },
    } as unknown as IDBFactory;
    const store = createClickStore({ indexedDB: flaky });
    expect(await store.saveClickNum('click_num_type_gk1')).toBe(0);
    expect(await store.saveClickContent('gk', 1, 'click_num_type_gk2')).toBe(0);
    expect(await store.getClickNumByType('click_num_type_gk1')).toBe(0);
    expect(log).toHaveBeenCalledWith('saveClickNum failed:', 'storage disabled');
    refuse = false;
    expect(await store.saveClickNum('click_num_type_gk1')).toEqual(expect.any(String));
    expect(await store.getClickNumByType('click_num_type_gk1')).toBe(1);
  });

  it('reports 0 for an item id the store cannot key', async () => {
    const store = createClickStore({ indexedDB: new IDBFactory() });
    // NaN is not a valid IndexedDB key, so the index look-up throws before anything is written or
    // counted.
    expect(await store.saveClickContent('gk', NaN, 'click_num_type_gk2')).toBe(0);
    expect(await store.getClickNumByType('click_num_type_gk2')).toBe(0);
  });
});
