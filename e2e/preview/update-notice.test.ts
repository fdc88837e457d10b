import { expect } from '@playwright/test';
import { english, startApp } from '../product-screens';
import { changeFile, test, waitForWorker } from './preview-app';

test('a new version brings a notice that reloads into it only when asked', async ({
  page,
  preview,
}) => {
  await startApp(page);
  await waitForWorker(page);
  const entry = page.getByRole('button', { name: english['ballistic'], exact: true });
  await expect(entry).toBeVisible();

  changeFile(preview.directory, 'assets/i18n/en.json', (text) =>
    text.replace(`"ballistic": "${english['ballistic']}"`, '"ballistic": "Ballistics, new"'),
  );
  // The next start still runs the stored version, and finds the new one.
  await page.reload();
  const notice = page.locator('ion-toast');
  await expect(notice).toContainText(english['update_ready'], { timeout: 30_000 });
  await expect(entry).toBeVisible();

  await notice.getByRole('button', { name: english['update_reload'] }).click();
  await expect(page.getByRole('button', { name: 'Ballistics, new' })).toBeVisible();
  await expect(notice).toHaveCount(0);
});
