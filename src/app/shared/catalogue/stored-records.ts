import {
  Bullet,
  Cartridge,
  FilterCategory,
  FilterValue,
  GunPowder,
  LocalizedNames,
  ProductContainer,
} from '../../models';

/*
 * The stored copy of the catalogue: the mapped record fields under their own names, without the
 * flags that screens and the engine set while the app runs. Storage hands back plain objects, so
 * records are rebuilt through their constructors when read.
 */

type Plain = Record<string, unknown>;

class StoredFormatError extends Error {
  override name = 'StoredFormatError';
}

function list(value: unknown, what: string): Plain[] {
  if (!Array.isArray(value)) throw new StoredFormatError(`stored ${what} is not a list`);
  return value.map((item) => {
    if (typeof item !== 'object' || item === null) {
      throw new StoredFormatError(`stored ${what} holds a non-object`);
    }
    return item as Plain;
  });
}

function record(value: unknown, what: string): Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoredFormatError(`stored ${what} is not an object`);
  }
  return value as Plain;
}

type CartridgeData = Pick<
  Cartridge,
  | 'LocalizedNames'
  | 'Category'
  | 'ProductNo'
  | 'ImageUrl'
  | 'BrandImageUrl'
  | 'Brand'
  | 'Caliber'
  | 'WildType'
  | 'BulletType'
  | 'BC'
  | 'BC_G7'
  | 'Velocity0'
  | 'VelocityFPS0'
  | 'WeightGrain'
  | 'WeightGram'
>;
type PowderData = Pick<GunPowder, keyof GunPowder>;
type BulletData = Pick<
  Bullet,
  | 'LocalizedNames'
  | 'ProductNo'
  | 'BulletUsageType'
  | 'ImageUrl'
  | 'WeightGrain'
  | 'WeightGram'
  | 'BC'
  | 'COL'
  | 'COLInches'
  | 'Caliber'
> & { GunPowders: PowderData[]; BC_G7?: string };

const namesCopy = (names: LocalizedNames | null): LocalizedNames | null =>
  names === null ? null : { ...names };

function cartridgeData(c: Cartridge): CartridgeData {
  return {
    LocalizedNames: namesCopy(c.LocalizedNames),
    Category: c.Category,
    ProductNo: c.ProductNo,
    ImageUrl: c.ImageUrl,
    BrandImageUrl: c.BrandImageUrl,
    Brand: c.Brand,
    Caliber: c.Caliber,
    WildType: c.WildType,
    BulletType: c.BulletType,
    BC: c.BC,
    BC_G7: c.BC_G7,
    Velocity0: c.Velocity0,
    VelocityFPS0: c.VelocityFPS0,
    WeightGrain: c.WeightGrain,
    WeightGram: c.WeightGram,
  };
}

function powderData(p: GunPowder): PowderData {
  return {
    Name: p.Name,
    ChargeWeightMax: p.ChargeWeightMax,
    ChargeWeightMin: p.ChargeWeightMin,
    MuzzleVelocityMax: p.MuzzleVelocityMax,
    MuzzleVelocityMin: p.MuzzleVelocityMin,
    MuzzleVelocityFootMax: p.MuzzleVelocityFootMax,
    MuzzleVelocityFootMin: p.MuzzleVelocityFootMin,
  };
}

function bulletData(b: Bullet): BulletData {
  return {
    LocalizedNames: namesCopy(b.LocalizedNames),
    ProductNo: b.ProductNo,
    BulletUsageType: b.BulletUsageType,
    ImageUrl: b.ImageUrl,
    WeightGrain: b.WeightGrain,
    WeightGram: b.WeightGram,
    BC: b.BC,
    COL: b.COL,
    COLInches: b.COLInches,
    Caliber: b.Caliber,
    GunPowders: b.GunPowders.map(powderData),
    ...(b.BC_G7 !== undefined ? { BC_G7: b.BC_G7 } : {}),
  };
}

export function productsToStored(products: ProductContainer): Plain {
  return {
    huntingCartridges: products.huntingCartridges.map(cartridgeData),
    targetCartridges: products.targetCartridges.map(cartridgeData),
    bullets: products.bullets.map(bulletData),
  };
}

// Stored values were written from records, so their fields are taken with the records' types.
function cartridgeFrom(item: Plain): Cartridge {
  const d = item as unknown as CartridgeData;
  return new Cartridge(
    d.LocalizedNames,
    d.Category,
    d.ProductNo,
    d.ImageUrl,
    d.BrandImageUrl,
    d.Brand,
    d.Caliber,
    d.WildType,
    d.BulletType,
    d.BC,
    d.BC_G7,
    d.Velocity0,
    d.VelocityFPS0,
    d.WeightGrain,
    d.WeightGram,
  );
}

function powderFrom(item: Plain): GunPowder {
  const d = item as unknown as PowderData;
  return new GunPowder(
    d.Name,
    d.ChargeWeightMax,
    d.ChargeWeightMin,
    d.MuzzleVelocityMax,
    d.MuzzleVelocityMin,
    d.MuzzleVelocityFootMax,
    d.MuzzleVelocityFootMin,
  );
}

function bulletFrom(item: Plain): Bullet {
  const d = item as unknown as BulletData;
  const bullet = new Bullet(
    d.LocalizedNames,
    d.ProductNo,
    d.BulletUsageType,
    d.ImageUrl,
    d.WeightGrain,
    d.WeightGram,
    d.BC,
    d.COL,
    d.COLInches,
    d.Caliber,
    list(d.GunPowders, 'powders').map(powderFrom),
  );
  if (typeof d.BC_G7 === 'string') bullet.BC_G7 = d.BC_G7;
  return bullet;
}

/** Rebuilds the records of a stored catalogue; throws when the value is not one. */
export function productsFromStored(stored: unknown): ProductContainer {
  const d = record(stored, 'catalogue');
  return new ProductContainer(
    list(d['huntingCartridges'], 'hunting cartridges').map(cartridgeFrom),
    list(d['targetCartridges'], 'target cartridges').map(cartridgeFrom),
    list(d['bullets'], 'bullets').map(bulletFrom),
  );
}

export function filtersToStored(categories: FilterCategory[]): Plain[] {
  return categories.map((c) => ({
    Name: c.Name,
    LocalizedNames: namesCopy(c.LocalizedNames),
    Values: c.Values.map((v) => ({
      SystemName: v.SystemName,
      DisplayName: v.DisplayName,
      LocalizedNames: namesCopy(v.LocalizedNames),
    })),
  }));
}

/** Rebuilds stored filter categories; throws when the value is not a list of them. */
export function filtersFromStored(stored: unknown): FilterCategory[] {
  return list(stored, 'filter categories').map((d) => {
    const category = new FilterCategory(
      d['Name'] as string,
      d['LocalizedNames'] as LocalizedNames | null,
    );
    category.Values = list(d['Values'], 'filter values').map(
      (v) =>
        new FilterValue(
          v['SystemName'] as string,
          v['DisplayName'] as string | null,
          v['LocalizedNames'] as LocalizedNames | null,
        ),
    );
    return category;
  });
}
