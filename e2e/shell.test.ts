import { expect, test } from '@playwright/test';

test('a fresh profile opens the app and sees the top bar with the logo', async ({ page }) => {
  await page.goto('/');
  const logo = page.locator('ion-header app-top-bar img[src="resources/menu-logo.png"]').first();
  await expect(logo).toBeVisible();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});

test('the content security policy blocks nothing the app does', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      problems.push(message.text());
    }
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');

  // Walk through the screens that the home screen opens, so their code and pictures load too.
  for (const entry of ['Ballistik', 'Laddata', 'Produktlista']) {
    await page.getByRole('button', { name: entry }).click();
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    await expect(page.getByRole('button', { name: entry })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Metrics', pressed: true })).toBeVisible();
  expect(problems).toEqual([]);
});
