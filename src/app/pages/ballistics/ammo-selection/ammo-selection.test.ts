/*
 * Checks three steps of choosing ammunition: sorting a catalogue into cards, opening and closing
 * those cards, and turning the own-bullet form into a bullet or a refusal. The card tests run on a
 * hand-moved clock, so each delay is checked at its exact millisecond without waiting. Clock and
 * toggler are made anew for every card test, since pending steps would otherwise carry over. The
 * form tests go through the real units, converter and limits services, so their expected numbers
 * depend on those services' rounding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Bullet,
  Cartridge,
  CartridgeCategory,
  CustomBullet,
  ProductContainer,
} from '../../../models';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { MemoryStorage } from '../../../shared/platform/memory-storage';
import { ConverterService } from '../../../shared/settings/converter.service';
import { UnitsService } from '../../../shared/settings/units.service';
import {
  buildProductCategories,
  CategoryEntry,
  ProductCategory,
  productsWithG7,
} from './ammo-categories';
import { CategoryToggler, Timer } from './category-toggle';
import { CustomAmmoEntries, makeCustomBullet } from './custom-ammo-entry';

/**
 * The number goes into both the name and ProductNo, so a test can tell records apart by it.
 * Coefficients are texts, as '0.000' below shows.
 */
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

/**
 * The usage text alone decides the card: 'Jaktkula' lands under hunting, 'Matchkula' under match,
 * and any other text, such as 'other', under neither.
 */
function bullet(no: number, usage: string) {
  return new Bullet({ en: `B${no}` }, no, usage, '', 150, 9.7, '0.400', 70, 2.8, '308', []);
}

/**
 * Counts up from the start value: range(13, 100) gives 100 to 112.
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

/** A clock that runs the timers it holds when told to move on. */
class FakeTimer implements Timer {
  now = 0;
  private next = 1;
  /**
   * Pending steps by handle, each with its absolute due time; a step leaves the map when it is
   * cleared or just before it runs.
   */
  private readonly steps = new Map<number, { at: number; step: () => void }>();

  set(step: () => void, ms: number): number {
    const id = this.next++;
    this.steps.set(id, { at: this.now + ms, step });
    return id;
  }

  clear(handle: unknown): void {
    this.steps.delete(handle as number);
  }

  /**
   * Runs due steps one by one, earliest first, and reads the map again after each, because a step
   * may set or clear others. The clock stands at a step's own due time while it runs, so a timer
   * set inside it counts from there. A step due exactly at the target time still runs.
   */
  advanceTo(time: number): void {
    for (;;) {
      const due = [...this.steps.entries()]
        .filter(([, s]) => s.at <= time)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.steps.delete(due[0]);
      this.now = due[1].at;
      due[1].step();
    }
    this.now = time;
  }
}

/**
 * Counts what the user would see: a card without a rendered list counts as 0, even though its
 * entries keep their Visible flags.
 */
const shown = (category: ProductCategory) =>
  category.render ? category.entries.filter((e: CategoryEntry) => e.Visible).length : 0;

describe('the ammunition categories', () => {
  // 20 plain hunting cartridges, then 13 of 'skarvel' numbered 100 to 112, of which only number
  // 100 has a zero G7 coefficient.
  const hunting = [
    ...range(20).map((n) => cartridge(n)),
    ...range(13, 100).map((n) => cartridge(n, 'skarvel', n === 100 ? '0.000' : '0.250')),
  ];
  const catalogue = new ProductContainer(
    hunting,
    [cartridge(200, 'matchc', '0.150'), cartridge(201, 'matchc', '0.000')],
    [bullet(1, 'Jaktkula'), bullet(2, 'Matchkula'), bullet(3, 'Jaktkula'), bullet(4, 'other')],
  );

  // The 'skarvel' cartridges count twice: among the 33 hunting cartridges (20 + 13) and on their
  // own card. The bullet with usage 'other' appears nowhere.
  it('builds the five cards in order from the catalogue records themselves', () => {
    const cards = buildProductCategories(catalogue, TITLES);
    expect(cards.map((c) => [c.categoryName, c.products.length])).toEqual([
      ['Hunting Cartridges', 33],
      ['Match Cartridges', 2],
      ['Skarvel Cartridges', 13],
      ['Hunting Bullets', 2],
      ['Match Bullets', 1],
    ]);
    // toBe compares identity: the card must hold the catalogue's own object, not a copy. Index 20
    // is the first 'skarvel' record.
    expect(cards[2].products[0]).toBe(hunting[20]);
    expect(cards[3].products.map((b) => b.ProductNo)).toEqual([1, 3]);
    expect(cards.every((c) => !c.active && !c.render)).toBe(true);
  });

  it('offers for G7 only cartridges with a coefficient above 0, hunting first', () => {
    const g7 = productsWithG7(catalogue);
    // 33 hunting cartridges less number 100, plus 2 match cartridges less number 201. The
    // 'skarvel' ones are not listed a second time.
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
  let toggler: CategoryToggler;
  beforeEach(() => {
    timer = new FakeTimer();
    toggler = new CategoryToggler(timer);
  });

  // Sizes below, one above and well above the first 30. Both delays count from the tap at 0: the
  // card turns active at 100 and the full list comes at 450, not at 100 + 450.
  it.each([
    [12, 12, 12],
    [31, 30, 31],
    [46, 30, 46],
  ])('a category of %i lists %i at first and %i from 450 ms', (size, first, all) => {
    const category = new ProductCategory(
      'C',
      range(size).map((n) => cartridge(n)),
    );
    expect(shown(category)).toBe(0);
    toggler.toggle(category);
    expect(category.render).toBe(true);
    expect(category.active).toBe(false);
    expect(shown(category)).toBe(first);
    timer.advanceTo(100);
    expect(category.active).toBe(true);
    timer.advanceTo(449);
    expect(shown(category)).toBe(first);
    timer.advanceTo(450);
    expect(shown(category)).toBe(all);
  });

  // The tap at 1000 closes the card at once, but the list stays rendered until 1300 so that the
  // closing animation still has content.
  it('closes at once and drops the list, back to the first 30, after 300 ms', () => {
    const category = new ProductCategory(
      'C',
      range(40).map((n) => cartridge(n)),
    );
    toggler.toggle(category);
    timer.advanceTo(1000);
    toggler.toggle(category);
    expect(category.active).toBe(false);
    expect(category.render).toBe(true);
    timer.advanceTo(1299);
    expect(category.render).toBe(true);
    timer.advanceTo(1300);
    expect(category.render).toBe(false);
    // Counted on the entries directly, since shown() gives 0 for a card that is not rendered.
    expect(category.entries.filter((e) => e.Visible)).toHaveLength(30);
  });

  // The close at 1000 would drop the list at 1300; the tap at 1100 must cancel that, or the
  // reopened card would lose its rows.
  it('keeps the list of a card closed and opened again before the close step', () => {
    const category = new ProductCategory(
      'C',
      range(40).map((n) => cartridge(n)),
    );
    toggler.toggle(category);
    timer.advanceTo(1000);
    toggler.toggle(category);
    timer.advanceTo(1100);
    toggler.toggle(category);
    timer.advanceTo(2000);
    expect(category.active).toBe(true);
    expect(shown(category)).toBe(40);
  });

  // At 50 ms the card is not active yet, so the second tap counts as opening again, not as
  // closing.
  it('ends open after two taps within 100 ms', () => {
    const category = new ProductCategory(
      'C',
      range(5).map((n) => cartridge(n)),
    );
    toggler.toggle(category);
    timer.advanceTo(50);
    toggler.toggle(category);
    timer.advanceTo(1000);
    expect(category.active).toBe(true);
  });

  // Visibility must belong to each card's entries, not to the shared records. The second card
  // holds records 5 to 39; its reset at 800 leaves its first 30, so flags kept on the records
  // would hide 35 to 39 in the open card and show 35 instead of 40.
  it('never hides records of an open card when a card sharing them is reset', () => {
    const records = range(40).map((n) => cartridge(n, 'skarvel'));
    const hunting = new ProductCategory('Hunting', records);
    const skarvel = new ProductCategory('Skarvel', records.slice(5));
    toggler.toggle(hunting);
    toggler.toggle(skarvel);
    timer.advanceTo(500);
    toggler.toggle(skarvel);
    timer.advanceTo(1000);
    expect(skarvel.render).toBe(false);
    expect(shown(hunting)).toBe(40);
  });

  // The list is built on the tap, but the step due at 100 is gone, so the card never becomes
  // active.
  it('opens nothing after all pending steps were dropped', () => {
    const category = new ProductCategory(
      'C',
      range(5).map((n) => cartridge(n)),
    );
    toggler.toggle(category);
    toggler.cancelAll();
    timer.advanceTo(1000);
    expect(category.active).toBe(false);
  });

  it('starts a list dropped on leaving with its first 30 again', () => {
    const category = new ProductCategory(
      'C',
      range(40).map((n) => cartridge(n)),
    );
    toggler.toggle(category);
    timer.advanceTo(1000);
    // Flags are cleared by hand, so no close step has reset the entries and all 40 are still
    // visible. Opening must therefore cut the list back to 30 itself.
    category.active = false;
    category.render = false;
    toggler.toggle(category);
    expect(shown(category)).toBe(30);
  });
});

describe('the own bullet', () => {
  const converter = new ConverterService();
  /** The form read in one unit system, with the conditions service's limits of that system. */
  const make = (entries: CustomAmmoEntries, mode: string, imperial: boolean) => {
    // New storage for each call keeps one case's unit system out of the next. The limits follow
    // this service while the conversions follow the imperial flag, so both must name the same
    // system.
    const units = new UnitsService(new MemoryStorage());
    units.setUnitSystem(imperial ? 'imperial' : 'metrics');
    const limits = new BallisticsParametersService(units, converter);
    return makeCustomBullet(entries, mode, imperial, converter, limits);
  };

  // 9.7 g is about 149.7 grains, rounded to 150, and 800 m/s is about 2624.7 ft/s, rounded to
  // 2625. The entered values themselves stay unrounded.
  it('takes metric entries with commas and derives grains and feet per second', () => {
    const made = make({ bc: '0,45', weight: '9,7', v0: '800' }, 'G1', false);
    expect(made).toBeInstanceOf(CustomBullet);
    expect(made).toMatchObject({
      ProductNo: 'custom',
      ImageUrl: './resources/no_image.png',
      WeightGram: 9.7,
      WeightGrain: 150,
      Velocity0: 800,
      VelocityFPS0: 2625,
      BC: 0.45,
    });
    expect((made as CustomBullet).LocalizedNames).toEqual({
      sv: 'CustomBullet',
      en: 'CustomBullet',
      fr: 'CustomBullet',
      de: 'CustomBullet',
      es: 'CustomBullet',
    });
    expect((made as CustomBullet).BC_G7).toBeUndefined();
  });

  it('takes imperial entries and derives whole grams and metres per second', () => {
    const made = make({ bc: '.5', weight: '150', v0: '2700' }, 'G7', true);
    expect(made).toMatchObject({
      WeightGrain: 150,
      WeightGram: 10,
      VelocityFPS0: 2700,
      Velocity0: 823,
      BC_G7: 0.5,
    });
    expect((made as CustomBullet).BC).toBeUndefined();
  });

  // Parsing skips leading blanks and stops at the first character that cannot belong to a number,
  // so '9,7g' reads as 9.7.
  it('reads the number an entry begins with', () => {
    const made = make({ bc: '0.45 G1', weight: '9,7g', v0: ' 800' }, 'G1', false);
    expect(made).toMatchObject({ BC: 0.45, WeightGram: 9.7, Velocity0: 800 });
  });

  // Only null, undefined and the empty text count as missing. A single blank passes that check and
  // fails as a number instead.
  it.each([
    [{ bc: '', weight: '9', v0: '800' }, 'all_required'],
    [{ bc: '0.4', weight: null, v0: '800' }, 'all_required'],
    [{ bc: 'abc', weight: '9', v0: '800' }, 'invalid_number'],
    [{ bc: '0.4', weight: ' ', v0: '800' }, 'invalid_number'],
    [{ bc: '0', weight: '9', v0: '800' }, 'invalid_number'],
    [{ bc: '0.4', weight: '-9', v0: '800' }, 'invalid_number'],
    [{ bc: '0.4', weight: '9', v0: ',' }, 'invalid_number'],
    [{ bc: 'Infinity', weight: '9', v0: '800' }, 'invalid_number'],
  ])('refuses %o with %s', (entries, refusal) => {
    expect(make(entries, 'G1', false)).toBe(refusal);
  });

  // Entries are checked in the order bc, weight, v0, and the first one outside its limits is
  // reported.
  it.each([
    // entries, imperial, the refusal
    [{ bc: '0,4', weight: '9', v0: '299' }, false, { field: 'v0', min: 300, max: 1300 }],
    [{ bc: '0,4', weight: '9', v0: '1300,5' }, false, { field: 'v0', min: 300, max: 1300 }],
    [{ bc: '0.4', weight: '150', v0: '983' }, true, { field: 'v0', min: 984, max: 4265 }],
    [{ bc: '0.4', weight: '150', v0: '4266' }, true, { field: 'v0', min: 984, max: 4265 }],
    [{ bc: '2,001', weight: '9', v0: '800' }, false, { field: 'bc', max: 2 }],
    [{ bc: '0.4', weight: '100.1', v0: '800' }, false, { field: 'weight', max: 100 }],
    [{ bc: '0.4', weight: '1544', v0: '2700' }, true, { field: 'weight', max: 1543 }],
  ])('refuses %o (imperial %s) as out of range', (entries, imperial, refusal) => {
    expect(make(entries, 'G7', imperial)).toEqual(refusal);
  });

  // The limits themselves are allowed, because only values below the minimum or above the maximum
  // are refused.
  it.each([
    [{ bc: '2', weight: '100', v0: '300' }, false],
    [{ bc: '2.000', weight: '100', v0: '1300' }, false],
    [{ bc: '0.001', weight: '1543', v0: '984' }, true],
    [{ bc: '0.4', weight: '0.5', v0: '4265' }, true],
  ])('takes %o (imperial %s) at the limits', (entries, imperial) => {
    expect(make(entries, 'G1', imperial)).toBeInstanceOf(CustomBullet);
  });
});
