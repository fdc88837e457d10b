import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Locator, Page } from '@playwright/test';

/** The sample catalogue the local catalogue service serves, read as the wire documents. */
const DATA_DIR = join(process.cwd(), 'catalogue-service', 'data');

type Names = Record<string, string>;

export interface WireCartridge {
  LocalizedNames: Names;
  ProductNo: string | number;
  ImageUrl: string;
  Brand: string;
  Caliber: string;
  WildType: string | null;
  BulletType: string | null;
  BC: number;
  BC_G7: number;
  Velocity0: number;
  VelocityFPS0: number;
  WeightGrain: number;
  WeightGram: number;
}

export interface WirePowder {
  Name: string;
  ChargeWeightMax: number;
  ChargeWeightMin: number;
  MuzzleVelocityMax: number;
  MuzzleVelocityMin: number;
  MuzzleVelocityFootMax: number;
  MuzzleVelocityFootMin: number;
}

export interface WireBullet {
  LocalizedNames: Names;
  ProductNo: string | number;
  ImageUrl: string;
  WeightGrain: number;
  WeightGram: number;
  BC: number;
  COL: number;
  COLInches: number;
  Caliber?: string | null;
  GunPowders?: WirePowder[];
}

interface WireFilterValue {
  SystemName: string;
  DisplayName: string | null;
  LocalizedNames: Names | null;
}

interface WireFilterCategory {
  SystemName: string;
  LocalizedNames: Names;
  FilterValues: WireFilterValue[];
}

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8')) as T;
}

export const catalogue = readJson<{
  huntingCartridges: WireCartridge[];
  targetCartridges: WireCartridge[];
  bullets: WireBullet[];
}>('products.json');

const filterDocument = readJson<Record<string, WireFilterCategory>>('filter.json');
export const filterCategories = [
  filterDocument['caliberFilterCategory'],
  filterDocument['bulletTypeFilterCategory'],
  filterDocument['brandFilterCategory'],
  filterDocument['wildTypeFilterCategory'],
];

export const english = readJson<Record<string, string>>('../../public/assets/i18n/en.json');
export const swedish = readJson<Record<string, string>>('../../public/assets/i18n/sv.json');

export const OFFLINE_IMAGE = './resources/offline_image.png';

export function threeDecimals(value: number): string {
  return (Math.round(value * 1000 + 1e-9) / 1000).toFixed(3);
}

/** The name a filter value is picked by on screen, in English. */
export function valueName(categoryIndex: number, systemName: string): string {
  const value = filterCategories[categoryIndex].FilterValues.find(
    (v) => v.SystemName === systemName,
  )!;
  return value.LocalizedNames ? value.LocalizedNames['en'] : value.DisplayName!;
}

const FLAG_NAMES = { en: 'English', sv: 'Svenska', de: 'Deutsch' } as const;

/**
 * Opens the app on the home screen in the given language. `catalogueLoaded` resolves once the
 * catalogue service has answered both documents, which the home screen requests at start-up.
 */
export async function startApp(page: Page, lang: keyof typeof FLAG_NAMES = 'en'): Promise<void> {
  const answered = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/products') && r.ok()),
    page.waitForResponse((r) => r.url().endsWith('/filter') && r.ok()),
  ]);
  await page.goto('/');
  await page.getByRole('button', { name: FLAG_NAMES[lang] }).click();
  await answered;
}

/**
 * Taps a home-screen entry until its screen shows `ready`. The catalogue the screens read is held
 * only once start-up has read it; a screen opened a moment too early says so, and is left again.
 */
export async function openFromHome(page: Page, entry: string, ready: Locator): Promise<void> {
  const entryButton = page.getByRole('button', { name: entry });
  await expect(entryButton).toBeVisible();
  await expect(async () => {
    if (!(await entryButton.isVisible())) {
      await topPage(page).locator('.back-button').click({ timeout: 2_000 });
    }
    await entryButton.click({ timeout: 2_000 });
    await expect(ready).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** Goes back one screen with the top bar's back control. */
export async function goBack(page: Page): Promise<void> {
  await topPage(page).locator('.back-button').click();
}

/** The screen on top of the navigation stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}
