import { createStore, get, set, UseStore } from 'idb-keyval';
import { KeyValueStorage } from './ports';

/** Key-value storage in IndexedDB; values are stored as structured clones. */
export class IndexedDbStorage implements KeyValueStorage {
  private readonly store: UseStore;

  constructor(dbName = 'kalvor-ballistics', storeName = 'keyvalue') {
    this.store = createStore(dbName, storeName);
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
}
