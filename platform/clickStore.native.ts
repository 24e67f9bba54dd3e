// uuid's v1 needs a random source, which React Native lacks until this is loaded.
import 'react-native-get-random-values';

import { openDatabaseAsync } from 'expo-sqlite';
import { v1 as uuidv1 } from 'uuid';

import type { ClickStore } from './types';
import { createSqlClickStore, type SqlDb } from './clickSql';

const DATABASE_NAME = 'click_store.db';

async function openExpoDb(): Promise<SqlDb> {
  const db = await openDatabaseAsync(DATABASE_NAME);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => ({ changes: (await db.runAsync(sql, params)).changes }),
    first: (sql, params) => db.getFirstAsync(sql, params),
  };
}

/** The device's click counters, kept in an SQLite file across starts. */
export function createClickStore(): ClickStore {
  return createSqlClickStore(openExpoDb, () => uuidv1());
}
