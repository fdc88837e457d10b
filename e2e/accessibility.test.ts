/*
 * Drives the app in a browser and runs axe on its screens, failing on findings of serious or
 * critical impact. A test picks a language through start, moves with openEntry and back, and calls
 * audit, which lets a screen change finish before it scans. The long walk runs in English and
 * Swedish, the two shorter tests in all five languages. The helpers share the page and its
 * viewport, so each step relies on the screen the step before it left, and the back calls must
 * match the screens opened. Texts that differ by language come from the app's own translation
 * files.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Locator, Page, test } from '@playwright/test';

type Lang = 'sv' | 'en' | 'de' | 'fr' | 'es';
const LANGUAGES: readonly Lang[] = ['sv', 'en', 'de', 'fr', 'es'];
/**
 * The accessible names of the home page's language buttons. They are matched exactly in start, so
 * accents and capitals count.
 */
const FLAG: Record<Lang, string> = {
  sv: 'Svenska',
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  es: 'Español',
};

/**
 * Reads the translations from disk, so a reworded label needs no change here. The cast is
 * unchecked: a key absent from the JSON gives undefined, not a compile error.
 */
const dictionary = (lang: Lang) =>
  JSON.parse(
    readFileSync(join(__dirname, '..', 'public', 'assets', 'i18n', `${lang}.json`), 'utf8'),
  ) as Record<string, string>;

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. Each line gives the rule, its impact, the number of
  // elements, the first element's summary and at most three targets: a rule broken by seven
  // buttons prints 7 but lists three of them.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}, ${v.nodes.length}): ${v.nodes[0].failureSummary} ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    );
}

/** Runs axe on the screen as it stands and fails on any serious or critical finding. */
async function audit(page: Page, where: string): Promise<void> {
  // The screen change must be over (the screen left is hidden once it is), or axe sees two
  // screens half drawn.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Endless animations are left out, because one that repeats forever would keep the sum
        // from ever settling. Paused or pending ones still count, as their state is not
        // 'finished'.
        const moving = document
          .getAnimations()
          .filter(
            (a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity,
          );
        const shown = document.querySelectorAll(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        );
        // One number covers both conditions: a settled screen gives 0 animations + 1 screen = 1,
        // while two screens still side by side give at least 2 and the poll goes on.
        return moving.length + shown.length;
      }),
    )
    .toBe(1);
  // A soft expectation records the failure and lets the walk continue, so one run reports the
  // findings of several screens; the test still fails at its end. The label in `where` tells which
  // screen a finding belongs to.
  expect.soft(await findings(page), where).toEqual([]);
}

/**
 * During a change two screens can be unhidden at once; the last in the outlet is taken. The
 * locator is evaluated anew at each use, so it follows later navigation.
 */
function top(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

async function start(page: Page, lang: Lang): Promise<void> {
  // The wait is set up before the page loads and awaited after the tap. Set up later, it could
  // miss a response that had already come and run into its timeout.
  const answered = page.waitForResponse((r) => r.url().endsWith('/products') && r.ok());
  await page.goto('/');
  await page.getByRole('button', { name: FLAG[lang], exact: true }).click();
  await answered;
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** Goes back one screen and waits until the screen left is gone. */
async function back(page: Page): Promise<void> {
  const screens = page.locator('ion-router-outlet > .ion-page');
  // The count is read before the tap, since the check below needs the old number: with three
  // screens in the outlet it waits for two. This relies on the screen left being removed, not just
  // hidden.
  const count = await screens.count();
  await top(page).locator('.back-button').click();
  await expect(screens).toHaveCount(count - 1);
}

/** Taps a home entry until its screen shows `ready` (the catalogue may still be on its way). */
async function openEntry(
  page: Page,
  index: number,
  screen: string,
  ready: string,
): Promise<Locator> {
  const home = page.locator('app-home .entry').nth(index);
  const shown = page.locator(`${screen}:not(.ion-page-hidden)`);
  // The whole block is retried for up to 30 seconds. A try that reached the screen but not its
  // `ready` element leaves the home entry out of sight, so the next try first goes back and then
  // taps again.
  await expect(async () => {
    if (!(await home.isVisible())) await back(page);
    await home.click({ timeout: 5_000 });
    await expect(shown.locator(ready).first()).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  return shown;
}

async function openProductList(page: Page): Promise<Locator> {
  const list = await openEntry(page, 2, 'page-product-list', '.filter-card');
  await list.locator('.filter-card .card-header').first().click();
  await list.locator('.filter-value').first().click();
  // The tick is awaited before the results, so the cartridges seen belong to a list with a filter
  // value chosen.
  await expect(list.locator('.filter-value').first()).toHaveAttribute('aria-checked', 'true');
  await expect(list.locator('.cartridge').first()).toBeVisible();
  return list;
}

/**
 * Puts two cartridges on the chart and leaves the viewport at 640 by 360 for the caller. The
 * button names come from `texts`, which must be in the language given to start.
 */
async function openEnlargedChart(page: Page, texts: Record<string, string>): Promise<Locator> {
  const selection = await openEntry(page, 0, 'page-ammo-selection', '.card');
  await selection.locator('.card-header', { hasText: texts['huntingc'] }).click();
  await selection.locator('.ammo-row').nth(0).click();
  await selection.locator('.ammo-row').nth(1).click();
  await page.getByRole('button', { name: texts['next'], exact: true }).click();
  await top(page).getByRole('button', { name: texts['generate_graph'] }).click();
  const trajectory = page.locator('page-trajectory:not(.ion-page-hidden)');
  // Waits until a curve is in the DOM, so the chart is tapped once it has been drawn; attached
  // does not require the path to be visible.
  await expect(trajectory.locator('.lines path').first()).toBeAttached();
  await trajectory.locator('.chart-area').click();
  await page.setViewportSize({ width: 640, height: 360 });
  const enlarged = page.locator('page-enlarged-chart:not(.ion-page-hidden)');
  await expect(enlarged.locator('.lines path').first()).toBeAttached();
  return enlarged;
}

for (const lang of ['en', 'sv'] as const) {
  test(`${lang}: every screen, its open cards, alerts and sheets have no serious or critical axe finding`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const texts = dictionary(lang);
    await start(page, lang);
    await audit(page, 'home');

    const list = await openProductList(page);
    await audit(page, 'product list');
    await list.locator('.cartridge').first().click();
    await expect(page.locator('page-product-detail h1')).toBeVisible();
    await audit(page, 'product detail');
    // Twice, because the detail screen lies on top of the product list: the first call returns to
    // the list, the second to the home page.
    await back(page);
    await back(page);

    const reloading = await openEntry(page, 1, 'page-reloading-data', '.caliber-group');
    await reloading.locator('.caliber-group .card-header').first().click();
    await reloading.locator('.bullet').first().click();
    await expect(page.locator('page-reloading-data-details')).toBeVisible();
    await audit(page, 'reloading data details');
    await back(page);
    await audit(page, 'reloading data');
    await back(page);

    const selection = await openEntry(page, 0, 'page-ammo-selection', '.card');
    await selection.locator('.card-header', { hasText: texts['huntingc'] }).click();
    await selection.locator('.ammo-row').nth(0).click();
    await selection.locator('.card-header', { hasText: texts['huntingc'] }).click();
    await selection.locator('.custom-card .card-header').click();
    await selection.locator('.info-button').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await audit(page, 'information alert');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const fields = selection.locator('form.custom-form input');
    // The decimal comma is deliberate input: the form has to accept 0,45 for the second selected
    // entry to appear below.
    await fields.nth(0).fill('0,45');
    await fields.nth(1).fill('10');
    await fields.nth(2).fill('800');
    await selection.locator('form.custom-form .ok-button').click();
    // One entry is the cartridge tapped in the list, the other the bullet just typed in.
    await expect(selection.locator('.selected-entry')).toHaveCount(2);
    await audit(page, 'selection G1');

    await page.getByRole('button', { name: texts['next'], exact: true }).click();
    await expect(page.locator('page-shooting-conditions')).toBeVisible();
    await audit(page, 'conditions G1');
    const conditions = page.locator('page-shooting-conditions');
    await expect(
      conditions.getByRole('button', { name: texts['back'], exact: true }),
    ).toBeVisible();
    // The wind speed's slider says its value with the unit, in the language's form.
    const knob = conditions.getByRole('slider').first();
    await expect(knob).toHaveAttribute('aria-valuetext', /^\d+([.,]\d+)?\u00a0m\/s$/);
    await top(page).getByRole('button', { name: texts['generate_graph'] }).click();
    const trajectory = page.locator('page-trajectory:not(.ion-page-hidden)');
    await expect(trajectory.locator('.lines path').first()).toBeAttached();
    await trajectory.getByTestId('ammo-settings').first().click();
    await audit(page, 'trajectory');
    await expect(trajectory.getByRole('button', { name: texts['enlarge_chart'] })).toBeVisible();
    const own = texts['own_bullet'];
    // The button's name holds the entry's name, so the placeholder is filled in as the app would
    // show it for the typed bullet.
    await expect(
      trajectory.getByRole('button', { name: texts['remove_entry'].replace('{{name}}', own) }),
    ).toBeVisible();

    await trajectory.locator('.chart-area').click();
    await page.setViewportSize({ width: 640, height: 360 });
    const enlarged = page.locator('page-enlarged-chart:not(.ion-page-hidden)');
    await expect(enlarged.locator('.lines path').first()).toBeAttached();
    await audit(page, 'enlarged chart');
    await enlarged.getByTestId('ammo-chooser').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await audit(page, 'chooser sheet');
    await page.locator('ion-action-sheet .action-sheet-button').first().click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await enlarged.getByTestId('open-range-card').click();
    await expect(page.locator('page-range-card [data-testid="card-row"]').first()).toBeVisible();
    // Back to portrait before the range card is scanned; the viewport stays this way for the G7
    // part.
    await page.setViewportSize({ width: 360, height: 640 });
    await audit(page, 'range card');

    // Four steps lead from the range card over the enlarged chart, the trajectory and the
    // conditions to the selection screen.
    await back(page);
    await back(page);
    await back(page);
    await back(page);
    const g7 = page.locator('page-ammo-selection:not(.ion-page-hidden)');
    // The mode tabs answer the arrow keys: the next tab takes the focus and is selected.
    await g7.getByRole('tab', { name: 'G1' }).focus();
    await page.keyboard.press('ArrowRight');
    const g7Tab = g7.getByRole('tab', { name: 'G7' });
    await expect(g7Tab).toBeFocused();
    await expect(g7Tab).toHaveAttribute('aria-selected', 'true');
    await g7.locator('.ammo-row').first().click();
    await audit(page, 'selection G7');
    await page.getByRole('button', { name: texts['next'], exact: true }).click();
    await expect(page.locator('page-shooting-conditions .atmosphere')).toBeVisible();
    await audit(page, 'conditions G7');
    // The field's name must be the translated label, a space and a unit in brackets without spaces
    // inside, as in "(Pa)".
    await expect(
      page
        .locator('page-shooting-conditions')
        .getByRole('textbox', { name: new RegExp(`^${texts['pr']} \\(\\S+\\)$`) }),
    ).toBeVisible();
  });
}

// Here the enlarged chart is scanned in landscape, since openEnlargedChart has changed the
// viewport by then.
for (const lang of LANGUAGES) {
  test(`${lang}: the product list and the enlarged chart have no serious or critical axe finding`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await start(page, lang);
    await openProductList(page);
    await audit(page, 'product list');
    await back(page);
    await openEnlargedChart(page, dictionary(lang));
    await audit(page, 'enlarged chart');
  });
}

for (const lang of LANGUAGES) {
  test(`${lang}: in landscape the enlarged chart's table ends inside the view, and the chooser shows the whole name in a tap target of 44 px`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await start(page, lang);
    const enlarged = await openEnlargedChart(page, dictionary(lang));
    // Read after the chart is open, so it is the landscape size: a table starting at 60 px and 290
    // px high ends at 350, within the 360 allowed.
    const view = page.viewportSize()!;
    const table = await enlarged.locator('table.values').boundingBox();
    expect(table!.y + table!.height).toBeLessThanOrEqual(view.height);
    const chooser = enlarged.getByTestId('ammo-chooser');
    expect((await chooser.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    const label = chooser.locator('[part="text"]');
    // An empty label would pass the width check below without proving anything, so some text is
    // required first.
    await expect(label).not.toHaveText('');
    // Text that does not fit makes the scroll width exceed the box: 180 px of text in a box of 150
    // counts as cut.
    const cut = await label.evaluate((text) => text.scrollWidth > text.clientWidth);
    expect(cut).toBe(false);
  });
}
