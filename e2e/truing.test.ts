import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, Locator, Page, test } from '@playwright/test';
import { card, openSelection, rows, screen } from './ballistics-flow';
import {
  cartridgeLoad,
  knobOf,
  leadingNumber,
  rangeOf,
  shownTable,
  tapQuickly,
  trajectory,
} from './trajectory-flow';

/** Moves a slider near `target` by its knob, then exactly there with its buttons. */
async function slideTo(
  page: Page,
  slider: Locator,
  shown: Locator,
  buttons: { minus: Locator; plus: Locator },
  target: number,
): Promise<void> {
  const range = rangeOf(slider);
  const [min, max] = (
    await Promise.all([range.getAttribute('min'), range.getAttribute('max')])
  ).map(Number);
  const bar = (await range.boundingBox())!;
  const knob = await knobOf(slider);
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  await page.mouse.move(bar.x + 11 + ((target - min) / (max - min)) * (bar.width - 22), knob.y, {
    steps: 6,
  });
  await page.mouse.up();
  const near = await leadingNumber(shown);
  if (near !== target) {
    await tapQuickly(near < target ? buttons.plus : buttons.minus, Math.abs(target - near));
  }
  await expect.poll(() => leadingNumber(shown)).toBe(target);
}

function condition(conditions: Locator, label: string): Locator {
  return conditions.getByRole('group', { name: label, exact: true });
}

async function setCondition(page: Page, conditions: Locator, label: string, target: number) {
  const row = condition(conditions, label);
  await slideTo(
    page,
    row,
    row.locator('.condition-value'),
    {
      minus: row.getByRole('button', { name: /^Decrease / }),
      plus: row.getByRole('button', { name: /^Increase / }),
    },
    target,
  );
}

/** The first hunting cartridge chosen, on to the conditions screen. */
async function firstCartridgeToConditions(page: Page): Promise<Locator> {
  await openSelection(page, 'en', 'Metrics');
  const hunting = card(page, 'Hunting Cartridges');
  await hunting.locator('.card-header').click();
  await rows(hunting).first().click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  return screen(page, 'page-shooting-conditions');
}

test('a catalogue load trued from −35 cm at 300 m reads about −350 mm there', async ({ page }) => {
  const load = cartridgeLoad(0);
  const conditions = await firstCartridgeToConditions(page);
  await setCondition(page, conditions, 'Zero Range:', 100);
  await conditions.getByRole('button', { name: 'Create graph' }).click();
  const chart = trajectory(page);
  await expect(chart.locator('app-spinner')).toHaveCount(0);

  const cli = execFileSync(
    'npm',
    [
      'run',
      '--silent',
      'range-card',
      '--',
      '--bc',
      String(load.bc),
      '--weight',
      String(load.weight),
    ].concat([
      '--zero',
      '100',
      '--true-at',
      '300',
      '--true-height',
      '-350',
      '--at',
      '300',
      '--json',
    ]),
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  const { truedVelocity, rows: cardRows } = JSON.parse(cli) as {
    truedVelocity: number;
    rows: { height: number }[];
  };

  await chart.getByTestId('ammo-settings').first().click();
  const form = chart.locator('app-truing-form');
  await form.getByTestId('truing-distance').locator('input').fill('300');
  await form.getByTestId('truing-value').locator('input').fill('-35');
  await form.getByTestId('truing-find').click();
  await expect(form.getByTestId('truing-use')).toHaveText(`Use ${truedVelocity} m/s`);
  // The height it gives at 300 m beside the one of the catalogue's velocity.
  const before = await shownTableAt300(page, chart);
  await expect(form.getByTestId('truing-heights')).toHaveText(
    `At 300 m: ${cardRows[0].height} mm with it, ${before} mm now`,
  );

  await form.getByTestId('truing-use').click();
  await expect(chart.getByTestId('velocity-value').first()).toHaveText(`${truedVelocity}\u00a0m/s`);
  await expect(chart.getByTestId('table-height')).toHaveText(String(cardRows[0].height));
  expect(Math.abs(cardRows[0].height + 350)).toBeLessThanOrEqual(5);
  expect((await shownTable(chart)).distance).toBe(300);

  // A shot no velocity can explain changes nothing.
  await form.getByTestId('truing-value').locator('input').fill('-500');
  await form.getByTestId('truing-find').click();
  await expect(form.getByTestId('truing-problem')).toContainText('cannot be reached');
  await expect(chart.getByTestId('velocity-value').first()).toHaveText(`${truedVelocity}\u00a0m/s`);
});

/** Moves the marker to 300 m and gives the table's height there. */
async function shownTableAt300(page: Page, chart: Locator): Promise<number> {
  await slideTo(
    page,
    chart.getByTestId('distance-slider'),
    chart.getByTestId('distance-value'),
    {
      minus: chart.getByTestId('distance-minus'),
      plus: chart.getByTestId('distance-plus'),
    },
    300,
  );
  await expect(chart.getByTestId('table-distance')).toHaveText('300');
  return Number(await chart.getByTestId('table-height').innerText());
}
