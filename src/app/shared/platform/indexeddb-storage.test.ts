import 'fake-indexeddb/auto';
import { promisifyRequest } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbStorage } from './indexeddb-storage';

let dbNumber = 0;
const freshName = () => `storage-test-${++dbNumber}`;

describe('IndexedDbStorage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives back what was stored, and nothing for a key never set', async () => {
    const storage = new IndexedDbStorage(freshName());
    await storage.set('products', { list: [1, { a: null }] });
    expect(await storage.get('products')).toEqual({ list: [1, { a: null }] });
    expect(await storage.get('filters')).toBeUndefined();
  });

  it('adds a missing store to a database an older build left, keeping its other stores', async () => {
    const name = freshName();
    const request = indexedDB.open(name, 3);
    request.onupgradeneeded = () => request.result.createObjectStore('older');
    const old = await promisifyRequest(request);
    await promisifyRequest(old.transaction('older', 'readwrite').objectStore('older').put(7, 'k'));
    old.close();

    const storage = new IndexedDbStorage(name);
    expect(await storage.get('language')).toBeUndefined();
    await storage.set('language', 'en');
    expect(await new IndexedDbStorage(name).get('language')).toBe('en');

    const reopened = await promisifyRequest(indexedDB.open(name));
    expect([...reopened.objectStoreNames].sort()).toEqual(['keyvalue', 'older']);
    expect(
      await promisifyRequest(reopened.transaction('older').objectStore('older').get('k')),
    ).toBe(7);
    reopened.close();
  });

  it('updates in one transaction: two connections adding at once both keep their addition', async () => {
    const name = freshName();
    const [a, b] = [new IndexedDbStorage(name), new IndexedDbStorage(name)];
    const add = (item: string) => (stored: unknown) => [...((stored as string[]) ?? []), item];
    await Promise.all([a.update('list', add('A')), b.update('list', add('B'))]);
    expect([...((await a.get<string[]>('list')) ?? [])].sort()).toEqual(['A', 'B']);

    // A change that throws writes nothing.
    const refused = a.update('list', () => {
      throw new Error('refused');
    });
    await expect(refused).rejects.toThrow('refused');
    expect(await b.get<string[]>('list')).toHaveLength(2);
  });

  it.each([
    ['IndexedDB is missing', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'opening throws',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('rejects, never throws, when %s', async (_what, breakStorage) => {
    breakStorage();
    const storage = new IndexedDbStorage(freshName());
    let get: Promise<unknown> | undefined;
    let set: Promise<unknown> | undefined;
    expect(() => (get = storage.get('unitsystem'))).not.toThrow();
    expect(() => (set = storage.set('unitsystem', 'imperial'))).not.toThrow();
    await expect(get).rejects.toBeDefined();
    await expect(set).rejects.toBeDefined();
  });

  it('gives up on a database another tab holds at an older version, for the rest of the run', async () => {
    const name = freshName();
    // An older build's database without the store, held open by a tab that ignores the upgrade.
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('older');
    const holder = await promisifyRequest(request);
    holder.onversionchange = () => undefined;

    const storage = new IndexedDbStorage(name);
    await expect(storage.get('language')).rejects.toThrow('blocked');
    await expect(storage.set('language', 'en')).rejects.toThrow('not available');
    holder.close();
  });

  it('fails a read that has no answer in 5 s, and every call after it at once', async () => {
    const steps: [() => void, number][] = [];
    const timer = {
      setTimeout: (step: () => void, ms: number) => steps.push([step, ms]),
      clearTimeout: () => undefined,
    };
    // An open that never finishes, neither opened nor blocked.
    vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    const storage = new IndexedDbStorage(freshName(), 'keyvalue', timer);
    const read = storage.get('products');
    expect(steps.map(([, ms]) => ms)).toEqual([5_000]);
    steps[0][0]();
    await expect(read).rejects.toThrow('no answer in time');
    await expect(storage.get('filters')).rejects.toThrow('not available');
    await expect(storage.update('setups', () => [])).rejects.toThrow('not available');
  });

  it('tries again after a failed open', async () => {
    const name = freshName();
    const storage = new IndexedDbStorage(name);
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new Error('busy');
    });
    await expect(storage.get('x')).rejects.toThrow('busy');
    open.mockRestore();
    await storage.set('x', 1);
    expect(await storage.get('x')).toBe(1);
  });
});
