import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, Locator, Page } from '@playwright/test';
import { card, catalogue, openSelection, rows, screen } from './ballistics-flow';
import { english } from './product-screens';

export interface Load {
  v0: number;
  bc: number;
  weight: number;
}

/** A table row as the range-card tool prints it. */
export interface CardRow {
  distance: number;
  velocity: number;
  energy: number;
  time: number;
  height: number;
  wind: number;
}

export const TABLE_KEYS = ['distance', 'velocity', 'energy', 'time', 'height', 'wind'] as const;

const root = join(__dirname, '..');
const cards = new Map<string, CardRow>();

/**
 * The table of one load at one distance, printed by the range-card tool for the conditions the
 * flow starts with, or the atmosphere options given. Weight in grams and muzzle velocity in m/s;
 * `at` in the table's unit.
 */
export function rangeCard(
  load: Load,
  at: number,
  options: { model?: 'G1' | 'G7'; imperial?: boolean; atmosphere?: string[] } = {},
): CardRow {
  const args = [
    '--model',
    options.model ?? 'G1',
    '--v0',
    String(load.v0),
    '--bc',
    String(load.bc),
    '--weight',
    String(load.weight),
    '--at',
    String(at),
    ...(options.imperial ? ['--imperial'] : []),
    ...(options.atmosphere ?? []),
    '--json',
  ];
  const key = args.join(' ');
  let row = cards.get(key);
  if (!row) {
    const out = execFileSync('npm', ['run', '--silent', 'range-card', '--', ...args], {
      cwd: root,
      encoding: 'utf8',
    });
    row = (JSON.parse(out) as CardRow[])[0];
    cards.set(key, row);
  }
  return row;
}

/** A hunting cartridge of the sample catalogue as a load for the range card. */
export function cartridgeLoad(
  index: number,
): Load & { name: string; caliber: string; bcG7: number } {
  const record = catalogue.huntingCartridges[index] as unknown as {
    LocalizedNames: Record<string, string>;
    Caliber: string;
    BC: number;
    BC_G7: number;
    Velocity0: number;
    WeightGram: number;
  };
  return {
    name: record.LocalizedNames['en'],
    caliber: record.Caliber,
    v0: record.Velocity0,
    bc: record.BC,
    bcG7: record.BC_G7,
    weight: record.WeightGram,
  };
}

export function trajectory(page: Page): Locator {
  return page.locator('page-trajectory:not(.ion-page-hidden)');
}

export function enlarged(page: Page): Locator {
  return page.locator('page-enlarged-chart:not(.ion-page-hidden)');
}

/** Picks hunting cartridges of the G1 selection screen by their catalogue index. */
export async function pickHunting(page: Page, indexes: number[]): Promise<void> {
  const hunting = card(page, 'Hunting Cartridges');
  await hunting.locator('.card-header').click();
  for (const index of indexes) {
    const name = catalogue.huntingCartridges[index].LocalizedNames['en'];
    const row = rows(hunting).filter({ hasText: name });
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
  }
}

/** Enters the own bullet (the form's units: g and m/s, or gr and ft/s in imperial). */
export async function ownBullet(
  page: Page,
  mode: 'G1' | 'G7',
  bc: string,
  weight: string,
  v0: string,
  title = 'Define your own bullet',
): Promise<void> {
  const own = card(page, title);
  if (mode === 'G1') await own.locator('.card-header').click();
  const form = screen(page, 'page-ammo-selection').locator('form.custom-form');
  const fields = form.locator('input');
  await fields.nth(0).fill(bc);
  await fields.nth(1).fill(weight);
  await fields.nth(2).fill(v0);
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(
    screen(page, 'page-ammo-selection').locator('.selected-entry').first(),
  ).toContainText(/Own bullet|Egen kula/);
}

/** From the selection screen through the conditions to the drawn trajectory chart. */
export async function createGraph(
  page: Page,
  mode: 'G1' | 'G7',
  texts: Record<string, string> = english,
): Promise<Locator> {
  await page.getByRole('button', { name: texts['next'], exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/ballistics/shooting-conditions\\?mode=${mode}$`));
  await screen(page, 'page-shooting-conditions')
    .getByRole('button', { name: texts['generate_graph'] })
    .click();
  await expect(page).toHaveURL(new RegExp(`/ballistics/trajectory\\?mode=${mode}$`));
  const screenLocator = trajectory(page);
  await expect(screenLocator.locator('.lines path').first()).toBeAttached();
  await expect(screenLocator.locator('app-spinner')).toHaveCount(0);
  return screenLocator;
}

/** The table values shown on a screen, as numbers. */
export async function shownTable(screenLocator: Locator): Promise<CardRow> {
  const values = await Promise.all(
    TABLE_KEYS.map((key) => screenLocator.getByTestId(`table-${key}`).innerText()),
  );
  return Object.fromEntries(
    TABLE_KEYS.map((key, i) => [key, Number(values[i])]),
  ) as unknown as CardRow;
}

/** The number at the start of a text such as "400 m". */
export async function leadingNumber(locator: Locator): Promise<number> {
  return Number((await locator.innerText()).split('\u00a0')[0]);
}

/** A slider's range input, inside `root` (a slider, or a row that holds one). */
export function rangeOf(root: Locator): Locator {
  return root.getByRole('slider');
}

/**
 * The centre of a slider's knob, scrolled into view: the knob is the input's own, 22 px wide,
 * and its centre runs from 11 px inside the input's left end to 11 px inside its right end.
 */
export async function knobOf(slider: Locator): Promise<{ x: number; y: number }> {
  const range = rangeOf(slider);
  await range.scrollIntoViewIfNeeded();
  return range.evaluate((input: HTMLInputElement) => {
    const box = input.getBoundingClientRect();
    const fill =
      (input.valueAsNumber - Number(input.min)) / (Number(input.max) - Number(input.min));
    return { x: box.left + 11 + fill * (box.width - 22), y: box.top + box.height / 2 };
  });
}

/** Six G1 cartridges on the trajectory screen, for the chart benchmark. */
export async function openTrajectoryWithSixG1(page: Page): Promise<void> {
  await openSelection(page, 'en', 'Metrics');
  await pickHunting(page, [0, 1, 2, 3, 4, 5]);
  await createGraph(page, 'G1');
  await expect(trajectory(page).locator('.lines path')).toHaveCount(7);
}

type Watched = Record<string, number[]>;

/**
 * Records in the page when watched elements take a new value (their text, or the `d` of a
 * chart line), and how often a chart line is drawn at all, from now on. Times are the page's
 * `performance.now()`.
 */
export async function watchChanges(
  root: Locator,
  selectors: Record<string, string>,
): Promise<() => Promise<{ changed: Watched; drawn: Record<string, number> }>> {
  await root.evaluate((element, watched) => {
    const state = { changed: {} as Watched, drawn: {} as Record<string, number> };
    (window as unknown as { watched: typeof state }).watched = state;
    for (const [name, selector] of Object.entries(watched)) {
      const target = element.querySelector(selector)!;
      const isLine = target instanceof SVGPathElement;
      const read = () => (isLine ? target.getAttribute('d') : target.textContent);
      let last = read();
      state.changed[name] = [];
      state.drawn[name] = 0;
      new MutationObserver((records) => {
        state.drawn[name] += records.length;
        const now = read();
        if (now !== last) state.changed[name].push(performance.now());
        last = now;
      }).observe(
        target,
        isLine
          ? { attributes: true, attributeFilter: ['d'] }
          : { characterData: true, childList: true, subtree: true },
      );
    }
  }, selectors);
  return () =>
    root.page().evaluate(() => {
      const { changed, drawn } = (
        window as unknown as { watched: { changed: Watched; drawn: Record<string, number> } }
      ).watched;
      return { changed, drawn };
    });
}

/**
 * Taps a button several times in quick succession (the given gap apart), in the page itself so
 * that a busy test machine cannot stretch the gaps; gives the time of the last tap.
 */
export async function tapQuickly(button: Locator, times: number, gapMs = 60): Promise<number> {
  return button.evaluate(
    async (element, { times, gapMs }) => {
      for (let tap = 0; tap < times; tap++) {
        if (tap > 0) await new Promise((done) => setTimeout(done, gapMs));
        (element as HTMLElement).click();
      }
      return performance.now();
    },
    { times, gapMs },
  );
}
