/**
 * Small interfaces through which the core reaches the platform. The core never imports Angular,
 * Ionic or Capacitor; each port has one adapter beside it.
 */

/** Persistent key-value storage of structured values. */
export interface KeyValueStorage {
  /** Resolves to the stored value, or undefined when nothing is stored; rejects when the read fails. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  /**
   * Reads the stored value and writes what `change` makes of it in one transaction, so that a
   * write from another tab in between is never overwritten with an older copy. `change` runs
   * synchronously; when it throws nothing is written and the call rejects with its error.
   * Resolves to the value written.
   */
  update<T>(key: string, change: (stored: unknown) => T): Promise<T>;
}

/** Word between the open copies of the app (tabs, windows) that a stored value was written. */
export interface StorageChanges {
  /** Tells the other copies that `key` was written. */
  announce(key: string): void;
  /** Calls `listener` when another copy announces `key`; returns the call that stops it. */
  listen(key: string, listener: () => void): () => void;
}

/** For a copy of the app that is alone, such as a command-line tool. */
export const noStorageChanges: StorageChanges = {
  announce: () => undefined,
  listen: () => () => undefined,
};

/** HTTP GET whose response body is parsed as JSON; rejects on any transport or parse failure. */
export interface HttpGet {
  /** An aborted `signal` stops the request where the transport can, and rejects. */
  getJson(url: string, signal?: AbortSignal): Promise<unknown>;
}

/** Connectivity query. */
export interface Connectivity {
  /** False when the platform offers no connectivity information. */
  isAvailable(): boolean;
  /** Resolves to true when the device reports no connection. */
  hasNoConnection(): Promise<boolean>;
}

/** The text catalogue: dictionaries by language, texts by key. */
export interface TextCatalogue {
  /** Makes a language active, loading its dictionary the first time. */
  use(lang: string): void;
  /**
   * The text of a key in the language active when the dictionary has loaded, delivered once;
   * `params` fill the text's {{name}} places.
   */
  getOnce(key: string, params?: Record<string, string>): Promise<string>;
}

export type PlatformId = 'android' | 'ios' | 'web';

export interface Device {
  /** Resolves when the platform is ready; callbacks run in the order they registered. */
  ready(): Promise<void>;
  platform(): PlatformId;
  hideSplash(): Promise<void>;
  hideKeyboardAccessoryBar(): Promise<void>;
  closeKeyboard(): Promise<void>;
  onKeyboardShow(listener: (keyboardHeight: number) => void): void;
  onKeyboardHide(listener: () => void): void;
  lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void>;
}

/** Files the user keeps outside the app: written out for keeping or sharing, and picked to read. */
export interface FileExport {
  /** Hands the text to the user as a file: a download on the web, the share sheet on a phone. */
  save(fileName: string, mimeType: string, text: string): Promise<void>;
  /**
   * Lets the user pick a file and resolves to its text, or to null when nothing was picked. A
   * file larger than `maxBytes` is not read: the call rejects with a `FileTooLargeError`.
   */
  pickTextFile(accept: string, maxBytes?: number): Promise<string | null>;
  /** Deletes the files earlier exports left behind (a run that ended with the share sheet open). */
  removeLeftovers(): Promise<void>;
}

/** A picked file was larger than the caller takes; it was not read. */
export class FileTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`file of ${size} bytes is too large`);
    this.name = 'FileTooLargeError';
  }
}

/** A clock, injected where behaviour depends on the time. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Delayed steps, injected where behaviour waits (debounces, card animations). */
export interface Timer {
  setTimeout(step: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimer: Timer = {
  setTimeout: (step, ms) => setTimeout(step, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
