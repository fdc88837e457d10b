import { expect, Locator, Page, test } from '@playwright/test';
import { card, goBack, openSelection, screen } from './ballistics-flow';
import { english } from './product-screens';
import { pickHunting } from './trajectory-flow';

/** The focused control shows a ring of 2 px, on itself or on the kit's host around it. */
async function expectRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    let el = document.activeElement as HTMLElement | null;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
    for (
      let at: Element | null = el;
      at;
      at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
    ) {
      const style = getComputedStyle(at);
      if (style.outlineStyle !== 'none' && style.outlineWidth === '2px') return true;
      if (at === document.body) break;
    }
    return false;
  });
  expect(ring).toBe(true);
}

/** Presses Enter on a control reached by keyboard (the focus put on it as Tab would). */
async function enterOn(control: Locator): Promise<void> {
  await control.focus();
  await control.page().keyboard.press('Enter');
}

const dialog = (page: Page) => page.getByRole('alertdialog');

test('the setups dialogs by keyboard only: Enter saves, Escape cancels, and the focus comes back to the opener', async ({
  page,
}) => {
  await openSelection(page);
  await pickHunting(page, [0]);
  await page.getByRole('button', { name: english['next'], exact: true }).click();
  const conditions = screen(page, 'page-shooting-conditions');
  const save = conditions.getByRole('button', { name: english['save_setup'] });

  // Saved with Enter in the name field; a toast says so and the focus is back on the button.
  await enterOn(save);
  const field = dialog(page).getByRole('textbox', { name: english['setup_name'] });
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Moose');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText(english['setup_saved']);
  await expect(save).toBeFocused();
  await expectRing(page);

  // The same name again: the question to replace, and Escape twice leaves nothing open.
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Moose');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('“Moose” already exists');
  await page.keyboard.press('Escape');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Moose');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(save).toBeFocused();

  await goBack(page);
  const setups = card(page, english['setups']);
  const header = setups.locator('.card-header');
  await enterOn(header);
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expectRing(page);

  // Renamed in place: Enter keeps the new name and the focus returns to the rename button.
  await enterOn(setups.getByRole('button', { name: `${english['rename']}: Moose` }));
  const rename = setups.getByRole('textbox');
  await expect(rename).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Elk');
  await page.keyboard.press('Enter');
  const renameElk = setups.getByRole('button', { name: `${english['rename']}: Elk` });
  await expect(renameElk).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(rename).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(renameElk).toBeFocused();

  // Deleting asks first; Escape keeps the setup and the focus.
  const remove = setups.getByRole('button', { name: `${english['delete']}: Elk` });
  await enterOn(remove);
  await expect(dialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(remove).toBeFocused();
  await expect(setups.getByTestId('setup')).toHaveCount(1);

  // The answer to an import closes with Enter on its button and gives the focus back.
  const importButton = setups.getByRole('button', { name: english['setups_import'] });
  const chooser = page.waitForEvent('filechooser');
  await enterOn(importButton);
  await (
    await chooser
  ).setFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from('{') });
  await expect(dialog(page)).toContainText(english['setups_error_file_not_json']);
  const ok = dialog(page).getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  await expectRing(page);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(importButton).toBeFocused();
});
