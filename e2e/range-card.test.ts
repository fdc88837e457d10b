import { readFileSync } from 'node:fs';
import { expect, Locator, Page, test } from '@playwright/test';
import { goBack, openSelection } from './ballistics-flow';
import { english, swedish } from './product-screens';
import { csvRows, rangeCardScreen, shownRows, toolCsv, toolJson } from './range-card-flow';
import { createGraph, enlarged, ownBullet } from './trajectory-flow';

const OWN = { v0: 800, bc: 0.45, weight: 10 };

const stepButton = (card: Locator, step: number) =>
  card.locator('.mode-tab').filter({ hasText: new RegExp(`^\\s*${step}\\s`) });

async function openCard(
  page: Page,
  from: 'trajectory' | 'enlarged' = 'trajectory',
  texts = english,
) {
  const chart = await createGraph(page, 'G1', texts);
  if (from === 'enlarged') {
    await chart.locator('.chart-area').click();
    await enlarged(page).getByTestId('open-range-card').click();
  } else {
    await chart.getByTestId('open-range-card').click();
  }
  await expect(page).toHaveURL(/\/ballistics\/range-card\?mode=G1$/);
  const card = rangeCardScreen(page);
  await expect(card.getByTestId('card-row').first()).toBeVisible();
  return card;
}

test('English, metric: the card from the trajectory screen equals the exported card of the tool, and so does the file', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0.45', '10', '800');
  const card = await openCard(page);

  const csv = toolCsv(OWN);
  await expect.poll(() => shownRows(card)).toEqual(csvRows(csv));
  await expect(card.locator('thead tr').first().locator('th')).toHaveText([
    'Distance (m)',
    'Height of Trajectory (mm)',
    'Elevation',
    'Wind Drift (mm)',
    'Windage',
    'Velocity (m/s)',
    'Energy (J)',
    'Time of Flight (s)',
  ]);
  // Rows every 50 m to 600 m; zero and marker both at 400 m; nothing to dial at the muzzle.
  const rows = card.getByTestId('card-row');
  await expect(rows).toHaveCount(13);
  await expect(card.locator('tr.zero .num')).toHaveText('400');
  await expect(card.locator('tr.marker .num')).toHaveText('400');
  await expect(rows.first().locator('td').nth(1)).toHaveText('');

  const pbr = toolJson(OWN).pointBlank!;
  await expect(card.getByTestId('card-point-blank')).toHaveText(`${pbr.near}–${pbr.far}\u00a0m`);

  const download = page.waitForEvent('download');
  await card.getByTestId('card-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('range-card-CustomBullet-G1.csv');
  expect(readFileSync((await file.path())!, 'utf8')).toBe(csv);
});

/** The trajectory screen, the enlarged chart and the card in imperial units, in Swedish. */
test('Swedish, imperial: the card from the enlarged chart follows its settings, which survive a reload', async ({
  page,
}) => {
  await openSelection(page, 'sv', 'Imperial');
  // 154 gr and 2625 ft/s are 10 g and 800 m/s.
  await ownBullet(page, 'G1', '0.45', '154', '2625', swedish['define']);
  let card = await openCard(page, 'enlarged', swedish);
  await expect(card.locator('h1')).toHaveText('Skjuttabell · G1');
  await expect(card.locator('thead th').first()).toHaveText('Avstånd (yd)');
  await expect.poll(() => shownRows(card)).toEqual(csvRows(toolCsv(OWN, ['--imperial'])));
  // Decimal commas on screen.
  await expect(card.getByTestId('card-row').nth(1).locator('td').nth(2)).toContainText(',');

  await stepButton(card, 25).click();
  await card.getByTestId('card-click').click();
  await page.getByRole('radio', { name: '1/8 MOA' }).click();
  await card.getByTestId('card-zone').locator('input').fill('6,5');
  await card.getByTestId('card-floor-on').click();
  const expected = csvRows(toolCsv(OWN, ['--imperial', '--step', '25', '--click', '0.125moa']));
  await expect.poll(() => shownRows(card)).toEqual(expected);
  await expect(card.getByTestId('card-energy-floor')).toHaveText(/^\s*\d+\u00a0yd\s*$/);

  await page.reload();
  await openSelection(page, 'sv', 'Imperial');
  await ownBullet(page, 'G1', '0.45', '154', '2625', swedish['define']);
  card = await openCard(page, 'trajectory', swedish);
  await expect(stepButton(card, 25)).toHaveAttribute('aria-selected', 'true');
  await expect(card.getByTestId('card-zone').locator('input')).toHaveValue('6,5');
  await expect(card.getByTestId('card-floor').locator('input')).toHaveValue('1000');
  await expect.poll(() => shownRows(card)).toEqual(expected);
});

test('the suggested zero becomes the zero range of the conditions, and the card follows', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0.45', '10', '800');
  const card = await openCard(page);
  await card.getByTestId('card-suggest').click();
  const zero = Number((await card.getByTestId('card-suggestion').innerText()).split('\u00a0')[0]);
  expect(zero).toBeGreaterThan(100);
  await card.getByTestId('card-apply-zero').click();
  await expect(card.getByTestId('card-conditions')).toContainText(`Zero Range: ${zero}\u00a0m`);
  const zeroed = ['--zero', String(zero)];
  await expect.poll(() => shownRows(card)).toEqual(csvRows(toolCsv(OWN, zeroed)));
  const pbr = toolJson(OWN, zeroed).pointBlank!;
  await expect(card.getByTestId('card-point-blank')).toHaveText(`${pbr.near}–${pbr.far}\u00a0m`);

  // The conditions screen shows the new zero range.
  await goBack(page);
  await goBack(page);
  await expect(
    page.locator('page-shooting-conditions:not(.ion-page-hidden)').getByText(`${zero}\u00a0m`),
  ).toBeVisible();
});

test('a failed write of the settings is told, and the settings hold for the run; no entry, no card', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (key === 'rangecard') throw new DOMException('full', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0.45', '10', '800');
  const card = await openCard(page);
  await stepButton(card, 100).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The settings could not be saved');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(card.getByTestId('card-row')).toHaveCount(7);

  // Back and in again: still 100 m for this run.
  await goBack(page);
  const chart = page.locator('page-trajectory:not(.ion-page-hidden)');
  await chart.getByTestId('open-range-card').click();
  await expect(rangeCardScreen(page).getByTestId('card-row')).toHaveCount(7);

  await goBack(page);
  await chart.getByTestId('ammo-remove').click();
  await expect(chart.getByTestId('open-range-card')).toBeDisabled();
});

test("two tabs change the settings of one card: each tab shows the other's change, and both are kept", async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  const cards: Locator[] = [];
  // A tab acted in is brought to the front, as the user does; a tab behind has its frames held back.
  for (const tab of [other, page]) {
    await tab.bringToFront();
    await openSelection(tab, 'en', 'Metrics');
    await ownBullet(tab, 'G1', '0.45', '10', '800');
    cards.push(await openCard(tab));
  }
  const [there, here] = cards;

  await stepButton(here, 100).click();
  await expect(here.getByTestId('card-row')).toHaveCount(7);
  await other.bringToFront();
  await expect(stepButton(there, 100)).toHaveAttribute('aria-selected', 'true');
  await expect(there.getByTestId('card-row')).toHaveCount(7);
  await there.getByTestId('card-click').click();
  await other.getByRole('radio', { name: '0.05 mil' }).click();

  await page.bringToFront();
  await page.reload();
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0.45', '10', '800');
  const reloaded = await openCard(page);
  await expect(stepButton(reloaded, 100)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => shownRows(reloaded))
    .toEqual(csvRows(toolCsv(OWN, ['--step', '100', '--click', '0.05mil'])));
});
