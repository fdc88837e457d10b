import { describe, expect, it } from 'vitest';
import { Bullet, Cartridge, FilterCategory, FilterValue, GunPowder } from '../../models';
import {
  BASE_URL,
  bulletJson,
  cartridgeJson,
  FakeHttp,
  fakeDevice,
  filtersJson,
  productsJson,
} from '../../../testing/catalogue-test-doubles';
import { baseUrlProblem, KalvorApi, UnsafeBaseUrlError } from './kalvor-api';
import { productsFromStored, productsToStored } from './stored-records';

const documents = (): Record<string, Record<string, unknown>> => ({
  [`${BASE_URL}products`]: productsJson(),
  [`${BASE_URL}filter`]: filtersJson(),
});

function webApi(answers: Record<string, unknown> = documents(), baseUrl = BASE_URL) {
  const web = new FakeHttp(answers);
  const native = new FakeHttp(answers);
  return { api: new KalvorApi(web, native, fakeDevice('android'), baseUrl), web, native };
}

describe('KalvorApi mapping of the catalogue', () => {
  it('maps every field of cartridges and bullets into records', async () => {
    const { api, web } = webApi();
    const products = await api.getProducts();
    expect(web.requested).toEqual([`${BASE_URL}products`]);

    const [quenby, skarvel] = products.huntingCartridges;
    expect(quenby).toBeInstanceOf(Cartridge);
    expect({ ...quenby }).toEqual({
      LocalizedNames: { sv: 'Jakt 8x57 IS', en: 'Hunting 8x57 IS' },
      Category: 'huntingc',
      ProductNo: 41120,
      ImageUrl: 'https://catalogue.test/images/a.png',
      BrandImageUrl: './resources/quenby.png',
      Brand: 'KalvorQuenby',
      Caliber: '8x57 IS',
      WildType: 'Moose',
      BulletType: 'SoftPoint',
      BC: '0.400',
      BC_G7: '0.063',
      Velocity0: 780,
      VelocityFPS0: 2559,
      WeightGrain: 196,
      WeightGram: 12.7,
    });
    expect(skarvel).toMatchObject({
      Category: 'skarvel',
      ImageUrl: './resources/no_image.png',
      BrandImageUrl: '',
      LocalizedNames: null,
      WildType: null,
      BC_G7: '0.000',
    });
    expect(products.targetCartridges.map((c) => [c.Brand, c.Category])).toEqual([
      ['Kalvor Skarvel', 'matchc'],
    ]);

    const [withPowders, bare] = products.bullets;
    expect(withPowders).toBeInstanceOf(Bullet);
    expect(withPowders).toMatchObject({
      ProductNo: 'B-6514',
      BulletUsageType: 'Matchkula',
      ImageUrl: './resources/no_image.png',
      BC: '1.001',
      COL: 76.5,
      COLInches: 3.012,
      Caliber: '6.5x55',
    });
    expect(withPowders.GunPowders).toEqual([
      new GunPowder('Powder A', 44.5, 40.1, 820, 760, 2690, 2493),
    ]);
    expect(withPowders.GunPowders[0]).toBeInstanceOf(GunPowder);
    expect(bare.Caliber).toBeNull();
    expect(bare.GunPowders).toEqual([]);
    expect('Category' in bare || 'BrandImageUrl' in bare).toBe(false);
  });

  it.each([
    ['KalvorQuenby', './resources/quenby.png'],
    ['KalvorDravel', './resources/dravel.png'],
    ['kalvorquenby', ''],
    ['Kalvor Quenby', ''],
    ['KalvorQuenby ', ''],
    ['toString', ''],
    ['Kalvor Skarvel', ''],
  ])('brand %j has the brand image %j', (brand, image) => {
    expect(webApi().api.getBrandImageUrl(brand)).toBe(image);
  });

  it('takes a missing LocalizedNames as an empty map and a missing image as the placeholder', () => {
    const raw = cartridgeJson();
    delete raw['LocalizedNames'];
    delete raw['ImageUrl'];
    const doc = { huntingCartridges: [raw], targetCartridges: [], bullets: [] };
    const [cartridge] = webApi().api.mapProductsFromJson(doc).huntingCartridges;
    expect(cartridge.LocalizedNames).toEqual({});
    expect(cartridge.ImageUrl).toBe('./resources/no_image.png');
  });

  it("keeps a bullet's G7 coefficient where one above 0 is given, also in the stored copy", () => {
    const doc = {
      huntingCartridges: [],
      targetCartridges: [],
      bullets: [bulletJson({ BC_G7: 0.31 }), bulletJson({ BC_G7: 0 }), bulletJson()],
    };
    const mapped = webApi().api.mapProductsFromJson(doc);
    const stored = productsFromStored(structuredClone(productsToStored(mapped)));
    for (const { bullets } of [mapped, stored]) {
      expect(bullets[0].BC_G7).toBe('0.310');
      expect('BC_G7' in bullets[1] || 'BC_G7' in bullets[2]).toBe(false);
    }
  });
});

describe('records with a number out of physical range', () => {
  const powder = (overrides: Record<string, unknown>) => ({
    ...(bulletJson()['GunPowders'] as Record<string, unknown>[])[0],
    ...overrides,
  });
  it.each([
    ['Velocity0 1e300', 'huntingCartridges', { Velocity0: 1e300 }, 'Velocity0'],
    ['a negative velocity', 'huntingCartridges', { Velocity0: -780 }, 'Velocity0'],
    ['99 m/s', 'targetCartridges', { Velocity0: 99, VelocityFPS0: 325 }, 'Velocity0'],
    ['780 m/s beside 100 ft/s', 'huntingCartridges', { VelocityFPS0: 100 }, 'VelocityFPS0'],
    [
      '780 m/s beside 2612 ft/s (over 2 % off)',
      'targetCartridges',
      { VelocityFPS0: 2612 },
      'VelocityFPS0',
    ],
    ['BC 1e-300', 'huntingCartridges', { BC: 1e-300 }, 'BC'],
    ['a negative BC', 'huntingCartridges', { BC: -0.4 }, 'BC'],
    ['BC 2.5', 'targetCartridges', { BC: 2.5 }, 'BC'],
    ['a G7 BC of 0.03', 'huntingCartridges', { BC_G7: 0.03 }, 'BC_G7'],
    ['a G7 BC of 1.2', 'huntingCartridges', { BC_G7: 1.2 }, 'BC_G7'],
    ['a negative weight', 'huntingCartridges', { WeightGram: -12.7 }, 'WeightGram'],
    ['0.4 g', 'targetCartridges', { WeightGram: 0.4, WeightGrain: 6 }, 'WeightGram'],
    ['a bullet BC 1e-300', 'bullets', { BC: 1e-300 }, 'BC'],
    ['a bullet of 101 g', 'bullets', { WeightGram: 101, WeightGrain: 1559 }, 'WeightGram'],
    [
      'a charge of 0',
      'bullets',
      { GunPowders: [powder({ ChargeWeightMin: 0 })] },
      'GunPowders[0].ChargeWeightMin',
    ],
    [
      'a charge minimum above the maximum',
      'bullets',
      { GunPowders: [powder({ ChargeWeightMin: 45 })] },
      'GunPowders[0].ChargeWeightMax',
    ],
    [
      'a negative powder velocity',
      'bullets',
      { GunPowders: [powder({ MuzzleVelocityFootMin: -1 })] },
      'GunPowders[0].MuzzleVelocityFootMin',
    ],
  ] as const)(
    'leaves out a record with %s, keeps the rest, and tells the count',
    (_c, list, bad, field) => {
      const doc = productsJson();
      const make = list === 'bullets' ? bulletJson : cartridgeJson;
      const records = doc[list] as unknown[];
      const before = records.length;
      records.unshift(make({ ...bad, ProductNo: 'BAD' }));
      const { api } = webApi();
      const told: string[] = [];
      api.warn = (message) => told.push(message);

      const mapped = api.mapProductsFromJson(doc)[list] as { ProductNo: unknown }[];
      expect(mapped).toHaveLength(before);
      expect(mapped.map((r) => r.ProductNo)).not.toContain('BAD');
      expect(told).toEqual([expect.stringContaining(`1 record(s) left out`)]);
      expect(told[0]).toContain(`${list}[0].${field}`);
    },
  );

  it('takes the limits themselves, and a G7 BC of 0 as none', () => {
    const doc = productsJson();
    doc['huntingCartridges'] = [
      cartridgeJson({
        Velocity0: 100,
        VelocityFPS0: 328,
        BC: 0.05,
        BC_G7: 0,
        WeightGram: 0.5,
        WeightGrain: 7.7,
      }),
      cartridgeJson({
        Velocity0: 1500,
        VelocityFPS0: 4921,
        BC: 2,
        BC_G7: 1,
        WeightGram: 100,
        WeightGrain: 1543,
      }),
    ];
    const { api } = webApi();
    api.warn = () => expect.unreachable();
    expect(api.mapProductsFromJson(doc).huntingCartridges).toHaveLength(2);
  });
});

describe('KalvorApi mapping of the filters', () => {
  it('gives the four categories in order with their values', async () => {
    const categories = await webApi().api.getFilterValues();
    expect(categories.map((c) => c.Name)).toEqual([
      'Calibers',
      'BulletTypes',
      'Brands',
      'WildTypes',
    ]);
    expect(categories[0]).toBeInstanceOf(FilterCategory);
    expect(categories[0].LocalizedNames).toEqual({ sv: 'Calibers sv', en: 'Calibers en' });
    expect(categories[0].Values).toEqual([
      new FilterValue('8x57 IS', '8x57 IS', null),
      new FilterValue('308 Win', null, { en: '.308 Win' }),
    ]);
    expect(categories[0].Values[0]).toBeInstanceOf(FilterValue);
    expect({ ...categories[1].Values[0] }).toEqual({
      SystemName: 'SoftPoint',
      DisplayName: null,
      LocalizedNames: {},
    });
    expect(categories[3].Values.map((v) => v.SystemName)).toEqual(['Moose', 'TargetShooting']);
  });
});

describe('KalvorApi failures', () => {
  const broken: [string, 'products' | 'filter', (doc: Record<string, unknown>) => unknown][] = [
    ['no bullets', 'products', (d) => ({ ...d, bullets: undefined })],
    ['hunting cartridges not a list', 'products', (d) => ({ ...d, huntingCartridges: {} })],
    ['no target cartridges', 'products', (d) => ({ ...d, targetCartridges: null })],
    [
      'a null BC_G7',
      'products',
      (d) => ({ ...d, targetCartridges: [cartridgeJson({ BC_G7: null })] }),
    ],
    [
      'a missing BC',
      'products',
      (d) => ({ ...d, huntingCartridges: [cartridgeJson({ BC: undefined })] }),
    ],
    ['a text BC', 'products', (d) => ({ ...d, huntingCartridges: [cartridgeJson({ BC: '0.4' })] })],
    ['a text bullet BC', 'products', (d) => ({ ...d, bullets: [bulletJson({ BC: '0.5' })] })],
    ['a null cartridge', 'products', (d) => ({ ...d, huntingCartridges: [null] })],
    [
      'powders not a list',
      'products',
      (d) => ({ ...d, bullets: [bulletJson({ GunPowders: 'A' })] }),
    ],
    ['a document that is a list', 'products', () => []],
    ['a null document', 'filter', () => null],
    ['no game category', 'filter', (d) => ({ ...d, wildTypeFilterCategory: undefined })],
    [
      'a category without values',
      'filter',
      (d) => ({ ...d, brandFilterCategory: { SystemName: 'Brands', LocalizedNames: {} } }),
    ],
  ];

  const cartridgeWith = (fields: Record<string, unknown>) => (d: Record<string, unknown>) => ({
    ...d,
    huntingCartridges: [cartridgeJson(), cartridgeJson(fields)],
  });
  const bulletWith = (fields: Record<string, unknown>) => (d: Record<string, unknown>) => ({
    ...d,
    bullets: [bulletJson(fields)],
  });
  const powderWith = (fields: Record<string, unknown>) =>
    bulletWith({ GunPowders: [{ ...(bulletJson()['GunPowders'] as object[])[0], ...fields }] });
  const filterValueWith = (fields: Record<string, unknown>) => (d: Record<string, unknown>) => ({
    ...d,
    brandFilterCategory: {
      SystemName: 'Brands',
      LocalizedNames: {},
      FilterValues: [{ SystemName: 'KalvorQuenby', ...fields }],
    },
  });
  // Fields of the wrong type, each of which a screen would show or compute with.
  const wrongTypes: typeof broken = [
    ['a text velocity', 'products', cartridgeWith({ Velocity0: 'fast' })],
    ['a missing ft/s velocity', 'products', cartridgeWith({ VelocityFPS0: undefined })],
    ['a text weight', 'products', cartridgeWith({ WeightGram: 'abc' })],
    ['a NaN-like grain weight', 'products', cartridgeWith({ WeightGrain: null })],
    ['names that are a number', 'products', cartridgeWith({ LocalizedNames: 5 })],
    ['names holding a non-text', 'products', cartridgeWith({ LocalizedNames: { en: 5 } })],
    ['names that are a list', 'products', cartridgeWith({ LocalizedNames: ['a'] })],
    ['a caliber that is an object', 'products', cartridgeWith({ Caliber: {} })],
    ['a brand that is a number', 'products', cartridgeWith({ Brand: 7 })],
    ['a game that is a number', 'products', cartridgeWith({ WildType: 1 })],
    ['a bullet type that is true', 'products', cartridgeWith({ BulletType: true })],
    ['a product number that is an object', 'products', cartridgeWith({ ProductNo: {} })],
    ['an image address that is a number', 'products', cartridgeWith({ ImageUrl: 3 })],
    ['a text COL', 'products', bulletWith({ COL: '76' })],
    ['a missing COL in inches', 'products', bulletWith({ COLInches: undefined })],
    ['a bullet caliber that is a number', 'products', bulletWith({ Caliber: 65 })],
    ['a usage type that is null', 'products', bulletWith({ BulletUsageType: null })],
    ['a powder that is not an object', 'products', bulletWith({ GunPowders: ['A'] })],
    ['a powder without a name', 'products', powderWith({ Name: undefined })],
    ['a text charge weight', 'products', powderWith({ ChargeWeightMax: '44' })],
    ['an infinite powder velocity', 'products', powderWith({ MuzzleVelocityMin: Infinity })],
    [
      'a category name that is a number',
      'filter',
      (d) => ({
        ...d,
        caliberFilterCategory: { SystemName: 1, LocalizedNames: {}, FilterValues: [] },
      }),
    ],
    ['a filter value without a system name', 'filter', filterValueWith({ SystemName: null })],
    ['a display name that is a number', 'filter', filterValueWith({ DisplayName: 2 })],
    ['value names that are a text', 'filter', filterValueWith({ LocalizedNames: 'Quenby' })],
  ];

  it.each([...broken, ...wrongTypes])(
    'a document with %s fails as a whole',
    async (_name, path, breakIt) => {
      const answers = documents();
      const url = `${BASE_URL}${path}`;
      answers[url] = breakIt(answers[url]) as Record<string, unknown>;
      const { api } = webApi(answers);
      const load = path === 'products' ? api.getProducts() : api.getFilterValues();
      await expect(load).rejects.toThrow();
    },
  );

  it('takes every other field as it comes: nulls where texts may be null, extra keys ignored', () => {
    const doc = productsJson();
    doc['bullets'] = [bulletJson({ Caliber: undefined, Extra: { any: 1 } })];
    doc['huntingCartridges'] = [cartridgeJson({ WildType: undefined, BulletType: null, Note: 5 })];
    const mapped = webApi().api.mapProductsFromJson(doc);
    expect(mapped.bullets[0].Caliber).toBeNull();
    expect(mapped.huntingCartridges[0]).toMatchObject({ WildType: null, BulletType: null });
    expect(mapped.huntingCartridges[0]).not.toHaveProperty('Note');
  });

  it('fails when the transport fails', async () => {
    const { api } = webApi({ [`${BASE_URL}products`]: new Error('offline') });
    await expect(api.getProducts()).rejects.toThrow('offline');
  });
});

describe('KalvorApi transport', () => {
  it('uses the web client until the platform reports iOS, then the native one', async () => {
    let ready!: () => void;
    const readiness = new Promise<void>((resolve) => (ready = resolve));
    const web = new FakeHttp(documents());
    const native = new FakeHttp(documents());
    const api = new KalvorApi(web, native, fakeDevice('ios', readiness), BASE_URL);

    await api.getFilterValues();
    expect(api.isIos).toBeUndefined();
    ready();
    await readiness;
    expect(api.isIos).toBe(true);
    await api.getProducts();
    expect(web.requested).toEqual([`${BASE_URL}filter`]);
    expect(native.requested).toEqual([`${BASE_URL}products`]);
  });

  it.each(['android', 'web'] as const)('uses the web client on %s', async (platform) => {
    const web = new FakeHttp(documents());
    const native = new FakeHttp(documents());
    const api = new KalvorApi(web, native, fakeDevice(platform), BASE_URL);
    await Promise.resolve();
    await api.getProducts();
    expect(api.isIos).toBe(false);
    expect([web.requested.length, native.requested.length]).toEqual([1, 0]);
  });

  it('stays on the web client when the platform never gets ready', async () => {
    const web = new FakeHttp(documents());
    const api = new KalvorApi(
      web,
      new FakeHttp(),
      fakeDevice('ios', Promise.reject(new Error())),
      BASE_URL,
    );
    await api.getProducts();
    expect(api.isIos).toBeUndefined();
    expect(web.requested).toHaveLength(1);
  });
});

describe('product pictures', () => {
  const api = (hosts?: string[]) =>
    new KalvorApi(new FakeHttp(), new FakeHttp(), fakeDevice('web'), BASE_URL, hosts);

  it.each([
    ['the catalogue host', undefined, 'https://catalogue.test/images/a.png', true],
    ['another https host', undefined, 'https://elsewhere.example/a.png', false],
    ['the catalogue host over http', undefined, 'http://catalogue.test/images/a.png', false],
    ['the catalogue host on another port', undefined, 'https://catalogue.test:8443/a.png', false],
    [
      'a host the settings name',
      ['https://img.kalvor.example/'],
      'https://img.kalvor.example/b.png',
      true,
    ],
    [
      'a plain-http host the settings name',
      ['http://img.example/'],
      'http://img.example/b.png',
      false,
    ],
    ['a relative address', undefined, 'images/a.png', false],
    ['a data address', undefined, 'data:image/png;base64,AAAA', false],
  ])('from %s: shown %s', (_what, hosts, address, shown) => {
    expect(api(hosts).getImageUrl(address)).toBe(shown ? address : './resources/no_image.png');
  });

  it('are checked in a fetched document', async () => {
    const doc = productsJson();
    doc['huntingCartridges'] = [cartridgeJson({ ImageUrl: 'https://tracker.example/pixel.png' })];
    const { api: client } = webApi({ [`${BASE_URL}products`]: doc });
    const mapped = await client.getProducts();
    expect(mapped.huntingCartridges[0].ImageUrl).toBe('./resources/no_image.png');
  });
});

describe('catalogue base address', () => {
  it.each([
    'https://catalogue.kalvor.example/api/',
    'http://127.0.0.1:8787/api/',
    'http://localhost:8787/api/',
    'http://[::1]:8787/api/',
    'HTTPS://Catalogue.Example/api/',
  ])('%s may be used', (url) => {
    expect(baseUrlProblem(url)).toBeNull();
  });

  it.each([
    'http://catalogue.kalvor.example/api/',
    'http://127.0.0.1.example.com/api/',
    'http://localhost.example/api/',
    'http://10.0.2.2:8787/api/',
    'ftp://127.0.0.1/api/',
    'file:///api/',
    'catalogue/api/',
    '',
    'https://catalogue.kalvor.example/api',
    'https://catalogue.kalvor.example/api/?key=1',
    'https://catalogue.kalvor.example/api/?',
    'https://catalogue.kalvor.example/api/#top',
    'https://catalogue.kalvor.example/api/#',
  ])('%j is refused: no request goes out and the load fails', async (url) => {
    expect(baseUrlProblem(url)).toMatch(/catalogue base address/);
    const { api, web, native } = webApi(documents(), url);
    await expect(api.getProducts()).rejects.toBeInstanceOf(UnsafeBaseUrlError);
    await expect(api.getFilterValues()).rejects.toThrow(/https/);
    expect([...web.requested, ...native.requested]).toEqual([]);
  });
});
