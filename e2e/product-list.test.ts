import { expect, Locator, Page, test } from '@playwright/test';
import {
  catalogue,
  english,
  filterCategories,
  goBack,
  openFromHome,
  startApp,
  threeDecimals,
  valueName,
  WireCartridge,
} from './product-screens';

const hunting = catalogue.huntingCartridges;
const CALIBERS = 0;
const BRANDS = 2;
const GAME = 3;

const names = (cartridges: WireCartridge[]) => cartridges.map((c) => c.LocalizedNames['en']);

/** The two calibers with the most hunting cartridges, so that each pick has a list to show. */
const [firstCaliber, secondCaliber] = [...new Set(hunting.map((c) => c.Caliber))].sort(
  (a, b) =>
    hunting.filter((c) => c.Caliber === b).length - hunting.filter((c) => c.Caliber === a).length,
);
const ofSecondCaliber = hunting.filter((c) => c.Caliber === secondCaliber);
/** A brand that narrows the second caliber without emptying it. */
const brand = ofSecondCaliber
  .map((c) => c.Brand)
  .find((b) => {
    const n = ofSecondCaliber.filter((c) => c.Brand === b).length;
    return n > 0 && n < ofSecondCaliber.length;
  })!;
const ofBoth = ofSecondCaliber.filter((c) => c.Brand === brand);
/** A game no cartridge of that caliber and brand is meant for. */
const missingGame = filterCategories[GAME].FilterValues.map((v) => v.SystemName).find(
  (g) => g !== 'TargetShooting' && !ofBoth.some((c) => c.WildType === g),
)!;

function screen(page: Page) {
  const root = page.locator('page-product-list');
  const card = (index: number) => root.locator('.filter-card').nth(index);
  return {
    root,
    card,
    header: (index: number) => card(index).locator('.card-header'),
    value: (index: number, name: string) =>
      card(index)
        .locator('.filter-value')
        .filter({ has: page.getByText(name, { exact: true }) }),
    entries: root.locator('.cartridge'),
    notFiltering: root.getByText(english['not_filtering']),
    notFound: root.getByText(english['not_found']),
  };
}

async function entryNames(entries: Locator): Promise<string[]> {
  return (await entries.locator('.cartridge__name').allInnerTexts()).map((t) =>
    t.replace(/,\s[\d.]+\sg \/ \d+\sgr$/, ''),
  );
}

async function openProductList(page: Page) {
  await startApp(page);
  const s = screen(page);
  await openFromHome(page, english['products'], s.card(0));
  return s;
}

async function pick(s: ReturnType<typeof screen>, index: number, name: string) {
  await s.header(index).click();
  await s.value(index, name).click();
}

test('the four filters narrow the hunting cartridges, one choice per category', async ({
  page,
}) => {
  const s = await openProductList(page);
  // The catalogue's four, and the legal classes of the app's own.
  const headers = [...filterCategories.map((c) => c.LocalizedNames['en']), english['legal_filter']];

  await expect(s.root.locator('.card-header .card-title')).toHaveText(headers);
  await expect(s.notFiltering).toBeVisible();
  await expect(s.entries).toHaveCount(0);
  await expect(s.notFound).toHaveCount(0);

  // The game filter leaves out target shooting.
  await s.header(GAME).click();
  await expect(s.card(GAME).locator('.filter-value')).toHaveText(
    filterCategories[GAME].FilterValues.filter((v) => v.SystemName !== 'TargetShooting').map(
      (v) => v.LocalizedNames!['en'],
    ),
  );
  await s.header(GAME).click();

  // A pick folds the card, names the value in its header and lists its cartridges in order.
  await pick(s, CALIBERS, valueName(CALIBERS, firstCaliber));
  await expect(s.header(CALIBERS)).toHaveAttribute('aria-expanded', 'false');
  await expect(s.value(CALIBERS, valueName(CALIBERS, firstCaliber))).toBeHidden();
  await expect(s.header(CALIBERS)).toHaveText(
    `${headers[CALIBERS]}:\u00a0${valueName(CALIBERS, firstCaliber)}`,
  );
  await expect(s.notFiltering).toBeHidden();
  await expect(s.entries).toHaveCount(hunting.filter((c) => c.Caliber === firstCaliber).length);
  await expect
    .poll(() => entryNames(s.entries))
    .toEqual(names(hunting.filter((c) => c.Caliber === firstCaliber)));

  // An entry shows both weights, whatever the unit system.
  const first = hunting.find((c) => c.Caliber === firstCaliber)!;
  await expect(s.entries.first()).toContainText(`${first.WeightGram} g / ${first.WeightGrain} gr`);
  await expect(s.entries.first()).toContainText(english['details']);

  // A second pick in the same category replaces the first.
  await pick(s, CALIBERS, valueName(CALIBERS, secondCaliber));
  await expect(s.card(CALIBERS).locator('.filter-value[aria-checked="true"]')).toHaveCount(1);
  await expect.poll(() => entryNames(s.entries)).toEqual(names(ofSecondCaliber));

  // Two categories must both match; a game none of them is for finds nothing.
  await pick(s, BRANDS, valueName(BRANDS, brand));
  await expect(s.entries).toHaveCount(ofBoth.length);
  await expect.poll(() => entryNames(s.entries)).toEqual(names(ofBoth));
  await pick(s, GAME, valueName(GAME, missingGame));
  await expect(s.entries).toHaveCount(0);
  await expect(s.notFound).toBeVisible();

  // Tapping a picked value again clears it and leaves the card open.
  await s.header(GAME).click();
  await s.value(GAME, valueName(GAME, missingGame)).click();
  await expect(s.header(GAME)).toHaveAttribute('aria-expanded', 'true');
  await expect(s.header(GAME)).toHaveText(headers[GAME]);
  await expect(s.entries).toHaveCount(ofBoth.length);

  // Reset clears every pick and leaves open cards open.
  await s.root.getByRole('button', { name: english['reset_filter'] }).click();
  await expect(s.root.locator('.card-header .card-title')).toHaveText(headers);
  await expect(s.header(GAME)).toHaveAttribute('aria-expanded', 'true');
  await expect(s.notFiltering).toBeVisible();
  await expect(s.entries).toHaveCount(0);
  await expect(s.notFound).toHaveCount(0);
});

test('competition mode lists every target cartridge and leaves the hunting picks alone', async ({
  page,
}) => {
  const s = await openProductList(page);
  await pick(s, CALIBERS, valueName(CALIBERS, firstCaliber));
  const picked = names(hunting.filter((c) => c.Caliber === firstCaliber));

  await s.root.locator('.mode-tab[value="competition"]').click();
  await expect(s.root.locator('.filter-card')).toHaveCount(0);
  await expect(s.entries).toHaveCount(catalogue.targetCartridges.length);
  await expect.poll(() => entryNames(s.entries)).toEqual(names(catalogue.targetCartridges));

  await s.root.locator('.mode-tab[value="hunting"]').click();
  await expect(s.header(CALIBERS)).toContainText(valueName(CALIBERS, firstCaliber));
  await expect.poll(() => entryNames(s.entries)).toEqual(picked);
});

const LABELS_IN_ORDER = [
  'category',
  'bullet_type',
  'weight',
  'B.C.',
  'B.C. (G7)',
  'product_no',
  'v0',
  'case',
  'game',
  'brand',
];

function expectedRows(c: WireCartridge, from: 'hunting' | 'target'): [string, string][] {
  const lookUp = (index: number, systemName: string | null) =>
    filterCategories[index].FilterValues.find((v) => v.SystemName === systemName)?.LocalizedNames?.[
      'en'
    ] ?? '';
  const category =
    from === 'target' ? 'matchc' : c.Brand === 'Kalvor Skarvel' ? 'skarvel' : 'huntingc';
  const rows: Record<string, string> = {
    category: english[category],
    bullet_type: lookUp(1, c.BulletType),
    weight: `${c.WeightGram} g / ${c.WeightGrain} gr`,
    'B.C.': threeDecimals(c.BC),
    'B.C. (G7)': threeDecimals(c.BC_G7),
    product_no: String(c.ProductNo),
    v0: `${c.Velocity0} (m/s) / ${c.VelocityFPS0} (ft/s)`,
    case: c.Caliber,
    game: lookUp(3, c.WildType),
    brand: c.Brand,
  };
  return LABELS_IN_ORDER.filter((key) => key !== 'B.C. (G7)' || c.BC_G7 !== 0)
    .filter((key) => key !== 'game' || from !== 'target')
    .map((key) => [english[key] ?? key, rows[key]]);
}

async function expectDetail(page: Page, c: WireCartridge, from: 'hunting' | 'target') {
  const detail = page.locator('page-product-detail');
  await expect(detail.locator('h1')).toHaveText(c.LocalizedNames['en']);
  const rows = expectedRows(c, from);
  await expect(detail.locator('.row dt')).toHaveText(rows.map(([label]) => label));
  await expect(detail.locator('.row dd')).toHaveText(rows.map(([, value]) => value));
}

test('the detail screen shows a cartridge from either list, and back keeps the list', async ({
  page,
}) => {
  const s = await openProductList(page);
  // A hunting cartridge without a G7 coefficient, and a target one with it.
  const withoutG7 = hunting.find((c) => c.BC_G7 === 0 && c.WildType)!;
  const withG7 = catalogue.targetCartridges.find((c) => c.BC_G7 !== 0)!;

  await pick(s, CALIBERS, valueName(CALIBERS, withoutG7.Caliber));
  await s.header(BRANDS).click();
  await s.entries.filter({ hasText: withoutG7.LocalizedNames['en'] }).click();
  await expectDetail(page, withoutG7, 'hunting');

  await goBack(page);
  await expect(s.header(CALIBERS)).toContainText(valueName(CALIBERS, withoutG7.Caliber));
  await expect(s.header(BRANDS)).toHaveAttribute('aria-expanded', 'true');

  await s.root.locator('.mode-tab[value="competition"]').click();
  await s.entries.filter({ hasText: withG7.LocalizedNames['en'] }).click();
  await expectDetail(page, withG7, 'target');

  await goBack(page);
  await expect(s.root.locator('.mode-tab[value="competition"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(s.entries).toHaveCount(catalogue.targetCartridges.length);

  // A hunting cartridge with a G7 coefficient has the row too.
  const huntingWithG7 = hunting.find((c) => c.BC_G7 !== 0)!;
  await s.root.locator('.mode-tab[value="hunting"]').click();
  await pick(s, CALIBERS, valueName(CALIBERS, huntingWithG7.Caliber));
  await s.entries.filter({ hasText: huntingWithG7.LocalizedNames['en'] }).first().click();
  await expectDetail(page, huntingWithG7, 'hunting');

  // A reload loses the record: the app starts again from the home screen.
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
