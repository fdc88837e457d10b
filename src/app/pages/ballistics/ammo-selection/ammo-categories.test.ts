/*
 * Checks how a catalogue is split into cards and a G7 list, and how CardToggler opens and closes a
 * card over time. The toggler runs on a fake timer, both made anew for each test, so its delayed
 * steps happen only when a test moves the clock. The times given to advanceTo are points on that
 * clock, not durations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTimer } from '../../../../testing/fake-timer';
import { CardToggler } from '../../../components/collapsible-card/card-toggler';
import { Bullet, Cartridge, CartridgeCategory, ProductContainer } from '../../../models';
import {
  buildProductCategories,
  CategoryEntry,
  ProductCategory,
  productsWithG7,
} from './ammo-categories';
import { CATEGORY_CARD_DELAYS } from './category-toggle';

function cartridge(no: number, category: CartridgeCategory = 'huntingc', bcG7 = '0.200') {
  return new Cartridge(
    { en: `C${no}` },
    category,
    no,
    '',
    '',
    'Brand',
    '308 Win',
    null,
    null,
    '0.400',
    bcG7,
    800,
    2625,
    150,
    9.7,
  );
}

function bullet(no: number, usage: string) {
  return new Bullet({ en: `B${no}` }, no, usage, '', 150, 9.7, '0.400', 70, 2.8, '308', []);
}

/**
 * The second argument is the first number, not the end: range(13, 100) runs from 100 to 112.
 */
function range(count: number, from = 0): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

const TITLES = {
  huntingc: 'Hunting Cartridges',
  matchc: 'Match Cartridges',
  skarvel: 'Skarvel Cartridges',
  huntingb: 'Hunting Bullets',
  matchb: 'Match Bullets',
};

/**
 * Counts nothing while the list isn't built, although a new card already flags its first 30
 * entries as visible.
 */
const shown = (category: ProductCategory) =>
  category.render ? category.entries.filter((e: CategoryEntry) => e.Visible).length : 0;

describe('the ammunition categories', () => {
  // Twenty plain cartridges, then thirteen 'skarvel' ones, of which number 100 has a G7
  // coefficient of zero.
  const hunting = [
    ...range(20).map((n) => cartridge(n)),
    ...range(13, 100).map((n) => cartridge(n, 'skarvel', n === 100 ? '0.000' : '0.250')),
  ];
  const catalogue = new ProductContainer(
    hunting,
    [cartridge(200, 'matchc', '0.150'), cartridge(201, 'matchc', '0.000')],
    [bullet(1, 'Jaktkula'), bullet(2, 'Matchkula'), bullet(3, 'Jaktkula'), bullet(4, 'other')],
  );

  it('builds the five cards in order from the catalogue records themselves', () => {
    const cards = buildProductCategories(catalogue, TITLES);
    expect(cards.map((c) => [c.categoryName, c.products.length])).toEqual([
      ['Hunting Cartridges', 33],
      ['Match Cartridges', 2],
      ['Skarvel Cartridges', 13],
      ['Hunting Bullets', 2],
      ['Match Bullets', 1],
    ]);
    // Checks identity, not equality: the card must hold the catalogue's own object, here the first
    // 'skarvel' one.
    expect(cards[2].products[0]).toBe(hunting[20]);
    // Bullet 4 has another usage type and lands on no card.
    expect(cards[3].products.map((b) => b.ProductNo)).toEqual([1, 3]);
    expect(cards.every((c) => !c.active && !c.render)).toBe(true);
  });

  it('offers for G7 only cartridges with a coefficient above 0, hunting first', () => {
    const g7 = productsWithG7(catalogue);
    // The 33 hunting cartridges lose number 100, and of the two match cartridges only number 200
    // counts.
    expect(g7).toHaveLength(32 + 1);
    expect(g7.map((c) => c.ProductNo)).not.toContain(100);
    expect(g7.at(-1)?.ProductNo).toBe(200);
  });

  it('has no cards and no G7 list without a catalogue', () => {
    expect(buildProductCategories(undefined, TITLES)).toEqual([]);
    expect(productsWithG7(undefined)).toEqual([]);
  });
});

describe('opening and closing a card', () => {
  let timer: FakeTimer;
  let toggler: CardToggler<ProductCategory>;
  beforeEach(() => {
    timer = new FakeTimer();
    toggler = new CardToggler(CATEGORY_CARD_DELAYS, timer);
  });
  const category = (size: number) =>
    new ProductCategory(
      'C',
      range(size).map((n) => cartridge(n)),
    );
  const visible = (c: ProductCategory) => c.entries.filter((e: CategoryEntry) => e.Visible).length;

  // The sizes lie below the first-render limit of 30, just above it and well above it.
  it.each([
    [12, 12, 12],
    [31, 30, 31],
    [46, 30, 46],
  ])('a category of %i lists %i at first and %i from 450 ms', (size, first, all) => {
    const card = category(size);
    expect(shown(card)).toBe(0);
    toggler.toggle(card);
    expect(card.render).toBe(true);
    // The list is built at once, but the card opens only at 100 ms.
    expect(card.active).toBe(false);
    expect(shown(card)).toBe(first);
    timer.advanceTo(100);
    expect(card.active).toBe(true);
    timer.advanceTo(449);
    expect(shown(card)).toBe(first);
    timer.advanceTo(450);
    expect(shown(card)).toBe(all);
  });

  // A closing tap at 1000 folds the card at once and drops its list 300 ms later, at 1300. A
  // second tap at 50 ms finds the card not yet active, so it doesn't close it.
  it.each([
    // what, records, tap times (ms), looked at (ms), open, body built, records visible
    ['closed: folds at once', 40, [0, 1000], 1000, false, true, 40],
    ['closed: keeps its list until 300 ms', 40, [0, 1000], 1299, false, true, 40],
    ['closed: drops the list, back to the first 30', 40, [0, 1000], 1300, false, false, 30],
    [
      'closed and opened before the close step: keeps its list',
      40,
      [0, 1000, 1100],
      2000,
      true,
      true,
      40,
    ],
    ['two taps within 100 ms: ends open', 5, [0, 50], 1000, true, true, 5],
  ] as const)('%s', (_what, size, taps, at, active, render, records) => {
    const card = category(size);
    for (const tap of taps) {
      // Steps due before a tap must have run before the tap is made.
      timer.advanceTo(tap);
      toggler.toggle(card);
    }
    timer.advanceTo(at);
    expect([card.active, card.render, visible(card)]).toEqual([active, render, records]);
  });

  it('never hides records of an open card when a card sharing them is reset', () => {
    const records = range(40).map((n) => cartridge(n, 'skarvel'));
    const hunting = new ProductCategory('Hunting', records);
    // Shares records 5 to 39 with the other card. Were visibility kept on the records, resetting
    // this card to its first 30 would hide 35 to 39 in the open one, leaving 35 instead of 40.
    const skarvel = new ProductCategory('Skarvel', records.slice(5));
    toggler.toggle(hunting);
    toggler.toggle(skarvel);
    timer.advanceTo(500);
    toggler.toggle(skarvel);
    timer.advanceTo(1000);
    expect(skarvel.render).toBe(false);
    expect(shown(hunting)).toBe(40);
  });

  it('opens nothing after all pending steps were dropped', () => {
    const card = category(5);
    toggler.toggle(card);
    toggler.cancelAll();
    timer.advanceTo(1000);
    expect(card.active).toBe(false);
  });

  it('starts a list dropped on leaving with its first 30 again', () => {
    const card = category(40);
    toggler.toggle(card);
    timer.advanceTo(1000);
    // Set directly, without the toggler, so no closing step resets the entries and all 40 are
    // still flagged visible. The next tap has to cut them back to 30 itself.
    card.active = false;
    card.render = false;
    toggler.toggle(card);
    expect(shown(card)).toBe(30);
  });
});
