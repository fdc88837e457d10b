import { expect, Locator, Page, test } from '@playwright/test';
import {
  card,
  catalogue,
  chooseOnHome,
  goBack,
  openSelection,
  rows,
  screen,
} from './ballistics-flow';

const hunting = catalogue.huntingCartridges;
const nameEn = (i: number) => hunting[i].LocalizedNames['en'];

function next(page: Page): Locator {
  return page.getByRole('button', { name: 'Next', exact: true });
}

function selected(page: Page): Locator {
  return screen(page, 'page-ammo-selection').locator('.selected-entry');
}

/** Taps a card's header and counts its list a frame later, well inside the 450 ms step. */
async function openAndCountAtOnce(section: Locator): Promise<number> {
  return section.locator('.card-header').evaluate(async (header) => {
    (header as HTMLElement).click();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return header.closest('.card')!.querySelectorAll('.ammo-row').length;
  });
}

/** Fills the own-bullet form and submits it with its OK button. */
async function submitOwnBullet(page: Page, bc: string, weight: string, v0: string) {
  const form = screen(page, 'page-ammo-selection').locator('form.custom-form');
  const fields = form.locator('input');
  await fields.nth(0).fill(bc);
  await fields.nth(1).fill(weight);
  await fields.nth(2).fill(v0);
  await form.getByRole('button', { name: 'OK' }).click();
}

test('a G1 category lists 30 records, then all; choices keep their marks on a second visit', async ({
  page,
}) => {
  await openSelection(page);
  const huntingCard = card(page, 'Hunting Cartridges');
  await expect(huntingCard).toBeVisible();
  await expect(next(page)).toBeHidden();
  await expect(selected(page)).toHaveCount(0);
  await expect(screen(page, 'page-ammo-selection')).toContainText('Choose ammo above');

  expect(hunting.length).toBeGreaterThan(30);
  expect(await openAndCountAtOnce(huntingCard)).toBe(30);
  await expect(rows(huntingCard)).toHaveCount(hunting.length);

  const first = rows(huntingCard).filter({ hasText: nameEn(0) });
  const last = rows(huntingCard).filter({ hasText: nameEn(hunting.length - 1) });
  await first.click();
  await last.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(huntingCard).and(page.locator('[aria-pressed="true"]'))).toHaveCount(2);
  await expect(next(page)).toBeVisible();
  // Newest first.
  await expect(selected(page).locator('.entry-name')).toContainText([
    nameEn(hunting.length - 1),
    nameEn(0),
  ]);

  // A new screen on the next visit finds the choices in the service, marked by identity.
  await goBack(page);
  await page.getByRole('button', { name: 'Ballistics' }).click();
  await expect(next(page)).toBeVisible();
  const again = card(page, 'Hunting Cartridges');
  await again.locator('.card-header').click();
  await expect(rows(again)).toHaveCount(hunting.length);
  await expect(rows(again).filter({ hasText: nameEn(0) })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(again).filter({ hasText: nameEn(hunting.length - 1) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Removing the last choice hides "Next".
  await selected(page).first().locator('.remove-button').click();
  await expect(selected(page)).toHaveCount(1);
  await expect(next(page)).toBeVisible();
  await selected(page).first().locator('.remove-button').click();
  await expect(selected(page)).toHaveCount(0);
  await expect(next(page)).toBeHidden();
  await expect(rows(again).and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
});

test('the own bullet in metric and in imperial shows its values in both systems', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await card(page, 'Define your own bullet').locator('.card-header').click();
  await submitOwnBullet(page, '0,45', '9,7', '800');

  const entry = selected(page).filter({ hasText: 'Own bullet' });
  await expect(entry.locator('dt')).toHaveText([
    'Weight\u00a0(g)',
    'Muzzle Velocity\u00a0(m/s)',
    'Ballistic Coefficient',
  ]);
  await expect(entry.locator('dd')).toHaveText(['9.7', '800', '0.45']);
  await expect(card(page, 'Define your own bullet')).not.toHaveClass(/open/);
  await expect(next(page)).toBeVisible();

  // The same bullet seen in imperial units: the derived whole grains and feet per second.
  await goBack(page);
  await chooseOnHome(page, 'en', 'Imperial');
  await expect(entry.locator('dd')).toHaveText(['150', '2625', '0.45']);

  // A second own bullet replaces the first.
  await card(page, 'Define your own bullet').locator('.card-header').click();
  const form = screen(page, 'page-ammo-selection').locator('form.custom-form');
  await expect(form.locator('input').nth(0)).toHaveValue('');
  await expect(form.getByLabel('Weight (gr)')).toBeEditable();
  await submitOwnBullet(page, '0.5', '150', '2700');
  await expect(selected(page).filter({ hasText: 'Own bullet' })).toHaveCount(1);
  await expect(entry.locator('dd')).toHaveText(['150', '2700', '0.5']);

  await goBack(page);
  await chooseOnHome(page, 'en', 'Metrics');
  await expect(entry.locator('dd')).toHaveText(['10', '823', '0.5']);
});

test('bad own-bullet entries are refused in the active language and kept', async ({ page }) => {
  await openSelection(page, 'sv');
  await card(page, 'Definiera egen kula').locator('.card-header').click();
  const alert = page.getByRole('alertdialog');

  await submitOwnBullet(page, 'abc', '9,7', '800');
  await expect(alert).toContainText('är inte ett tal.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(selected(page)).toHaveCount(0);
  const fields = screen(page, 'page-ammo-selection').locator('form.custom-form input');
  await expect(fields.nth(0)).toHaveValue('abc');
  await expect(fields.nth(1)).toHaveValue('9,7');

  await fields.nth(0).fill('');
  await fields.nth(2).press('Enter');
  await expect(alert).toContainText('Alla fält måste fyllas i.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(selected(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Nästa', exact: true })).toBeHidden();

  // Values outside their limits: the alert names the value and its range, in Swedish numbers.
  for (const [entries, message] of [
    [['0,45', '9,7', '1400'], 'Utgångshastighet (m/s): värdet måste ligga mellan 300 och 1300.'],
    [['2,5', '9,7', '800'], 'Ballistisk koefficient: värdet måste ligga mellan 0,050 och 2,000.'],
    [['0,001', '9,7', '800'], 'Ballistisk koefficient: värdet måste ligga mellan 0,050 och 2,000.'],
    [['0,45', '120', '800'], 'Vikt (g): värdet måste vara större än 0 och högst 100.'],
  ] as const) {
    await submitOwnBullet(page, entries[0], entries[1], entries[2]);
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(selected(page)).toHaveCount(0);
    for (const [i, entry] of entries.entries()) await expect(fields.nth(i)).toHaveValue(entry);
  }
});

test('the enter key moves from field to field and submits only from the last', async ({ page }) => {
  await openSelection(page, 'en');
  await card(page, 'Define your own bullet').locator('.card-header').click();
  const fields = screen(page, 'page-ammo-selection').locator('form.custom-form input');
  await fields.nth(0).fill('0,45');
  await fields.nth(0).press('Enter');
  await expect(fields.nth(1)).toBeFocused();
  await fields.nth(1).fill('9,7');
  await fields.nth(1).press('Enter');
  await expect(fields.nth(2)).toBeFocused();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(selected(page)).toHaveCount(0);
  await fields.nth(2).fill('800');
  await fields.nth(2).press('Enter');
  await expect(selected(page).filter({ hasText: 'Own bullet' })).toHaveCount(1);
});

test('G7 lists only cartridges with a G7 coefficient and keeps its own choices', async ({
  page,
}) => {
  const withG7 = [...catalogue.huntingCartridges, ...catalogue.targetCartridges].filter(
    (c) => Number(c.BC_G7) > 0,
  );
  await openSelection(page);
  const huntingCard = card(page, 'Hunting Cartridges');
  await huntingCard.locator('.card-header').click();
  await rows(huntingCard)
    .filter({ hasText: nameEn(1) })
    .click();
  await expect(next(page)).toBeVisible();

  await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
  const g7Card = card(page, 'Cartridges (G7)');
  await expect(rows(g7Card)).toHaveCount(withG7.length);
  await expect(card(page, 'Hunting Cartridges')).toHaveCount(0);
  await expect(next(page)).toBeHidden();

  const choice = withG7[0].LocalizedNames['en'];
  expect(choice).not.toBe(nameEn(1));
  await rows(g7Card).filter({ hasText: choice }).click();
  await expect(next(page)).toBeVisible();
  await expect(selected(page).locator('.entry-name')).toHaveText([choice]);

  await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G1]').click();
  await expect(card(page, 'Hunting Cartridges')).not.toHaveClass(/open/);
  await huntingCard.locator('.card-header').click();
  await expect(rows(huntingCard).filter({ hasText: choice })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(rows(huntingCard).filter({ hasText: nameEn(1) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(selected(page)).toHaveCount(1);
});

test('without a catalogue there are no cards, and the own bullet still works', async ({ page }) => {
  await page.route('**/api/products', (route) => route.abort());
  await page.goto('/');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Ballistik' }).click();
  await expect(card(page, 'Definiera egen kula')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(card(page, 'Jaktpatroner')).toHaveCount(0);

  await card(page, 'Definiera egen kula').locator('.card-header').click();
  await submitOwnBullet(page, '0.4', '10', '800');
  await expect(selected(page).locator('dd')).toHaveText(['10', '800', '0,4']);
  await expect(page.getByRole('button', { name: 'Nästa', exact: true })).toBeVisible();
});

test('home stays as it is while idle; the first visit shows its "Loading..." indicator once', async ({
  page,
}) => {
  // Counts every "Loading..." indicator shown.
  await page.addInitScript(() => {
    const seen = { shown: 0 };
    (window as unknown as { indicators: typeof seen }).indicators = seen;
    document.addEventListener('ionLoadingWillPresent', () => seen.shown++);
  });
  const shown = () =>
    page.evaluate(() => (window as unknown as { indicators: { shown: number } }).indicators.shown);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ballistik' })).toBeVisible();
  await page.waitForTimeout(3000);
  expect(await shown()).toBe(0);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(page.locator('page-ammo-selection, ion-loading')).toHaveCount(0);

  await chooseOnHome(page, 'en', 'Metrics');
  await expect(card(page, 'Hunting Cartridges')).toBeVisible();
  await expect(page.locator('page-ammo-selection')).toHaveCount(1);
  expect(await shown()).toBe(1);
});
