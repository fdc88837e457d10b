import { expect, Page, test } from '@playwright/test';
import { goBack, openSelection } from './ballistics-flow';
import {
  cartridgeLoad,
  createGraph,
  enlarged,
  knobOf,
  leadingNumber,
  ownBullet,
  pickHunting,
  rangeCard,
  shownTable,
  trajectory,
} from './trajectory-flow';

const OWN = { v0: 800, bc: 0.45, weight: 10 };

/** Records the orientation requests; this browser, like some devices, refuses them. */
async function recordOrientationLocks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationLocks: string[] }).orientationLocks = calls;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (orientation: string) => {
        calls.push(orientation);
        return Promise.reject(new DOMException('not supported', 'NotSupportedError'));
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
}

/** Taps the trajectory chart and turns the view to landscape, as the device would. */
async function enlarge(page: Page) {
  const tappedAt = await page.evaluate(() => performance.now());
  await trajectory(page).locator('.chart-area').click();
  await page.setViewportSize({ width: 640, height: 360 });
  await expect(page).toHaveURL(/\/ballistics\/enlarged-chart\?mode=G1$/);
  const screen = enlarged(page);
  await expect(screen.locator('.lines path').first()).toBeAttached();
  return { screen, tappedAt };
}

test('the enlarged chart asks for landscape, draws 300 ms after entering at 0.6 of the smaller side, and asks for portrait on leaving', async ({
  page,
}) => {
  const locks = await recordOrientationLocks(page);
  await page.addInitScript(() => {
    // When the enlarged chart's first line appears.
    new MutationObserver(() => {
      const w = window as unknown as { enlargedDrawnAt?: number };
      if (!w.enlargedDrawnAt && document.querySelector('page-enlarged-chart .lines path')) {
        w.enlargedDrawnAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0.45', '10', '800');
  await createGraph(page, 'G1');
  expect(await locks()).toEqual([]);

  const { screen, tappedAt } = await enlarge(page);
  const drawnAt = await page.evaluate(
    () => (window as unknown as { enlargedDrawnAt: number }).enlargedDrawnAt,
  );
  expect(drawnAt - tappedAt).toBeGreaterThanOrEqual(300);
  expect(await locks()).toEqual(['landscape']);
  await expect(screen.locator('app-trajectory-chart svg')).toHaveAttribute('height', '216');
  await expect(screen.locator('app-spinner')).toHaveCount(0);
  await expect(screen.locator('.lines path')).toHaveCount(2);
  await expect(screen.locator('table th')).toHaveText([
    'Distance\u00a0(m)',
    'Velocity\u00a0(m/s)',
    'Energy\u00a0(J)',
    'Time of Flight\u00a0(s)',
    'Height of Trajectory\u00a0(mm)',
    'Wind Drift\u00a0(mm)',
  ]);
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(OWN, 400));
  // Nothing of the screen lies below the landscape view.
  const bottom = await screen.locator('table').evaluate((t) => t.getBoundingClientRect().bottom);
  expect(bottom).toBeLessThanOrEqual(360);

  await goBack(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page).toHaveURL(/\/ballistics\/trajectory\?mode=G1$/);
  expect(await locks()).toEqual(['landscape', 'portrait']);
});

test('the pin and the distance cell follow the drag, the chooser changes the active entry, and back keeps both', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await pickHunting(page, [2, 3]);
  await ownBullet(page, 'G1', '0.45', '10', '800');
  await createGraph(page, 'G1');
  const { screen } = await enlarge(page);
  await expect(screen.locator('.lines path')).toHaveCount(4);

  // The chooser shows the active entry: the own bullet, added last.
  const chooser = screen.getByTestId('ammo-chooser');
  await expect(chooser).toHaveJSProperty('value', 0);
  await expect(chooser).toContainText('Own bullet');

  // Drag: the pin and the distance cell follow, the other cells and the marker wait.
  const slider = screen.getByTestId('distance-slider');
  const marker = screen.locator('.lines path.marker');
  const markerBefore = await marker.getAttribute('d');
  const velocityBefore = await screen.getByTestId('table-velocity').innerText();
  const { x, y } = await knobOf(slider);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 50, y, { steps: 5 });
  await expect.poll(() => leadingNumber(screen.getByTestId('table-distance'))).toBeGreaterThan(400);
  const dragged = await leadingNumber(screen.getByTestId('table-distance'));
  await expect(slider.locator('.range-pin')).toHaveText(String(dragged));
  await expect(slider.locator('.range-pin')).toBeVisible();
  await expect(screen.getByTestId('table-velocity')).toHaveText(velocityBefore);
  expect(await marker.getAttribute('d')).toBe(markerBefore);
  await page.mouse.up();
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(OWN, dragged));
  expect(await marker.getAttribute('d')).not.toBe(markerBefore);

  // Choosing another entry updates the table at once and leaves the chart as it is.
  const cartridge = cartridgeLoad(3);
  const lines = () =>
    screen.locator('.lines path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d')));
  const linesBefore = await lines();
  await chooser.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-cancel')).toHaveText('Cancel');
  await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText([
    'Own bullet',
    `${cartridge.caliber},\u00a0${cartridge.name}`,
    `${cartridgeLoad(2).caliber},\u00a0${cartridgeLoad(2).name}`,
  ]);
  await sheet.getByRole('radio', { name: `${cartridge.caliber},\u00a0${cartridge.name}` }).click();
  await expect(sheet).toBeHidden();
  await expect(chooser).toHaveJSProperty('value', 1);
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(cartridge, dragged));
  expect(await lines()).toEqual(linesBefore);

  // Five quick taps: one update, half a second after the last.
  for (let tap = 0; tap < 5; tap++) await screen.getByTestId('distance-plus').click();
  await expect(screen.getByTestId('table-distance')).toHaveText(String(dragged + 5));
  await expect.poll(() => shownTable(screen)).toEqual(rangeCard(cartridge, dragged + 5));

  // Back on the trajectory screen: the same marker and the same active entry.
  await goBack(page);
  await page.setViewportSize({ width: 360, height: 640 });
  const chart = trajectory(page);
  await expect(chart.getByTestId('distance-value')).toHaveText(`${dragged + 5}\u00a0m`);
  await expect(chart.locator('.table-name')).toHaveText(`${cartridge.caliber}, ${cartridge.name}`);
  await expect(chart.getByTestId('ammo-entry').nth(1)).toHaveClass(/active/);
  await expect.poll(() => shownTable(chart)).toEqual(rangeCard(cartridge, dragged + 5));
});

test('"Fit to loads" scales the G7 chart to its line, and off gives the whole range again', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await page.locator('page-ammo-selection .mode-tab[value=G7]').click();
  await ownBullet(page, 'G7', '0.25', '10', '820');
  await createGraph(page, 'G7');
  await trajectory(page).locator('.chart-area').click();
  await page.setViewportSize({ width: 640, height: 360 });
  const screen = enlarged(page);
  await expect(screen.locator('.lines path').first()).toBeAttached();
  const ticks = () =>
    screen.locator('.x-axis .tick text').evaluateAll((texts) => texts.map((t) => t.textContent));
  const whole = await ticks();
  expect(whole).toContain('1000');

  const fit = screen.getByRole('switch', { name: 'Fit to loads' });
  await fit.click();
  await expect(fit).toHaveAttribute('aria-checked', 'true');
  // The line of 820 m/s falls 3 m below the line of sight well short of 1000 m.
  await expect.poll(ticks).not.toContain('1000');
  await expect.poll(async () => (await ticks()).at(-1)).toBe('(m)');
  await expect(screen.locator('table.values')).toBeVisible();

  await fit.click();
  await expect(fit).toHaveAttribute('aria-checked', 'false');
  await expect.poll(ticks).toEqual(whole);
});
