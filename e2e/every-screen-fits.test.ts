import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Locator, Page, test } from '@playwright/test';
import { axeFindings, cutTexts, setTextSize, settled } from './support/fit';

type Lang = 'de' | 'fr';
const FLAG: Record<Lang, string> = { de: 'Deutsch', fr: 'Français' };

const dictionary = (lang: Lang) =>
  JSON.parse(
    readFileSync(join(__dirname, '..', 'public', 'assets', 'i18n', `${lang}.json`), 'utf8'),
  ) as Record<string, string>;

/** The small phone, and the usual phone with the browser's text at 200 %. */
const SIZES = [
  { name: '320x568', width: 320, height: 568, textPx: 16 },
  { name: '200 % text', width: 360, height: 640, textPx: 32 },
] as const;

function top(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Everything shown now fits, and axe finds nothing serious or critical. */
async function check(page: Page, where: string): Promise<void> {
  expect.soft(await cutTexts(page), `${where}: texts`).toEqual([]);
  expect.soft(await axeFindings(page), `${where}: axe`).toEqual([]);
}

/**
 * Opens each folded card of the screen on top in turn and checks it open, then folds it again;
 * cards added to a screen later are walked too.
 */
async function checkEveryCard(page: Page, where: string): Promise<void> {
  const headers = top(page).locator('.card-header[aria-expanded]');
  const count = await headers.count();
  for (let i = 0; i < count; i++) {
    const header = headers.nth(i);
    if ((await header.getAttribute('aria-expanded')) === 'true') continue;
    await toggleTo(header, 'true');
    await check(page, `${where}, card ${i + 1} open`);
    await toggleTo(header, 'false');
  }
}

/** Taps a card's header until the card stands as asked: a tap while the last card is still
 * closing may be taken by that card's own steps. */
async function toggleTo(header: Locator, expanded: 'true' | 'false'): Promise<void> {
  await expect(async () => {
    if ((await header.getAttribute('aria-expanded')) !== expanded) await header.click();
    await expect(header).toHaveAttribute('aria-expanded', expanded, { timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
}

/** Checks the screen with each of its tabs chosen, ending on the first. */
async function checkEveryTab(page: Page, where: string): Promise<void> {
  const tabs = top(page).getByRole('tab');
  const count = await tabs.count();
  for (let i = 1; i < count; i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    await check(page, `${where}, tab ${i + 1}`);
  }
  if (count > 1) await tabs.nth(0).click();
}

/** The one alert shown: checked, then closed with its last button. */
async function checkAlert(page: Page, where: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await check(page, where);
  await alert.locator('.alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

/** Opens a picker, checks its sheet and closes it with its cancel button. */
async function checkSheet(page: Page, opener: Locator, where: string): Promise<void> {
  await opener.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await check(page, where);
  await sheet.locator('.action-sheet-cancel').click();
  await expect(sheet).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  const screens = page.locator('ion-router-outlet > .ion-page');
  const count = await screens.count();
  await top(page).locator('.back-button').click();
  await expect(screens).toHaveCount(count - 1);
}

/** Taps a home entry until its screen shows `ready` (the catalogue may still be on its way). */
async function openEntry(page: Page, index: number, screen: string, ready: string) {
  const home = page.locator('app-home .entry').nth(index);
  const shown = page.locator(`${screen}:not(.ion-page-hidden)`);
  await expect(async () => {
    if (!(await home.isVisible())) await back(page);
    await home.click({ timeout: 5_000 });
    await expect(shown.locator(ready).first()).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  return shown;
}

for (const lang of ['de', 'fr'] as const) {
  for (const size of SIZES) {
    test(`${lang}, ${size.name}: every screen and dialog shows its texts whole, with no serious axe finding`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      const texts = dictionary(lang);
      await page.setViewportSize({ width: size.width, height: size.height });
      if (size.textPx !== 16) await setTextSize(page, size.textPx);
      const answered = page.waitForResponse((r) => r.url().endsWith('/products') && r.ok());
      await page.goto('/');
      await page.getByRole('button', { name: FLAG[lang], exact: true }).click();
      await answered;
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await check(page, 'home');

      const list = await openEntry(page, 2, 'page-product-list', '.filter-card');
      await checkEveryTab(page, 'product list');
      await checkEveryCard(page, 'product list');
      await list.locator('.filter-card .card-header').first().click();
      await list.locator('.filter-value').first().click();
      await expect(list.locator('.cartridge').first()).toBeVisible();
      await check(page, 'product list, filtered');
      await list.locator('.cartridge').first().click();
      await expect(page.locator('page-product-detail h1')).toBeVisible();
      await check(page, 'product detail');
      await back(page);
      await back(page);

      const reloading = await openEntry(page, 1, 'page-reloading-data', '.caliber-group');
      await checkEveryCard(page, 'reloading data');
      await reloading.locator('.caliber-group .card-header').first().click();
      await reloading.locator('.bullet').first().click();
      await expect(page.locator('page-reloading-data-details')).toBeVisible();
      await check(page, 'reloading details');
      await back(page);
      await back(page);

      const selection = await openEntry(page, 0, 'page-ammo-selection', '.card');
      await check(page, 'selection');
      await checkEveryCard(page, 'selection');
      const hunting = selection.locator('.card-header', { hasText: texts['huntingc'] });
      await hunting.click();
      await selection.locator('.ammo-row').nth(0).click();
      await hunting.click();
      await selection.locator('.custom-card .card-header').click();
      await settled(page);
      await selection.locator('.info-button').click();
      await checkAlert(page, 'own-bullet information');
      const fields = selection.locator('form.custom-form input');
      await fields.nth(0).fill('abc');
      await fields.nth(1).fill('10');
      await fields.nth(2).fill('800');
      await selection.locator('form.custom-form .ok-button').click();
      await checkAlert(page, 'own-bullet refusal');
      await fields.nth(0).fill('0,45');
      await selection.locator('form.custom-form .ok-button').click();
      await expect(selection.locator('.selected-entry')).toHaveCount(2);
      await check(page, 'selection with two loads');

      await page.getByRole('button', { name: texts['next'], exact: true }).click();
      const conditions = page.locator('page-shooting-conditions:not(.ion-page-hidden)');
      await expect(conditions).toBeVisible();
      await check(page, 'conditions');
      await conditions.getByRole('button', { name: texts['save_setup'] }).click();
      await checkAlert(page, 'save setup');

      await conditions.getByRole('button', { name: texts['generate_graph'] }).click();
      const trajectory = page.locator('page-trajectory:not(.ion-page-hidden)');
      await expect(trajectory.locator('.lines path').first()).toBeAttached();
      await trajectory.getByTestId('ammo-settings').first().click();
      await check(page, 'trajectory');

      // The enlarged chart turns the phone.
      await trajectory.locator('.chart-area').click();
      await page.setViewportSize({ width: size.height, height: size.width });
      const enlarged = page.locator('page-enlarged-chart:not(.ion-page-hidden)');
      await expect(enlarged.locator('.lines path').first()).toBeAttached();
      await check(page, 'enlarged chart');
      await checkSheet(page, enlarged.getByTestId('ammo-chooser'), 'enlarged chart chooser');
      await enlarged.getByTestId('open-range-card').click();
      const card = page.locator('page-range-card:not(.ion-page-hidden)');
      await expect(card.getByTestId('card-row').first()).toBeVisible();
      await page.setViewportSize({ width: size.width, height: size.height });
      await check(page, 'range card');
      await checkSheet(page, card.getByTestId('card-chooser'), 'range card chooser');
      await checkSheet(page, card.getByTestId('card-click'), 'range card click');
      await back(page);
      await settled(page);
      await check(page, 'enlarged chart in portrait');
      await back(page);
      await back(page);
      await back(page);

      // A saved setup, its renaming, and the answer to a file that is not one.
      await conditionsSaved(page, texts);
      const setups = selection.locator('app-setups-card');
      const header = setups.locator('.card-header');
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      await expect(setups.getByTestId('setup').first()).toBeVisible();
      await check(page, 'my setups');
      await setups
        .getByRole('button', { name: new RegExp(`^${texts['rename']}:`) })
        .first()
        .click();
      await expect(setups.locator('.rename-field')).toBeFocused();
      await check(page, 'renaming a setup');
      await setups.locator('.rename-field').press('Escape');
      const chooser = page.waitForEvent('filechooser');
      await setups.getByTestId('setups-import').click();
      await (
        await chooser
      ).setFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from('{') });
      await checkAlert(page, 'import refused');

      await selection.getByRole('tab', { name: 'G7' }).click();
      await expect(selection.getByRole('tab', { name: 'G7' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await check(page, 'selection G7');
      await checkEveryCard(page, 'selection G7');
      await selection.locator('.ammo-row').first().click();
      await page.getByRole('button', { name: texts['next'], exact: true }).click();
      await expect(page.locator('page-shooting-conditions .atmosphere')).toBeVisible();
      await check(page, 'conditions G7');
    });
  }
}

/** From the selection screen: saves the conditions as a setup, checks the toast that says so and comes back. */
async function conditionsSaved(page: Page, texts: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: texts['next'], exact: true }).click();
  const conditions = page.locator('page-shooting-conditions:not(.ion-page-hidden)');
  await conditions.getByRole('button', { name: texts['save_setup'] }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('textbox').fill('Elch');
  await dialog.getByRole('button', { name: texts['save'] }).click();
  await expect(dialog).toHaveCount(0);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText(texts['setup_saved']);
  await check(page, 'setup saved');
  await expect(toast).toHaveCount(0);
  await back(page);
}
