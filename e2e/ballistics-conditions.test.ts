import { expect, Locator, Page, test } from '@playwright/test';
import {
  card,
  catalogue,
  chooseOnHome,
  goBack,
  openSelection,
  rows,
  screen,
} from './ballistics-flow';
import { knobOf, ownBullet, rangeCard, rangeOf, shownTable, trajectory } from './trajectory-flow';

/** Selects the first hunting cartridge in the mode, unless it is, and goes on to the conditions. */
async function openConditions(page: Page, mode: 'G1' | 'G7'): Promise<Locator> {
  const first = catalogue.huntingCartridges[0].LocalizedNames['en'];
  const selection = screen(page, 'page-ammo-selection');
  let list: Locator;
  if (mode === 'G7') {
    await selection.locator('.mode-tab[value=G7]').click();
    list = rows(card(page, 'Cartridges (G7)'));
  } else {
    const hunting = card(page, 'Hunting Cartridges');
    await hunting.locator('.card-header').click();
    list = rows(hunting);
  }
  const record = list.filter({ hasText: first });
  await expect(record).toBeVisible();
  if ((await record.getAttribute('aria-pressed')) !== 'true') await record.click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/ballistics/shooting-conditions\\?mode=${mode}$`));
  return screen(page, 'page-shooting-conditions');
}

function row(conditions: Locator, label: string): Locator {
  return conditions.getByRole('group', { name: label, exact: true });
}

/** Drags a row's slider knob past one end of its bar. */
async function dragToEnd(page: Page, condition: Locator, end: 'min' | 'max'): Promise<void> {
  const knob = await knobOf(condition);
  const bar = await rangeOf(condition).boundingBox();
  if (!bar) throw new Error('slider not on screen');
  const y = knob.y;
  await page.mouse.move(knob.x, y);
  await page.mouse.down();
  await page.mouse.move(end === 'max' ? bar.x + bar.width + 40 : bar.x - 40, y, { steps: 8 });
  await page.mouse.up();
}

async function tap(condition: Locator, button: '+' | '−', times = 1): Promise<void> {
  const name = button === '+' ? /^Increase / : /^Decrease /;
  for (let i = 0; i < times; i++) await condition.getByRole('button', { name }).click();
}

test('G1 conditions stop at their bounds and reach the other unit system', async ({ page }) => {
  await openSelection(page);
  const conditions = await openConditions(page, 'G1');
  await expect(conditions).not.toContainText('Use MOA');
  // The air counts in G1 too, so G1 has the atmosphere card.
  await expect(conditions.getByRole('heading', { name: 'Atmospheric values' })).toBeVisible();

  const wind = row(conditions, 'Wind Speed:');
  await expect(wind.locator('.condition-value')).toHaveText('0 m/s');
  await tap(wind, '−');
  await expect(wind.locator('.condition-value')).toHaveText('0 m/s');
  await tap(wind, '+', 2);
  await expect(wind.locator('.condition-value')).toHaveText('2 m/s');
  await expect(row(conditions, 'Wind Direction:').locator('.condition-value')).toHaveText('0°');

  const zero = row(conditions, 'Zero Range:');
  await expect(zero.locator('.condition-value')).toHaveText('400 m');
  await dragToEnd(page, zero, 'max');
  await expect(zero.locator('.condition-value')).toHaveText('600 m');
  await tap(zero, '+');
  await expect(zero.locator('.condition-value')).toHaveText('600 m');
  await dragToEnd(page, zero, 'min');
  await expect(zero.locator('.condition-value')).toHaveText('1 m');
  await tap(zero, '−');
  await expect(zero.locator('.condition-value')).toHaveText('1 m');
  await tap(zero, '+', 2);
  await expect(zero.locator('.condition-value')).toHaveText('3 m');

  const sight = row(conditions, 'Sight Line:');
  await tap(sight, '+', 5);
  await expect(sight.locator('.condition-value')).toHaveText('45 mm');

  // The imperial set followed every change shown.
  await goBack(page);
  await goBack(page);
  await chooseOnHome(page, 'en', 'Imperial');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const imperial = screen(page, 'page-shooting-conditions');
  await expect(row(imperial, 'Wind Speed:').locator('.condition-value')).toHaveText('7 ft/s');
  await expect(row(imperial, 'Zero Range:').locator('.condition-value')).toHaveText('3 yd');
  await expect(row(imperial, 'Sight Line:').locator('.condition-value')).toHaveText('1.77 in');
  await tap(row(imperial, 'Sight Line:'), '+');
  await expect(row(imperial, 'Sight Line:').locator('.condition-value')).toHaveText('1.78 in');
});

/** A finger on the screen, through the browser's own touch input. */
async function touch(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await send('touchStart', points[0]);
  for (const point of points.slice(1)) await send('touchMove', point);
  await send('touchEnd');
  await cdp.detach();
}

test('a finger moves the zero range: a tap on the bar jumps there, a sideways drag follows, an upright swipe leaves it; the keys step it', async ({
  page,
}) => {
  await openSelection(page);
  const conditions = await openConditions(page, 'G1');
  const zero = row(conditions, 'Zero Range:');
  const shown = zero.locator('.condition-value');
  // Once the screen has come in and takes taps.
  await zero.locator('app-slider').click({ trial: true });
  const bar = (await rangeOf(zero).boundingBox())!;
  // The knob's centre runs from 11 px inside the input's ends: 1..600 m over that span.
  const at = (metres: number) => bar.x + 11 + ((metres - 1) / 599) * (bar.width - 22);
  const y = bar.y + bar.height / 2;

  await touch(page, [{ x: at(100), y }]);
  await expect(shown).toHaveText('100 m');

  const start = await knobOf(zero);
  await touch(page, [start, { x: start.x + 20, y }, { x: at(300), y: y + 8 }]);
  await expect(shown).toHaveText('300 m');

  await touch(page, [
    { x: at(500), y },
    { x: at(500) + 4, y: y - 40 },
  ]);
  await expect(shown).toHaveText('300 m');

  await rangeOf(zero).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(shown).toHaveText('302 m');
  await page.keyboard.press('ArrowLeft');
  await expect(shown).toHaveText('301 m');
  await expect(rangeOf(zero)).toHaveAttribute('aria-valuetext', '301\u00a0m');
});

test('G7 "Use MOA" swaps the zero range for the elevation, which keeps to its bounds', async ({
  page,
}) => {
  await openSelection(page);
  const conditions = await openConditions(page, 'G7');
  await expect(conditions.getByRole('heading', { name: 'Atmospheric values' })).toBeVisible();
  await expect(row(conditions, 'Zero Range:').locator('.condition-value')).toHaveText('400 m');
  await expect(row(conditions, 'MOA:')).toHaveCount(0);

  const useMoa = conditions.getByRole('switch', { name: 'Use MOA' });
  await useMoa.click();
  await expect(useMoa).toBeChecked();
  await expect(row(conditions, 'Zero Range:')).toHaveCount(0);
  const moa = row(conditions, 'MOA:');
  await expect(moa.locator('.condition-value')).toHaveText('5');
  await tap(moa, '−');
  await expect(moa.locator('.condition-value')).toHaveText('4.9');
  await dragToEnd(page, moa, 'max');
  await expect(moa.locator('.condition-value')).toHaveText('20');
  await tap(moa, '+');
  await expect(moa.locator('.condition-value')).toHaveText('20');
  await dragToEnd(page, moa, 'min');
  await expect(moa.locator('.condition-value')).toHaveText('0');
  await tap(moa, '−');
  await expect(moa.locator('.condition-value')).toHaveText('0');

  await useMoa.click();
  await expect(row(conditions, 'MOA:')).toHaveCount(0);
  await expect(row(conditions, 'Zero Range:').locator('.condition-value')).toHaveText('400 m');

  // An atmosphere value reaches the other unit system when its field is left.
  const temperature = conditions.getByLabel('Temperature');
  await temperature.fill('20');
  await temperature.press('Tab');
  await goBack(page);
  await goBack(page);
  await chooseOnHome(page, 'en', 'Imperial');
  const imperial = await openConditions(page, 'G7');
  await expect(imperial.getByLabel('Temperature')).toHaveValue('68');
  await expect(imperial.getByRole('switch', { name: 'Use MOA' })).not.toBeChecked();
});

test('G7 atmosphere fields take a comma or a point and refuse what they cannot use, keeping the old value', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
  await ownBullet(page, 'G7', '0,3', '10', '800');
  const own = { v0: 800, bc: 0.3, weight: 10 };
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const conditions = screen(page, 'page-shooting-conditions');
  const field = (label: string) => conditions.locator('ion-input', { hasText: label });

  // 1,5 °C is 35 °F; "abc" and 101 % are refused with the range, in the field itself.
  for (const [label, typed] of [
    ['Temperature', '1,5'],
    ['Pressure', 'abc'],
    ['Humidity', '101'],
  ]) {
    await field(label).locator('input').fill(typed);
    await field(label).locator('input').press('Tab');
  }
  await expect(field('Temperature').locator('.error-text')).toBeHidden();
  await expect(field('Pressure')).toHaveClass(/ion-invalid/);
  await expect(field('Pressure').locator('.error-text')).toHaveText(
    'Pressure (Pa): the value must be between 47000 and 110000.',
  );
  await expect(field('Humidity').locator('.error-text')).toHaveText(
    'Humidity (%): the value must be between 0 and 100.',
  );
  await expect(field('Pressure').locator('input')).toHaveValue('abc');

  // Computed with the new temperature only.
  await conditions.getByRole('button', { name: 'Create graph' }).click();
  let chart = trajectory(page);
  await expect(chart.locator('app-spinner')).toHaveCount(0);
  await expect
    .poll(() => shownTable(chart))
    .toEqual(rangeCard(own, 366, { model: 'G7', atmosphere: ['--temp', '35'] }));

  // A good value clears the message as it is typed, and counts once the field is left.
  await goBack(page);
  await field('Pressure').locator('input').fill('80000');
  await expect(field('Pressure')).not.toHaveClass(/ion-invalid/);
  await field('Pressure').locator('input').press('Tab');
  await conditions.getByRole('button', { name: 'Create graph' }).click();
  chart = trajectory(page);
  const atmosphere = ['--temp', '35', '--pressure', '23.62'];
  await expect
    .poll(() => shownTable(chart))
    .toEqual(rangeCard(own, 366, { model: 'G7', atmosphere }));

  // The imperial set holds the converted values, the refused humidity left at 0.
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await chooseOnHome(page, 'en', 'Imperial');
  await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const imperial = screen(page, 'page-shooting-conditions');
  for (const [label, value] of [
    ['Pressure', '23.62'],
    ['Humidity', '0'],
    ['Temperature', '35'],
  ])
    await expect(imperial.getByRole('textbox', { name: label })).toHaveValue(value);
  await imperial.getByRole('textbox', { name: 'Pressure' }).fill('29,5');
  await imperial.getByRole('textbox', { name: 'Pressure' }).press('Tab');
  await screen(page, 'page-shooting-conditions')
    .getByRole('button', { name: 'Create graph' })
    .click();
  chart = trajectory(page);
  await expect
    .poll(() => shownTable(chart))
    .toEqual(
      rangeCard(own, 400, {
        model: 'G7',
        imperial: true,
        atmosphere: ['--temp', '35', '--pressure', '29.5'],
      }),
    );
});

test('G1 shot 25° down at 1200 m: the table equals range-card with the same options, and the range card names the angle', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0,45', '10', '800');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const conditions = screen(page, 'page-shooting-conditions');
  const angle = row(conditions, 'Shot angle:');
  await expect(angle.locator('.condition-value')).toHaveText('0°');
  await tap(angle, '−', 25);
  await expect(angle.locator('.condition-value')).toHaveText(/^[-−]25°$/);
  const altitude = conditions.getByRole('textbox', { name: 'Altitude' });
  await altitude.fill('1200');
  await altitude.press('Tab');
  // The altitude writes the pressure of the standard atmosphere there.
  const pressure = conditions.getByRole('textbox', { name: 'Pressure' });
  await expect(pressure).toHaveValue('87716');
  await conditions.getByRole('button', { name: 'Create graph' }).click();
  const chart = trajectory(page);
  await expect(chart.locator('app-spinner')).toHaveCount(0);
  await expect(chart.getByTestId('shot-summary')).toHaveText(/Shot angle: [-−]25°/);
  const own = { v0: 800, bc: 0.45, weight: 10 };
  const options = { atmosphere: ['--incline', '-25', '--altitude', '1200'] };
  const card = rangeCard(own, 400, options);
  await expect.poll(() => shownTable(chart)).toEqual(card);
  // Neither the flat shot nor the standard air gives these numbers.
  expect(card).not.toEqual(rangeCard(own, 400, { atmosphere: ['--incline', '-25'] }));
  expect(card).not.toEqual(rangeCard(own, 400, { atmosphere: ['--altitude', '1200'] }));

  await chart.getByTestId('open-range-card').click();
  const sheet = page.locator('page-range-card:not(.ion-page-hidden)');
  await expect(sheet.getByTestId('card-incline')).toHaveText(/Shot angle: [-−]25°/);
  await expect(sheet.getByTestId('card-conditions')).toContainText('Altitude: 1200\u00a0m');
  await goBack(page);

  // A typed pressure clears the altitude.
  await goBack(page);
  await pressure.fill('100000');
  await pressure.press('Tab');
  await expect(altitude).toHaveValue('');
});
