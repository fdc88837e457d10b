import { StorageChanges } from './ports';

const CHANNEL = 'kalvor-ballistics-storage';

/**
 * Storage changes told between the tabs of one browser by a `BroadcastChannel`, or, where there
 * is none, by the `storage` event of a short-lived entry in `localStorage`. A message carries only
 * the key, never a value: a tab that hears it reads the value from storage itself.
 */
export class BroadcastStorageChanges implements StorageChanges {
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly channel?: BroadcastChannel;

  constructor() {
    if (typeof BroadcastChannel === 'function') {
      this.channel = new BroadcastChannel(CHANNEL);
      this.channel.addEventListener('message', (event) => this.heard(event.data));
    } else if (typeof window !== 'undefined') {
      window.addEventListener('storage', (event) => {
        if (event.key === CHANNEL && event.newValue) this.heard(safeParse(event.newValue));
      });
    }
  }

  announce(key: string): void {
    try {
      if (this.channel) this.channel.postMessage({ key });
      // A new value each time, so that the same key twice is still an event.
      else
        localStorage.setItem(CHANNEL, JSON.stringify({ key, at: `${Date.now()}${Math.random()}` }));
    } catch {
      // Without word the other tabs read the change at their next start.
    }
  }

  listen(key: string, listener: () => void): () => void {
    const forKey = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, forKey);
    forKey.add(listener);
    return () => forKey.delete(listener);
  }

  private heard(message: unknown): void {
    const key = (message as { key?: unknown } | null)?.key;
    if (typeof key !== 'string') return;
    for (const listener of this.listeners.get(key) ?? []) listener();
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
