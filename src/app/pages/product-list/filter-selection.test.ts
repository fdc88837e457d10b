/*
 * Exercises the filter helpers on a small catalogue with four categories. Most tests go the way
 * the helpers are meant to be combined: build shared categories, take a working copy, then toggle,
 * reset or collapse on that copy. The lookup of game and bullet-type texts is the exception and
 * reads the shared list directly. Selection and expansion are flags on the copied objects, so the
 * tests check those objects after each call.
 */
import { describe, expect, it } from 'vitest';
import { FilterCategory, FilterValue } from '../../models';
import {
  anyFiltersSelected,
  categoryHeader,
  collapseAll,
  getSelectedValueName,
  lookUpValueText,
  makeWorkingCopy,
  resetFilter,
  toggleSelect,
} from './filter-selection';

function category(name: string, values: FilterValue[], names = { en: name, sv: `${name}-sv` }) {
  const c = new FilterCategory(name, names);
  c.Values = values;
  return c;
}

/**
 * Builds new objects on each call, so a test may change them without affecting another. The values
 * cover a null name map, an empty one and filled ones.
 */
function sharedCategories(): FilterCategory[] {
  return [
    category('Calibers', [
      new FilterValue('308', '.308 Win', null),
      new FilterValue('65x55', null, { en: '6.5x55 SE', sv: '6,5x55 SE' }),
    ]),
    category('BulletTypes', [new FilterValue('Soft', null, { en: 'Soft point', sv: 'Mjukspets' })]),
    category('Brands', [new FilterValue('Kalvor', 'Kalvor', {})]),
    category('WildTypes', [
      new FilterValue('Moose', null, { en: 'Moose', sv: 'Älg' }),
      new FilterValue('TargetShooting', null, { en: 'Target shooting', sv: 'Målskytte' }),
      new FilterValue('Deer', null, { en: 'Deer', sv: 'Hjort' }),
    ]),
  ];
}

describe('working copy of the filter categories', () => {
  it('drops target shooting from the game filter only, keeping order', () => {
    const shared = sharedCategories();
    // The same system name under another category must survive, which shows that the removal
    // depends on the category and not on the value alone.
    shared[1].Values.push(new FilterValue('TargetShooting', 'not a game value here'));
    const copy = makeWorkingCopy(shared);
    expect(copy.map((c) => c.Name)).toEqual(['Calibers', 'BulletTypes', 'Brands', 'WildTypes']);
    expect(copy[3].Values.map((v) => v.SystemName)).toEqual(['Moose', 'Deer']);
    expect(copy[1].Values.map((v) => v.SystemName)).toEqual(['Soft', 'TargetShooting']);
    expect(shared[3].Values).toHaveLength(3);
  });

  it('keeps flags and name maps on the copy away from the shared list', () => {
    const shared = sharedCategories();
    const copy = makeWorkingCopy(shared);
    copy[0].Active = true;
    toggleSelect(copy[0].Values[1], copy[0]);
    // Changes the name maps in place: a copy that shared the nested maps would fail the checks on
    // the shared list below.
    copy[0].Values[1].LocalizedNames!['en'] = 'changed';
    copy[0].LocalizedNames!['en'] = 'changed';
    expect(shared[0].Active).toBeUndefined();
    expect(shared[0].Values[1].Selected).toBeUndefined();
    expect(shared[0].Values[1].LocalizedNames!['en']).toBe('6.5x55 SE');
    expect(shared[0].LocalizedNames!['en']).toBe('Calibers');
    // A missing name map stays null in the copy instead of turning into an empty object.
    expect(copy[0].Values[0].LocalizedNames).toBeNull();
  });
});

describe('single-choice selection', () => {
  it('picks, replaces, clears and resets', () => {
    const [calibers, , brands] = makeWorkingCopy(sharedCategories());
    const all = [calibers, brands];
    expect(anyFiltersSelected(all)).toBe(false);

    // Picking a value also collapses its category, so the flag is set first to make that change
    // visible.
    calibers.Active = true;
    toggleSelect(calibers.Values[0], calibers);
    expect(calibers.Active).toBe(false);
    expect(anyFiltersSelected(all)).toBe(true);

    toggleSelect(calibers.Values[1], calibers);
    expect(calibers.Values.map((v) => !!v.Selected)).toEqual([false, true]);

    // Toggling the value already picked clears it, and this time the category stays expanded.
    calibers.Active = true;
    toggleSelect(calibers.Values[1], calibers);
    expect(calibers.Values.some((v) => v.Selected)).toBe(false);
    expect(calibers.Active).toBe(true);
    expect(anyFiltersSelected(all)).toBe(false);

    toggleSelect(calibers.Values[0], calibers);
    toggleSelect(brands.Values[0], brands);
    // Expanded again after the pick, to show that a reset clears selections but leaves the
    // expansion to collapseAll.
    brands.Active = true;
    resetFilter(all);
    expect(anyFiltersSelected(all)).toBe(false);
    expect(brands.Active).toBe(true);
    collapseAll(all);
    expect(all.map((c) => c.Active)).toEqual([false, false]);
  });
});

describe('names shown for the filters', () => {
  it.each([
    ['a value without a name map shows its display name', 0, 'en', '.308 Win'],
    ['a value with a name map shows the active language', 1, 'sv', '6,5x55 SE'],
  ])('%s', (_case, index, lang, expected) => {
    const [calibers] = makeWorkingCopy(sharedCategories());
    expect(getSelectedValueName(calibers, lang)).toBeUndefined();
    toggleSelect(calibers.Values[index], calibers);
    expect(getSelectedValueName(calibers, lang)).toBe(expected);
    // The header joins name and value with a colon and a no-break space; the second case gives
    // "Calibers-sv:", that space, then "6,5x55 SE".
    expect(categoryHeader(calibers, lang)).toBe(
      `${calibers.LocalizedNames![lang]}:\u00a0${expected}`,
    );
  });

  it('shows the bare category name in the header while nothing is picked', () => {
    const [calibers] = makeWorkingCopy(sharedCategories());
    expect(categoryHeader(calibers, 'sv')).toBe('Calibers-sv');
  });

  it('looks game and bullet-type texts up in the shared list, target shooting included', () => {
    // The working copy lacks target shooting among the game values, so the lookup is given the
    // shared list. An unknown or null system name yields an empty text.
    const shared = sharedCategories();
    expect(lookUpValueText(shared, 'WildTypes', 'TargetShooting', 'sv')).toBe('Målskytte');
    expect(lookUpValueText(shared, 'BulletTypes', 'Soft', 'en')).toBe('Soft point');
    expect(lookUpValueText(shared, 'BulletTypes', 'Unknown', 'en')).toBe('');
    expect(lookUpValueText(shared, 'WildTypes', null, 'en')).toBe('');
  });
});
