import { expect } from '@playwright/test';
import { catalogue } from '../ballistics-flow';
import { english, goBack, openFromHome, startApp } from '../product-screens';
import { createGraph, pickHunting } from '../trajectory-flow';
import { policyViolations, test, waitForStoredCatalogue, waitForWorker } from './preview-app';

test('once visited, the app starts and works with neither network nor its server', async ({
  page,
  context,
  preview,
}) => {
  const violations = policyViolations(page);
  await startApp(page);
  await waitForWorker(page);
  await waitForStoredCatalogue(page);

  // From here on the app's own files can only come from the worker.
  await preview.stop();
  await context.setOffline(true);
  // Not every Chromium turns navigator.onLine off with the emulated network.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  await page.reload();

  for (const entry of ['ballistic', 'loaddata', 'products']) {
    await expect(page.getByRole('button', { name: english[entry] })).toBeVisible();
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const list = page.locator('page-product-list');
  await openFromHome(page, english['products'], list.locator('.filter-card').first());
  await list.locator('.mode-tab[value="competition"]').click();
  await expect(list.locator('.cartridge')).toHaveCount(catalogue.targetCartridges.length);
  await goBack(page);

  const reloading = page.locator('page-reloading-data');
  await openFromHome(page, english['loaddata'], reloading.locator('.caliber-group').first());
  await goBack(page);

  await page.getByRole('button', { name: english['ballistic'] }).click();
  await pickHunting(page, [0]);
  const chart = await createGraph(page, 'G1');
  // the marker and the one trajectory
  await expect(chart.locator('.lines path')).toHaveCount(2);

  expect(violations).toEqual([]);
});
