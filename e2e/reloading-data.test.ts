import { expect, Page, test } from '@playwright/test';
import {
  catalogue,
  english,
  goBack,
  openFromHome,
  startApp,
  threeDecimals,
  WireBullet,
} from './product-screens';

/** Calibers in the order the groups should stand: plain whole numbers first, ascending. */
function expectedCalibers(bullets: WireBullet[]): string[] {
  const seen = [...new Set(bullets.map((b) => b.Caliber).filter((c): c is string => !!c))];
  const plain = seen.filter((c) => /^[1-9]\d*$/.test(c)).sort((a, b) => Number(a) - Number(b));
  return [...plain, ...seen.filter((c) => !plain.includes(c))];
}

async function openReloadingData(page: Page) {
  await startApp(page);
  const root = page.locator('page-reloading-data');
  await openFromHome(page, english['loaddata'], root.locator('.caliber-group').first());
  return root;
}

test('bullets are grouped by caliber, and a group opens, closes and stays open behind a bullet', async ({
  page,
}) => {
  const root = await openReloadingData(page);
  const calibers = expectedCalibers(catalogue.bullets);
  await expect(root.locator('.caliber-group .card-header')).toHaveText(calibers);

  // A group with the most bullets, one of which has the most powders.
  const caliber = calibers.reduce((best, c) =>
    catalogue.bullets.filter((b) => b.Caliber === c).length >
    catalogue.bullets.filter((b) => b.Caliber === best).length
      ? c
      : best,
  );
  const inGroup = catalogue.bullets.filter((b) => b.Caliber === caliber);
  const group = root.locator(`.caliber-group[data-caliber="${caliber}"]`);
  const body = group.locator('.card-body');

  await expect(body).toHaveCount(0);
  await group.locator('.card-header').click();
  await expect(body).toHaveClass(/open/);
  await expect(group.locator('.bullet')).toHaveText(inGroup.map((b) => b.LocalizedNames['en']));

  await group.locator('.close-bar').click();
  await expect(body).not.toHaveClass(/open/);
  await expect(body).toHaveCount(0);

  await group.locator('.card-header').click();
  const bullet = inGroup.reduce((a, b) =>
    (b.GunPowders?.length ?? 0) > (a.GunPowders?.length ?? 0) ? b : a,
  );
  await group.locator('.bullet').filter({ hasText: bullet.LocalizedNames['en'] }).click();

  const details = page.locator('page-reloading-data-details');
  await expect(details.locator('h1')).toHaveText(caliber);
  await expect(details.locator('.row:not([data-row="factory"]) dt')).toHaveText([
    english['bullet'],
    english['weight'],
    'B.C',
    'C.O.L',
  ]);
  await expect(details.locator('.row:not([data-row="factory"]) dd')).toHaveText([
    bullet.LocalizedNames['en'],
    `${bullet.WeightGram} g / ${bullet.WeightGrain} gr`,
    threeDecimals(bullet.BC),
    `${bullet.COL} mm / ${bullet.COLInches}"`,
  ]);
  await expect(details.locator('.product-no')).toHaveText(`#\u00a0${bullet.ProductNo}`);

  const tables = details.locator('table.powder');
  const powders = bullet.GunPowders ?? [];
  await expect(tables).toHaveCount(powders.length);
  for (const [i, p] of powders.entries()) {
    await expect(tables.nth(i).locator('th, td')).toHaveText([
      english['powder'],
      `${english['ch_weight']} (gr)`,
      p.Name,
      `Max: ${p.ChargeWeightMax}Min: ${p.ChargeWeightMin}`,
      `${english['v0']} (m/s)`,
      `${english['v0']} (fps)`,
      `${p.MuzzleVelocityMax}${p.MuzzleVelocityMin}`,
      `${p.MuzzleVelocityFootMax}${p.MuzzleVelocityFootMin}`,
    ]);
  }

  await goBack(page);
  await expect(body).toHaveClass(/open/);
  await expect(group.locator('.bullet')).toHaveCount(inGroup.length);
});

test('a bullet without powders shows its data rows and no table', async ({ page }) => {
  const root = await openReloadingData(page);
  const bullet = catalogue.bullets.find((b) => b.Caliber && !b.GunPowders?.length)!;
  const group = root.locator(`.caliber-group[data-caliber="${bullet.Caliber}"]`);
  await group.locator('.card-header').click();
  await group.locator('.bullet').filter({ hasText: bullet.LocalizedNames['en'] }).click();
  const details = page.locator('page-reloading-data-details');
  await expect(details.locator('.row:not([data-row="factory"])')).toHaveCount(4);
  await expect(details.locator('.product-no')).toBeVisible();
  await expect(details.locator('table.powder')).toHaveCount(0);

  // A reload loses the record: the app starts again from the home screen.
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a product picture shows a spinner until it has loaded', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/images\//, async (route) => {
    await held;
    await route.continue();
  });
  const root = await openReloadingData(page);
  const bullet = catalogue.bullets.find((b) => b.Caliber && b.ImageUrl)!;
  const group = root.locator(`.caliber-group[data-caliber="${bullet.Caliber}"]`);
  await group.locator('.card-header').click();
  await group.locator('.bullet').filter({ hasText: bullet.LocalizedNames['en'] }).click();

  const picture = page.locator('page-reloading-data-details app-product-image');
  await expect(picture.locator('app-spinner')).toBeVisible();
  release();
  await expect(picture.locator('app-spinner')).toHaveCount(0);
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
