import { expect, Locator, Page, Route, test } from '@playwright/test';
import { environment } from '../src/environments/environment.e2e';
import { card } from './ballistics-flow';
import { catalogue, english, goBack, startApp } from './product-screens';

const TIMEOUT_MS = environment.catalogueTimeoutMs;
const DAY = 24 * 3600 * 1000;
const CATALOGUE = /\/api\/(products|filter)$/;
const targetName = catalogue.targetCartridges[0].LocalizedNames['en'];

/** Reads or writes keys of the app's own store, inside the page. */
function store(page: Page, writes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return page.evaluate(
    (entries) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('kalvor-ballistics');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          const keyvalue = tx.objectStore('keyvalue');
          for (const [key, value] of Object.entries(entries)) keyvalue.put(value, key);
          const all: Record<string, unknown> = {};
          const cursor = keyvalue.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            all[String(at.key)] = at.value;
            at.continue();
          };
          tx.oncomplete = () => resolve(all);
          tx.onerror = () => reject(tx.error);
        };
      }),
    writes,
  );
}

/** Starts the app once with the catalogue service, then makes the stored copy `days` old. */
async function storedCopyAged(page: Page, days: number): Promise<Record<string, unknown>> {
  await startApp(page);
  await expect
    .poll(async () => Object.keys(await store(page)).sort())
    .toEqual(['filters', 'filtersLastUpdated', 'language', 'products', 'productsLastUpdated']);
  const fetchedAt = Date.now() - days * DAY;
  return store(page, { productsLastUpdated: fetchedAt, filtersLastUpdated: fetchedAt });
}

/** Counts catalogue requests by document; `answer` decides what becomes of each. */
async function catalogueRoute(page: Page, answer: (route: Route) => unknown) {
  const counts = { products: 0, filter: 0 };
  await page.route(CATALOGUE, (route) => {
    counts[route.request().url().endsWith('/products') ? 'products' : 'filter'] += 1;
    return answer(route);
  });
  return counts;
}

const never = () => new Promise<void>(() => undefined);

async function openProductList(page: Page) {
  await page.getByRole('button', { name: english['products'] }).click();
  const list = page.locator('page-product-list');
  await list.locator('.mode-tab[value="competition"]').click();
  return list;
}

test('a refresh that never answers: the stored copy shows at once, one request each, one warning', async ({
  page,
}) => {
  test.setTimeout(30_000 + TIMEOUT_MS);
  await storedCopyAged(page, 8);
  const requests = await catalogueRoute(page, never);
  await page.reload();

  const started = Date.now();
  const list = await openProductList(page);
  await expect(list.locator('.cartridge').filter({ hasText: targetName })).toBeVisible();
  await goBack(page);
  await page.getByRole('button', { name: english['loaddata'] }).click();
  await expect(page.locator('page-reloading-data .caliber-group').first()).toBeVisible();
  await goBack(page);
  expect(Date.now() - started).toBeLessThan(TIMEOUT_MS);
  expect(requests).toEqual({ products: 1, filter: 1 });

  // Unanswered, the refresh counts as failed: the one warning, and the copy stays in use.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(english['offline_warning'], { timeout: TIMEOUT_MS + 5000 });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  for (let visit = 0; visit < 3; visit++) {
    await page.getByRole('button', { name: english['ballistic'] }).click();
    await expect(card(page, english['huntingc'])).toBeVisible();
    await goBack(page);
  }
  await openProductList(page);
  await expect(list.locator('.cartridge').filter({ hasText: targetName })).toBeVisible();
  expect(requests).toEqual({ products: 1, filter: 1 });
});

test('a silent network on a fresh profile: screens wait, then the one warning and the notice', async ({
  page,
}) => {
  test.setTimeout(30_000 + TIMEOUT_MS);
  const requests = await catalogueRoute(page, never);
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  const list = await openProductList(page);
  const notice = list.getByText(english['no_catalogue']);
  await expect(list.locator('app-mode-tabs')).toBeVisible();
  await expect(notice).toBeHidden();
  // While the load is pending the list says it is loading, not that no filter is chosen.
  const pending = list.getByRole('status');
  await expect(pending).toHaveText('Loading...');
  await list.locator('.mode-tab[value="hunting"]').click();
  await expect(pending).toHaveText('Loading...');
  await expect(list.getByText(english['not_filtering'])).toBeHidden();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(english['offline_warning'], { timeout: TIMEOUT_MS + 5000 });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeVisible();
  await expect(pending).toHaveCount(0);
  expect(requests).toEqual({ products: 1, filter: 1 });
});

const screensDuringLoad: [string, string, (page: Page) => Promise<Locator>][] = [
  [
    'the product list',
    'page-product-list',
    async (page) => (await openProductList(page)).locator('.cartridge'),
  ],
  [
    'the reloading data',
    'page-reloading-data',
    async (page) => {
      await page.getByRole('button', { name: english['loaddata'] }).click();
      return page.locator('page-reloading-data .caliber-group');
    },
  ],
];

for (const [name, selector, open] of screensDuringLoad) {
  test(`${name} opened during a slow first load shows the catalogue when it lands, one request each`, async ({
    page,
  }) => {
    let release = () => {};
    const landed = new Promise<void>((resolve) => (release = resolve));
    const requests = await catalogueRoute(page, async (route) => {
      await landed;
      await route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'English' }).click();
    // A visit that is left again starts nothing of its own either.
    await page.getByRole('button', { name: english['ballistic'] }).click();
    await expect(card(page, english['define'])).toBeVisible();
    await goBack(page);

    const content = await open(page);
    await expect(page.locator(`${selector} ion-content`)).toBeVisible();
    await expect(page.locator(selector).getByText(english['no_catalogue'])).toBeHidden();
    await expect(content).toHaveCount(0);

    release();
    await expect(content.first()).toBeVisible();
    await expect(page.locator(selector).getByRole('status')).toHaveCount(0);
    await expect(page.locator(selector).getByText(english['no_catalogue'])).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(requests).toEqual({ products: 1, filter: 1 });
  });
}

// A table of documents whose fields have the wrong types, served over a good stored copy.
const wrongTyped: [string, (doc: typeof catalogue) => unknown][] = [
  [
    'a text muzzle velocity',
    (d) => ({ ...d, targetCartridges: [{ ...d.targetCartridges[0], Velocity0: 'fast' }] }),
  ],
  [
    'names that are a number',
    (d) => ({ ...d, targetCartridges: [{ ...d.targetCartridges[0], LocalizedNames: 5 }] }),
  ],
  ['a caliber that is an object', (d) => ({ ...d, bullets: [{ ...d.bullets[0], Caliber: {} }] })],
];

for (const [what, breakIt] of wrongTyped) {
  test(`a document with ${what} fails the refresh and leaves the stored copy as it was`, async ({
    page,
  }) => {
    const before = await storedCopyAged(page, 2);
    await page.route('**/api/products', (route) =>
      route.fulfill({ json: breakIt(structuredClone(catalogue)) }),
    );
    await page.reload();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(english['offline_warning']);
    await alert.getByRole('button', { name: 'OK' }).click();

    const list = await openProductList(page);
    await expect(list.locator('.cartridge')).toHaveCount(catalogue.targetCartridges.length);
    await expect(list.locator('.cartridge').first()).toContainText(targetName);
    const after = await store(page);
    expect(after['products']).toEqual(before['products']);
    expect(after['productsLastUpdated']).toBe(before['productsLastUpdated']);
  });
}
