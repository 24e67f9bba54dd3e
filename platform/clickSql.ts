import { clickStoreOver } from './clickEngine';
import type { ClickStore } from './types';

export type SqlValue = string | number | null;

/** The little of an SQLite connection the store needs; expo-sqlite and better-sqlite3 both fit. */
export interface SqlDb {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<{ changes: number }>;
  first<T>(sql: string, params: SqlValue[]): Promise<T | null>;
}

// The UNIQUE constraints keep the invariants, whatever order calls arrive in.
export const CLICK_SCHEMA = `
CREATE TABLE IF NOT EXISTS clickNum (
  id TEXT PRIMARY KEY NOT NULL,
  type TEXT NOT NULL UNIQUE,
  num INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS clickContent (
  id TEXT PRIMARY KEY NOT NULL,
  type TEXT NOT NULL,
  relationId INTEGER NOT NULL,
  UNIQUE (type, relationId)
);
`;

// Each write is one statement, so one transaction: create the counter or add one to it.
const COUNT_VIEW = `INSERT INTO clickNum (id, type, num) VALUES (?, ?, 1)
  ON CONFLICT (type) DO UPDATE SET num = num + 1`;
const COUNTER_ID = 'SELECT id FROM clickNum WHERE type = ?';
const COUNTER_NUM = 'SELECT num FROM clickNum WHERE type = ?';
const RECORD_CONTENT = `INSERT INTO clickContent (id, type, relationId) VALUES (?, ?, ?)
  ON CONFLICT (type, relationId) DO NOTHING`;

/**
 * The click counters on SQLite. The database is opened, and its tables made,
 * once before the first use; a failed open is tried again on the next call.
 */
export function createSqlClickStore(open: () => Promise<SqlDb>, newId: () => string): ClickStore {
  let opening: Promise<SqlDb> | null = null;

  function db(): Promise<SqlDb> {
    opening ??= open()
      .then(async (connection) => {
        await connection.exec(CLICK_SCHEMA);
        return connection;
      })
      .catch((error: unknown) => {
        // A failed open or table set-up: the next call tries again.
        opening = null;
        throw error;
      });
    return opening;
  }

  return clickStoreOver({
    async countView(kind) {
      const connection = await db();
      await connection.run(COUNT_VIEW, [newId(), kind]);
      const row = await connection.first<{ id: string }>(COUNTER_ID, [kind]);
      if (!row) throw new Error(`counter ${kind} missing after its write`);
      return row.id;
    },

    async count(kind) {
      const row = await (await db()).first<{ num: number }>(COUNTER_NUM, [kind]);
      return row?.num ?? 0;
    },

    async recordItem(contentKind, relationId) {
      const id = newId();
      const { changes } = await (await db()).run(RECORD_CONTENT, [id, contentKind, relationId]);
      return changes === 0 ? undefined : id;
    },
  });
}
