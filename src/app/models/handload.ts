import { Bullet } from './bullet';
import { LocalizedNames } from './localized-names';
import { AmmoRuntimeFields } from './product';

/**
 * A load of the user's own making: a reloading bullet with one powder at one charge, and the
 * muzzle velocity the maker's load data gives for it. Its names read "<bullet> · <powder>
 * <charge>" in each language.
 */
export class Handload implements AmmoRuntimeFields {
  readonly ProductNo: string | number;
  readonly ImageUrl: string;
  readonly BC: string;
  readonly WeightGrain: number;
  readonly WeightGram: number;
  readonly Caliber: string | null;
  /** Set only when the bullet has a G7 coefficient. */
  declare BC_G7?: string;

  BallisticsData?: AmmoRuntimeFields['BallisticsData'];
  Active?: boolean;
  ShowInfo?: boolean;
  Visible?: boolean;

  constructor(
    readonly Bullet: Bullet,
    readonly PowderName: string,
    /** The charge as the user chose it, in `ChargeUnit`. */
    readonly Charge: number,
    readonly ChargeUnit: 'gr' | 'g',
    /** The same charge in grains, as the load data gives charges. */
    readonly ChargeGrains: number,
    public LocalizedNames: LocalizedNames,
    public Velocity0: number,
    public VelocityFPS0: number,
  ) {
    this.ProductNo = Bullet.ProductNo;
    this.ImageUrl = Bullet.ImageUrl;
    this.BC = Bullet.BC;
    this.WeightGrain = Bullet.WeightGrain;
    this.WeightGram = Bullet.WeightGram;
    this.Caliber = Bullet.Caliber;
    if (Bullet.BC_G7 !== undefined && Number(Bullet.BC_G7) > 0) this.BC_G7 = Bullet.BC_G7;
  }
}
