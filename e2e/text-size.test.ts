import { expect, Page, test } from '@playwright/test';
import { english, goBack, openFromHome, startApp, topPage } from './product-screens';
import { cutTexts, setTextSize } from './support/fit';

async function expectAllShown(page: Page, where: string): Promise<void> {
  expect.soft(await cutTexts(page), where).toEqual([]);
}

test('at 200 % text size no text is cut off on home, the product screens, selection, conditions and trajectory', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The browser's text size setting: 32 px where a page does not set its own.
  await setTextSize(page, 32);
  await startApp(page, 'en');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  await expectAllShown(page, 'home');

  const list = page.locator('page-product-list');
  await openFromHome(page, english['products'], list.locator('.filter-card').first());
  await list.locator('.filter-card .card-header').first().click();
  await list.locator('.filter-value').first().click();
  await expect(list.locator('.cartridge').first()).toBeVisible();
  await expectAllShown(page, 'product list');
  await list.locator('.cartridge').first().click();
  await expect(page.locator('page-product-detail h1')).toBeVisible();
  await expectAllShown(page, 'product detail');
  await goBack(page);
  await expect(page.locator('page-product-detail')).toHaveCount(0);
  await goBack(page);
  await expect(list).toHaveCount(0);

  const selection = page.locator('page-ammo-selection');
  await openFromHome(page, english['ballistic'], selection.locator('.card').first());
  const hunting = selection.locator('.card-header', { hasText: english['huntingc'] });
  await hunting.click();
  await selection.locator('.ammo-row').nth(0).click();
  await selection.locator('.ammo-row').nth(1).click();
  await hunting.click();
  await selection.locator('.custom-card .card-header').click();
  await expect(selection.locator('.custom-card')).toHaveClass(/open/);
  await expectAllShown(page, 'selection');

  await page.getByRole('button', { name: english['next'], exact: true }).click();
  await expect(page.locator('page-shooting-conditions')).toBeVisible();
  await expectAllShown(page, 'conditions');

  await topPage(page).getByRole('button', { name: english['generate_graph'] }).click();
  const trajectory = page.locator('page-trajectory');
  await expect(trajectory.locator('.lines path').first()).toBeAttached();
  await trajectory.getByTestId('ammo-settings').first().click();
  await expect(trajectory.locator('.panel.open')).toHaveCount(1);
  await expectAllShown(page, 'trajectory');
});
