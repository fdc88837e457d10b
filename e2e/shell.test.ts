import { expect, test } from '@playwright/test';

test('a fresh profile opens the app and sees the top bar with the logo', async ({ page }) => {
  await page.goto('/');
  const logo = page.locator('ion-header ion-toolbar img[src="resources/menu-logo.png"]').first();
  await expect(logo).toBeVisible();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
