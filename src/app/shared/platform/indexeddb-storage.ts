import { get, promisifyRequest, set, UseStore } from 'idb-keyval';
import { KeyValueStorage, systemTimer, Timer } from './ports';

/** How long a read may take, its database's opening included, before it counts as failed. */
export const STORAGE_READ_LIMIT_MS = 5_000;

/** Another tab holds the database at an older version and does not let it go. */
class BlockedError extends Error {}

/**
 * Key-value storage in IndexedDB; values are stored as structured clones. Every failure, including
 * a browser without IndexedDB or one whose `open` throws, arrives as a rejection. A read that has
 * no answer within the limit fails; when it is the opening that does not finish (or another tab
 * blocks it), the storage counts as absent for the rest of the run, so that no later call waits.
 */
export class IndexedDbStorage implements KeyValueStorage {
  private db?: Promise<IDBDatabase>;
  private opening = false;
  private absent = false;
  private readonly store: UseStore = (mode, callback) =>
    this.open().then((db) =>
      callback(db.transaction(this.storeName, mode).objectStore(this.storeName)),
    );

  constructor(
    private readonly dbName = 'kalvor-ballistics',
    private readonly storeName = 'keyvalue',
    private readonly timer: Timer = systemTimer,
    private readonly readLimitMs = STORAGE_READ_LIMIT_MS,
  ) {}

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.inTime(attempt(() => get<T>(key, this.store)));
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

  private inTime<T>(operation: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const handle = this.timer.setTimeout(() => {
        if (this.opening) this.absent = true;
        reject(new Error('storage gave no answer in time'));
      }, this.readLimitMs);
      operation.then(
        (value) => {
          this.timer.clearTimeout(handle);
          resolve(value);
        },
        (error: unknown) => {
          this.timer.clearTimeout(handle);
          reject(error);
        },
      );
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.absent) return Promise.reject(new Error('storage not available in this run'));
    if (this.db) return this.db;
    const db = openWithStore(this.dbName, this.storeName);
    this.db = db;
    this.opening = true;
    db.then(
      (opened) => {
        this.opening = false;
        // Given up on meanwhile: the run goes on without it.
        if (this.absent) return opened.close();
        opened.onclose = () => (this.db = undefined);
        // Another tab upgrading the database must not wait for this one.
        opened.onversionchange = () => {
          opened.close();
          this.db = undefined;
        };
      },
      (error: unknown) => {
        this.opening = false;
        this.db = undefined;
        if (error instanceof BlockedError) this.absent = true;
      },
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

function openDb(
  dbName: string,
  version: number | undefined,
  storeName: string,
): Promise<IDBDatabase> {
  const request = indexedDB.open(dbName, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(storeName)) {
      request.result.createObjectStore(storeName);
    }
  };
  return new Promise((resolve, reject) => {
    let blocked = false;
    request.onsuccess = () => {
      // Opened after all, once the other tab let go: too late for this run.
      if (blocked) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => {
      blocked = true;
      reject(new BlockedError('database blocked by another tab'));
    };
  });
}
