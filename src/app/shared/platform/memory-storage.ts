import { KeyValueStorage, StorageChanges } from './ports';

/** Storage held in memory; values are cloned the way IndexedDB clones them. */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, unknown>();
  failReads = false;
  failWrites = false;

  async get<T = unknown>(key: string): Promise<T | undefined> {
    if (this.failReads) throw new Error('read failed');
    return this.values.has(key) ? structuredClone(this.values.get(key) as T) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, structuredClone(value));
  }

  async update<T>(key: string, change: (stored: unknown) => T): Promise<T> {
    if (this.failReads) throw new Error('read failed');
    const next = change(structuredClone(this.values.get(key)));
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, structuredClone(next));
    return next;
  }
}

/** Several copies of the app in one process, as tabs of one browser: each `tab()` is one copy. */
export class MemoryStorageChanges {
  private readonly tabs = new Set<Map<string, Set<() => void>>>();

  tab(): StorageChanges {
    const listeners = new Map<string, Set<() => void>>();
    this.tabs.add(listeners);
    return {
      announce: (key) => {
        for (const other of this.tabs) {
          if (other === listeners) continue;
          // Delivered later, as a browser delivers a message from another tab.
          for (const listener of other.get(key) ?? []) queueMicrotask(listener);
        }
      },
      listen: (key, listener) => {
        const forKey = listeners.get(key) ?? new Set();
        listeners.set(key, forKey);
        forKey.add(listener);
        return () => forKey.delete(listener);
      },
    };
  }
}
