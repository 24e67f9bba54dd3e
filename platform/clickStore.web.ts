/*
 * Keeps click counters and recorded items in the browser's IndexedDB and hands the raw operations
 * to clickStoreOver, which turns their rejections into 0. Each operation awaits the shared
 * connection, opened on first use, and then runs one transaction on one object store. Results
 * leave through a getter called after the commit, so an aborted write rejects instead of giving an
 * id.
 */
import { v1 as uuidv1 } from 'uuid';

import { clickStoreOver } from './clickEngine';
import type { ClickStore } from './types';

const DATABASE_NAME = 'click_store';
const DATABASE_VERSION = 1;

interface ClickNumRecord {
  id: string;
  type: string;
  num: number;
}

interface ClickContentRecord {
  id: string;
  type: string;
  relationId: number;
}

export interface WebClickStoreOptions {
  /** the IndexedDB factory; the browser's own by default */
  indexedDB?: IDBFactory;
  name?: string;
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      // The unique indexes keep one counter per kind and one record per item.
      if (!db.objectStoreNames.contains('clickNum')) {
        const nums = db.createObjectStore('clickNum', { keyPath: 'id' });
        nums.createIndex('type', 'type', { unique: true });
      }
      if (!db.objectStoreNames.contains('clickContent')) {
        const contents = db.createObjectStore('clickContent', { keyPath: 'id' });
        // The order of the key parts matters: recordItem looks up [contentKind, relationId] in
        // this same order.
        contents.createIndex('type_relationId', ['type', 'relationId'], { unique: true });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cannot open the click store'));
    request.onblocked = () => reject(new Error('the click store is blocked by an older version'));
  });
}

/**
 * Run one transaction; `work` issues its requests and returns a getter for the
 * result, read once the transaction has committed.
 */
function transact<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    // `work` has to issue its first request before it returns, because a transaction with no
    // request pending commits by itself.
    const result = work(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(result());
    // A failed request, such as an add that breaks a unique index, aborts the transaction and
    // arrives here; tx.error is null only for an explicit abort.
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** The browser's click counters, kept in IndexedDB across page loads. */
export function createClickStore(options: WebClickStoreOptions = {}): ClickStore {
  const name = options.name ?? DATABASE_NAME;
  let opening: Promise<IDBDatabase> | null = null;

  function db(): Promise<IDBDatabase> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    // Calls made while the database is opening share this promise, so it is opened once. A failure
    // clears it before rethrowing: the waiting calls reject, and the next call opens again.
    opening ??= openDatabase(factory, name).then(
      (connection) => {
        // Another tab upgrading the schema: let it, and open again on the next call.
        connection.onversionchange = () => {
          connection.close();
          opening = null;
        };
        return connection;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    return opening;
  }

  return clickStoreOver({
    // Look-up and write in one readwrite transaction: concurrent calls queue behind it.
    countView: async (kind) =>
      transact(await db(), 'clickNum', 'readwrite', (store) => {
        let id = '';
        const found = store.index('type').get(kind);
        // A counter at 4 is put back under its own id with 5; a kind without one starts at 1.
        // Writing from inside this handler keeps the transaction open until the write is done.
        found.onsuccess = () => {
          const counter = found.result as ClickNumRecord | undefined;
          if (counter) {
            id = counter.id;
            store.put({ ...counter, num: counter.num + 1 });
          } else {
            id = uuidv1();
            store.add({ id, type: kind, num: 1 } satisfies ClickNumRecord);
          }
        };
        return () => id;
      }),

    count: async (kind) =>
      transact(await db(), 'clickNum', 'readonly', (store) => {
        const found = store.index('type').get(kind);
        return () => (found.result as ClickNumRecord | undefined)?.num ?? 0;
      }),

    recordItem: async (contentKind, relationId) =>
      transact(await db(), 'clickContent', 'readwrite', (store) => {
        let id: string | undefined;
        const found = store.index('type_relationId').get([contentKind, relationId]);
        found.onsuccess = () => {
          // The id stays undefined for an item already recorded, which tells saveClickContent to
          // leave the counter alone.
          if (found.result !== undefined) return;
          id = uuidv1();
          store.add({ id, type: contentKind, relationId } satisfies ClickContentRecord);
        };
        return () => id;
      }),
  });
}
