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
import { threeDecimalText } from './three-decimals';

export const NO_IMAGE_URL = './resources/no_image.png';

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

/**
 * Why a base address may not be used, or null when it may: catalogue traffic goes over HTTPS,
 * plain HTTP only to this machine's loopback for development.
 */
export function baseUrlProblem(baseUrl: string): string | null {
  let url: URL | undefined;
  try {
    url = new URL(baseUrl);
  } catch {
    // not an absolute address
  }
  if (url?.protocol === 'https:') return null;
  if (url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return (
    `the catalogue base address "${baseUrl}" is refused: it must be an https address, ` +
    'or plain http only to 127.0.0.1, localhost or [::1]'
  );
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
  const value = item[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new CatalogueFormatError(`${where}: "${key}" is not a number`);
  }
  return threeDecimalText(value);
}

// Fields other than the coefficients are taken as the catalogue gives them.
const names = (item: Json) => item['LocalizedNames'] as LocalizedNames | null | undefined;
const text = (item: Json, key: string) => item[key] as string;
const textOrNull = (item: Json, key: string) => (item[key] ?? null) as string | null;
const num = (item: Json, key: string) => item[key] as number;
// A missing address is shown like an empty one: screens expect a text there.
const imageAddress = (item: Json) => (item['ImageUrl'] ?? '') as string;

/** The app's client of the catalogue service: two documents, mapped into records. */
export class KalvorApi {
  /** Whether the app runs on iOS; unset (counted as false) until the platform is ready. */
  isIos?: boolean;

  constructor(
    private readonly webHttp: HttpGet,
    private readonly nativeHttp: HttpGet,
    device: Device,
    readonly baseUrl: string,
  ) {
    // Registered now, so that it runs before any start-up work registered later.
    device.ready().then(
      () => {
        this.isIos = device.platform() === 'ios';
      },
      () => undefined,
    );
  }

  async getProducts(): Promise<ProductContainer> {
    return this.mapProductsFromJson(await this.get('products'));
  }

  async getFilterValues(): Promise<FilterCategory[]> {
    return this.mapFiltersFromJson(await this.get('filter'));
  }

  mapProductsFromJson(document: unknown): ProductContainer {
    if (!isObject(document)) throw new CatalogueFormatError('the catalogue is not an object');
    const hunting = objectListAt(document, 'huntingCartridges', 'catalogue');
    const target = objectListAt(document, 'targetCartridges', 'catalogue');
    const bullets = objectListAt(document, 'bullets', 'catalogue');
    return new ProductContainer(
      hunting.map((item, i) =>
        this.cartridge(
          item,
          item['Brand'] === SKARVEL_BRAND ? 'skarvel' : 'huntingc',
          `huntingCartridges[${i}]`,
        ),
      ),
      target.map((item, i) => this.cartridge(item, 'matchc', `targetCartridges[${i}]`)),
      bullets.map((item, i) => this.bullet(item, `bullets[${i}]`)),
    );
  }

  mapFiltersFromJson(document: unknown): FilterCategory[] {
    if (!isObject(document)) throw new CatalogueFormatError('the filter document is not an object');
    return FILTER_CATEGORY_KEYS.map((key) => {
      const item = objectAt(document, key, 'filter document');
      const values = objectListAt(item, 'FilterValues', key);
      const category = new FilterCategory(text(item, 'SystemName'), names(item));
      category.Values = values.map(
        (value) =>
          new FilterValue(
            text(value, 'SystemName'),
            textOrNull(value, 'DisplayName'),
            names(value),
          ),
      );
      return category;
    });
  }

  getImageUrl(address: string): string {
    return address === '' ? NO_IMAGE_URL : address;
  }

  getBrandImageUrl(brand: string): string {
    return Object.hasOwn(BRAND_IMAGES, brand) ? BRAND_IMAGES[brand] : '';
  }

  /** The iOS transport: the device's own HTTP facility. */
  nativeHttpGet(address: string): Promise<unknown> {
    return this.nativeHttp.getJson(address);
  }

  private get(path: string): Promise<unknown> {
    const problem = baseUrlProblem(this.baseUrl);
    if (problem) return Promise.reject(new UnsafeBaseUrlError(problem));
    const address = this.baseUrl + path;
    return this.isIos ? this.nativeHttpGet(address) : this.webHttp.getJson(address);
  }

  private cartridge(item: Json, category: CartridgeCategory, where: string): Cartridge {
    return new Cartridge(
      names(item),
      category,
      item['ProductNo'] as string | number,
      this.getImageUrl(imageAddress(item)),
      this.getBrandImageUrl(text(item, 'Brand')),
      text(item, 'Brand'),
      text(item, 'Caliber'),
      textOrNull(item, 'WildType'),
      textOrNull(item, 'BulletType'),
      coefficientAt(item, 'BC', where),
      coefficientAt(item, 'BC_G7', where),
      num(item, 'Velocity0'),
      num(item, 'VelocityFPS0'),
      num(item, 'WeightGrain'),
      num(item, 'WeightGram'),
    );
  }

  private bullet(item: Json, where: string): Bullet {
    const powders = item['GunPowders'] ?? [];
    if (!Array.isArray(powders))
      throw new CatalogueFormatError(`${where}: "GunPowders" is not an array`);
    return new Bullet(
      names(item),
      item['ProductNo'] as string | number,
      text(item, 'BulletUsageType'),
      this.getImageUrl(imageAddress(item)),
      num(item, 'WeightGrain'),
      num(item, 'WeightGram'),
      coefficientAt(item, 'BC', where),
      num(item, 'COL'),
      num(item, 'COLInches'),
      textOrNull(item, 'Caliber'),
      objectsIn(powders, `${where}.GunPowders`).map(
        (p) =>
          new GunPowder(
            text(p, 'Name'),
            num(p, 'ChargeWeightMax'),
            num(p, 'ChargeWeightMin'),
            num(p, 'MuzzleVelocityMax'),
            num(p, 'MuzzleVelocityMin'),
            num(p, 'MuzzleVelocityFootMax'),
            num(p, 'MuzzleVelocityFootMin'),
          ),
      ),
    );
  }
}
