import { Clock, KeyValueStorage } from '../platform/ports';

export interface CacheSettings<T> {
  /** Storage key of the data. */
  dataKey: string;
  /** Storage key of the fetch time, in milliseconds since the Unix epoch. */
  timeKey: string;
  /** Calendar days after which a stored copy is fetched anew. */
  freshDays: number;
  fetch: () => Promise<T>;
  toStored: (value: T) => unknown;
  /** Rebuilds the records from a stored value; throws when the value is not one. */
  fromStored: (stored: unknown) => T;
}

/**
 * Holds one catalogue document for the run: the stored copy while it is fresh, otherwise a fetched
 * one, which is then stored with its fetch time. Failures are reported without detail.
 */
export class CatalogueCache<T> {
  protected held?: T;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly clock: Clock,
    private readonly settings: CacheSettings<T>,
  ) {}

  async initialize(offline?: boolean): Promise<void> {
    const { dataKey, timeKey } = this.settings;
    let data: unknown;
    let fetchedAt: unknown;
    try {
      [data, fetchedAt] = await Promise.all([this.storage.get(dataKey), this.storage.get(timeKey)]);
    } catch {
      throw undefined;
    }

    const stored = this.rebuild(data);
    if (stored === undefined) {
      if (offline) throw undefined;
      return this.fetch();
    }

    if (!this.isStale(fetchedAt)) {
      this.held = stored;
      return;
    }

    if (offline) {
      this.held = stored;
      this.fetch().catch(() => undefined);
      return;
    }

    try {
      await this.fetch();
    } catch {
      // Keep what the device has rather than nothing; the caller still learns of the failure.
      if (this.held === undefined) this.held = stored;
      throw undefined;
    }
  }

  /** The held copy; when there is none, an initialisation is started whose outcome nobody hears. */
  protected heldOrStart(offline?: boolean): T | undefined {
    if (this.held === undefined) this.initialize(offline).catch(() => undefined);
    return this.held;
  }

  private rebuild(data: unknown): T | undefined {
    if (data === undefined || data === null) return undefined;
    try {
      return this.settings.fromStored(data);
    } catch {
      // A stored value that is not a catalogue is treated as none stored.
      return undefined;
    }
  }

  private isStale(fetchedAt: unknown): boolean {
    if (typeof fetchedAt !== 'number') return false;
    // Calendar days on the local clock: across a change of daylight saving time a day is 23 or 25 h.
    const expiry = new Date(this.clock.now());
    expiry.setDate(expiry.getDate() - this.settings.freshDays);
    return fetchedAt <= expiry.getTime();
  }

  private async fetch(): Promise<void> {
    let fetched: T;
    try {
      fetched = await this.settings.fetch();
    } catch {
      throw undefined;
    }
    this.held = fetched;
    const { dataKey, timeKey, toStored } = this.settings;
    this.storage.set(dataKey, toStored(fetched)).catch(() => undefined);
    this.storage.set(timeKey, this.clock.now()).catch(() => undefined);
  }
}
