/*
 * Persists the browser's task list in IndexedDB, opening a connection for each read or write and
 * closing it when the transaction ends.
 */
import type { RegistryStore } from './task_registry';

// The task list lives in IndexedDB: one record under one key, rewritten whole.
const DB_NAME = 'downloads';
const STORE = 'registry';
const KEY = 'tasks';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so `put` must be given
    // the key explicitly.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = action(tx.objectStore(STORE));
        // Resolving on the transaction's completion, not the request's success, means a finished
        // `write` has been committed.
        tx.oncomplete = () => {
          db.close();
          resolve(request.result);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

export const indexedDbStore: RegistryStore = {
  // Yields undefined before the first write; `parseTaskRecords` turns that into an empty list.
  read: () => run('readonly', (s) => s.get(KEY)),
  async write(records) {
    await run('readwrite', (s) => s.put(records, KEY));
  },
};
