/**
 * Measures in Chromium the time from the release of a velocity slider on the trajectory screen
 * to the redrawn chart with six G1 series.
 *
 *   npm run --silent bench:chart -- [--url URL] [--runs N] [--json]
 *
 * Without --url it builds the app optimised, as shipped, but pointing at the browser tests'
 * catalogue service, serves the build and that service on loopback, and stops both at the end.
 *
 * Each run drags the first entry's velocity slider and lets go. Figures per run:
 * - "drawn": from the release (the first pointer-up, mouse-up or touch-end) until the chart's
 *   paths have changed. The app runs change detection at the next animation frame after an
 *   event, so this includes the wait for that frame.
 * - "script": main-thread script time on that path: the release's event handling (engine
 *   recomputation of the entry, table) plus the animation frame's work up to the redraw (change
 *   detection, chart drawing); style, layout and paint come after it.
 * - "frames_late": animation frames that began between the release and the redraw; 0 means the
 *   redrawn chart is in the first frame after the release.
 * - "next_paint": the browser's Event Timing duration of the mouse-up, from the release to the
 *   next frame on screen (rounded by the browser to 8 ms; given when it reaches 16 ms). Headless
 *   Chromium renders in software, so this is far slower than on a phone's GPU.
 * Each is taken at full speed and with the CPU slowed fourfold, a stand-in for a phone.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { Server, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { createCatalogueServer } from '../catalogue-service/server';
import { findChromium } from '../e2e/support/chromium';
import { knobOf, openTrajectoryWithSixG1 } from '../e2e/trajectory-flow';
import { environment as e2eEnvironment } from '../src/environments/environment.e2e';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Sample {
  drawn: number;
  script: number;
  framesLate: number;
}

interface Figures {
  median: number;
  p95: number;
  max: number;
}

function parseArgs(argv: readonly string[]) {
  const options = { url: undefined as string | undefined, runs: 40, json: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') options.json = true;
    else if (arg === '--url') options.url = argv[++i];
    else if (arg === '--runs') options.runs = Math.max(1, Math.floor(Number(argv[++i])) || 0);
    else throw new Error(`unknown argument "${arg}" (options: --url URL, --runs N, --json)`);
  }
  return options;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done((server.address() as AddressInfo).port));
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Serves a built app; addresses that name no file get index.html, as the router expects. */
function staticServer(dir: string): Server {
  const base = resolve(dir);
  return createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent((req.url ?? '/').split(/[?#]/, 1)[0]);
      let file = resolve(base, `.${path}`);
      if (file !== base && !file.startsWith(base + sep)) file = base;
      const isFile = await stat(file).then(
        (s) => s.isFile(),
        () => false,
      );
      if (!isFile) file = join(base, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    })().catch(() => {
      res.writeHead(400);
      res.end();
    });
  });
}

/** The app for the run: the given address, or an optimised build served here. */
async function serve(url: string | undefined): Promise<{ url: string; close: () => void }> {
  if (url) return { url, close: () => undefined };
  const servers: Server[] = [];
  const catalogue = createCatalogueServer();
  const cataloguePort = Number(new URL(e2eEnvironment.catalogueBaseUrl).port);
  // A catalogue service already running there (the browser tests') serves as well.
  await listen(catalogue, cataloguePort).then(
    () => servers.push(catalogue),
    () => undefined,
  );
  const out = mkdtempSync(join(tmpdir(), 'bench-chart-'));
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  execFileSync(
    process.execPath,
    [ng, 'build', '--configuration', 'e2e', '--optimization', '--output-path', out],
    // chunks merged as in the shipped build
    { cwd: root, stdio: 'ignore', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
  );
  // The build defers the global stylesheet through an inline onload handler, which the page's
  // content security policy refuses; load it at once so that the app is styled.
  const index = join(out, 'browser', 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace(/ media="print" onload="this\.media='all'"/g, ''),
  );
  const app = staticServer(join(out, 'browser'));
  servers.push(app);
  const port = await listen(app, 0);
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      for (const server of servers) server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/**
 * Times each release in the page: marks the release, the end of its event handling (the
 * release event reaches the window after the screen's handler), the first animation frame and
 * the chart's redraw; Event Timing gives the next paint. Plain source text, since the browser
 * runs it as it stands.
 */
const PROBE = `(() => {
  if (window.__chartProbe) {
    window.__chartProbe.samples = [];
    window.__chartProbe.paint = [];
    return;
  }
  const probe = { t0: 0, handled: 0, frameStart: 0, frames: 0, paint: [], samples: [] };
  window.__chartProbe = probe;
  // One release per press: the chart may be redrawn between a release's pointer-up and its
  // mouse-up, and the later event must not start a second measurement.
  let pressed = false;
  window.addEventListener('pointerdown', () => (pressed = true), { capture: true });
  const released = () => {
    if (probe.t0 || !pressed) return;
    pressed = false;
    probe.t0 = performance.now();
    probe.handled = 0;
    probe.frameStart = 0;
    probe.frames = 0;
    const count = () => {
      if (!probe.t0) return;
      if (!probe.frames) probe.frameStart = performance.now();
      probe.frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  };
  for (const type of ['pointerup', 'mouseup', 'touchend']) {
    window.addEventListener(type, released, { capture: true });
  }
  // The slider handles the release on its own element, before it bubbles here.
  window.addEventListener('pointerup', () => {
    if (probe.t0 && !probe.handled) probe.handled = performance.now();
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'mouseup') probe.paint.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  const chart = document.querySelector('page-trajectory app-trajectory-chart svg');
  new MutationObserver(() => {
    if (!probe.t0) return;
    const now = performance.now();
    const handling = (probe.handled || now) - probe.t0;
    // Redrawn in an animation frame (the app's change detection waits for one) or before it.
    const frameWork = probe.frames ? now - probe.frameStart : 0;
    probe.samples.push({
      drawn: now - probe.t0,
      script: handling + frameWork,
      framesLate: Math.max(0, probe.frames - 1),
    });
    probe.t0 = 0;
  }).observe(chart, { subtree: true, attributes: true, attributeFilter: ['d'] });
})()`;

async function knobCentre(page: Page): Promise<{ x: number; y: number }> {
  return knobOf(page.locator('page-trajectory [data-testid=velocity-slider]').first());
}

const idle = (page: Page, ms: number) => page.waitForTimeout(ms);

async function measure(page: Page, runs: number): Promise<{ samples: Sample[]; paint: number[] }> {
  await page.evaluate(PROBE);
  for (let run = 0; run < runs; run++) {
    const { x, y } = await knobCentre(page);
    const direction = run % 2 === 0 ? -1 : 1;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 4; step++) await page.mouse.move(x + direction * 6 * step, y);
    await idle(page, 150);
    await page.mouse.up();
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __chartProbe: { samples: unknown[] } }).__chartProbe.samples
          .length > count,
      run,
    );
    await idle(page, 250);
  }
  return page.evaluate(() => {
    const probe = (window as unknown as { __chartProbe: { samples: Sample[]; paint: number[] } })
      .__chartProbe;
    return { samples: probe.samples, paint: probe.paint };
  });
}

function figures(values: number[]): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return { median: round(at(0.5)), p95: round(at(0.95)), max: round(sorted.at(-1)!) };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const served = await serve(options.url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      baseURL: served.url,
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await openTrajectoryWithSixG1(page);
    await page.locator('page-trajectory [data-testid=ammo-settings]').first().click();
    await page.locator('page-trajectory [data-testid=velocity-slider]').first().waitFor();
    const lines = await page.locator('page-trajectory .lines path').count();
    if (lines !== 7) throw new Error(`expected the marker and six series, found ${lines} lines`);

    const cdp = await context.newCDPSession(page);
    const result: Record<string, Record<string, Figures>> = {};
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await measure(page, 5); // warm-up
      const { samples, paint } = await measure(page, options.runs);
      result[rate === 1 ? 'full_speed' : 'cpu_4x_slower'] = {
        drawn_ms: figures(samples.map((s) => s.drawn)),
        script_ms: figures(samples.map((s) => s.script)),
        frames_late: figures(samples.map((s) => s.framesLate)),
        ...(paint.length ? { next_paint_ms: figures(paint) } : {}),
      };
    }
    const report = {
      runs: options.runs,
      series: 6,
      app: options.url ?? 'optimised build',
      ...result,
    };
    if (options.json) {
      console.log(JSON.stringify(report, null, 2));
    } else {
      console.log(`Velocity slider release to redrawn chart, six G1 series, ${options.runs} runs`);
      for (const [name, times] of Object.entries(result)) {
        for (const [what, f] of Object.entries(times)) {
          console.log(
            `${name.padEnd(14)} ${what.padEnd(12)} median ${f.median}, p95 ${f.p95}, max ${f.max}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    served.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench-chart: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
