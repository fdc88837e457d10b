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

test('a storage that never opens holds the start up for 5 s at most, then one warning', async ({
  page,
}) => {
  // Neither opened nor blocked, as when another tab holds an old version and ignores the upgrade.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  // 5 s for the reads, then up to 3 s for a first language, which no read has given.
  await expect(alert).toContainText(swedish['offline_warning'], { timeout: 20_000 });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByRole('button', { name: english['ballistic'] })).toBeVisible();
});
