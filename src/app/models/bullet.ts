import { GunPowder } from './gun-powder';
import { LocalizedNames } from './localized-names';
import { Product } from './product';

export type BulletUsageType = 'Jaktkula' | 'Matchkula';

/** A bullet for reloading. */
export class Bullet extends Product {
  BulletUsageType: BulletUsageType | string;
  WeightGrain: number;
  WeightGram: number;
  COL: number;
  COLInches: number;
  Caliber: string | null;
  GunPowders: GunPowder[];
  /** G7 coefficient, a three-decimal text, where the catalogue gives one. */
  declare BC_G7?: string;
  /** Set by the trajectory screen when the user gives this bullet a muzzle velocity. */
  Velocity0?: number;
  VelocityFPS0?: number;

  constructor(
    localizedNames: LocalizedNames | null | undefined,
    productNo: string | number,
    bulletUsageType: BulletUsageType | string,
    imageUrl: string,
    weightGrain: number,
    weightGram: number,
    bc: string,
    col: number,
    colInches: number,
    caliber: string | null,
    gunPowders: GunPowder[],
  ) {
    super(localizedNames, productNo, imageUrl, bc);
    this.BulletUsageType = bulletUsageType;
    this.WeightGrain = weightGrain;
    this.WeightGram = weightGram;
    this.COL = col;
    this.COLInches = colInches;
    this.Caliber = caliber;
    this.GunPowders = gunPowders;
  }
}
