/*
 * Runs the SQL click store against real better-sqlite3 databases: the shared cases on files in a
 * temporary directory, then its own cases for lazy opening, failed opens, failed table set-up and
 * a refused record. The adapter turns the synchronous library into the promise interface the store
 * expects. Connections opened through storeOver gather in one list, and the clean-up closes them
 * before it deletes the directory.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { v1 as uuidv1 } from 'uuid';

import { createSqlClickStore, type SqlDb } from './clickSql';
import { describeClickStore } from './clickStore.cases';

/**
 * better-sqlite3 behind the adapter. Each statement runs a random number of
 * ticks after it is issued, so concurrent calls interleave as they may on a device.
 */
function adapter(db: Database.Database): SqlDb {
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve, reject) => {
      // Gives 0 to 3. With 2, step puts itself off twice and runs the statement on its third call;
      // with 0 it runs at once, inside the promise's executor.
      let ticks = Math.floor(Math.random() * 4);
      const step = () => {
        if (ticks-- > 0) return setImmediate(step);
        // After a delay this runs in a setImmediate callback, where a throw would no longer reach
        // the promise by itself.
        try {
          resolve(fn());
        } catch (error) {
          reject(error);
        }
      };
      step();
    });
  return {
    exec: (sql) => later(() => void db.exec(sql)),
    run: (sql, params) => later(() => ({ changes: db.prepare(sql).run(...params).changes })),
    // better-sqlite3 gives undefined when no row matches, while SqlDb asks for null.
    first: <T>(sql: string, params: (string | number | null)[]) =>
      later(() => (db.prepare(sql).get(...params) as T | undefined) ?? null),
  };
}

const dir = mkdtempSync(join(tmpdir(), 'clicks-'));
const open: Database.Database[] = [];
let file = '';
let serial = 0;

/**
 * Each store gets its own connection to the path, opened on the store's first use.
 */
function storeOver(path: string) {
  return createSqlClickStore(async () => {
    const db = new Database(path);
    open.push(db);
    return adapter(db);
  }, uuidv1);
}

afterAll(() => {
  for (const db of open) db.close();
  rmSync(dir, { recursive: true, force: true });
});

describeClickStore('SQLite', {
  fresh() {
    // A new number means a new file, so a case starts empty although earlier connections are still
    // open.
    file = join(dir, `clicks-${++serial}.db`);
    return storeOver(file);
  },
  reopen: () => storeOver(file),
});

describe('SQLite click store', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('opens the database once, lazily', async () => {
    const opener = jest.fn(async () => adapter(new Database(':memory:')));
    const store = createSqlClickStore(opener, uuidv1);
    expect(opener).not.toHaveBeenCalled();
    // Both calls start before the open has finished, so they must share the one pending promise.
    await Promise.all([store.saveClickNum('a'), store.getClickNumByType('a')]);
    await store.saveClickContent('gk', 1, 'b');
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('reports 0 and logs when the store fails, and tries the open again later', async () => {
    let fail = true;
    const store = createSqlClickStore(async () => {
      if (fail) throw new Error('disk I/O error');
      return adapter(new Database(':memory:'));
    }, uuidv1);
    expect(await store.saveClickNum('click_num_type_gk1')).toBe(0);
    expect(await store.saveClickContent('gk', 1, 'click_num_type_gk2')).toBe(0);
    expect(await store.getClickNumByType('click_num_type_gk1')).toBe(0);
    expect(log).toHaveBeenCalledWith('saveClickNum failed:', 'disk I/O error');
    fail = false;
    expect(await store.saveClickNum('click_num_type_gk1')).toEqual(expect.any(String));
  });

  it('tries the table set-up again after it failed', async () => {
    let failExec = true;
    const store = createSqlClickStore(async () => {
      const db = adapter(new Database(':memory:'));
      const exec = db.exec;
      // The flag is read on each exec, and the opener hands out a new in-memory database on each
      // attempt, so the second save has to open and set up again.
      db.exec = (sql) => (failExec ? Promise.reject(new Error('database is locked')) : exec(sql));
      return db;
    }, uuidv1);
    expect(await store.saveClickNum('click_num_type_wz1')).toBe(0);
    failExec = false;
    expect(await store.saveClickNum('click_num_type_wz1')).toEqual(expect.any(String));
    expect(await store.getClickNumByType('click_num_type_wz1')).toBe(1);
  });

  it('reports 0 for a content record the table refuses, without counting it', async () => {
    const store = createSqlClickStore(async () => adapter(new Database(':memory:')), uuidv1);
    // NaN binds as NULL, which relationId refuses: a failure, not "seen before".
    expect(await store.saveClickContent('gk', NaN, 'click_num_type_gk2')).toBe(0);
    // The failed insert returns before the counter is touched.
    expect(await store.getClickNumByType('click_num_type_gk2')).toBe(0);
  });
});
