import { type Page } from '@playwright/test';

// TEMPORARY until the selection screens land.
export async function openTrajectoryWithSixG1(page: Page): Promise<void> {
  await page.goto('/ballistics-third?mode=G1&dev=6&lang=en&units=metrics');
  await page.locator('page-ballistics-3 .lines path').nth(6).waitFor({ state: 'attached' });
}
