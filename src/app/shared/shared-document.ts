import { KeyValueStorage, StorageChanges } from './platform/ports';

/**
 * One stored value that every open tab of the app may write. A change is applied to the value as
 * stored at that moment, read again inside the write's own transaction, so that no tab writes
 * back an older copy over another tab's change; the other tabs are told, and read it again.
 */
export class SharedDocument {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly changes: StorageChanges,
    readonly key: string,
  ) {}

  read(): Promise<unknown> {
    return this.storage.get(this.key);
  }

  /**
   * Writes what `change` makes of the stored value (undefined when none); resolves to what was
   * written. `change` must not wait on anything; when it throws, nothing is written and the call
   * rejects with its error.
   */
  async update<T>(change: (stored: unknown) => T): Promise<T> {
    const written = await this.storage.update(this.key, change);
    this.changes.announce(this.key);
    return written;
  }

  /** Calls `listener` whenever another tab has written the value; returns the call that stops it. */
  onWrittenElsewhere(listener: () => void): () => void {
    return this.changes.listen(this.key, listener);
  }
}
