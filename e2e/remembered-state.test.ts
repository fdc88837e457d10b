import { expect, Page, test } from '@playwright/test';
import { card, catalogue, openSelection, rows, screen } from './ballistics-flow';
import { knobOf, rangeOf, tapQuickly } from './trajectory-flow';

/** The flow's remembered state as stored in the app's key-value store. */
function storedState(
  page: Page,
): Promise<{ conditions: { Metric: Record<string, number> } } | null> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kalvor-ballistics');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvalue')) return resolve(null);
          const request = db.transaction('keyvalue').objectStore('keyvalue').get('ballisticsState');
          request.onsuccess = () => resolve(request.result ?? null);
        };
      }),
  );
}

test('a zero of 100 m and a wind of 4 m/s are still there after a reload, with the load', async ({
  page,
}) => {
  const name = catalogue.huntingCartridges[0].LocalizedNames['en'];
  await openSelection(page, 'en', 'Metrics');
  const hunting = card(page, 'Hunting Cartridges');
  await hunting.locator('.card-header').click();
  await rows(hunting).filter({ hasText: name }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const conditions = screen(page, 'page-shooting-conditions');

  const wind = conditions.getByRole('group', { name: 'Wind Speed:', exact: true });
  await tapQuickly(wind.getByRole('button', { name: /^Increase / }), 4);
  await expect(wind.locator('.condition-value')).toHaveText('4 m/s');
  const zero = conditions.getByRole('group', { name: 'Zero Range:', exact: true });
  const bar = (await rangeOf(zero).boundingBox())!;
  const knob = await knobOf(zero);
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  await page.mouse.move(bar.x + 11 + (99 / 599) * (bar.width - 22), knob.y, { steps: 6 });
  await page.mouse.up();
  // The screen is drawn at the next frame after the release, not within it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const near = Number((await zero.locator('.condition-value').innerText()).split(' ')[0]);
  const step = zero.getByRole('button', { name: near < 100 ? /^Increase / : /^Decrease / });
  if (near !== 100) await tapQuickly(step, Math.abs(100 - near));
  await expect(zero.locator('.condition-value')).toHaveText('100 m');

  // Written within a second of the last change.
  await expect
    .poll(async () => (await storedState(page))?.conditions.Metric)
    .toMatchObject({ ZeroRange: 100, WindVelocity: 4 });

  await page.reload();
  await page.getByRole('button', { name: 'Ballistics' }).click();
  const selection = screen(page, 'page-ammo-selection');
  await expect(selection.locator('.selected-entry')).toHaveCount(1);
  await expect(selection.locator('.selected-entry')).toContainText(name);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(
    conditions.getByRole('group', { name: 'Wind Speed:', exact: true }).locator('.condition-value'),
  ).toHaveText('4 m/s');
  await expect(
    conditions.getByRole('group', { name: 'Zero Range:', exact: true }).locator('.condition-value'),
  ).toHaveText('100 m');
});
