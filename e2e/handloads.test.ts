import { expect, Locator, Page, test } from '@playwright/test';
import {
  WireBullet,
  WireCartridge,
  catalogue,
  english,
  goBack,
  openFromHome,
  startApp,
  topPage,
  valueName,
} from './product-screens';
import { card, rows, screen as flowScreen } from './ballistics-flow';
import { createGraph, rangeCard, shownTable, trajectory } from './trajectory-flow';

/** A target cartridge of the sample catalogue, listed on the product list's competition tab. */
const target = catalogue.targetCartridges[0];

/** The first bullet with powders that the catalogue also loads in a cartridge of its caliber. */
const withFactory = catalogue.bullets.find((b) => b.GunPowders?.length && factoryOf(b))!;
const factory = factoryOf(withFactory)!;

function factoryOf(b: WireBullet): WireCartridge | undefined {
  return [...catalogue.huntingCartridges, ...catalogue.targetCartridges].find(
    (c) =>
      b.Caliber &&
      (c.Caliber === b.Caliber || c.Caliber.startsWith(`${b.Caliber} `)) &&
      c.WeightGrain === b.WeightGrain &&
      c.BC === b.BC,
  );
}

const GRAINS_PER_GRAM = 15.4323584;

async function openProductDetail(page: Page, cartridge: WireCartridge): Promise<Locator> {
  await startApp(page);
  const list = page.locator('page-product-list');
  await openFromHome(page, english['products'], list.locator('.filter-card').first());
  await list.locator('.mode-tab[value="competition"]').click();
  await list.locator('.cartridge').filter({ hasText: cartridge.LocalizedNames['en'] }).click();
  const detail = page.locator('page-product-detail');
  await expect(detail.locator('h1')).toHaveText(cartridge.LocalizedNames['en']);
  return detail;
}

async function openBullet(page: Page, b: WireBullet, imperial = false): Promise<Locator> {
  await startApp(page);
  if (imperial) await page.getByRole('button', { name: 'Imperial', exact: true }).click();
  const root = page.locator('page-reloading-data');
  await openFromHome(page, english['loaddata'], root.locator('.caliber-group').first());
  const group = root.locator(`.caliber-group[data-caliber="${b.Caliber}"]`);
  await group.locator('.card-header').click();
  await group.locator('.bullet').filter({ hasText: b.LocalizedNames['en'] }).click();
  const details = page.locator('page-reloading-data-details');
  await expect(details.locator('app-powder-charge').first()).toBeVisible();
  return details;
}

async function drawn(page: Page, lines: number, mode = 'G1'): Promise<Locator> {
  await expect(page).toHaveURL(new RegExp(`/ballistics/trajectory\\?mode=${mode}$`));
  const screen = trajectory(page);
  await expect(screen.locator('.lines path')).toHaveCount(lines + 1);
  await expect(screen.locator('app-spinner')).toHaveCount(0);
  return screen;
}

test('a cartridge page opens its trajectory under the current conditions, and back returns to it', async ({
  page,
}) => {
  const detail = await openProductDetail(page, target);
  await detail.getByTestId('show-trajectory').click();
  const screen = await drawn(page, 1);
  await expect(screen.locator('.table-name')).toContainText(target.LocalizedNames['en']);
  const load = { v0: target.Velocity0, bc: target.BC, weight: target.WeightGram };
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(load, 400));

  await goBack(page);
  await expect(topPage(page).locator('h1')).toHaveText(target.LocalizedNames['en']);
  // Opened again, the cartridge already listed is not added twice.
  await detail.getByTestId('show-trajectory').click();
  await drawn(page, 1);
});

test('a full list asks before the oldest load makes room, and declining stays on the page', async ({
  page,
}) => {
  // Six trips from the list to the trajectory and back before the question comes.
  test.setTimeout(60_000);
  const cartridges = catalogue.targetCartridges.slice(0, 7);
  const detail = await openProductDetail(page, cartridges[0]);
  await detail.getByTestId('show-trajectory').click();
  await drawn(page, 1);
  const list = page.locator('page-product-list');
  for (const [i, c] of cartridges.slice(1, 6).entries()) {
    await goBack(page);
    await goBack(page);
    await list.locator('.cartridge').filter({ hasText: c.LocalizedNames['en'] }).click();
    await topPage(page).getByTestId('show-trajectory').click();
    await drawn(page, i + 2);
  }
  await goBack(page);
  await goBack(page);
  await list.locator('.cartridge').filter({ hasText: cartridges[6].LocalizedNames['en'] }).click();
  await topPage(page).getByTestId('show-trajectory').click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('At most 6 loads can be compared');
  await expect(alert).toContainText(cartridges[0].LocalizedNames['en']);
  await alert.getByRole('button', { name: english['cancel'] }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/product-detail/);
  await expect(topPage(page).locator('h1')).toHaveText(cartridges[6].LocalizedNames['en']);

  await topPage(page).getByTestId('show-trajectory').click();
  await page.getByRole('alertdialog').getByRole('button', { name: english['replace'] }).click();
  const screen = await drawn(page, 6);
  await expect(screen.locator('.table-name')).toContainText(cartridges[6].LocalizedNames['en']);
  await expect(screen.locator('.entry').first()).toContainText(cartridges[6].LocalizedNames['en']);
  await expect(screen.getByText(cartridges[0].LocalizedNames['en'])).toHaveCount(0);
});

test('a powder at a middle charge gives the interpolated velocity and its trajectory', async ({
  page,
}) => {
  const details = await openBullet(page, withFactory);
  const powder = withFactory.GunPowders![0];
  const control = details.locator('app-powder-charge').first();
  // Metric: 0.01 g steps from the first at or above the minimum to the last at or below the maximum.
  const low = Math.ceil((powder.ChargeWeightMin / GRAINS_PER_GRAM) * 100);
  const high = Math.floor((powder.ChargeWeightMax / GRAINS_PER_GRAM) * 100);
  await expect(control.getByTestId('charge-value')).toContainText(`${(low / 100).toFixed(2)} g`);
  await expect(control.getByRole('slider')).toHaveAttribute('min', String(low));
  await expect(control.getByRole('slider')).toHaveAttribute('max', String(high));
  await control.getByTestId('charge-minus').click();
  await expect(control.getByTestId('charge-value')).toContainText(`${(low / 100).toFixed(2)} g`);

  const middle = Math.round((low + high) / 2);
  for (let s = low; s < middle; s++) await control.getByTestId('charge-plus').click();
  const grams = middle / 100;
  const share =
    (grams * GRAINS_PER_GRAM - powder.ChargeWeightMin) /
    (powder.ChargeWeightMax - powder.ChargeWeightMin);
  const v0 = Math.round(
    powder.MuzzleVelocityMin + share * (powder.MuzzleVelocityMax - powder.MuzzleVelocityMin),
  );
  const fps = Math.round(
    powder.MuzzleVelocityFootMin +
      share * (powder.MuzzleVelocityFootMax - powder.MuzzleVelocityFootMin),
  );
  await expect(control.getByTestId('charge-value')).toContainText(`${grams.toFixed(2)} g`);
  await expect(control.getByTestId('charge-velocity')).toHaveText(`${v0} m/s / ${fps} ft/s`);
  await expect(control).toContainText('Start low and work up; never exceed the maximum charge');

  await control.getByTestId('show-trajectory').click();
  const screen = await drawn(page, 1);
  const name = `${withFactory.LocalizedNames['en']} · ${powder.Name} ${grams.toFixed(2)} g`;
  await expect(screen.locator('.table-name')).toHaveText(`${withFactory.Caliber}, ${name}`);
  const load = { v0, bc: withFactory.BC, weight: withFactory.WeightGram };
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(load, 400));

  await goBack(page);
  await expect(topPage(page).locator('h1')).toHaveText(withFactory.Caliber!);
});

test('a handload beside its factory load: two lines, and the table switches between them', async ({
  page,
}) => {
  const details = await openBullet(page, withFactory);
  await expect(details.locator('[data-row="factory"] dd')).toHaveText(factory.LocalizedNames['en']);
  const powder = withFactory.GunPowders![0];
  const control = details.locator('app-powder-charge').first();
  await control.getByTestId('compare-factory').click();
  const screen = await drawn(page, 2);

  const minimum = Math.ceil((powder.ChargeWeightMin / GRAINS_PER_GRAM) * 100) / 100;
  const share =
    (minimum * GRAINS_PER_GRAM - powder.ChargeWeightMin) /
    (powder.ChargeWeightMax - powder.ChargeWeightMin);
  const v0 = Math.round(
    powder.MuzzleVelocityMin + share * (powder.MuzzleVelocityMax - powder.MuzzleVelocityMin),
  );
  const handload = { v0, bc: withFactory.BC, weight: withFactory.WeightGram };
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(handload, 400));

  await screen.locator('.entry-main').filter({ hasText: factory.LocalizedNames['en'] }).click();
  const factoryLoad = { v0: factory.Velocity0, bc: factory.BC, weight: factory.WeightGram };
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(factoryLoad, 400));
});

test('the legal verdicts follow the handload whose charge was set last', async ({ page }) => {
  const details = await openBullet(page, withFactory);
  const powders = withFactory.GunPowders!;
  const second = details.locator('app-powder-charge').nth(1);
  await second.getByTestId('charge-plus').click();
  // The screen is drawn at the next frame after the tap, not within it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const velocity = (await second.getByTestId('charge-velocity').innerText()).split('\u00a0')[0];
  const charge = (await second.getByTestId('charge-value').innerText()).split('\u00a0')[0];
  await expect(details.getByTestId('legal-for')).toHaveText(
    `For ${withFactory.LocalizedNames['en']} · ${powders[1].Name} ${charge} g`,
  );
  const card = details.locator('app-legal-card');
  await card.getByTestId('legal-country').click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: english['legal_country_se'] })
    .click();
  await expect(card.getByTestId('legal-e100')).toContainText(`${velocity}\u00a0m/s`);
  await expect(card.getByTestId('legal-row')).not.toHaveCount(0);
});

test('after a G7 trajectory, a cartridge page with a G7 coefficient opens in G7', async ({
  page,
}) => {
  const [g7Load, other] = catalogue.targetCartridges.filter((c) => c.BC_G7 > 0);
  const withoutG7 = catalogue.huntingCartridges.find((c) => c.BC_G7 === 0)!;
  await startApp(page);
  await page.getByRole('button', { name: english['ballistic'] }).click();
  await flowScreen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
  await rows(card(page, english['cartridges']))
    .filter({ hasText: other.LocalizedNames['en'] })
    .click();
  await createGraph(page, 'G7');
  for (let back = 0; back < 3; back++) await goBack(page);

  const list = page.locator('page-product-list');
  await openFromHome(page, english['products'], list.locator('.filter-card').first());
  await list.locator('.mode-tab[value="competition"]').click();
  await list.locator('.cartridge').filter({ hasText: g7Load.LocalizedNames['en'] }).click();
  await topPage(page).getByTestId('show-trajectory').click();
  const g7 = await drawn(page, 2, 'G7');
  await expect(g7.locator('.table-name')).toHaveText(g7Load.LocalizedNames['en']);

  // Without a G7 coefficient the cartridge opens in G1 all the same.
  await goBack(page);
  await goBack(page);
  await list.locator('.mode-tab[value="hunting"]').click();
  const calibers = list.locator('.filter-card').first();
  await calibers.locator('.card-header').click();
  await calibers
    .locator('.filter-value')
    .filter({ has: page.getByText(valueName(0, withoutG7.Caliber), { exact: true }) })
    .click();
  await list.locator('.cartridge').filter({ hasText: withoutG7.LocalizedNames['en'] }).click();
  await topPage(page).getByTestId('show-trajectory').click();
  await drawn(page, 1, 'G1');
});

test('a bullet with a G7 coefficient opens its handload in G7', async ({ page }) => {
  const bcG7 = 0.095;
  await page.route(/\/api\/products$/, async (route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as typeof catalogue;
    const bullet = doc.bullets.find((b) => b.ProductNo === withFactory.ProductNo)!;
    Object.assign(bullet, { BC_G7: bcG7 });
    await route.fulfill({ response, json: doc });
  });
  const details = await openBullet(page, withFactory);
  await expect(details.locator('[data-row="bc_g7"] dd')).toHaveText(bcG7.toFixed(3));
  const powder = withFactory.GunPowders![0];
  const control = details.locator('app-powder-charge').first();
  const velocity = await control.getByTestId('charge-velocity').innerText();
  await control.getByTestId('show-trajectory').click();
  const screen = await drawn(page, 1, 'G7');
  await expect(screen.locator('.table-name')).toContainText(powder.Name);
  const v0 = Number(velocity.split('\u00a0')[0]);
  const load = { v0, bc: bcG7, weight: withFactory.WeightGram };
  // The G7 marker starts at 400 yd, 366 m.
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(load, 366, { model: 'G7' }));
});

test('in imperial units the charge moves in 0.1 gr steps between the published charges', async ({
  page,
}) => {
  const details = await openBullet(page, withFactory, true);
  const powder = withFactory.GunPowders![0];
  const control = details.locator('app-powder-charge').first();
  const slider = control.getByRole('slider');
  await expect(slider).toHaveAttribute('min', String(Math.round(powder.ChargeWeightMin * 10)));
  await expect(slider).toHaveAttribute('max', String(Math.round(powder.ChargeWeightMax * 10)));
  await expect(control.getByTestId('charge-value')).toContainText(
    `${powder.ChargeWeightMin.toFixed(1)}\u00a0gr`,
  );
  await expect(control.getByTestId('charge-velocity')).toHaveText(
    `${powder.MuzzleVelocityMin} m/s / ${powder.MuzzleVelocityFootMin} ft/s`,
  );
  await slider.focus();
  await page.keyboard.press('End');
  await expect(control.getByTestId('charge-value')).toContainText(
    `${powder.ChargeWeightMax.toFixed(1)}\u00a0gr`,
  );
  await expect(control.getByTestId('charge-velocity')).toHaveText(
    `${powder.MuzzleVelocityMax} m/s / ${powder.MuzzleVelocityFootMax} ft/s`,
  );
  await control.getByTestId('charge-plus').click();
  await expect(control.getByTestId('charge-value')).toContainText(
    `${powder.ChargeWeightMax.toFixed(1)}\u00a0gr`,
  );
});
