/**
 * Measures in Chromium how fast the production web app starts and how fast its screens answer a
 * tap, on a stand-in for a phone on a slow network.
 *
 *   npm run --silent bench:start -- [--runs N] [--json]
 *
 * Builds the production app as `npm run preview` does (only when a source is newer than the last
 * build), serves it compressed with the preview server and the local catalogue service beside it
 * on loopback, and stops both at the end. Each run is a cold start in a fresh browser context (no
 * cache, no storage, no service worker) with the CPU slowed fourfold and a 3G-like network (150 ms
 * latency, 1.6 Mbit/s down, 750 kbit/s up). Figures, in ms from the start of the navigation:
 * - "first_paint": the browser's first contentful paint (the first text or picture on screen).
 * - "usable_home": the first animation frame in which the home screen is visible (Ionic has made
 *   the page visible, its content element is defined and rendered), its three entries show their
 *   texts, and one flag and one unit button carry the active mark, so a tap on any control acts.
 * - "catalogue_stored": the moment the second of the two stored documents is complete in storage:
 *   the later of the IndexedDB transactions that write the products' and the filter categories'
 *   update times (written after the data).
 * Then, at the same CPU and with the network no longer slowed (in the phone shells the app's files
 * are on the device), the run taps through the screens once; each transition is the time from the
 * tap (the click event's time stamp) to the first animation frame in which the new screen is on
 * top, visible, shows its content and no "Loading..." indicator is left. The enlarged chart is
 * given twice: shown, and drawn (which includes its 300 ms delay before drawing).
 * - "longest idle task": the longest task on the main thread (50 ms or more, else 0) from the
 *   moment the catalogue is stored until the first tap, while home sits idle.
 *
 * The yardstick is an Ionic app with one screen and one button (`tools/bench-reference/`), built
 * by the same builder with the same optimisation and served the same way; each run starts it cold
 * in a context of its own just before the app. "reference usable" is the first animation frame in
 * which its button is defined and rendered, and "usable home ÷ reference" the ratio of the two in
 * each run.
 */
import { spawnSync } from 'node:child_process';
import { Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { createCatalogueServer } from '../catalogue-service/server';
import { findChromium } from '../e2e/support/chromium';
import { environment } from '../src/environments/environment';
import { createPreviewServer } from '../e2e/support/preview-server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUILD = join(root, 'dist', 'preview', 'browser');
const REFERENCE_BUILD = join(root, 'dist', 'bench-reference', 'browser');

const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const CPU_SLOWDOWN = 4;

interface Figures {
  median: number;
  p95: number;
}

function parseArgs(argv: readonly string[]) {
  const options = { runs: 10, json: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') options.json = true;
    else if (arg === '--runs') options.runs = Math.max(1, Math.floor(Number(argv[++i])) || 0);
    else throw new Error(`unknown argument "${arg}" (options: --runs N, --json)`);
  }
  return options;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done((server.address() as AddressInfo).port));
  });
}

function build(): void {
  const result = spawnSync(process.execPath, [join(root, 'tools', 'preview.mjs'), '--build-only'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the production build failed');
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const reference = spawnSync(process.execPath, [ng, 'build', 'bench-reference'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (reference.status !== 0) throw new Error('the reference build failed');
}

/** The built app and the catalogue service it was built for, on loopback. */
async function serve(): Promise<{ url: string; referenceUrl: string; close: () => void }> {
  const servers: Server[] = [];
  const catalogue = createCatalogueServer();
  const cataloguePort = Number(new URL(environment.catalogueBaseUrl).port);
  // One already running there (`npm start`'s) serves as well.
  await listen(catalogue, cataloguePort).then(
    () => servers.push(catalogue),
    () => undefined,
  );
  const app = createPreviewServer(BUILD);
  servers.push(app);
  const port = await listen(app, 0);
  const reference = createPreviewServer(REFERENCE_BUILD);
  servers.push(reference);
  const referencePort = await listen(reference, 0);
  return {
    url: `http://127.0.0.1:${port}/`,
    referenceUrl: `http://127.0.0.1:${referencePort}/`,
    close: () => {
      for (const server of servers) {
        server.close();
        server.closeAllConnections();
      }
    },
  };
}

/** Installed before the app's own scripts; plain source text, run by the browser as it stands. */
const START_PROBE = `(() => {
  const probe = { firstPaint: 0, usable: 0, stored: {}, longTasks: [] };
  window.__startProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.apply(this, arguments);
    if (key === 'productsLastUpdated' || key === 'filtersLastUpdated') {
      this.transaction.addEventListener('complete', () => (probe.stored[key] = performance.now()));
    }
    return request;
  };
  const usable = () => {
    const home = document.querySelector('app-home');
    if (!home || home.matches('.ion-page-invisible, .ion-page-hidden')) return false;
    const labels = [...home.querySelectorAll('.entry-label')];
    return (
      labels.length === 3 &&
      labels.every((label) => label.textContent.trim() !== '') &&
      home.querySelector('ion-content.hydrated') !== null &&
      home.querySelector('.flag.active') !== null &&
      home.querySelector('.unit.active') !== null
    );
  };
  const check = () => {
    if (usable()) probe.usable = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);

  // Transitions: armed before each tap with the screen and the content that shows it is ready.
  const transition = { screen: '', content: '', t0: 0, done: 0 };
  window.__transition = transition;
  const shown = () => {
    const screen = [...document.querySelectorAll(transition.screen)].find(
      (element) => !element.matches('.ion-page-invisible, .ion-page-hidden'),
    );
    return (
      screen !== undefined &&
      screen.querySelector(transition.content) !== null &&
      document.querySelector('ion-loading') === null
    );
  };
  const watch = () => {
    if (!transition.t0) return;
    if (shown()) transition.done = performance.now();
    else requestAnimationFrame(watch);
  };
  window.addEventListener(
    'click',
    (event) => {
      if (!transition.screen || transition.t0) return;
      transition.t0 = event.timeStamp;
      requestAnimationFrame(watch);
    },
    { capture: true },
  );
})()`;

/** The reference app's probe: its first paint, and the first frame its button shows. */
const REFERENCE_PROBE = `(() => {
  const probe = { firstPaint: 0, usable: 0 };
  window.__referenceProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    const button = document.querySelector('ion-button.only-button.hydrated');
    const shown =
      button !== null &&
      document.querySelector('ion-content.hydrated') !== null &&
      button.getBoundingClientRect().height > 0 &&
      button.textContent.trim() !== '';
    if (shown) probe.usable = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function referenceStart(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/');
  const handle = await page.waitForFunction(
    () => (window as unknown as { __referenceProbe: { usable: number } }).__referenceProbe.usable,
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  return (await handle.jsonValue()) as number;
}

interface StartSample {
  firstPaint: number;
  usable: number;
  stored: number;
}

async function coldStart(page: Page): Promise<StartSample> {
  await page.goto('/');
  const handle = await page
    .waitForFunction(
      () => {
        const probe = (
          window as unknown as {
            __startProbe: { firstPaint: number; usable: number; stored: Record<string, number> };
          }
        ).__startProbe;
        const stored = Object.values(probe.stored);
        if (!probe.usable || !probe.firstPaint || stored.length < 2) return undefined;
        return { firstPaint: probe.firstPaint, usable: probe.usable, stored: Math.max(...stored) };
      },
      undefined,
      { timeout: 60_000, polling: 250 },
    )
    .catch(async (error: unknown) => {
      const state = await page.evaluate(() =>
        JSON.stringify((window as { __startProbe?: unknown }).__startProbe),
      );
      throw new Error(`the start did not finish: ${state} (${String(error)})`);
    });
  return (await handle.jsonValue()) as StartSample;
}

/** Taps `target` and gives the time until `screen` shows `content`. */
async function timed(page: Page, target: Locator, screen: string, content: string) {
  await target.waitFor();
  await page.evaluate(
    ([screen, content]) => {
      const t = (window as unknown as { __transition: Record<string, unknown> }).__transition;
      Object.assign(t, { screen, content, t0: 0, done: 0 });
    },
    [screen, content],
  );
  await target.click();
  const handle = await page.waitForFunction(
    () => {
      const t = (window as unknown as { __transition: { t0: number; done: number } }).__transition;
      return t.done ? t.done - t.t0 : undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await page.evaluate(() => {
    (window as unknown as { __transition: { screen: string } }).__transition.screen = '';
  });
  await settled(page);
  return ms;
}

/**
 * Lets the page transition end (one screen left visible), then the screen's timers run out, before
 * the next tap: a tap during the transition is not taken.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(700);
}

const top = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

async function back(page: Page): Promise<void> {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .last()
    .locator('.back-button')
    .click();
  await settled(page);
}

async function transitions(page: Page): Promise<Record<string, number>> {
  const t: Record<string, number> = {};
  const home = top(page, 'app-home');
  t['home → selection'] = await timed(
    page,
    home.locator('.entry').nth(0),
    'page-ammo-selection',
    // the catalogue's cards, not the own-bullet card that is there from the start
    '.screen > app-collapsible-card:not(.custom-card)',
  );
  const selection = top(page, 'page-ammo-selection');
  await selection
    .locator('.screen > app-collapsible-card:not(.custom-card) .card-header')
    .first()
    .click();
  await selection.locator('.ammo-row').first().click();
  await page.waitForTimeout(500);
  t['selection → conditions'] = await timed(
    page,
    selection.locator('.next-footer button'),
    'page-shooting-conditions',
    'section.conditions',
  );
  t['"Create graph"'] = await timed(
    page,
    top(page, 'page-shooting-conditions').locator('.graph-footer button'),
    'page-trajectory',
    '.lines path',
  );
  t['→ enlarged chart (shown)'] = await timed(
    page,
    top(page, 'page-trajectory').locator('.chart-area'),
    'page-enlarged-chart',
    'app-trajectory-chart',
  );
  await back(page);
  const drawn = await timed(
    page,
    top(page, 'page-trajectory').locator('.chart-area'),
    'page-enlarged-chart',
    '.lines path',
  );
  t['→ enlarged chart (drawn)'] = drawn;
  await back(page);
  t['→ range card'] = await timed(
    page,
    top(page, 'page-trajectory').getByTestId('open-range-card'),
    'page-range-card',
    'table tbody tr',
  );
  await back(page);
  for (let i = 0; i < 3; i++) await back(page);
  t['home → product list'] = await timed(
    page,
    home.locator('.entry').nth(2),
    'page-product-list',
    '.filter-card',
  );
  const list = top(page, 'page-product-list');
  await list.locator('.mode-tab').last().click();
  await page.waitForTimeout(500);
  t['list → detail'] = await timed(
    page,
    list.locator('.cartridge').first(),
    'page-product-detail',
    'h1',
  );
  await back(page);
  await back(page);
  t['home → reloading'] = await timed(
    page,
    home.locator('.entry').nth(1),
    'page-reloading-data',
    '.caliber-group',
  );
  return t;
}

function figures(values: number[], decimals = 0): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const round = (value: number) => Number(value.toFixed(decimals));
  return { median: round(at(0.5)), p95: round(at(0.95)) };
}

async function run(context: BrowserContext): Promise<StartSample & Record<string, number>> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = await coldStart(page);
  await cdp.send('Network.emulateNetworkConditions', NO_THROTTLE);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await page.waitForTimeout(1000);
  const longestIdleTask = await page.evaluate((stored) => {
    const { longTasks } = (
      window as unknown as {
        __startProbe: { longTasks: { start: number; duration: number }[] };
      }
    ).__startProbe;
    const after = longTasks.filter((task) => task.start + task.duration > stored);
    return Math.max(0, ...after.map((task) => task.duration));
  }, start.stored);
  return { ...start, longestIdleTask, ...(await transitions(page)) };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  build();
  const served = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
  const samples: Record<string, number>[] = [];
  try {
    const phone = (baseURL: string) =>
      browser.newContext({
        baseURL,
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        serviceWorkers: 'block',
      });
    for (let i = 0; i < options.runs; i++) {
      const referenceContext = await phone(served.referenceUrl);
      await referenceContext.addInitScript(REFERENCE_PROBE);
      let reference: number;
      try {
        reference = await referenceStart(referenceContext);
      } finally {
        await referenceContext.close();
      }
      const context = await phone(served.url);
      await context.addInitScript(START_PROBE);
      try {
        const sample = await run(context);
        samples.push({ reference, ratio: sample.usable / reference, ...sample });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    served.close();
  }
  const names: Record<string, string> = {
    reference: 'reference usable',
    ratio: 'usable home ÷ reference',
    firstPaint: 'first paint',
    usable: 'usable home',
    stored: 'catalogue stored',
    longestIdleTask: 'longest idle task',
  };
  const report: Record<string, Figures> = {};
  for (const key of Object.keys(samples[0])) {
    const decimals = key === 'ratio' ? 2 : 0;
    report[names[key] ?? key] = figures(
      samples.map((s) => s[key]),
      decimals,
    );
  }
  if (options.json) {
    console.log(JSON.stringify({ runs: options.runs, ...report }, null, 2));
    return;
  }
  console.log(
    `${options.runs} cold starts, CPU ${CPU_SLOWDOWN}x slower; start on 150 ms / 1.6 Mbit/s, ` +
      'transitions without network throttling (ms)',
  );
  for (const [name, f] of Object.entries(report)) {
    console.log(`${name.padEnd(26)} median ${String(f.median).padStart(5)}   p95 ${f.p95}`);
  }
}

main().catch((error: unknown) => {
  console.error(`bench-start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
