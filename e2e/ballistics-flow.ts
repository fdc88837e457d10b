import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Locator, Page } from '@playwright/test';

interface SampleRecord {
  LocalizedNames: Record<string, string>;
  Brand?: string;
  BC_G7?: number | string;
  BulletUsageType?: string;
}

/** The sample catalogue the local catalogue service serves. */
export const catalogue = JSON.parse(
  readFileSync(join(__dirname, '..', 'catalogue-service', 'data', 'products.json'), 'utf8'),
) as {
  huntingCartridges: SampleRecord[];
  targetCartridges: SampleRecord[];
  bullets: SampleRecord[];
};

export const ENTRY = { sv: 'Ballistik', en: 'Ballistics' } as const;
const FLAG = { sv: 'Svenska', en: 'English' } as const;

/** From a fresh start: picks the language and the unit system on home, then opens the flow. */
export async function openSelection(
  page: Page,
  language: 'sv' | 'en' = 'en',
  units: 'Metrics' | 'Imperial' = 'Metrics',
): Promise<void> {
  await page.goto('/');
  await chooseOnHome(page, language, units);
}

/** On the home screen: picks the language and the unit system and taps the ballistics entry. */
export async function chooseOnHome(
  page: Page,
  language: 'sv' | 'en',
  units: 'Metrics' | 'Imperial',
): Promise<void> {
  await page.getByRole('button', { name: FLAG[language], exact: true }).click();
  await page.getByRole('button', { name: units, exact: true }).click();
  await expect(page.getByRole('button', { name: units, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: ENTRY[language] }).click();
  await expect(page).toHaveURL(/\/ballistics\/ammo-selection/);
}

export async function goBack(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Back|Tillbaka)$/ })
    .last()
    .click();
}

/** The screen on top of the stack; the screens below stay in the page, hidden. */
export function screen(
  page: Page,
  selector: 'page-ammo-selection' | 'page-shooting-conditions',
): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** A card of the selection screen by its title. */
export function card(page: Page, title: string): Locator {
  return screen(page, 'page-ammo-selection').locator('.card', {
    has: page.locator('.card-title', { hasText: exactly(title) }),
  });
}

function exactly(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

export function rows(section: Locator): Locator {
  return section.locator('.ammo-row');
}
