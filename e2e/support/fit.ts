import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/** The screen on top and the dialogs, sheets and toasts over it. */
const SHOWN = [
  'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  'ion-alert',
  'ion-action-sheet',
  'ion-modal',
  'ion-toast',
].join(', ');

/** Resolves once no screen change, card opening or overlay animation is under way. */
export async function settled(page: Page): Promise<void> {
  // The app draws a tap's result at the next frame: its animations start only then.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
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
}

/**
 * Texts shown now that do not fit: cut by their own box (an ellipsis, a fixed height), running
 * past the edge of the view or out of a box that clips them, or a word broken where it has no
 * hyphen. One line each, empty when all fit.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate((shown) => {
    const view = document.documentElement.clientWidth;
    const roots = [...document.querySelectorAll<HTMLElement>(shown)];
    // Whether a box that hides what overflows it (a card, a row of fixed height) cuts the text;
    // past the first scrolling box the text can be scrolled to.
    const outsideClip = (el: HTMLElement, box: DOMRect, root: HTMLElement): boolean => {
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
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
    // Within the piece between two break points (space, hyphen, soft hyphen, slash) the line
    // may not end: the browser put it there only because the word did not fit. Where the page
    // hyphenates, a phone's browser breaks at a hyphen it draws (the test browser has no
    // hyphenation dictionaries and breaks anywhere).
    const range = document.createRange();
    const brokenWord = (el: HTMLElement): string | undefined => {
      if (getComputedStyle(el).hyphens === 'auto' && el.closest('[lang]')) return undefined;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const piece of node.textContent!.matchAll(/[^\s\u00ad\-‐–—/]{2,}/g)) {
          range.setStart(node, piece.index);
          range.setEnd(node, piece.index + piece[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) return piece[0];
        }
      }
      return undefined;
    };
    // Whether the text lies in a box that scrolls sideways, where it can be scrolled to.
    const inSideScroller = (el: HTMLElement, root: HTMLElement): boolean => {
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    const found: string[] = [];
    const all = roots.flatMap((root) => [
      ...[...root.querySelectorAll<HTMLElement>('*')].map((el) => ({ el, root })),
      ...[...(root.shadowRoot?.querySelectorAll<HTMLElement>('*') ?? [])].map((el) => ({
        el,
        root,
      })),
    ]);
    for (const { el, root } of all) {
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText || !el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Text for screen readers only is a 1 px box on purpose.
      if (box.width <= 1 && box.height <= 1) continue;
      const offView = (box.left < -1 || box.right > view + 1) && !inSideScroller(el, root);
      // A box that scrolls shows the rest on scrolling (axe sees that it can be reached).
      const clips = (o: string) => o === 'hidden' || o === 'clip';
      const cutX = clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const cutY = clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      const broken = brokenWord(el);
      if (cutX || cutY || offView || outsideClip(el, box, root)) {
        found.push(`cut ${el.tagName.toLowerCase()}.${el.className}: ${el.textContent!.trim()}`);
      } else if (broken) {
        found.push(`broken "${broken}" in ${el.tagName.toLowerCase()}.${el.className}`);
      }
    }
    return found;
  }, SHOWN);
}

/** The serious and critical findings of axe on what the page shows now, one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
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

/** Sets the browser's default text size, as a user's setting of 200 % does. */
export async function setTextSize(page: Page, standardPx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: standardPx, fixed: Math.round(standardPx * 0.8125) },
  });
}
