import { expect, Page, test } from '@playwright/test';
import { legalBulletOf } from '../src/app/shared/rules/legal-load';
import { fillText, legalVerdicts, reasonText } from '../src/app/shared/rules/legal-verdicts';
import { catalogue, goBack, openFromHome, startApp, swedish } from './product-screens';

// The case: a 6.5x55 9.1 g soft point, short of class 1 in Sweden on its E100.
const load = catalogue.huntingCartridges.find(
  (c) => c.Caliber === '6.5x55' && c.WeightGram === 9.1 && c.BulletType === 'SoftPoint',
)!;
const verdicts = legalVerdicts(legalBulletOf(load, load.Velocity0));
const verdict = (country: string, klass: string) =>
  verdicts.find((v) => v.country === country && v.class === klass)!;

async function openDetail(page: Page) {
  await startApp(page, 'sv');
  const list = page.locator('page-product-list');
  const calibers = list.locator('.filter-card').nth(0);
  await openFromHome(page, swedish['products'], calibers);
  await calibers.locator('.card-header').click();
  await calibers.locator('.filter-value', { hasText: '6.5x55' }).click();
  await list.locator('.cartridge', { hasText: load.LocalizedNames['sv'] }).click();
  return page.locator('page-product-detail app-legal-card');
}

test('the detail card judges the load by the rules of the chosen country, and keeps the country', async ({
  page,
}) => {
  const card = await openDetail(page);
  const row = (klass: string) => card.locator(`[data-testid="legal-row"][data-class="${klass}"]`);

  // Swedish: Sweden until another country is chosen.
  await expect(card.getByTestId('legal-country')).toContainText(swedish['legal_country_se']);
  const failing = verdict('SE', '1');
  expect(failing.failure?.kind).toBe('energy');
  const { key, params } = reasonText(failing.failure!, 'sv');
  await expect(row('1')).toHaveAttribute('data-legal', 'false');
  await expect(row('1').getByTestId('legal-reason')).toHaveText(fillText(swedish[key], params));
  await expect(row('1').getByTestId('legal-reason')).toHaveText(
    /^E100 2294\sJ under 2700\sJ för 9,0–9,9\sg$/,
  );
  await expect(row('2')).toHaveAttribute('data-legal', 'true');
  await expect(row('3')).toHaveAttribute('data-legal', 'true');
  await expect(card.getByTestId('legal-guidance')).toContainText('jagareforbundet.se');
  await expect(card.getByTestId('legal-e100')).toContainText('2294');

  // Norway: its two classes, big game legal with 2200 J.
  await card.getByTestId('legal-country').click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: swedish['legal_country_no'] })
    .click();
  await expect(card.locator('[data-testid="legal-row"]')).toHaveCount(2);
  expect(verdict('NO', 'big-game').legal).toBe(true);
  await expect(row('big-game')).toHaveAttribute('data-legal', 'true');
  await expect(row('roe-deer')).toHaveAttribute('data-legal', 'true');

  // The choice is kept: the next load opens in Norway too.
  await goBack(page);
  await page.locator('page-product-list .cartridge').first().click();
  await expect(
    page.locator('page-product-detail app-legal-card').getByTestId('legal-country'),
  ).toContainText(swedish['legal_country_no']);
});

test('the product list\'s "Legal for" filter lists only the loads that pass', async ({ page }) => {
  await startApp(page, 'sv');
  const list = page.locator('page-product-list');
  const legal = list.locator('.filter-card[data-category="LegalFor"]');
  await openFromHome(page, swedish['products'], legal);
  await expect(legal.locator('.card-header')).toHaveText(
    `${swedish['legal_filter']} (${swedish['legal_country_se']})`,
  );
  await legal.locator('.card-header').click();
  await expect(legal.locator('.filter-value__name')).toHaveText(
    ['legal_class_se_1', 'legal_class_se_2', 'legal_class_se_3'].map((key) => swedish[key]),
  );
  await legal.locator('.filter-value', { hasText: swedish['legal_class_se_1'] }).click();

  const passing = catalogue.huntingCartridges.filter(
    (c) => legalVerdicts(legalBulletOf(c, c.Velocity0)).find((v) => v.country === 'SE')!.legal,
  );
  // The sample catalogue holds loads on both sides of the rule.
  expect(passing.length).toBeGreaterThan(0);
  expect(passing.length).toBeLessThan(catalogue.huntingCartridges.length);
  const shown = list.locator('.cartridge__name');
  await expect(shown).toHaveCount(passing.length);
  await expect
    .poll(async () =>
      (await shown.allInnerTexts()).map((t) => t.replace(/,\s[\d,]+\sg \/ \d+\sgr$/, '')),
    )
    .toEqual(passing.map((c) => c.LocalizedNames['sv']));

  // With a calibre as well, both must hold.
  const calibers = list.locator('.filter-card').nth(0);
  await calibers.locator('.card-header').click();
  await calibers.locator('.filter-value', { hasText: '6.5x55' }).click();
  await expect(shown).toHaveCount(passing.filter((c) => c.Caliber === '6.5x55').length);
});
