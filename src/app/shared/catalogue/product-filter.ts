import { Cartridge, FilterCategory } from '../../models';
import { LEGAL_CATEGORY, isLegalFor } from '../rules/legal-filter';

type FilteredField = 'Caliber' | 'BulletType' | 'Brand' | 'WildType';

/** Which cartridge field each category narrows, in the order the filters apply. */
const CATEGORY_FIELDS: readonly (readonly [string, FilteredField])[] = [
  ['Calibers', 'Caliber'],
  ['BulletTypes', 'BulletType'],
  ['Brands', 'Brand'],
  ['WildTypes', 'WildType'],
];

/**
 * The cartridges that match every category with a selected value (the first selected one counts),
 * the legal class among them. With nothing selected the result is empty, not everything.
 */
export function filterProducts(
  products: readonly Cartridge[] | null | undefined,
  categories: readonly FilterCategory[] | null | undefined,
): Cartridge[] {
  if (!products || !categories || categories.length === 0) return [];
  const conditions: [FilteredField, string][] = [];
  for (const [name, field] of CATEGORY_FIELDS) {
    const category = categories.find((c) => c.Name === name);
    const selected = category?.Values.find((v) => v.Selected === true);
    if (selected) conditions.push([field, selected.SystemName]);
  }
  const legal = categories
    .find((c) => c.Name === LEGAL_CATEGORY)
    ?.Values.find((v) => v.Selected === true)?.SystemName;
  if (conditions.length === 0 && legal === undefined) return [];
  return products.filter(
    (cartridge) =>
      conditions.every(([field, wanted]) => {
        const value = cartridge[field];
        return value !== null && value !== undefined && value === wanted;
      }) &&
      // Last: the verdicts are the costly part.
      (legal === undefined || isLegalFor(cartridge, legal)),
  );
}

/** The records whose `Visible` flag is exactly true, in their order. */
export function visibleProducts<T extends { Visible?: boolean }>(
  products: readonly T[] | null | undefined,
): T[] {
  return products ? products.filter((p) => p.Visible === true) : [];
}

/** Whether two lists hold the same objects in the same order. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
