/*
 * Loads the app in a page whose `indexedDB` is undefined and checks that it still reaches a usable
 * home screen, where the language and unit choices take effect and no request goes to `/api/`.
 */
import { expect, test } from '@playwright/test';
import { english, swedish } from './product-screens';

test('without IndexedDB the start still runs to its end, and the choices work for the run', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be registered ahead of `goto`;
  // the request listener below must be in place by then too.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
  );
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url());
  });
  await page.goto('/');

  // Nothing can be read, so the loads fail as with nothing stored and offline: one warning.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(swedish['offline_warning']);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByRole('button', { name: english['ballistic'] })).toBeVisible();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const imperial = page.getByRole('button', { name: 'Imperial', exact: true });
  await imperial.click();
  await expect(imperial).toHaveAttribute('aria-pressed', 'true');
  expect(requests).toEqual([]);
});
