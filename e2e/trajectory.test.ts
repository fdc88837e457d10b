import { expect, Locator, Page, test } from '@playwright/test';
import { card, catalogue, goBack, openSelection, rows, screen } from './ballistics-flow';
import { english, openFromHome, topPage, WireCartridge } from './product-screens';
import {
  cartridgeLoad,
  createGraph,
  knobOf,
  leadingNumber,
  ownBullet,
  pickHunting,
  rangeCard,
  rangeOf,
  shownTable,
  tapQuickly,
  trajectory,
  watchChanges,
} from './trajectory-flow';

const OWN = { v0: 800, bc: 0.45, weight: 10 };

/** Two hunting cartridges and the own bullet, newest first: own bullet, cartridge 3, cartridge 2. */
async function threeLoads(page: Page): Promise<Locator> {
  await openSelection(page, 'en', 'Metrics');
  await pickHunting(page, [2, 3]);
  await ownBullet(page, 'G1', '0.45', '10', '800');
  return createGraph(page, 'G1');
}

async function ownBulletOnly(page: Page): Promise<Locator> {
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0.45', '10', '800');
  return createGraph(page, 'G1');
}

const distanceRow = (s: Locator) => s.getByTestId('distance-value');
const entries = (s: Locator) => s.getByTestId('ammo-entry');

test('home to the chart with two cartridges and an own bullet; the table equals the range card', async ({
  page,
}) => {
  const chart = await threeLoads(page);
  // The marker and three trajectories, newest first, in their colours.
  await expect(chart.locator('.lines path')).toHaveCount(4);
  const strokes = await chart
    .locator('.lines path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')));
  expect(strokes).toEqual(['#fff', '#ff9933', '#ffff00', '#ff0000']);
  await expect(chart.locator('.x-axis .tick text').last()).toHaveText('(m)');
  await expect(chart.locator('.y-axis .tick text').last()).toHaveText('(cm)');

  await expect(distanceRow(chart)).toHaveText('400\u00a0m');
  await expect(chart.locator('.table-name')).toHaveText('Own bullet');
  await expect(chart.locator('table th')).toHaveText([
    'Distance\u00a0(m)',
    'Velocity\u00a0(m/s)',
    'Energy\u00a0(J)',
    'Time of Flight\u00a0(s)',
    'Height of Trajectory\u00a0(mm)',
    'Wind Drift\u00a0(mm)',
  ]);
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(OWN, 400));
  await expect(chart).toContainText('Tap the graph to enlarge');

  const names = entries(chart).locator('.entry-name .name-text');
  const [second, third] = [cartridgeLoad(3), cartridgeLoad(2)];
  await expect(names).toHaveText([
    'Own bullet',
    `${second.caliber}\u00a0${second.name}`,
    `${third.caliber}\u00a0${third.name}`,
  ]);
  await expect(entries(chart).first()).toHaveClass(/active/);
});

test('five quick taps on a marker button move the row at once and update table and chart once', async ({
  page,
}) => {
  const chart = await ownBulletOnly(page);
  const seen = await watchChanges(chart, {
    marker: '.lines path.marker',
    table: '[data-testid=table-distance]',
  });
  const lastTap = await tapQuickly(chart.getByTestId('distance-plus'), 5);
  await expect(distanceRow(chart)).toHaveText('405\u00a0m');
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(OWN, 405));
  await page.waitForTimeout(700);
  const { changed, drawn } = await seen();
  expect(drawn['marker']).toBe(1);
  expect(changed['table']).toHaveLength(1);
  expect(changed['marker'][0] - lastTap).toBeGreaterThanOrEqual(500);
  expect(changed['table'][0] - lastTap).toBeGreaterThanOrEqual(500);

  await tapQuickly(chart.getByTestId('distance-minus'), 3);
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(OWN, 402));
  expect((await seen()).drawn['marker']).toBe(2);
});

test('the distance slider: the row follows the drag, table and marker wait for the release; the buttons stop at the ends', async ({
  page,
}) => {
  const chart = await ownBulletOnly(page);
  const slider = chart.getByTestId('distance-slider');
  const marker = chart.locator('.lines path.marker');
  const markerBefore = await marker.getAttribute('d');
  const { x, y } = await knobOf(slider);

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y, { steps: 6 });
  await expect.poll(() => leadingNumber(distanceRow(chart))).toBeLessThan(400);
  const dragged = await leadingNumber(distanceRow(chart));
  await expect(chart.getByTestId('table-distance')).toHaveText('400');
  expect(await marker.getAttribute('d')).toBe(markerBefore);

  await page.mouse.up();
  await expect(chart.getByTestId('table-distance')).toHaveText(String(dragged));
  expect(await marker.getAttribute('d')).not.toBe(markerBefore);
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(OWN, dragged));

  // Past the left end: 0, where the minus button does nothing.
  const bar = (await rangeOf(slider).boundingBox())!;
  const knob = await knobOf(slider);
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  await page.mouse.move(bar.x - 40, knob.y, { steps: 8 });
  await page.mouse.up();
  await expect(chart.getByTestId('table-distance')).toHaveText('0');
  await chart.getByTestId('distance-minus').click();
  await page.waitForTimeout(600);
  await expect(distanceRow(chart)).toHaveText('0\u00a0m');

  // Past the right end: 600, where the plus button does nothing.
  const end = await knobOf(slider);
  await page.mouse.move(end.x, end.y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width + 40, end.y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(OWN, 600));
  await chart.getByTestId('distance-plus').click();
  await page.waitForTimeout(600);
  await expect(distanceRow(chart)).toHaveText('600\u00a0m');
});

test('activating and removing entries', async ({ page }) => {
  const chart = await threeLoads(page);
  const name = chart.locator('.table-name');
  const cartridge = cartridgeLoad(3);

  // The settings button opens the panel without activating the entry.
  await entries(chart).nth(1).getByTestId('ammo-settings').click();
  await expect(entries(chart).nth(1).locator('.panel')).toHaveClass(/open/);
  await expect(entries(chart).nth(0)).toHaveClass(/active/);

  await entries(chart).nth(1).locator('.entry-name').click();
  await expect(entries(chart).nth(1)).toHaveClass(/active/);
  await expect(entries(chart).nth(0)).not.toHaveClass(/active/);
  await expect(name).toHaveText(`${cartridge.caliber}, ${cartridge.name}`);
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(cartridge, 400));

  // Removing an inactive entry keeps the active one; the chart loses its line.
  await entries(chart).nth(0).getByTestId('ammo-remove').click();
  await expect(entries(chart)).toHaveCount(2);
  await expect(chart.locator('.lines path')).toHaveCount(3);
  await expect(name).toHaveText(`${cartridge.caliber}, ${cartridge.name}`);

  // Removing the active entry makes the first remaining one active.
  await entries(chart).nth(0).getByTestId('ammo-remove').click();
  await expect(entries(chart)).toHaveCount(1);
  await expect(entries(chart).nth(0)).toHaveClass(/active/);
  const last = cartridgeLoad(2);
  await expect(name).toHaveText(`${last.caliber}, ${last.name}`);
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(last, 400));

  // Removing the last one hides the list; the table is empty.
  await entries(chart).nth(0).getByTestId('ammo-remove').click();
  await expect(chart.locator('.ammo-card')).toHaveCount(0);
  await expect(chart.locator('.lines path')).toHaveCount(1);
  await expect(name).toHaveText('');
  await expect
    .poll(() => shownTable(chart))
    .toEqual({
      distance: 400,
      velocity: 0,
      energy: 0,
      time: 0,
      height: 0,
      wind: 0,
    });

  // With nothing selected the table's distance still follows the marker.
  await chart.getByTestId('distance-plus').click();
  await chart.getByTestId('distance-plus').click();
  await expect(distanceRow(chart)).toHaveText('402\u00a0m');
  await expect(chart.getByTestId('table-distance')).toHaveText('402');
});

test('a velocity change recomputes the trajectory: buttons after 500 ms, each entry on its own, and the slider on release', async ({
  page,
}) => {
  const chart = await threeLoads(page);
  const own = entries(chart).nth(0);
  const other = entries(chart).nth(1);
  await own.getByTestId('ammo-settings').click();
  await other.getByTestId('ammo-settings').click();
  const seen = await watchChanges(chart, {
    own: '.lines path[data-key="0"]',
    other: '.lines path[data-key="1"]',
    third: '.lines path[data-key="2"]',
    velocity: '[data-testid=table-velocity]',
  });

  const ownTap = await tapQuickly(own.getByTestId('velocity-plus'), 3);
  const otherTap = await tapQuickly(other.getByTestId('velocity-minus'), 1);
  await expect(own.getByTestId('velocity-value')).toHaveText('803\u00a0m/s');
  const faster = { ...OWN, v0: 803 };
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(faster, 400));
  // Both entries are recomputed, each half a second after its own last tap; the third is not.
  await expect.poll(async () => (await seen()).changed['other'].length).toBe(1);
  const { changed } = await seen();
  expect(changed['own']).toHaveLength(1);
  expect(changed['third']).toHaveLength(0);
  expect(changed['own'][0] - ownTap).toBeGreaterThanOrEqual(500);
  expect(changed['other'][0] - otherTap).toBeGreaterThanOrEqual(500);
  expect(changed['velocity'][0] - ownTap).toBeGreaterThanOrEqual(500);

  // The slider: dragging shows the value, the release recomputes.
  const slider = own.getByTestId('velocity-slider');
  const { x, y } = await knobOf(slider);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 30, y, { steps: 5 });
  await expect.poll(() => leadingNumber(own.getByTestId('velocity-value'))).toBeGreaterThan(803);
  const shown = await leadingNumber(own.getByTestId('velocity-value'));
  expect(await chart.getByTestId('table-velocity').innerText()).toBe(
    String(rangeCard(faster, 400).velocity),
  );
  await page.mouse.up();
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard({ ...OWN, v0: shown }, 400));
});

test('imperial G1: marker at 437 yd, values in imperial units equal the range card', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Imperial');
  // 154 gr and 2625 ft/s are 10 g and 800 m/s.
  await ownBullet(page, 'G1', '0.45', '154', '2625');
  const chart = await createGraph(page, 'G1');
  await expect(distanceRow(chart)).toHaveText('437\u00a0yd');
  await expect(chart.locator('table th').first()).toHaveText('Distance\u00a0(yd)');
  await expect(chart.locator('.y-axis .tick text').last()).toHaveText('(in)');
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(OWN, 437, { imperial: true }));

  const own = entries(chart).nth(0);
  await own.getByTestId('ammo-settings').click();
  await expect(own.getByTestId('velocity-value')).toHaveText('2625\u00a0ft/s');
  await expect(own.locator('.panel')).toContainText('Weight\u00a0(gr):');
  // 2628 ft/s are computed as 801 m/s.
  for (let tap = 0; tap < 3; tap++) await own.getByTestId('velocity-plus').click();
  await expect(own.getByTestId('velocity-value')).toHaveText('2628\u00a0ft/s');
  const expected = rangeCard({ ...OWN, v0: 801 }, 437, { imperial: true });
  await expect.poll(() => shownTable(chart)).toEqual(expected);
});

test('G7: marker at 366 m, names without caliber, values equal the range card', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  const selection = screen(page, 'page-ammo-selection');
  await selection.locator('.mode-tab[value=G7]').click();
  const cartridge = cartridgeLoad(4);
  await selection.locator('.ammo-row', { hasText: cartridge.name }).click();
  await ownBullet(page, 'G7', '0.25', '10', '800');
  const chart = await createGraph(page, 'G7');
  await expect(chart.locator('.lines path')).toHaveCount(3);
  await expect(distanceRow(chart)).toHaveText('366\u00a0m');
  const own = { v0: 800, bc: 0.25, weight: 10 };
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(own, 366, { model: 'G7' }));
  await expect(entries(chart).locator('.entry-name .name-text')).toHaveText([
    'Own bullet',
    cartridge.name,
  ]);

  await entries(chart).nth(1).locator('.entry-name').click();
  await expect(chart.locator('.table-name')).toHaveText(cartridge.name);
  await expect
    .poll(() => shownTable(chart))
    .toEqual(rangeCard({ ...cartridge, bc: cartridge.bcG7 }, 366, { model: 'G7' }));

  // The G7 marker runs to 2000 m.
  await expect(rangeOf(chart.getByTestId('distance-slider'))).toHaveAttribute('max', '2000');
});

test('a velocity set on the trajectory screen belongs to the selection, not to the catalogue', async ({
  page,
}) => {
  const target = catalogue.targetCartridges[0] as unknown as WireCartridge;
  const name = target.LocalizedNames['en'];
  const load = { v0: target.Velocity0, bc: target.BC, weight: target.WeightGram };
  const faster = `${target.Velocity0 + 3}\u00a0m/s`;
  await openSelection(page, 'en', 'Metrics');
  const match = card(page, 'Match Cartridges');
  await match.locator('.card-header').click();
  await rows(match).filter({ hasText: name }).click();
  let chart = await createGraph(page, 'G1');

  const entry = entries(chart).nth(0);
  await entry.getByTestId('ammo-settings').click();
  await tapQuickly(entry.getByTestId('velocity-plus'), 3);
  await expect(entry.getByTestId('velocity-value')).toHaveText(faster);
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard({ ...load, v0: load.v0 + 3 }, 400));

  // The selection card and the product detail still show the maker's velocity.
  await goBack(page);
  await goBack(page);
  const selectedEntry = screen(page, 'page-ammo-selection').locator('.selected-entry');
  await expect(selectedEntry.locator('dd').nth(1)).toHaveText(String(target.Velocity0));
  await goBack(page);
  const list = page.locator('page-product-list');
  await openFromHome(page, english['products'], list.locator('.filter-card').first());
  await list.locator('.mode-tab[value="competition"]').click();
  await list.locator('.cartridge').filter({ hasText: name }).click();
  await expect(page.locator('page-product-detail [data-row="v0"] dd')).toHaveText(
    `${target.Velocity0} (m/s) / ${target.VelocityFPS0} (ft/s)`,
  );

  // Back in the flow the selection still computes with the user's velocity.
  await topPage(page).locator('.back-button').click();
  await topPage(page).locator('.back-button').click();
  await page.getByRole('button', { name: 'Ballistics' }).click();
  chart = await createGraph(page, 'G1');
  await entries(chart).nth(0).getByTestId('ammo-settings').click();
  await expect(entries(chart).nth(0).getByTestId('velocity-value')).toHaveText(faster);
});

test('metric G7 at −18 °C: the table at 1000 m equals the range card', async ({ page }) => {
  await openSelection(page, 'en', 'Metrics');
  await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
  await ownBullet(page, 'G7', '0,3', '10', '800');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const conditions = screen(page, 'page-shooting-conditions');
  await conditions.getByRole('textbox', { name: 'Temperature' }).fill('-18');
  await conditions.getByRole('button', { name: 'Create graph' }).click();
  const chart = trajectory(page);
  await expect(chart.locator('app-spinner')).toHaveCount(0);

  // Near 1000 m with the slider, then exactly there with the buttons.
  const slider = chart.getByTestId('distance-slider');
  const bar = (await rangeOf(slider).boundingBox())!;
  const { x, y } = await knobOf(slider);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width / 2, y, { steps: 6 });
  await page.mouse.up();
  const near = await leadingNumber(distanceRow(chart));
  if (near !== 1000) {
    await tapQuickly(
      chart.getByTestId(near < 1000 ? 'distance-plus' : 'distance-minus'),
      Math.abs(1000 - near),
    );
  }
  await expect(distanceRow(chart)).toHaveText('1000\u00a0m');
  // −18 °C is 0 °F, which counts as 0 °F.
  const own = { v0: 800, bc: 0.3, weight: 10 };
  const card = rangeCard(own, 1000, { model: 'G7', atmosphere: ['--temp', '0'] });
  await expect.poll(() => shownTable(chart)).toEqual(card);
  expect(card).not.toEqual(rangeCard(own, 1000, { model: 'G7' }));
});

test('a G7 zero the bullet cannot reach: the message in place of the table, and no line for it', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
  await ownBullet(page, 'G7', '0,1', '10', '300');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const conditions = screen(page, 'page-shooting-conditions');
  const zero = conditions.getByRole('group', { name: 'Zero Range:', exact: true });
  const knob = await knobOf(zero);
  const bar = (await rangeOf(zero).boundingBox())!;
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width + 40, knob.y, { steps: 8 });
  await page.mouse.up();
  await expect(zero.locator('.condition-value')).toHaveText('2000 m');
  await conditions.getByRole('button', { name: 'Create graph' }).click();
  const chart = trajectory(page);
  await expect(chart.locator('app-spinner')).toHaveCount(0);
  await expect(chart.getByTestId('zero-failed')).toHaveText('This load cannot be zeroed at 2000 m');
  await expect(chart.getByTestId('table').locator('table')).toHaveCount(0);
  await expect(chart.getByTestId('entry-zero-failed')).toHaveText(
    'This load cannot be zeroed at 2000 m',
  );
  // The marker is drawn; the load's line has no points.
  const drawn = await chart
    .locator('.lines path')
    .evaluateAll((paths) => paths.filter((p) => (p.getAttribute('d') ?? '') !== '').length);
  expect(drawn).toBe(1);
  // The range card has no rows for it either.
  await chart.getByTestId('open-range-card').click();
  const sheet = page.locator('page-range-card:not(.ion-page-hidden)');
  await expect(sheet.getByTestId('zero-failed')).toHaveText('This load cannot be zeroed at 2000 m');
  await expect(sheet.getByTestId('card-row')).toHaveCount(0);
});
