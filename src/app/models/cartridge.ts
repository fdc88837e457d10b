import { LocalizedNames } from './localized-names';
import { Product } from './product';

export type CartridgeCategory = 'huntingc' | 'matchc' | 'skarvel';

export class Cartridge extends Product {
  Category: CartridgeCategory;
  BrandImageUrl: string;
  Brand: string;
  Caliber: string;
  WildType: string | null;
  BulletType: string | null;
  BC_G7: string;
  Velocity0: number;
  VelocityFPS0: number;
  WeightGrain: number;
  WeightGram: number;

  constructor(
    localizedNames: LocalizedNames | null | undefined,
    category: CartridgeCategory,
    productNo: string | number,
    imageUrl: string,
    brandImageUrl: string,
    brand: string,
    caliber: string,
    wildType: string | null,
    bulletType: string | null,
    bc: string,
    bcG7: string,
    velocity0: number,
    velocityFps0: number,
    weightGrain: number,
    weightGram: number,
  ) {
    super(localizedNames, productNo, imageUrl, bc);
    this.Category = category;
    this.BrandImageUrl = brandImageUrl;
    this.Brand = brand;
    this.Caliber = caliber;
    this.WildType = wildType;
    this.BulletType = bulletType;
    this.BC_G7 = bcG7;
    this.Velocity0 = velocity0;
    this.VelocityFPS0 = velocityFps0;
    this.WeightGrain = weightGrain;
    this.WeightGram = weightGram;
  }
}
