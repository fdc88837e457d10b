import {
  Bullet,
  Cartridge,
  CartridgeCategory,
  FilterCategory,
  FilterValue,
  GunPowder,
  LocalizedNames,
  ProductContainer,
} from '../../models';
import { Device, HttpGet } from '../platform/ports';
import { NO_IMAGE } from '../pictures';
import { threeDecimalText } from './three-decimals';

const BRAND_IMAGES: Readonly<Record<string, string>> = {
  KalvorQuenby: './resources/quenby.png',
  KalvorDravel: './resources/dravel.png',
};

const SKARVEL_BRAND = 'Kalvor Skarvel';

/** Document keys of the four filter categories, in the order the app lists them. */
const FILTER_CATEGORY_KEYS = [
  'caliberFilterCategory',
  'bulletTypeFilterCategory',
  'brandFilterCategory',
  'wildTypeFilterCategory',
] as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Raised for a catalogue document that lacks what the mapping needs. */
export class CatalogueFormatError extends Error {
  override name = 'CatalogueFormatError';
}

/** Raised for a base address that catalogue requests must not go to. */
export class UnsafeBaseUrlError extends Error {
  override name = 'UnsafeBaseUrlError';
}

function parsedUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined; // not an absolute address
  }
}

/** Catalogue traffic goes over HTTPS; plain HTTP only to this machine's loopback, for development. */
function isSecureOrLoopback(url: URL | undefined): url is URL {
  if (url?.protocol === 'https:') return true;
  return url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Why a base address may not be used, or null when it may. Requests append the path word
 * directly, so the address must end in "/" and carry no query or fragment.
 */
export function baseUrlProblem(baseUrl: string): string | null {
  const url = parsedUrl(baseUrl);
  if (isSecureOrLoopback(url) && baseUrl.endsWith('/') && !/[?#]/.test(baseUrl)) return null;
  return (
    `the catalogue base address "${baseUrl}" is refused: it must be an https address ` +
    '(plain http only to 127.0.0.1, localhost or [::1]) ending in "/", without a query or fragment'
  );
}

/** The origins of the addresses that may be used; the others are left out. */
export function usableOrigins(addresses: readonly string[]): string[] {
  return addresses
    .map(parsedUrl)
    .filter(isSecureOrLoopback)
    .map((url) => url.origin);
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(doc: Json, key: string, where: string): Json {
  const value = doc[key];
  if (!isObject(value)) throw new CatalogueFormatError(`${where}: "${key}" is not an object`);
  return value;
}

function arrayAt(doc: Json, key: string, where: string): unknown[] {
  const value = doc[key];
  if (!Array.isArray(value)) throw new CatalogueFormatError(`${where}: "${key}" is not an array`);
  return value;
}

function objectsIn(list: unknown[], where: string): Json[] {
  return list.map((item, index) => {
    if (!isObject(item)) throw new CatalogueFormatError(`${where}[${index}] is not an object`);
    return item;
  });
}

/** The list under `key`, each element an object. */
function objectListAt(doc: Json, key: string, where: string): Json[] {
  return objectsIn(arrayAt(doc, key, where), key);
}

function coefficientAt(item: Json, key: string, where: string): string {
  return threeDecimalText(num(item, key, where));
}

const wrong = (where: string, key: string, what: string) =>
  new CatalogueFormatError(`${where}: "${key}" is not ${what}`);

// Every field the app reads is checked, so that a wrong type fails the load instead of a screen.
function num(item: Json, key: string, where: string): number {
  const value = item[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(where, key, 'a number');
  return value;
}

function text(item: Json, key: string, where: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw wrong(where, key, 'a text');
  return value;
}

/** A text, or null when the field is null or absent. */
function textOrNull(item: Json, key: string, where: string): string | null {
  const value = item[key] ?? null;
  if (value !== null && typeof value !== 'string') throw wrong(where, key, 'a text or null');
  return value;
}

/** An absent map is the records' empty default; an explicit null stays null. */
function names(item: Json, where: string): LocalizedNames | null | undefined {
  const value = item['LocalizedNames'];
  if (value === undefined || value === null) return value;
  if (!isObject(value) || !Object.values(value).every((name) => typeof name === 'string')) {
    throw wrong(where, 'LocalizedNames', 'a map of texts');
  }
  return value as LocalizedNames;
}

function productNo(item: Json, where: string): string | number {
  const value = item['ProductNo'];
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return value;
  }
  throw wrong(where, 'ProductNo', 'a text or a number');
}

// A missing address is shown like an empty one: screens expect a text there.
const imageAddress = (item: Json, where: string) => textOrNull(item, 'ImageUrl', where) ?? '';

/** Feet per second in one metre per second. */
const FEET_PER_METRE = 1 / 0.3048;

/** Where a number lies outside [min, max], the field's name; a record with one is left out. */
function outside(item: Json, key: string, min: number, max: number): string | undefined {
  const value = item[key] as number;
  return value >= min && value <= max ? undefined : key;
}

/** The imperial velocity must be the metric one converted, within 2 %. */
function feetPerSecondDisagree(item: Json, metricKey: string, imperialKey: string) {
  const expected = (item[metricKey] as number) * FEET_PER_METRE;
  const fps = item[imperialKey] as number;
  return Math.abs(fps - expected) <= 0.02 * expected ? undefined : imperialKey;
}

/** A weight of 0.5 to 100 g, in grams and in grains. */
function weightProblem(item: Json): string | undefined {
  return outside(item, 'WeightGram', 0.5, 100) ?? outside(item, 'WeightGrain', 7.7, 1544);
}

/** The first number of a cartridge outside its physical range, or undefined. */
function cartridgeProblem(item: Json): string | undefined {
  const g7 = item['BC_G7'] as number;
  return (
    outside(item, 'Velocity0', 100, 1500) ??
    feetPerSecondDisagree(item, 'Velocity0', 'VelocityFPS0') ??
    outside(item, 'BC', 0.05, 2) ??
    // 0 means the cartridge has no G7 coefficient.
    (g7 === 0 ? undefined : outside(item, 'BC_G7', 0.05, 1)) ??
    weightProblem(item)
  );
}

/** The first number of a reloading bullet (or one of its powders) out of range, or undefined. */
function bulletProblem(item: Json): string | undefined {
  const own = outside(item, 'BC', 0.05, 2) ?? weightProblem(item);
  if (own) return own;
  const powders = (item['GunPowders'] ?? []) as Json[];
  for (const [i, powder] of powders.entries()) {
    for (const [min, max] of [
      ['ChargeWeightMin', 'ChargeWeightMax'],
      ['MuzzleVelocityMin', 'MuzzleVelocityMax'],
      ['MuzzleVelocityFootMin', 'MuzzleVelocityFootMax'],
    ]) {
      const [low, high] = [powder[min] as number, powder[max] as number];
      if (!(low > 0)) return `GunPowders[${i}].${min}`;
      if (!(high >= low)) return `GunPowders[${i}].${max}`;
    }
  }
  return undefined;
}

/** The app's client of the catalogue service: two documents, mapped into records. */
export class KalvorApi {
  /** Whether the app runs on iOS; unset (counted as false) until the platform is ready. */
  isIos?: boolean;
  /** Where the records left out of a fetched catalogue are told. */
  warn: (message: string) => void = (message) => console.warn(message);

  private readonly imageOrigins: ReadonlySet<string>;

  /**
   * @param imageHosts addresses of the hosts product pictures may come from; by default the
   *   catalogue service's own
   */
  constructor(
    private readonly webHttp: HttpGet,
    private readonly nativeHttp: HttpGet,
    device: Device,
    readonly baseUrl: string,
    imageHosts: readonly string[] = [baseUrl],
  ) {
    this.imageOrigins = new Set(usableOrigins(imageHosts));
    // Registered now, so that it runs before any start-up work registered later.
    device.ready().then(
      () => {
        this.isIos = device.platform() === 'ios';
      },
      () => undefined,
    );
  }

  /** @param signal abandons the request */
  async getProducts(signal?: AbortSignal): Promise<ProductContainer> {
    return this.mapProductsFromJson(await this.get('products', signal));
  }

  /** @param signal abandons the request */
  async getFilterValues(signal?: AbortSignal): Promise<FilterCategory[]> {
    return this.mapFiltersFromJson(await this.get('filter', signal));
  }

  mapProductsFromJson(document: unknown): ProductContainer {
    if (!isObject(document)) throw new CatalogueFormatError('the catalogue is not an object');
    const hunting = objectListAt(document, 'huntingCartridges', 'catalogue');
    const target = objectListAt(document, 'targetCartridges', 'catalogue');
    const bullets = objectListAt(document, 'bullets', 'catalogue');
    // A record of the wrong shape fails the document; one with a number out of physical range
    // is left out, the rest kept.
    const left: string[] = [];
    const inRange = <T>(
      list: Json[],
      key: string,
      make: (item: Json, where: string) => T,
      problem: (item: Json) => string | undefined,
    ): T[] =>
      list.flatMap((item, i) => {
        const where = `${key}[${i}]`;
        const record = make(item, where);
        const field = problem(item);
        if (field === undefined) return [record];
        left.push(`${where}.${field}`);
        return [];
      });
    const container = new ProductContainer(
      inRange(
        hunting,
        'huntingCartridges',
        (item, where) =>
          this.cartridge(item, item['Brand'] === SKARVEL_BRAND ? 'skarvel' : 'huntingc', where),
        cartridgeProblem,
      ),
      inRange(
        target,
        'targetCartridges',
        (i, w) => this.cartridge(i, 'matchc', w),
        cartridgeProblem,
      ),
      inRange(bullets, 'bullets', (i, w) => this.bullet(i, w), bulletProblem),
    );
    if (left.length > 0) {
      this.warn(
        `catalogue: ${left.length} record(s) left out, a number out of range: ${left.join(', ')}`,
      );
    }
    return container;
  }

  mapFiltersFromJson(document: unknown): FilterCategory[] {
    if (!isObject(document)) throw new CatalogueFormatError('the filter document is not an object');
    return FILTER_CATEGORY_KEYS.map((key) => {
      const item = objectAt(document, key, 'filter document');
      const values = objectListAt(item, 'FilterValues', key);
      const category = new FilterCategory(text(item, 'SystemName', key), names(item, key));
      category.Values = values.map((value, i) => {
        const where = `${key}.FilterValues[${i}]`;
        return new FilterValue(
          text(value, 'SystemName', where),
          textOrNull(value, 'DisplayName', where),
          names(value, where),
        );
      });
      return category;
    });
  }

  /** The placeholder for an empty address, and for one outside the hosts pictures may come from. */
  getImageUrl(address: string): string {
    if (address === NO_IMAGE) return address;
    const origin = parsedUrl(address)?.origin;
    return origin !== undefined && this.imageOrigins.has(origin) ? address : NO_IMAGE;
  }

  getBrandImageUrl(brand: string): string {
    return Object.hasOwn(BRAND_IMAGES, brand) ? BRAND_IMAGES[brand] : '';
  }

  /** The iOS transport: the device's own HTTP facility. */
  nativeHttpGet(address: string): Promise<unknown> {
    return this.nativeHttp.getJson(address);
  }

  private get(path: string, signal?: AbortSignal): Promise<unknown> {
    const problem = baseUrlProblem(this.baseUrl);
    if (problem) return Promise.reject(new UnsafeBaseUrlError(problem));
    const address = this.baseUrl + path;
    // The device's own facility cannot be stopped; its late answer is simply not waited for.
    return this.isIos ? this.nativeHttpGet(address) : this.webHttp.getJson(address, signal);
  }

  private cartridge(item: Json, category: CartridgeCategory, where: string): Cartridge {
    const brand = text(item, 'Brand', where);
    return new Cartridge(
      names(item, where),
      category,
      productNo(item, where),
      this.getImageUrl(imageAddress(item, where)),
      this.getBrandImageUrl(brand),
      brand,
      text(item, 'Caliber', where),
      textOrNull(item, 'WildType', where),
      textOrNull(item, 'BulletType', where),
      coefficientAt(item, 'BC', where),
      coefficientAt(item, 'BC_G7', where),
      num(item, 'Velocity0', where),
      num(item, 'VelocityFPS0', where),
      num(item, 'WeightGrain', where),
      num(item, 'WeightGram', where),
    );
  }

  private bullet(item: Json, where: string): Bullet {
    const powders = item['GunPowders'] ?? [];
    if (!Array.isArray(powders)) throw wrong(where, 'GunPowders', 'a list');
    const bullet = new Bullet(
      names(item, where),
      productNo(item, where),
      text(item, 'BulletUsageType', where),
      this.getImageUrl(imageAddress(item, where)),
      num(item, 'WeightGrain', where),
      num(item, 'WeightGram', where),
      coefficientAt(item, 'BC', where),
      num(item, 'COL', where),
      num(item, 'COLInches', where),
      textOrNull(item, 'Caliber', where),
      objectsIn(powders, `${where}.GunPowders`).map((p, i) => {
        const at = `${where}.GunPowders[${i}]`;
        return new GunPowder(
          text(p, 'Name', at),
          num(p, 'ChargeWeightMax', at),
          num(p, 'ChargeWeightMin', at),
          num(p, 'MuzzleVelocityMax', at),
          num(p, 'MuzzleVelocityMin', at),
          num(p, 'MuzzleVelocityFootMax', at),
          num(p, 'MuzzleVelocityFootMin', at),
        );
      }),
    );
    // Few bullets carry a G7 coefficient; one of 0 counts as none.
    if (item['BC_G7'] !== undefined && item['BC_G7'] !== null) {
      const bcG7 = coefficientAt(item, 'BC_G7', where);
      if (Number(bcG7) > 0) bullet.BC_G7 = bcG7;
    }
    return bullet;
  }
}
