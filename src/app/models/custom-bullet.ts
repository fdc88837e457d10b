import { BallisticsData } from './ballistics-data';
import { LocalizedNames } from './localized-names';
import { AmmoRuntimeFields } from './product';

/** The user's own bullet for the calculator. */
export class CustomBullet implements AmmoRuntimeFields {
  LocalizedNames: LocalizedNames | null;
  BC?: number;
  BC_G7?: number;

  BallisticsData?: BallisticsData;
  Active?: boolean;
  ShowInfo?: boolean;
  Visible?: boolean;

  constructor(
    public ProductNo: string,
    localizedNames: LocalizedNames | null | undefined,
    public ImageUrl: string,
    bc: number | undefined,
    bcG7: number | undefined,
    public WeightGrain: number,
    public WeightGram: number,
    public Velocity0: number,
    public VelocityFPS0: number,
  ) {
    this.LocalizedNames = localizedNames === undefined ? {} : localizedNames;
    if (bc !== undefined) this.BC = bc;
    if (bcG7 !== undefined) this.BC_G7 = bcG7;
  }
}
