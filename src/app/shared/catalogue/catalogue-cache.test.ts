import 'fake-indexeddb/auto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  BallisticsData,
  Bullet,
  Cartridge,
  FilterCategory,
  FilterValue,
  GunPowder,
  ProductContainer,
} from '../../models';
import { IndexedDbStorage } from '../platform/indexeddb-storage';
import { MemoryStorage } from '../platform/memory-storage';
import { Clock, KeyValueStorage } from '../platform/ports';
import {
  BASE_URL,
  cartridgeJson,
  FakeHttp,
  fakeDevice,
  filtersJson,
  GatedHttp,
  KeyFailingStorage,
  productsJson,
} from '../../../testing/catalogue-test-doubles';
import { FiltersService } from './filters.service';
import { KalvorApi } from './kalvor-api';
import { ProductsService } from './products.service';

// Expiry goes by calendar days on the local clock; this zone changes to summer time on
// 30 March 2025 and back on 26 October 2025. Set before any date is made.
process.env['TZ'] = 'Europe/Stockholm';

const PRODUCTS_URL = `${BASE_URL}products`;
const FILTER_URL = `${BASE_URL}filter`;
const HOUR = 3_600_000;

/** Milliseconds of a local date and time. */
const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

function newerProducts() {
  const doc = productsJson();
  (doc['huntingCartridges'] as unknown[]).push(cartridgeJson({ ProductNo: 'NEW-1' }));
  return doc;
}

function setUp<S extends KeyValueStorage = MemoryStorage>(
  options: { http?: FakeHttp | GatedHttp; storage?: S; now?: number; timeoutMs?: number } = {},
) {
  const http =
    options.http ?? new FakeHttp({ [PRODUCTS_URL]: productsJson(), [FILTER_URL]: filtersJson() });
  const storage = options.storage ?? (new MemoryStorage() as KeyValueStorage as S);
  const clock: Clock & { time: number } = {
    time: options.now ?? local(2025, 6, 10),
    now: () => clock.time,
  };
  const api = new KalvorApi(http, http, fakeDevice('web'), BASE_URL);
  return {
    http,
    storage,
    clock,
    api,
    products: new ProductsService(api, storage, clock, options.timeoutMs),
    filters: new FiltersService(api, storage, clock, options.timeoutMs),
  };
}

/** Storage holding a catalogue (as the app stores it) fetched at `fetchedAt`, or without a time. */
async function storedCatalogue(fetchedAt: number | undefined, doc = productsJson()) {
  const storage = new MemoryStorage();
  await setUp({
    storage,
    http: new FakeHttp({ [PRODUCTS_URL]: doc }),
    now: fetchedAt ?? 0,
  }).products.initialize(false);
  await vi.waitFor(() => expect(storage.values.has('productsLastUpdated')).toBe(true));
  if (fetchedAt === undefined) storage.values.delete('productsLastUpdated');
  return storage;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the test zone', () => {
  it('really is Europe/Stockholm', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Stockholm');
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(-120);
  });
});

describe('ProductsService without a stored copy', () => {
  it('fails offline at once without a request, and holds nothing', async () => {
    const { products, http } = setUp();
    await expect(products.initialize(true)).rejects.toBeUndefined();
    expect(http.requested).toEqual([]);
    expect(products.allProducts).toBeUndefined();
  });

  it.each([false, undefined])(
    'online (%s) fetches, holds and stores the catalogue with its time',
    async (offline) => {
      const { products, http, storage, clock, api } = setUp();
      await expect(products.initialize(offline)).resolves.toBeUndefined();
      expect(http.requested).toEqual([PRODUCTS_URL]);
      expect(products.allProducts).toStrictEqual(api.mapProductsFromJson(productsJson()));
      expect(products.getAllProducts(offline)).toBe(products.allProducts);
      await tick();
      expect(storage.values.get('productsLastUpdated')).toBe(clock.time);
      expect(storage.values.get('products')).toMatchObject({
        huntingCartridges: [{ BC: '0.400', BC_G7: '0.063' }, {}],
      });
    },
  );

  it('reports a failed request and holds and stores nothing', async () => {
    const { products, storage } = setUp({
      http: new FakeHttp({ [PRODUCTS_URL]: new Error('503') }),
    });
    await expect(products.initialize(false)).rejects.toBeUndefined();
    expect(products.allProducts).toBeUndefined();
    await tick();
    expect(storage.values.size).toBe(0);
  });

  it('fails without a request when the storage cannot be read', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    const { products, http } = setUp({ storage });
    await expect(products.initialize(false)).rejects.toBeUndefined();
    expect(http.requested).toEqual([]);
  });

  it('still holds the fetched catalogue when the storage cannot be written', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const { products } = setUp({ storage });
    await expect(products.initialize(false)).resolves.toBeUndefined();
    expect(products.allProducts?.huntingCartridges).toHaveLength(2);
  });

  it('treats a stored value that is not a catalogue as none', async () => {
    const storage = new MemoryStorage();
    storage.values.set('products', { huntingCartridges: 'broken' });
    const offline = setUp({ storage });
    await expect(offline.products.initialize(true)).rejects.toBeUndefined();
    const online = setUp({ storage });
    await expect(online.products.initialize(false)).resolves.toBeUndefined();
    expect(online.http.requested).toEqual([PRODUCTS_URL]);
  });
});

describe('ProductsService with a stored copy', () => {
  const fetchedAt = local(2025, 6, 9, 13);
  const dayLater = local(2025, 6, 10, 13);

  it.each([true, false])(
    'holds a fresh copy (23 h old) without a request, offline %s',
    async (offline) => {
      const storage = await storedCatalogue(fetchedAt);
      const { products, http, api } = setUp({ storage, now: fetchedAt + 23 * HOUR });
      await products.initialize(offline);
      expect(http.requested).toEqual([]);
      expect(products.allProducts).toStrictEqual(api.mapProductsFromJson(productsJson()));
    },
  );

  it('counts a copy without a stored time as fresh', async () => {
    const storage = await storedCatalogue(undefined);
    const { products, http } = setUp({ storage, now: local(2031, 1, 1) });
    await products.initialize(false);
    expect(http.requested).toEqual([]);
    expect(products.allProducts?.bullets).toHaveLength(2);
  });

  it('stale and online: holds and stores the fetched copy', async () => {
    const storage = await storedCatalogue(fetchedAt);
    const { products, http, clock } = setUp({
      storage,
      now: dayLater,
      http: new FakeHttp({ [PRODUCTS_URL]: newerProducts() }),
    });
    await products.initialize(false);
    expect(http.requested).toEqual([PRODUCTS_URL]);
    expect(products.allProducts?.huntingCartridges.map((c) => c.ProductNo)).toContain('NEW-1');
    await tick();
    expect(storage.values.get('productsLastUpdated')).toBe(clock.time);
  });

  it('stale and online with a failed request: reports the failure but keeps the stored copy', async () => {
    const storage = await storedCatalogue(fetchedAt);
    const { products, api } = setUp({
      storage,
      now: dayLater,
      http: new FakeHttp({ [PRODUCTS_URL]: new Error('offline after all') }),
    });
    await expect(products.initialize(false)).rejects.toBeUndefined();
    expect(products.getAllProducts(false)).toStrictEqual(api.mapProductsFromJson(productsJson()));
    await tick();
    expect(storage.values.get('productsLastUpdated')).toBe(fetchedAt);
  });

  it('stale and offline: succeeds on the stored copy first, then a fetched copy replaces it', async () => {
    const storage = await storedCatalogue(fetchedAt);
    const http = new GatedHttp();
    const { products, clock } = setUp({ storage, http, now: dayLater });

    await expect(products.initialize(true)).resolves.toBeUndefined();
    const stored = products.allProducts;
    expect(stored?.huntingCartridges.map((c) => c.ProductNo)).toEqual([41120, 'S-308']);
    expect(http.pending.map((p) => p.url)).toEqual([PRODUCTS_URL]);

    clock.time += 5000;
    http.pending[0].answer(newerProducts());
    await tick();
    expect(products.allProducts).not.toBe(stored);
    expect(products.allProducts?.huntingCartridges.map((c) => c.ProductNo)).toContain('NEW-1');
    expect(storage.values.get('productsLastUpdated')).toBe(clock.time);
    expect(JSON.stringify(storage.values.get('products'))).toContain('NEW-1');
  });

  it('stale and offline: a failed background request changes nothing', async () => {
    const storage = await storedCatalogue(fetchedAt);
    const http = new GatedHttp();
    const { products } = setUp({ storage, http, now: dayLater });
    await products.initialize(true);
    const stored = products.allProducts;
    http.pending[0].fail();
    await tick();
    expect(products.allProducts).toBe(stored);
    expect(storage.values.get('productsLastUpdated')).toBe(fetchedAt);
  });
});

describe('a well-formed but wrong catalogue', () => {
  const fetchedAt = local(2025, 6, 9, 13);
  const dayLater = local(2025, 6, 10, 13);
  const allBad = () => {
    const doc = productsJson();
    doc['huntingCartridges'] = [cartridgeJson({ Velocity0: 1e300 }), cartridgeJson({ BC: -1 })];
    return doc;
  };

  it.each([
    ['empty lists', () => ({ huntingCartridges: [], targetCartridges: [], bullets: [] })],
    ['no target cartridges', () => ({ ...productsJson(), targetCartridges: [] })],
    ['no good hunting cartridge', allBad],
  ])('with %s is kept out: the stored copy stays held and stored', async (_c, answer) => {
    const storage = await storedCatalogue(fetchedAt);
    const stored = structuredClone(storage.values.get('products'));
    const { products, api } = setUp({
      storage,
      now: dayLater,
      http: new FakeHttp({ [PRODUCTS_URL]: answer() }),
    });
    api.warn = () => undefined;
    await expect(products.initialize(false)).rejects.toBeUndefined();
    expect(products.allProducts).toStrictEqual(api.mapProductsFromJson(productsJson()));
    await tick();
    expect(storage.values.get('products')).toEqual(stored);
    expect(storage.values.get('productsLastUpdated')).toBe(fetchedAt);
  });

  it('with one bad record replaces the stored copy without that record', async () => {
    const storage = await storedCatalogue(fetchedAt);
    const doc = productsJson();
    (doc['huntingCartridges'] as unknown[]).push(cartridgeJson({ ProductNo: 'BAD', BC: 50 }));
    const { products, api } = setUp({
      storage,
      now: dayLater,
      http: new FakeHttp({ [PRODUCTS_URL]: doc }),
    });
    const told: string[] = [];
    api.warn = (message) => told.push(message);
    await products.initialize(false);
    expect(products.allProducts?.huntingCartridges.map((c) => c.ProductNo)).toEqual([
      41120,
      'S-308',
    ]);
    expect(told).toHaveLength(1);
  });

  it('on a first start, with nothing stored, an empty list is taken as it comes', async () => {
    const { products } = setUp({
      http: new FakeHttp({ [PRODUCTS_URL]: { ...productsJson(), bullets: [] } }),
    });
    await products.initialize(false);
    expect(products.allProducts?.bullets).toEqual([]);
  });

  it('filters with a category emptied are kept out', async () => {
    const storage = new MemoryStorage();
    await setUp({ storage, now: local(2025, 6, 1) }).filters.initialize(false);
    await tick();
    const emptied = filtersJson();
    (emptied['brandFilterCategory'] as Record<string, unknown>)['FilterValues'] = [];
    const { filters } = setUp({
      storage,
      now: local(2025, 6, 9),
      http: new FakeHttp({ [FILTER_URL]: emptied }),
    });
    await expect(filters.initialize(false)).rejects.toBeUndefined();
    expect(filters.allFilterCategories?.[2].Values.length).toBeGreaterThan(0);
  });
});

describe('ProductsService.getAllProducts', () => {
  it('gives nothing at first, starts a load in the background, and then the same catalogue each time', async () => {
    const http = new GatedHttp();
    const { products } = setUp({ http });
    expect(products.getAllProducts(false)).toBeUndefined();
    await tick();
    expect(http.pending).toHaveLength(1);
    http.pending[0].answer(productsJson());
    await tick();
    const held = products.getAllProducts(false);
    expect(held).toBeInstanceOf(ProductContainer);
    expect(products.getAllProducts(true)).toBe(held);
    expect(http.pending).toHaveLength(1);
  });

  it('offline without a stored copy gives nothing and asks for nothing', async () => {
    const { products, http } = setUp();
    expect(products.getAllProducts(true)).toBeUndefined();
    await tick();
    expect(http.requested).toEqual([]);
  });
});

describe('freshness by calendar days', () => {
  // [what, fetched at, now, hours apart, stale]
  const productCases: [string, number, number, number, boolean][] = [
    ['23 h old, no clock change: fresh', local(2025, 6, 9, 13), local(2025, 6, 10, 12), 23, false],
    [
      'exactly one day old, to the ms: stale',
      local(2025, 6, 9, 8, 30, 15, 250),
      local(2025, 6, 10, 8, 30, 15, 250),
      24,
      true,
    ],
    [
      'one ms short of a day: fresh',
      local(2025, 6, 9, 8, 30, 15, 251),
      local(2025, 6, 10, 8, 30, 15, 250),
      24,
      false,
    ],
    [
      'a calendar day (23 h) across the start of summer time: stale',
      local(2025, 3, 29, 12),
      local(2025, 3, 30, 12),
      23,
      true,
    ],
    [
      '24 h across the end of summer time: fresh',
      local(2025, 10, 25, 13),
      local(2025, 10, 26, 12),
      24,
      false,
    ],
    [
      'a calendar day (25 h) across the end of summer time: stale',
      local(2025, 10, 25, 12),
      local(2025, 10, 26, 12),
      25,
      true,
    ],
  ];

  it.each(productCases)('catalogue %s', async (_what, fetchedAt, now, hours, stale) => {
    expect(Math.round((now - fetchedAt) / HOUR)).toBe(hours);
    const storage = await storedCatalogue(fetchedAt);
    const { products, http } = setUp({ storage, now });
    await products.initialize(false);
    expect(http.requested).toEqual(stale ? [PRODUCTS_URL] : []);
  });

  const filterCases: [string, number, number, number, boolean][] = [
    ['six days old: fresh', local(2025, 6, 4), local(2025, 6, 10), 144, false],
    ['seven days old: stale', local(2025, 6, 3), local(2025, 6, 10), 168, true],
    [
      'seven calendar days (167 h) across the start of summer time: stale',
      local(2025, 3, 26),
      local(2025, 4, 2),
      167,
      true,
    ],
    [
      '168 h across the end of summer time: fresh',
      local(2025, 10, 21, 13),
      local(2025, 10, 28, 12),
      168,
      false,
    ],
  ];

  it.each(filterCases)('filters %s', async (_what, fetchedAt, now, hours, stale) => {
    expect(Math.round((now - fetchedAt) / HOUR)).toBe(hours);
    const storage = new MemoryStorage();
    await setUp({ storage, now: fetchedAt }).filters.initialize(false);
    await tick();
    const { filters, http } = setUp({ storage, now });
    await filters.initialize(false);
    expect(http.requested).toEqual(stale ? [FILTER_URL] : []);
    expect(filters.getAllFilters(false)?.map((c) => c.Name)).toEqual([
      'Calibers',
      'BulletTypes',
      'Brands',
      'WildTypes',
    ]);
  });
});

describe('FiltersService', () => {
  it('uses its own keys and request, beside the products', async () => {
    const { products, filters, http, storage, clock } = setUp();
    await Promise.all([products.initialize(false), filters.initialize(false)]);
    expect([...http.requested].sort()).toEqual([FILTER_URL, PRODUCTS_URL]);
    await tick();
    expect([...storage.values.keys()].sort()).toEqual([
      'filters',
      'filtersLastUpdated',
      'products',
      'productsLastUpdated',
    ]);
    expect(storage.values.get('filtersLastUpdated')).toBe(clock.time);
    expect(filters.allFilterCategories).toHaveLength(4);
  });

  it('keeps stale stored filters when the request fails, and reports the failure', async () => {
    const storage = new MemoryStorage();
    await setUp({ storage, now: local(2025, 6, 1) }).filters.initialize(false);
    await tick();
    const { filters } = setUp({ storage, now: local(2025, 6, 9), http: new FakeHttp() });
    await expect(filters.initialize(false)).rejects.toBeUndefined();
    expect(filters.getAllFilters(false)?.[0]).toBeInstanceOf(FilterCategory);
  });
});

describe('the stored copy in IndexedDB', () => {
  let dbNumber = 0;
  const freshDb = () => new IndexedDbStorage(`kalvor-test-${++dbNumber}`);

  beforeAll(() => {
    expect(globalThis.indexedDB).toBeDefined();
  });

  it('comes back with every field as records of the right classes, without run-time flags', async () => {
    const storage = freshDb();
    const first = setUp({ storage });
    await Promise.all([first.products.initialize(false), first.filters.initialize(false)]);

    // Screens and the engine set flags on the held records while the writes are still pending.
    const held = first.products.allProducts!;
    for (const c of [...held.huntingCartridges, ...held.targetCartridges, ...held.bullets]) {
      c.Visible = true;
      c.Active = true;
      c.ShowInfo = true;
      c.BallisticsData = new BallisticsData([{ x: 1, y: 2 }]);
    }
    held.bullets[0].Velocity0 = 800;
    first.filters.allFilterCategories![0].Active = true;
    first.filters.allFilterCategories![0].Values[0].Selected = true;

    await vi.waitFor(async () => expect(await storage.get('filtersLastUpdated')).toBeDefined());
    await vi.waitFor(async () => expect(await storage.get('productsLastUpdated')).toBeDefined());
    const storedProducts = (await storage.get('products')) as { bullets: object[] };
    const raw = JSON.stringify([storedProducts, await storage.get('filters')]);
    for (const flag of ['Visible', 'Active', 'ShowInfo', 'BallisticsData', 'Selected']) {
      expect(raw).not.toContain(`"${flag}"`);
    }
    expect(storedProducts.bullets[0]).not.toHaveProperty('Velocity0');

    const second = setUp({ storage, http: new FakeHttp() });
    await Promise.all([second.products.initialize(true), second.filters.initialize(true)]);
    const products = second.products.allProducts!;
    const filters = second.filters.allFilterCategories!;

    const mapped = first.api.mapProductsFromJson(productsJson());
    expect(products).toStrictEqual(mapped);
    expect(filters).toStrictEqual(first.api.mapFiltersFromJson(filtersJson()));

    expect(products).toBeInstanceOf(ProductContainer);
    expect(products.huntingCartridges[0]).toBeInstanceOf(Cartridge);
    expect(products.targetCartridges[0]).toBeInstanceOf(Cartridge);
    expect(products.bullets[0]).toBeInstanceOf(Bullet);
    expect(products.bullets[0].GunPowders[0]).toBeInstanceOf(GunPowder);
    expect(filters[0]).toBeInstanceOf(FilterCategory);
    expect(filters[0].Values[0]).toBeInstanceOf(FilterValue);
    // nulls and coefficient texts survive as they were mapped
    expect(products.huntingCartridges[1]).toMatchObject({
      LocalizedNames: null,
      WildType: null,
      BC_G7: '0.000',
    });
    expect(products.bullets[1].Caliber).toBeNull();
    expect(products.bullets[0].BC).toBe('1.001');
    expect(filters[0].Values[0].LocalizedNames).toBeNull();
    expect(filters[0].Values[1].DisplayName).toBeNull();
  });
});

describe('the two writes after a fetch', () => {
  const fetchedAt = local(2025, 6, 9, 13);
  const dayLater = local(2025, 6, 10, 13);

  /** The stored copy of `storedCatalogue` in a storage whose writes of one key fail. */
  async function failingOn(key: string) {
    const storage = new KeyFailingStorage(key);
    for (const [k, v] of (await storedCatalogue(fetchedAt)).values) storage.values.set(k, v);
    return storage;
  }

  it('a failed data write leaves the old time, so the old copy is still stale next start', async () => {
    const storage = await failingOn('products');
    const http = new FakeHttp({ [PRODUCTS_URL]: newerProducts() });
    const { products } = setUp({ storage, http, now: dayLater });
    await products.initialize(false);
    expect(products.allProducts?.huntingCartridges.map((c) => c.ProductNo)).toContain('NEW-1');
    await tick();
    expect(storage.values.get('productsLastUpdated')).toBe(fetchedAt);
    expect(JSON.stringify(storage.values.get('products'))).not.toContain('NEW-1');

    const next = setUp({ storage, http: new FakeHttp(), now: dayLater + HOUR });
    await next.products.initialize(true);
    expect(next.http.requested).toEqual([PRODUCTS_URL]);
  });

  it('a failed time write keeps the new data under the old time', async () => {
    const storage = await failingOn('productsLastUpdated');
    const http = new FakeHttp({ [PRODUCTS_URL]: newerProducts() });
    const { products } = setUp({ storage, http, now: dayLater });
    await products.initialize(false);
    await tick();
    expect(JSON.stringify(storage.values.get('products'))).toContain('NEW-1');
    expect(storage.values.get('productsLastUpdated')).toBe(fetchedAt);
  });

  it('starts the time write only once the data write has succeeded', async () => {
    const storage = new MemoryStorage();
    const writes: string[] = [];
    let finishData = () => {};
    const write = storage.set.bind(storage);
    storage.set = (key, value) => {
      writes.push(key);
      if (key !== 'products') return write(key, value);
      return new Promise((resolve) => (finishData = () => resolve(write(key, value))));
    };
    const { products } = setUp({ storage });
    await products.initialize(false);
    await tick();
    expect(writes).toEqual(['products']);
    finishData();
    await tick();
    expect(writes).toEqual(['products', 'productsLastUpdated']);
  });
});

describe('a refresh that is slow or never answers', () => {
  const fetchedAt = local(2025, 6, 9, 13);
  const dayLater = local(2025, 6, 10, 13);

  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the stale stored copy at once, and every caller joins the one request', async () => {
    const storage = await storedCatalogue(fetchedAt);
    const http = new GatedHttp();
    const { products, clock } = setUp({ storage, http, now: dayLater });

    const startUp = products.initialize(false);
    await tick();
    const stored = products.getAllProducts(false);
    expect(stored?.huntingCartridges.map((c) => c.ProductNo)).toEqual([41120, 'S-308']);
    expect(await products.whenProducts(false)).toBe(stored);
    const again = products.initialize(false);
    await tick();
    expect(http.requested).toEqual([PRODUCTS_URL]);

    clock.time += 1000;
    http.pending[0].answer(newerProducts());
    await Promise.all([startUp, again]);
    expect(products.allProducts).not.toBe(stored);
    expect(products.allProducts?.huntingCartridges.map((c) => c.ProductNo)).toContain('NEW-1');
    await tick();
    expect(storage.values.get('productsLastUpdated')).toBe(clock.time);
  });

  it('counts a request with no answer after 20 s as failed, abandons it, and keeps the stored copy', async () => {
    const storage = await storedCatalogue(fetchedAt);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const http = new GatedHttp();
    const { products } = setUp({ storage, http, now: dayLater });
    const outcome = vi.fn();
    products.initialize(false).then(
      () => outcome('success'),
      () => outcome('failure'),
    );

    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome).not.toHaveBeenCalled();
    expect(products.allProducts?.bullets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('failure');
    expect(http.open).toEqual([]);
    expect(products.allProducts?.bullets).toHaveLength(2);
    expect(storage.values.get('productsLastUpdated')).toBe(fetchedAt);
  });

  it('on a fresh profile with a silent network, fails after the timeout; later loads ask anew, one at a time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const http = new GatedHttp();
    const { products } = setUp({ http, timeoutMs: 4000 });
    const startUp = products.initialize(false).then(
      () => 'success',
      () => 'failure',
    );
    // A screen opened meanwhile waits for the same request.
    const screen = products.whenProducts(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(products.getAllProducts(false)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requested).toEqual([PRODUCTS_URL]);

    await vi.advanceTimersByTimeAsync(4000);
    expect(await startUp).toBe('failure');
    expect(await screen).toBeUndefined();
    expect(http.open).toEqual([]);

    const later = products.whenProducts(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.open).toEqual([PRODUCTS_URL]);
    http.pending[1].answer(productsJson());
    expect((await later)?.bullets).toHaveLength(2);
  });

  it('a late answer after the timeout changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const http = new GatedHttp();
    const { products, storage } = setUp({ http });
    const startUp = products.initialize(false).catch(() => 'failure');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await startUp).toBe('failure');
    http.pending[0].answer(productsJson());
    await vi.advanceTimersByTimeAsync(0);
    expect(products.allProducts).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });
});

describe('screens opened during the first load', () => {
  it('wait for the load in flight and get the catalogue when it lands', async () => {
    const http = new GatedHttp();
    const { products } = setUp({ http });
    const startUp = products.initialize(false);
    const screens = [products.whenProducts(false), products.whenProducts(false)];
    await tick();
    expect(http.requested).toEqual([PRODUCTS_URL]);
    http.pending[0].answer(productsJson());
    await startUp;
    const [first, second] = await Promise.all(screens);
    expect(first).toBe(products.allProducts);
    expect(second).toBe(first);
  });

  it('a screen whose storage read spans the landing takes the landed copy and asks for nothing', async () => {
    let readsDone = () => {};
    const reads = new Promise<void>((resolve) => (readsDone = resolve));
    class SlowReads extends MemoryStorage {
      slow = false;
      // Gives what was stored when the read began, as a read that was under way then would.
      override async get<T = unknown>(key: string): Promise<T | undefined> {
        const value = super.get<T>(key);
        if (this.slow) await reads;
        return value;
      }
    }
    const http = new GatedHttp();
    const { products, storage } = setUp({ http, storage: new SlowReads() });
    const startUp = products.initialize(false);
    await tick();
    storage.slow = true;
    const screen = products.whenProducts(false);
    http.pending[0].answer(productsJson());
    await startUp;
    readsDone();
    expect(await screen).toBe(products.allProducts);
    expect(http.requested).toEqual([PRODUCTS_URL]);
  });

  it('get nothing when the load fails, or at once when offline without a stored copy', async () => {
    const http = new GatedHttp();
    const { products, filters } = setUp({ http });
    const screen = filters.whenFilters(false);
    await tick();
    http.pending[0].fail();
    expect(await screen).toBeUndefined();
    expect(await products.whenProducts(true)).toBeUndefined();
    expect(http.requested).toEqual([FILTER_URL]);
  });
});

it('shows no picture of a stored copy from a host this build does not allow', async () => {
  const storage = await storedCatalogue(undefined);
  const stored = storage.values.get('products') as { huntingCartridges: { ImageUrl: string }[] };
  stored.huntingCartridges[0].ImageUrl = 'https://tracker.example/pixel.png';
  const { products } = setUp({ storage });
  await products.initialize(true);
  expect(products.allProducts?.huntingCartridges.map((c) => c.ImageUrl)).toEqual([
    './resources/no_image.png',
    './resources/no_image.png',
  ]);
  expect(products.allProducts?.bullets[0].ImageUrl).toBe('./resources/no_image.png');
});

describe('a stored fetch time in the future', () => {
  it.each([
    ['an hour ahead', HOUR],
    ['years ahead', 5 * 365 * 24 * HOUR],
  ])('%s counts as stale (the clock was set back)', async (_what, ahead) => {
    const now = local(2025, 6, 10);
    const storage = await storedCatalogue(now + ahead);
    const { products, http } = setUp({ storage, now });
    await products.initialize(true);
    expect(products.allProducts?.bullets).toHaveLength(2);
    await tick();
    expect(http.requested).toEqual([PRODUCTS_URL]);
  });
});
