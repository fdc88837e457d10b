import { KeyValueStorage } from './ports';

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
}
