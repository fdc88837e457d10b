import { Cartridge } from '../app/models';
import { MemoryStorage } from '../app/shared/platform/memory-storage';
import { Device, HttpGet, PlatformId } from '../app/shared/platform/ports';

/** Doubles and small documents for the catalogue's tests; never part of the app build. */

export class FakeHttp implements HttpGet {
  readonly requested: string[] = [];
  constructor(private readonly answers: Record<string, unknown | Error> = {}) {}

  async getJson(url: string): Promise<unknown> {
    this.requested.push(url);
    const answer = this.answers[url];
    if (answer instanceof Error || answer === undefined)
      throw answer ?? new Error(`no answer: ${url}`);
    return structuredClone(answer);
  }
}

export function fakeDevice(platform: PlatformId, ready: Promise<void> = Promise.resolve()): Device {
  const none = () => Promise.resolve();
  return {
    ready: () => ready,
    platform: () => platform,
    hideSplash: none,
    hideKeyboardAccessoryBar: none,
    closeKeyboard: none,
    onKeyboardShow: () => undefined,
    onKeyboardHide: () => undefined,
    lockOrientation: none,
  };
}

export const BASE_URL = 'https://catalogue.test/api/';

export function cartridgeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    LocalizedNames: { sv: 'Jakt 8x57 IS', en: 'Hunting 8x57 IS' },
    ProductNo: 41120,
    ImageUrl: 'https://catalogue.test/images/a.png',
    Brand: 'KalvorQuenby',
    Caliber: '8x57 IS',
    WildType: 'Moose',
    BulletType: 'SoftPoint',
    BC: 0.4,
    BC_G7: 0.0625,
    Velocity0: 780,
    VelocityFPS0: 2559,
    WeightGrain: 196,
    WeightGram: 12.7,
    ...overrides,
  };
}

export function bulletJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    LocalizedNames: { en: 'Match 6.5 mm 140 gr' },
    ProductNo: 'B-6514',
    BulletUsageType: 'Matchkula',
    ImageUrl: '',
    WeightGrain: 140,
    WeightGram: 9.1,
    BC: 1.0005,
    COL: 76.5,
    COLInches: 3.012,
    Caliber: '6.5x55',
    GunPowders: [
      {
        Name: 'Powder A',
        ChargeWeightMax: 44.5,
        ChargeWeightMin: 40.1,
        MuzzleVelocityMax: 820,
        MuzzleVelocityMin: 760,
        MuzzleVelocityFootMax: 2690,
        MuzzleVelocityFootMin: 2493,
      },
    ],
    ...overrides,
  };
}

export function productsJson(): Record<string, unknown> {
  return {
    huntingCartridges: [
      cartridgeJson(),
      cartridgeJson({
        ProductNo: 'S-308',
        Brand: 'Kalvor Skarvel',
        Caliber: '308 Win',
        ImageUrl: '',
        LocalizedNames: null,
        WildType: null,
        BC_G7: 0,
      }),
    ],
    targetCartridges: [
      cartridgeJson({
        ProductNo: 'T-65',
        Brand: 'Kalvor Skarvel',
        Caliber: '6.5x55',
        WildType: 'TargetShooting',
      }),
    ],
    bullets: [
      bulletJson(),
      bulletJson({ ProductNo: 'B-93', Caliber: null, GunPowders: undefined }),
    ],
    generatedAt: 'ignored',
  };
}

export function filtersJson(): Record<string, unknown> {
  const category = (name: string, values: unknown[]) => ({
    SystemName: name,
    LocalizedNames: { sv: `${name} sv`, en: `${name} en` },
    FilterValues: values,
  });
  return {
    caliberFilterCategory: category('Calibers', [
      { SystemName: '8x57 IS', DisplayName: '8x57 IS', LocalizedNames: null },
      { SystemName: '308 Win', DisplayName: null, LocalizedNames: { en: '.308 Win' } },
    ]),
    bulletTypeFilterCategory: category('BulletTypes', [{ SystemName: 'SoftPoint' }]),
    brandFilterCategory: category('Brands', [
      { SystemName: 'KalvorQuenby', DisplayName: 'Quenby' },
    ]),
    wildTypeFilterCategory: category('WildTypes', [
      { SystemName: 'Moose', LocalizedNames: { sv: 'Älg', en: 'Moose' } },
      { SystemName: 'TargetShooting', LocalizedNames: { sv: 'Målskytte', en: 'Target shooting' } },
    ]),
    extra: { ignored: true },
  };
}

/** HTTP whose answers the test gives when it likes; an aborted request fails at once. */
export class GatedHttp implements HttpGet {
  readonly pending: {
    url: string;
    signal?: AbortSignal;
    answer: (body: unknown) => void;
    fail: () => void;
  }[] = [];

  get requested(): string[] {
    return this.pending.map((p) => p.url);
  }

  /** Requests neither answered nor abandoned. */
  get open(): string[] {
    return this.pending.filter((p) => !p.signal?.aborted).map((p) => p.url);
  }

  getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      this.pending.push({
        url,
        signal,
        answer: (body) => resolve(structuredClone(body)),
        fail: () => reject(new Error('request failed')),
      });
    });
  }
}

/** Storage whose writes of one key fail, as when the quota runs out for the large document. */
export class KeyFailingStorage extends MemoryStorage {
  constructor(private readonly failingKey: string) {
    super();
  }

  override async set(key: string, value: unknown): Promise<void> {
    if (key === this.failingKey) throw new Error(`quota exceeded: ${key}`);
    return super.set(key, value);
  }
}

/** A 6.5x55 hunting cartridge of 10 g and BC 0.400, named "Load N", at a muzzle velocity in m/s. */
export function huntingCartridge(productNo: number, v0 = 800, bcG7 = '0.300'): Cartridge {
  return new Cartridge(
    { en: `Load ${productNo}` },
    'huntingc',
    productNo,
    '',
    '',
    'Brand',
    '6.5x55',
    null,
    null,
    '0.400',
    bcG7,
    v0,
    Math.round(v0 * 3.28084),
    155,
    10,
  );
}
