import { FilterCategory, FilterValue, LocalizedNames, localizedName } from '../../models';

const GAME_CATEGORY = 'WildTypes';
const TARGET_SHOOTING = 'TargetShooting';

function copyNames(names: LocalizedNames | null): LocalizedNames | null {
  return names === null ? null : { ...names };
}

/**
 * The list screen's own copy of the filter categories: flags set on it never reach the shared
 * list, and the game filter does not offer target shooting, since that list shows hunting
 * cartridges only.
 */
export function makeWorkingCopy(categories: readonly FilterCategory[]): FilterCategory[] {
  return categories.map((category) => {
    const copy = new FilterCategory(category.Name, copyNames(category.LocalizedNames));
    copy.Values = category.Values.filter(
      (value) => category.Name !== GAME_CATEGORY || value.SystemName !== TARGET_SHOOTING,
    ).map(
      (value) =>
        new FilterValue(value.SystemName, value.DisplayName, copyNames(value.LocalizedNames)),
    );
    return copy;
  });
}

export function deselectAll(category: FilterCategory): void {
  for (const value of category.Values) value.Selected = false;
}

/**
 * Single choice per category: picking a value replaces the previous pick and folds the card;
 * tapping the picked value again clears it and leaves the card open.
 */
export function toggleSelect(value: FilterValue, category: FilterCategory): void {
  if (value.Selected) {
    value.Selected = false;
    return;
  }
  deselectAll(category);
  value.Selected = true;
  category.Active = false;
}

export function resetFilter(categories: readonly FilterCategory[]): void {
  for (const category of categories) deselectAll(category);
}

export function collapseAll(categories: readonly FilterCategory[]): void {
  for (const category of categories) category.Active = false;
}

export function anyFiltersSelected(categories: readonly FilterCategory[]): boolean {
  return categories.some((category) => category.Values.some((value) => value.Selected));
}

/** The name a value is shown by: its localized name when it has a name map, else its display name. */
export function valueName(value: FilterValue, lang?: string): string {
  if (value.LocalizedNames !== null) return localizedName(value.LocalizedNames, lang);
  return value.DisplayName ?? '';
}

/** The name of the category's first selected value, or undefined when nothing is selected. */
export function getSelectedValueName(category: FilterCategory, lang?: string): string | undefined {
  const selected = category.Values.find((value) => value.Selected);
  return selected ? valueName(selected, lang) : undefined;
}

/** The card header: the category's name, then ":", a no-break space and the picked value's name. */
export function categoryHeader(category: FilterCategory, lang?: string): string {
  const name = localizedName(category.LocalizedNames, lang) || category.Name;
  const selected = getSelectedValueName(category, lang);
  return selected ? `${name}:\u00a0${selected}` : name;
}

/**
 * The localized name of the value whose system name a cartridge field holds, looked up in the
 * shared categories (which still hold every value); empty when there is none.
 */
export function lookUpValueText(
  categories: readonly FilterCategory[],
  categoryName: string,
  systemName: string | null | undefined,
  lang?: string,
): string {
  if (systemName === null || systemName === undefined) return '';
  const category = categories.find((c) => c.Name === categoryName);
  const value = category?.Values.find((v) => v.SystemName === systemName);
  return value ? localizedName(value.LocalizedNames, lang) : '';
}
