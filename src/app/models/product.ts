import { BallisticsData } from './ballistics-data';
import { LocalizedNames } from './localized-names';

/** Fields that the engine and the screens set on a record while the app runs. */
export interface AmmoRuntimeFields {
  BallisticsData?: BallisticsData;
  Active?: boolean;
  ShowInfo?: boolean;
  Visible?: boolean;
}

/** Common base of catalogue cartridges and bullets. */
export abstract class Product implements AmmoRuntimeFields {
  LocalizedNames: LocalizedNames | null;
  ProductNo: string | number;
  ImageUrl: string;
  BC: string;

  BallisticsData?: BallisticsData;
  Active?: boolean;
  ShowInfo?: boolean;
  Visible?: boolean;

  protected constructor(
    localizedNames: LocalizedNames | null | undefined,
    productNo: string | number,
    imageUrl: string,
    bc: string,
  ) {
    this.LocalizedNames = localizedNames === undefined ? {} : localizedNames;
    this.ProductNo = productNo;
    this.ImageUrl = imageUrl;
    this.BC = bc;
  }
}
