import { readFileSync } from 'node:fs';
import { expect, Locator, Page, test } from '@playwright/test';
import { card, catalogue, goBack, openSelection, rows, screen } from './ballistics-flow';
import { english } from './product-screens';
import { ownBullet, pickHunting, shownTable, trajectory } from './trajectory-flow';

const conditions = (page: Page) => screen(page, 'page-shooting-conditions');

async function tapZero(page: Page, label: string, times: number): Promise<void> {
  const row = conditions(page).getByRole('group', { name: label, exact: true });
  const plus = row.getByRole('button', { name: /^Increase / });
  for (let i = 0; i < times; i++) await plus.click();
}

/** "Save setup" on the screen shown: checks the offered name, then saves under `name`. */
async function saveSetup(
  page: Page,
  screenLocator: Locator,
  offered: string | undefined,
  name: string,
): Promise<void> {
  await screenLocator.getByRole('button', { name: english['save_setup'] }).click();
  const dialog = page.getByRole('alertdialog');
  const field = dialog.getByRole('textbox', { name: english['setup_name'] });
  if (offered !== undefined) await expect(field).toHaveValue(offered);
  else await expect(field).not.toHaveValue('');
  await field.fill(name);
  await dialog.getByRole('button', { name: english['save'] }).click();
  await expect(dialog).toHaveCount(0);
}

/** The "My setups" card of the selection screen, opened. */
async function mySetups(page: Page): Promise<Locator> {
  const setups = card(page, english['setups']);
  const header = setups.locator('.card-header');
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  return setups;
}

function setupRow(setups: Locator, name: string): Locator {
  return setups
    .getByTestId('setup')
    .filter({ has: setups.page().getByText(name, { exact: true }) });
}

/** A new start of the app (the page reloaded), on the selection screen of `mode` with its cards. */
async function restart(page: Page, mode: 'G1' | 'G7'): Promise<void> {
  await openSelection(page);
  if (mode === 'G7') {
    await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
    await expect(rows(card(page, english['cartridges'])).first()).toBeVisible();
  } else {
    await expect(card(page, english['huntingc'])).toBeVisible();
  }
}

/** "Create graph" on the conditions screen; resolves once the chart is drawn. */
async function drawGraph(page: Page): Promise<Locator> {
  await conditions(page).getByRole('button', { name: english['generate_graph'] }).click();
  const shown = trajectory(page);
  await expect(shown.locator('.lines path').first()).toBeAttached();
  await expect(shown.locator('app-spinner')).toHaveCount(0);
  return shown;
}

/** Opens a setup from the card and draws its trajectory. */
async function openSetup(page: Page, name: string, mode: 'G1' | 'G7'): Promise<Locator> {
  const setups = await mySetups(page);
  await setupRow(setups, name).locator('.setup-open').click();
  await expect(page).toHaveURL(new RegExp(`/ballistics/shooting-conditions\\?mode=${mode}$`));
  return drawGraph(page);
}

/** Answers the import's file chooser with a file of the given text. */
async function importFile(page: Page, setups: Locator, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await setups.getByRole('button', { name: english['setups_import'] }).click();
  await (
    await chooser
  ).setFiles({ name: 'setups.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Closes the one alert shown, after checking its text. */
async function dismiss(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const g7Names = catalogue.huntingCartridges
  .filter((c) => Number(c.BC_G7) > 0)
  .map((c) => c.LocalizedNames['en']);

test('a G1 setup of two cartridges, an own bullet and a changed zero opens as saved after a reload', async ({
  page,
}) => {
  await openSelection(page);
  await pickHunting(page, [0, 1]);
  await ownBullet(page, 'G1', '0.45', '10', '800');
  await page.getByRole('button', { name: english['next'], exact: true }).click();
  await tapZero(page, 'Zero Range:', 3);
  await saveSetup(page, conditions(page), 'Own bullet 403 m', 'Moose rifle');

  const shown = await drawGraph(page);
  const before = await shownTable(shown);
  // Saved again from the trajectory screen under the same name: replaced after asking.
  await shown.getByRole('button', { name: english['save_setup'] }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('textbox').fill('Moose rifle');
  await dialog.getByRole('button', { name: english['save'] }).click();
  await expect(page.getByRole('alertdialog')).toContainText('“Moose rifle” already exists');
  await page.getByRole('alertdialog').getByRole('button', { name: english['replace'] }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.reload();
  await restart(page, 'G1');
  const setups = await mySetups(page);
  await expect(setups.getByTestId('setup')).toHaveCount(1);
  const row = setupRow(setups, 'Moose rifle');
  for (const i of [0, 1])
    await expect(row).toContainText(catalogue.huntingCartridges[i].LocalizedNames['en']);
  await expect(row).toContainText('Own bullet');
  await expect(row).toContainText('Zero Range: 403\u00a0m');

  const reopened = await openSetup(page, 'Moose rifle', 'G1');
  expect(await shownTable(reopened)).toEqual(before);
  await expect(reopened.getByTestId('ammo-entry')).toHaveCount(3);
});

test('a G7 setup with a cartridge made active opens as saved after a reload', async ({ page }) => {
  await openSelection(page);
  await screen(page, 'page-ammo-selection').locator('.mode-tab[value=G7]').click();
  const list = rows(card(page, english['cartridges']));
  for (const name of g7Names.slice(0, 2)) await list.filter({ hasText: name }).click();
  await ownBullet(page, 'G7', '0.25', '10', '820');
  await page.getByRole('button', { name: english['next'], exact: true }).click();
  await tapZero(page, 'Zero Range:', 2);
  const shown = await drawGraph(page);
  await shown
    .getByTestId('ammo-entry')
    .filter({ hasText: g7Names[1] })
    .locator('.entry-main')
    .click();
  await expect(shown.locator('.table-name')).toHaveText(g7Names[1]);
  const before = await shownTable(shown);
  await saveSetup(page, shown, undefined, 'Long range');

  await page.reload();
  await restart(page, 'G7');
  const reopened = await openSetup(page, 'Long range', 'G7');
  await expect(reopened.locator('.table-name')).toHaveText(g7Names[1]);
  expect(await shownTable(reopened)).toEqual(before);
});

test('setups go out in one file and come back in; a bad file is refused and changes nothing', async ({
  page,
}) => {
  await openSelection(page);
  await pickHunting(page, [2]);
  await page.getByRole('button', { name: english['next'], exact: true }).click();
  await tapZero(page, 'Zero Range:', 1);
  await saveSetup(page, conditions(page), undefined, 'Exported');
  await goBack(page);

  const setups = await mySetups(page);
  const download = page.waitForEvent('download');
  await setups.getByRole('button', { name: english['setups_export'] }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kalvor-setups.json');
  const text = readFileSync(await file.path(), 'utf8');
  const doc = JSON.parse(text);
  expect(doc.setups.map((s: { name: string }) => s.name)).toEqual(['Exported']);

  // Storage cleared: the app's connection gives way to the deletion.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('kalvor-ballistics');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
  await page.reload();
  await restart(page, 'G1');
  const empty = await mySetups(page);
  await expect(empty).toContainText(english['setups_empty']);

  await importFile(page, empty, text);
  await dismiss(page, 'Setups imported: 1.');
  await expect(setupRow(empty, 'Exported')).toBeVisible();

  const outOfRange = structuredClone(doc);
  outOfRange.setups[0].conditions.Metric.ZeroRange = 9999;
  outOfRange.setups.push({ ...doc.setups[0], name: 'Good one' });
  const bad: [string, string][] = [
    ['{"format": ', english['setups_error_file_not_json']],
    ['{"format": "something else", "version": 1}', english['setups_error_file_wrong_format']],
    [
      JSON.stringify(outOfRange),
      english['setups_error_file_invalid'].replace(
        '{{detail}}',
        'setups[0].conditions.Metric.ZeroRange',
      ),
    ],
  ];
  // Over 1 MB: refused from its size before it is read.
  bad.push(['['.repeat(1024 * 1024 + 1), english['setups_error_file_too_large']]);
  for (const [badText, message] of bad) {
    await importFile(page, empty, badText);
    await dismiss(page, message);
    await expect(empty.getByTestId('setup')).toHaveCount(1);
  }

  // The same file again: kept beside the first under a new name.
  await importFile(page, empty, text);
  await dismiss(page, 'Kept under a new name because the name was taken: Exported → Exported (2).');
  await expect(empty.getByTestId('setup')).toHaveCount(2);

  const reopened = await openSetup(page, 'Exported', 'G1');
  await expect(reopened.locator('.table-name')).toContainText(
    catalogue.huntingCartridges[2].LocalizedNames['en'],
  );
  await goBack(page);
  await expect(
    conditions(page)
      .getByRole('group', { name: 'Zero Range:', exact: true })
      .locator('.condition-value'),
  ).toHaveText('401 m');
});

test('a setup is renamed in place and deleted after a confirmation', async ({ page }) => {
  // At 200 % text, where a row's texts must keep the card's width beside its controls.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await openSelection(page);
  await pickHunting(page, [0]);
  await page.getByRole('button', { name: english['next'], exact: true }).click();
  await saveSetup(page, conditions(page), undefined, 'First name');
  await goBack(page);
  const setups = await mySetups(page);
  const zero = setupRow(setups, 'First name').locator('.setup-zero');
  const lines = await zero.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  );
  expect(lines, 'the zero range on one line').toBeLessThan(1.5);

  await setups.getByRole('button', { name: `${english['rename']}: First name` }).click();
  const field = setups.getByRole('textbox', { name: 'New name for First name' });
  await expect(field).toBeFocused();
  await field.fill('Second name');
  await field.press('Enter');
  await expect(setupRow(setups, 'Second name')).toBeVisible();
  await expect(setups.getByTestId('setup')).toHaveCount(1);

  await setups.getByRole('button', { name: `${english['delete']}: Second name` }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Delete the setup “Second name”?');
  await question.getByRole('button', { name: english['cancel'] }).click();
  await expect(question).toHaveCount(0);
  await expect(setups.getByTestId('setup')).toHaveCount(1);
  await setups.getByRole('button', { name: `${english['delete']}: Second name` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: english['delete'] }).click();
  await expect(setups).toContainText(english['setups_empty']);
});

/** A setups file of one G1 setup with no loads, under `name`. */
function setupsFile(name: string): string {
  const values = {
    WindVelocity: 0,
    WindAngle: 90,
    ZeroRange: 100,
    ZeroRangeG7: 100,
    SightLine: 45,
    MOA: 0,
    Humidity: null,
    Pressure: null,
    Temperature: null,
  };
  const setup = {
    name,
    model: 'G1',
    entries: [],
    active: -1,
    conditions: {
      Metric: values,
      Imperial: { ...values, ZeroRange: 109, ZeroRangeG7: 109, SightLine: 1.77 },
    },
    UseMOA: false,
    savedAt: 1_700_000_000_000,
  };
  return JSON.stringify({ format: 'kalvor-ballistics-setups', version: 1, setups: [setup] });
}

test("two tabs import a setup each: both are kept, and each tab lists the other's at once", async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  // A tab acted in is brought to the front, as the user does; a tab behind has its frames held back.
  const cards: Locator[] = [];
  for (const tab of [other, page]) {
    await tab.bringToFront();
    await restart(tab, 'G1');
    cards.push(await mySetups(tab));
  }
  const [there, here] = cards;

  await importFile(page, here, setupsFile('A'));
  await dismiss(page, 'Setups imported: 1.');
  await expect(setupRow(there, 'A')).toBeVisible();
  await other.bringToFront();
  await importFile(other, there, setupsFile('B'));
  await dismiss(other, 'Setups imported: 1.');
  await expect(setupRow(here, 'B')).toBeVisible();

  await page.bringToFront();
  await page.reload();
  await restart(page, 'G1');
  const reloaded = await mySetups(page);
  await expect(reloaded.getByTestId('setup')).toHaveCount(2);
  await expect(setupRow(reloaded, 'A')).toBeVisible();
  await expect(setupRow(reloaded, 'B')).toBeVisible();
});

test('an import over setups a newer version stored asks first, and keeps them unless told', async ({
  page,
}) => {
  await restart(page, 'G1');
  const newer = { format: 'kalvor-ballistics-setups', version: 2, setups: [{ future: true }] };
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kalvor-ballistics');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(value, 'setups');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    newer,
  );
  await page.reload();
  await restart(page, 'G1');
  const setups = await mySetups(page);
  await expect(setups).toContainText(english['setups_unreadable']);

  const question = page.getByRole('alertdialog');
  await importFile(page, setups, setupsFile('A'));
  await expect(question).toContainText(english['setups_replace_newer_confirm']);
  await question.getByRole('button', { name: english['cancel'] }).click();
  await dismiss(page, english['setups_error_stored_newer_version']);
  await expect(setups.getByTestId('setup')).toHaveCount(0);

  await importFile(page, setups, setupsFile('A'));
  await question.getByRole('button', { name: english['replace'] }).click();
  await dismiss(page, 'Setups imported: 1.');
  await expect(setupRow(setups, 'A')).toBeVisible();
  await expect(setups).not.toContainText(english['setups_unreadable']);
});
