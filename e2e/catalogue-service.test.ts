import { expect, test } from '@playwright/test';
import { environment } from '../src/environments/environment.e2e';

test('the app under test reads the catalogue service from its own origin', async ({ page }) => {
  await page.goto('/');
  const seen = await page.evaluate(async (baseUrl) => {
    const products = await (await fetch(`${baseUrl}products`)).json();
    const filter = await (await fetch(`${baseUrl}filter`)).json();
    const image = await fetch(products.huntingCartridges[0].ImageUrl);
    return {
      hunting: products.huntingCartridges.length,
      categories: Object.keys(filter),
      imageType: image.headers.get('content-type'),
    };
  }, environment.catalogueBaseUrl);
  expect(seen.hunting).toBeGreaterThanOrEqual(40);
  expect(seen.categories).toEqual([
    'caliberFilterCategory',
    'bulletTypeFilterCategory',
    'brandFilterCategory',
    'wildTypeFilterCategory',
  ]);
  expect(seen.imageType).toBe('image/png');
});
