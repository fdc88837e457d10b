import { describe, expect, it } from 'vitest';
import { Cartridge, FilterCategory, FilterValue } from '../../models';
import { CountryCode } from '../rules/countries';
import { LEGAL_CATEGORY, legalFilterCategory } from '../rules/legal-filter';
import { GAME_RULES } from '../rules/legal-rules';
import { filterProducts, visibleProducts } from './product-filter';

function cartridge(
  no: string,
  caliber: string,
  bulletType: string | null,
  brand: string,
  game: string | null,
) {
  return new Cartridge(
    { en: no },
    'huntingc',
    no,
    '',
    '',
    brand,
    caliber,
    game,
    bulletType,
    '0.400',
    '0.000',
    800,
    2625,
    150,
    9.7,
  );
}

const A = cartridge('A', '308 Win', 'SoftPoint', 'KalvorQuenby', 'Moose');
const B = cartridge('B', '6.5x55', 'SoftPoint', 'KalvorDravel', 'Deer');
const C = cartridge('C', '308 Win', 'Bonded', 'KalvorDravel', 'Moose');
const D = cartridge('D', '308 Win', null, 'KalvorQuenby', null);
const products = [A, B, C, D];

/** The four categories; `picked` names the selected SystemName per category. */
function categories(
  picked: Partial<Record<'Calibers' | 'BulletTypes' | 'Brands' | 'WildTypes', string>>,
) {
  const values: Record<string, string[]> = {
    Calibers: ['308 Win', '6.5x55', '9.3x62'],
    BulletTypes: ['SoftPoint', 'Bonded'],
    Brands: ['KalvorQuenby', 'KalvorDravel'],
    WildTypes: ['Moose', 'Deer', 'Boar', 'TargetShooting'],
  };
  return Object.entries(values).map(([name, names]) => {
    const category = new FilterCategory(name);
    category.Values = names.map((n) => {
      const value = new FilterValue(n);
      if (picked[name as keyof typeof picked] === n) value.Selected = true;
      return value;
    });
    return category;
  });
}

const nos = (list: Cartridge[]) => list.map((c) => c.ProductNo);

describe('filterProducts', () => {
  it.each([
    ['nothing selected', {}, []],
    ['a caliber, in catalogue order', { Calibers: '308 Win' }, ['A', 'C', 'D']],
    ['caliber and brand', { Calibers: '308 Win', Brands: 'KalvorDravel' }, ['C']],
    ['a bullet type (a null field never matches)', { BulletTypes: 'SoftPoint' }, ['A', 'B']],
    ['a game (a null field never matches)', { WildTypes: 'Moose' }, ['A', 'C']],
    [
      'all four',
      { Calibers: '308 Win', BulletTypes: 'SoftPoint', Brands: 'KalvorQuenby', WildTypes: 'Moose' },
      ['A'],
    ],
    ['a game no cartridge has', { WildTypes: 'Boar' }, []],
    ['a caliber no cartridge has', { Calibers: '9.3x62' }, []],
  ] as const)('%s', (_name, picked, expected) => {
    expect(nos(filterProducts(products, categories(picked)))).toEqual(expected);
  });

  it('compares texts exactly, case and spacing included', () => {
    const cats = categories({});
    cats[0].Values.push(Object.assign(new FilterValue('308 win'), { Selected: true }));
    expect(filterProducts(products, cats)).toEqual([]);
  });

  it('counts only the first selected value of a category', () => {
    const cats = categories({ Calibers: '6.5x55' });
    cats[0].Values[0].Selected = true; // 308 Win comes first
    expect(nos(filterProducts(products, cats))).toEqual(['A', 'C', 'D']);
  });

  it('gives nothing for an empty or missing category list or product list', () => {
    expect(filterProducts(products, [])).toEqual([]);
    expect(filterProducts(products, undefined)).toEqual([]);
    expect(filterProducts(undefined, categories({ Calibers: '308 Win' }))).toEqual([]);
  });

  it('returns the same records in a new list and leaves the input alone', () => {
    const input = [...products];
    const result = filterProducts(input, categories({ Brands: 'KalvorQuenby' }));
    expect(result).not.toBe(input);
    expect(result[0]).toBe(A);
    expect(input).toEqual(products);
  });

  it('follows flags changed inside the same category list', () => {
    const cats = categories({ Calibers: '6.5x55' });
    expect(nos(filterProducts(products, cats))).toEqual(['B']);
    cats[0].Values[1].Selected = false;
    expect(filterProducts(products, cats)).toEqual([]);
    cats[3].Values[0].Selected = true;
    expect(nos(filterProducts(products, cats))).toEqual(['A', 'C']);
  });
});

describe('visibleProducts', () => {
  it('keeps the records whose Visible flag is exactly true, in order', () => {
    const records = [
      { Visible: true },
      {},
      { Visible: false },
      { Visible: 'yes' },
      { Visible: 1 },
      { Visible: true },
    ];
    const result = visibleProducts(records as { Visible?: boolean }[]);
    expect(result).toEqual([records[0], records[5]]);
    expect(result[1]).toBe(records[5]);
  });

  it('gives nothing when no record is visible or there is no list', () => {
    expect(visibleProducts([{}, { Visible: false }])).toEqual([]);
    expect(visibleProducts(undefined)).toEqual([]);
    expect(visibleProducts(null)).toEqual([]);
  });
});

describe('filterProducts with the legal class', () => {
  const texts = (key: string) => `«${key}»`;
  const withLegal = (
    picked: Parameters<typeof categories>[0],
    country: CountryCode | null,
    value?: string,
  ) => {
    const legal = legalFilterCategory(country, 'en', texts);
    for (const v of legal.Values) v.Selected = v.SystemName === value;
    return [...categories(picked), legal];
  };

  it('keeps only the cartridges legal for the class, alone or with the other filters', () => {
    // All at 800 m/s, 9.7 g, BC 0.400: class 2 in Sweden asks an expanding bullet; D has no type.
    expect(nos(filterProducts(products, withLegal({}, 'SE', 'SE 2')))).toEqual(['A', 'B', 'C']);
    expect(nos(filterProducts(products, withLegal({ Calibers: '6.5x55' }, 'SE', 'SE 2')))).toEqual([
      'B',
    ]);
    // Lead-free only in Denmark.
    expect(filterProducts(products, withLegal({}, 'DK', 'DK 1'))).toEqual([]);
    // Nothing picked: nothing shown, the legal card included.
    expect(filterProducts(products, withLegal({}, 'SE'))).toEqual([]);
  });

  it("offers the country's classes, or every country's with its name while none is chosen", () => {
    const sweden = legalFilterCategory('SE', 'en', texts);
    expect(sweden.Name).toBe(LEGAL_CATEGORY);
    expect(sweden.LocalizedNames).toEqual({ en: '«legal_filter» («legal_country_se»)' });
    expect(sweden.Values.map((v) => [v.SystemName, v.LocalizedNames?.['en']])).toEqual([
      ['SE 1', '«legal_class_se_1»'],
      ['SE 2', '«legal_class_se_2»'],
      ['SE 3', '«legal_class_se_3»'],
    ]);
    expect(sweden.Values[2].DisplayName).toBe('«game_fox», «game_hare»');
    const all = legalFilterCategory(null, 'en', texts);
    expect(all.Values).toHaveLength(GAME_RULES.length);
    expect(all.Values[3].LocalizedNames).toEqual({
      en: '«legal_country_no»: «legal_class_no_big_game»',
    });
  });
});
