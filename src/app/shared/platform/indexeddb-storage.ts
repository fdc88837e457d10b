import { get, promisifyRequest, set, UseStore } from 'idb-keyval';
import { KeyValueStorage } from './ports';

/**
 * Key-value storage in IndexedDB; values are stored as structured clones. Every failure, including
 * a browser without IndexedDB or one whose `open` throws, arrives as a rejection.
 */
export class IndexedDbStorage implements KeyValueStorage {
  private db?: Promise<IDBDatabase>;
  private readonly store: UseStore = (mode, callback) =>
    this.open().then((db) =>
      callback(db.transaction(this.storeName, mode).objectStore(this.storeName)),
    );

  constructor(
    private readonly dbName = 'kalvor-ballistics',
    private readonly storeName = 'keyvalue',
  ) {}

  get<T = unknown>(key: string): Promise<T | undefined> {
    return attempt(() => get<T>(key, this.store));
  }

  set(key: string, value: unknown): Promise<void> {
    return attempt(() => set(key, value, this.store));
  }

  update<T>(key: string, change: (stored: unknown) => T): Promise<T> {
    return attempt(() =>
      this.store(
        'readwrite',
        (store) =>
          new Promise<T>((resolve, reject) => {
            const read = store.get(key);
            read.onerror = () => reject(read.error);
            read.onsuccess = () => {
              // Still inside the transaction: no other tab can write between this read and the put.
              try {
                const next = change(read.result);
                store.put(next, key);
                promisifyRequest(store.transaction).then(() => resolve(next), reject);
              } catch (error) {
                store.transaction.abort();
                reject(error);
              }
            };
          }),
      ),
    );
  }

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const db = openWithStore(this.dbName, this.storeName);
    this.db = db;
    db.then(
      (opened) => {
        opened.onclose = () => (this.db = undefined);
        // Another tab upgrading the database must not wait for this one.
        opened.onversionchange = () => {
          opened.close();
          this.db = undefined;
        };
      },
      () => (this.db = undefined),
    );
    return db;
  }
}

function attempt<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

async function openWithStore(dbName: string, storeName: string): Promise<IDBDatabase> {
  const db = await openDb(dbName, undefined, storeName);
  if (db.objectStoreNames.contains(storeName)) return db;
  // A database left without the store (by an older build): add it in a new version, keeping the rest.
  const version = db.version + 1;
  db.close();
  return openDb(dbName, version, storeName);
}

function openDb(dbName: string, version: number | undefined, storeName: string) {
  const request = indexedDB.open(dbName, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(storeName)) {
      request.result.createObjectStore(storeName);
    }
  };
  return promisifyRequest(request);
}
