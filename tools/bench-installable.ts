/**
 * Runs Lighthouse on the preview build (the production web app with its service worker) and prints
 * its category scores and the outcome of each installability check.
 *
 *   npm run --silent bench:installable -- [--url URL] [--json]
 *
 * Without --url it runs `npm run preview` (building first when a source changed) and stops it at
 * the end. Lighthouse drives the Chromium the browser tests use, as a phone.
 */
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PREVIEW_URL = 'http://127.0.0.1:4300/';
const CATEGORIES = ['pwa', 'performance', 'accessibility', 'best-practices', 'seo'];

interface Report {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] } | undefined>;
  audits: Record<string, { score: number | null; title: string; details?: unknown }>;
}

function parseArgs(argv: readonly string[]) {
  const options = { url: undefined as string | undefined, json: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') options.json = true;
    else if (arg === '--url') options.url = argv[++i];
    else throw new Error(`unknown argument "${arg}" (options: --url URL, --json)`);
  }
  return options;
}

async function answers(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    const ok = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

/** `npm run preview`, until the app answers; `stop` ends it. */
async function startPreview(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [join(root, 'tools', 'preview.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = once(child, 'exit');
  await Promise.race([
    answers(PREVIEW_URL, Date.now() + 180_000),
    exited.then(() => Promise.reject(new Error('npm run preview stopped; is port 4300 free?'))),
  ]);
  return {
    url: PREVIEW_URL,
    stop: async () => {
      child.kill('SIGINT');
      await exited;
    },
  };
}

async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  return port;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const preview = options.url
    ? { url: options.url, stop: async () => undefined }
    : await startPreview();
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    // Lighthouse's own command, run by plain Node: it sends some of its functions to the page as
    // source text, which a TypeScript loader's helpers would break.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        preview.url,
        `--port=${port}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
      ],
      { maxBuffer: 256 * 1024 * 1024 },
    );
    const lhr = JSON.parse(stdout) as Report;
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    const checks = (lhr.categories['pwa']?.auditRefs ?? []).map(({ id }) => {
      const audit = lhr.audits[id];
      const passed = audit.score === null ? null : audit.score >= 0.9;
      return { id, passed, title: audit.title };
    });
    const installable = lhr.audits['installable-manifest'];
    const errors =
      (installable?.details as { items?: { reason: string }[] } | undefined)?.items?.map(
        (item) => item.reason,
      ) ?? [];
    if (options.json) {
      console.log(
        JSON.stringify({
          url: preview.url,
          lighthouse: lhr.lighthouseVersion,
          scores,
          checks,
          errors,
        }),
      );
    } else {
      console.log(`Lighthouse ${lhr.lighthouseVersion} on ${preview.url}`);
      for (const [id, score] of Object.entries(scores)) console.log(`  ${id.padEnd(15)} ${score}`);
      console.log('Installable web app checks:');
      for (const check of checks) {
        const mark = check.passed === null ? 'n/a ' : check.passed ? 'pass' : 'FAIL';
        console.log(`  ${mark}  ${check.id}: ${check.title}`);
      }
      for (const error of errors) console.log(`  installability error: ${error}`);
    }
    if (installable?.score !== 1) process.exitCode = 1;
  } finally {
    await browser.close();
    await preview.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
