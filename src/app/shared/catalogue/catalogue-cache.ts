import { Clock, KeyValueStorage } from '../platform/ports';

/** How long a catalogue request may go unanswered before it counts as failed. */
export const CATALOGUE_TIMEOUT_MS = 20_000;

export interface CacheSettings<T> {
  /** Storage key of the data. */
  dataKey: string;
  /** Storage key of the fetch time, in milliseconds since the Unix epoch. */
  timeKey: string;
  /** Calendar days after which a stored copy is fetched anew. */
  freshDays: number;
  /** The request; an aborted signal means its answer is no longer wanted. */
  fetch: (signal: AbortSignal) => Promise<T>;
  toStored: (value: T) => unknown;
  /** Rebuilds the records from a stored value; throws when the value is not one. */
  fromStored: (stored: unknown) => T;
  /** Milliseconds after which an unanswered request counts as failed. */
  timeoutMs?: number;
  /**
   * True when a fetched copy lacks what the held one has (a list emptied): it counts as a bad
   * document, and the held copy stays.
   */
  lacksWhatHeldHas?: (fetched: T, held: T) => boolean;
}

/**
 * Holds one catalogue document for the run: the stored copy while it is fresh, otherwise a fetched
 * one, which is then stored with its fetch time. While a refresh is pending the stored copy is
 * held, so screens never wait on the network for what the device has. Failures carry no detail.
 */
export class CatalogueCache<T> {
  protected held?: T;
  /** The request in flight; every load joins it, so the app asks for a document once at a time. */
  private request?: Promise<void>;
  /** Counts fetches that have landed, so a load can tell that one landed while it read storage. */
  private landed = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly clock: Clock,
    private readonly settings: CacheSettings<T>,
  ) {}

  async initialize(offline?: boolean): Promise<void> {
    const { dataKey, timeKey } = this.settings;
    let data: unknown;
    let fetchedAt: unknown;
    const landedBefore = this.landed;
    try {
      [data, fetchedAt] = await Promise.all([this.storage.get(dataKey), this.storage.get(timeKey)]);
    } catch {
      throw undefined;
    }
    // A fetch landed during the read: its copy is the newest, and asking again would be a second request.
    if (this.landed !== landedBefore) return;

    const stored = this.rebuild(data);
    if (stored === undefined) {
      if (offline) throw undefined;
      return this.fetch();
    }

    // A copy held already (fetched meanwhile, or held by an earlier run) is the newer one, and
    // screens keep references to it.
    this.held ??= stored;
    if (!this.isStale(fetchedAt)) return;

    if (offline) {
      this.fetch().catch(() => undefined);
      return;
    }
    // The caller still learns of a failed refresh; the stored copy stays held.
    return this.fetch();
  }

  /** The held copy; when there is none, a load is started (or joined) whose outcome nobody hears. */
  protected heldOrStart(offline?: boolean): T | undefined {
    if (this.held === undefined) this.initialize(offline).catch(() => undefined);
    return this.held;
  }

  /** The held copy, once the load in flight (or one started now) has settled; nothing if it failed. */
  protected async heldWhenSettled(offline?: boolean): Promise<T | undefined> {
    if (this.held === undefined) await this.initialize(offline).catch(() => undefined);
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
    const now = this.clock.now();
    // A fetch time in the future means the clock was set back: nothing tells how old the copy is.
    if (fetchedAt > now) return true;
    // Calendar days on the local clock: across a change of daylight saving time a day is 23 or 25 h.
    const expiry = new Date(now);
    expiry.setDate(expiry.getDate() - this.settings.freshDays);
    return fetchedAt <= expiry.getTime();
  }

  private fetch(): Promise<void> {
    this.request ??= this.fetchOnce().finally(() => (this.request = undefined));
    return this.request;
  }

  private async fetchOnce(): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort(new Error('no answer in time'));
        reject(new Error('no answer in time'));
      }, this.settings.timeoutMs ?? CATALOGUE_TIMEOUT_MS);
    });
    let fetched: T;
    try {
      fetched = await Promise.race([this.settings.fetch(controller.signal), timedOut]);
    } catch {
      throw undefined;
    } finally {
      clearTimeout(timer);
    }
    const { lacksWhatHeldHas } = this.settings;
    if (this.held !== undefined && lacksWhatHeldHas?.(fetched, this.held)) throw undefined;
    this.held = fetched;
    this.landed++;
    this.store(fetched);
  }

  /**
   * The time is written only once the data is: a failed data write must leave the old time, or
   * the old copy would count as fresh. Neither write is waited for; failures are ignored.
   */
  private store(fetched: T): void {
    const { dataKey, timeKey, toStored } = this.settings;
    const fetchedAt = this.clock.now();
    this.storage
      .set(dataKey, toStored(fetched))
      .then(() => this.storage.set(timeKey, fetchedAt))
      .catch(() => undefined);
  }
}
