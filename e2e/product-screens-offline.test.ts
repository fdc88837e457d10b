import { expect, Page, test } from '@playwright/test';
import {
  catalogue,
  english,
  goBack,
  OFFLINE_IMAGE,
  openFromHome,
  startApp,
} from './product-screens';

async function expectOnlyOfflineImages(page: Page, screen: string) {
  const images = page.locator(`${screen} app-product-image img`);
  await expect(images.first()).toBeVisible();
  for (const src of await images.evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
    expect(src).toBe(OFFLINE_IMAGE);
  }
  await expect(page.locator(`${screen} app-product-image app-spinner`)).toHaveCount(0);
}

test('started offline with a stored catalogue, every product picture is the offline one', async ({
  page,
  context,
  baseURL,
}) => {
  await startApp(page);

  // Restart without a network. The app's own files still come through Playwright, outside the
  // emulated network, as they would from the device.
  const appOrigin = new URL(baseURL!).origin;
  await context.setOffline(true);
  // Not every Chromium turns navigator.onLine off with the emulated network.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  await context.route(
    (url) => url.origin === appOrigin,
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  await page.reload();

  const list = page.locator('page-product-list');
  await openFromHome(page, english['products'], list.locator('.filter-card').first());
  await list.locator('.mode-tab[value="competition"]').click();
  await expect(list.locator('.cartridge')).toHaveCount(catalogue.targetCartridges.length);
  await expectOnlyOfflineImages(page, 'page-product-list');

  // Also for a cartridge whose address is the no-image placeholder.
  const placeholder = [...catalogue.targetCartridges].find((c) => c.ImageUrl === '');
  const opened = placeholder ?? catalogue.targetCartridges[0];
  await list.locator('.cartridge').filter({ hasText: opened.LocalizedNames['en'] }).click();
  await expectOnlyOfflineImages(page, 'page-product-detail');
  await goBack(page);
  await goBack(page);

  const reloading = page.locator('page-reloading-data');
  await openFromHome(page, english['loaddata'], reloading.locator('.caliber-group').first());
  const group = reloading.locator('.caliber-group').first();
  await group.locator('.card-header').click();
  await group.locator('.bullet').first().click();
  await expectOnlyOfflineImages(page, 'page-reloading-data-details');
});

test('without a stored catalogue the screens say so instead of staying empty', async ({ page }) => {
  await page.route(/\/(products|filter)$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'English' }).click();

  const message = english['no_catalogue'];
  expect(message).toBeTruthy();
  await page.getByRole('button', { name: english['products'] }).click();
  await expect(page.locator('page-product-list').getByText(message)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await goBack(page);
  await page.getByRole('button', { name: english['loaddata'] }).click();
  await expect(page.locator('page-reloading-data').getByText(message)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await goBack(page);
  await page.getByRole('button', { name: english['ballistic'] }).click();
  const selection = page.locator('page-ammo-selection');
  await expect(selection.getByText(message)).toBeVisible();
  // The own bullet can still be entered.
  await expect(selection.locator('.card-title', { hasText: english['define'] })).toBeVisible();
  await selection.locator('.mode-tab[value="G7"]').click();
  await expect(selection.getByText(message)).toBeVisible();
});
