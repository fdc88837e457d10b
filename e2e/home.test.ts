import { expect, Page, test } from '@playwright/test';

const OFFLINE_WARNING = {
  sv: 'För att kunna hämta produktdata måste appen vara ansluten till internet.',
  en: 'In order to be able to download product data, the app must be connected to the internet.',
};

function unitButton(page: Page, name: 'Metrics' | 'Imperial') {
  return page.getByRole('button', { name, exact: true });
}

function flag(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The stored settings, read from the app's own key-value store. */
function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kalvor-ballistics');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvalue')) return resolve({});
          const store = db.transaction('keyvalue').objectStore('keyvalue');
          const found: Record<string, unknown> = {};
          const keys = ['language', 'unitsystem'];
          let pending = keys.length;
          for (const key of keys) {
            const request = store.get(key);
            request.onsuccess = () => {
              if (request.result !== undefined) found[key] = request.result;
              if (--pending === 0) resolve(found);
            };
          }
        };
      }),
  );
}

test.describe('home screen', () => {
  test('a fresh profile opens in Swedish and metric and stores no choice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ballistik' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Laddata' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Produktlista' })).toBeVisible();
    await expect(flag(page, 'Svenska')).toHaveAttribute('aria-pressed', 'true');
    await expect(unitButton(page, 'Metrics')).toHaveAttribute('aria-pressed', 'true');
    await expect(unitButton(page, 'Imperial')).toHaveAttribute('aria-pressed', 'false');
    await expect(flag(page, 'English')).toHaveCSS('opacity', '0.7');
    await expect(flag(page, 'Svenska')).toHaveCSS('opacity', '1');
    expect(await storedSettings(page)).toEqual({});
  });

  test('English takes effect at once and survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(flag(page, 'Svenska')).toHaveAttribute('aria-pressed', 'true');
    await flag(page, 'English').click();
    await expect(page.getByRole('button', { name: 'Ballistics' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reloading Data' })).toBeVisible();
    await expect(flag(page, 'English')).toHaveAttribute('aria-pressed', 'true');
    await expect(flag(page, 'Svenska')).toHaveAttribute('aria-pressed', 'false');

    await page.reload();
    await expect(page.getByRole('button', { name: 'Product List' })).toBeVisible();
    await expect(flag(page, 'English')).toHaveAttribute('aria-pressed', 'true');
    expect(await storedSettings(page)).toEqual({ language: 'en' });
  });

  test('Imperial is marked at once and survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(unitButton(page, 'Metrics')).toHaveAttribute('aria-pressed', 'true');
    await unitButton(page, 'Imperial').click();
    await expect(unitButton(page, 'Imperial')).toHaveAttribute('aria-pressed', 'true');
    await expect(unitButton(page, 'Metrics')).toHaveAttribute('aria-pressed', 'false');

    await page.reload();
    await expect(unitButton(page, 'Imperial')).toHaveAttribute('aria-pressed', 'true');
    expect(await storedSettings(page)).toEqual({ unitsystem: 'imperial' });
  });

  for (const failing of [['filter'], ['products', 'filter']]) {
    test(`a failed load of ${failing.join(' and ')} shows one warning and leaves home usable`, async ({
      page,
    }) => {
      for (const path of failing) await page.route(`**/api/${path}`, (route) => route.abort());
      const bothSettled = Promise.all(
        ['products', 'filter'].map((path) =>
          Promise.race([
            page.waitForEvent('requestfinished', (r) => r.url().endsWith(`/api/${path}`)),
            page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/api/${path}`)),
          ]),
        ),
      );
      await page.goto('/');
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(OFFLINE_WARNING.sv);
      await expect(alert.getByRole('button')).toHaveText(['OK']);
      await bothSettled;
      await expect(alert).toHaveCount(1);

      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await page.getByRole('button', { name: 'Laddata' }).click();
      await expect(page).toHaveURL(/\/reloading-data$/);
    });
  }

  test('a start without network and without a stored catalogue warns and asks nothing', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(OFFLINE_WARNING.sv);
    await alert.getByRole('button', { name: 'OK' }).click();
    await unitButton(page, 'Imperial').click();
    await expect(unitButton(page, 'Imperial')).toHaveAttribute('aria-pressed', 'true');
    expect(requests).toEqual([]);
  });

  test('the warning follows the stored language', async ({ page }) => {
    await page.route('**/api/filter', (route) => route.abort());
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(OFFLINE_WARNING.sv);
    await alert.getByRole('button', { name: 'OK' }).click();
    await flag(page, 'English').click();
    await expect(page.getByRole('button', { name: 'Ballistics' })).toBeVisible();

    // Nothing was stored, so the next start tries again and warns in the chosen language.
    await page.reload();
    await expect(alert).toContainText(OFFLINE_WARNING.en);
  });

  test('a launch from the address of another screen begins on the home screen', async ({
    page,
  }) => {
    await page.goto('/product-list?mode=G7');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Produktlista' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tillbaka' })).toHaveCount(0);
  });

  test('after a reload on a pushed screen the browser goes back to home only', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ballistik' }).click();
    await expect(page).toHaveURL(/\/ballistics\/ammo-selection$/);
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    await page.getByRole('button', { name: 'Produktlista' }).click();
    await expect(page).toHaveURL(/\/product-list$/);
    // Within a run the browser's back control returns to a screen of the run.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/product-list$/);

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    for (const step of ['back', 'back', 'back', 'forward', 'forward'] as const) {
      if (step === 'back') await page.goBack();
      else await page.goForward();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: 'Produktlista' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tillbaka' })).toHaveCount(0);
    }
  });

  for (const [entry, path] of [
    ['Ballistik', 'ballistics/ammo-selection'],
    ['Laddata', 'reloading-data'],
    ['Produktlista', 'product-list'],
  ]) {
    test(`"${entry}" opens its screen and back returns home`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: entry }).click();
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await page.getByRole('button', { name: 'Tillbaka' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: entry })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tillbaka' })).toHaveCount(0);
    });
  }
});
