import { LocalizedNames } from './localized-names';

export type FilterCategoryName = 'Calibers' | 'BulletTypes' | 'Brands' | 'WildTypes';

export class FilterValue {
  SystemName: string;
  DisplayName: string | null;
  LocalizedNames: LocalizedNames | null;
  /** Chosen on the product list screen. */
  Selected?: boolean;

  constructor(
    systemName: string,
    displayName?: string | null,
    localizedNames?: LocalizedNames | null,
  ) {
    this.SystemName = systemName;
    this.DisplayName = displayName ?? null;
    this.LocalizedNames = localizedNames === undefined ? {} : localizedNames;
  }
}

export class FilterCategory {
  Name: FilterCategoryName | string;
  LocalizedNames: LocalizedNames | null;
  Values: FilterValue[] = [];
  /** Unfolded on the product list screen. */
  Active?: boolean;

  constructor(name: FilterCategoryName | string, localizedNames?: LocalizedNames | null) {
    this.Name = name;
    this.LocalizedNames = localizedNames === undefined ? {} : localizedNames;
  }
}
