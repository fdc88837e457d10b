import { expect, Page, test } from '@playwright/test';
import { english, goBack, openFromHome, startApp, topPage } from './product-screens';

/**
 * Texts of the screen on top that do not fit: cut by their own box (an ellipsis, a fixed
 * height) or running past the edge of the view. One line each, empty when all fit.
 */
async function cutTexts(page: Page): Promise<string[]> {
  // The screen change and any card opening must be over, or what is half drawn counts.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity,
            ).length +
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length,
      ),
    )
    .toBe(1);
  return topPage(page).evaluate((screen) => {
    const view = document.documentElement.clientWidth;
    // Whether a box that hides what overflows it (a card, a row of fixed height) cuts the text;
    // past the first scrolling box the text can be scrolled to.
    const outsideClip = (el: HTMLElement, box: DOMRect): boolean => {
      for (let up = el.parentElement; up && up !== screen; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return false;
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        // A folded panel hides its content on purpose.
        if (frame.height < 1 || frame.width < 1) return false;
        return (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        );
      }
      return false;
    };
    const found: string[] = [];
    for (const el of screen.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText || !el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const cutX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const cutY = style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY || box.left < -1 || box.right > view + 1 || outsideClip(el, box)) {
        found.push(`${el.tagName.toLowerCase()}.${el.className}: ${el.textContent!.trim()}`);
      }
    }
    return found;
  });
}

async function expectAllShown(page: Page, where: string): Promise<void> {
  expect.soft(await cutTexts(page), where).toEqual([]);
}

test('at 200 % text size no text is cut off on home, the product screens, selection, conditions and trajectory', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The browser's text size setting: 32 px where a page does not set its own.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await startApp(page, 'en');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  await expectAllShown(page, 'home');

  const list = page.locator('page-product-list');
  await openFromHome(page, english['products'], list.locator('.filter-card').first());
  await list.locator('.filter-card .card-header').first().click();
  await list.locator('.filter-value').first().click();
  await expect(list.locator('.cartridge').first()).toBeVisible();
  await expectAllShown(page, 'product list');
  await list.locator('.cartridge').first().click();
  await expect(page.locator('page-product-detail h1')).toBeVisible();
  await expectAllShown(page, 'product detail');
  await goBack(page);
  await expect(page.locator('page-product-detail')).toHaveCount(0);
  await goBack(page);
  await expect(list).toHaveCount(0);

  const selection = page.locator('page-ammo-selection');
  await openFromHome(page, english['ballistic'], selection.locator('.card').first());
  const hunting = selection.locator('.card-header', { hasText: english['huntingc'] });
  await hunting.click();
  await selection.locator('.ammo-row').nth(0).click();
  await selection.locator('.ammo-row').nth(1).click();
  await hunting.click();
  await selection.locator('.custom-card .card-header').click();
  await expect(selection.locator('.custom-card')).toHaveClass(/open/);
  await expectAllShown(page, 'selection');

  await page.getByRole('button', { name: english['next'], exact: true }).click();
  await expect(page.locator('page-shooting-conditions')).toBeVisible();
  await expectAllShown(page, 'conditions');

  await topPage(page).getByRole('button', { name: english['generate_graph'] }).click();
  const trajectory = page.locator('page-trajectory');
  await expect(trajectory.locator('.lines path').first()).toBeAttached();
  await trajectory.getByTestId('ammo-settings').first().click();
  await expect(trajectory.locator('.panel.open')).toHaveCount(1);
  await expectAllShown(page, 'trajectory');
});
