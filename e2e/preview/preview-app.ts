import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { test as base, expect, Page } from '@playwright/test';
import { createPreviewServer } from '../support/preview-server';

/** The build `npm run preview` serves; the config's global set-up brings it up to date. */
export const PREVIEW_BUILD = join(process.cwd(), 'dist', 'preview', 'browser');

export interface Preview {
  /** The served copy of the build, which a journey may change. */
  directory: string;
  url: string;
  /** Stops serving; the app's files can then come from the worker only. */
  stop(): Promise<void>;
}

/** Serves a copy of the build on a port of its own, so each journey has its own origin and worker. */
export const test = base.extend<{ preview: Preview }>({
  // Playwright reads the fixtures a fixture needs from its first parameter, here none
  // eslint-disable-next-line no-empty-pattern
  preview: async ({}, use) => {
    const directory = mkdtempSync(join(tmpdir(), 'kalvor-preview-'));
    cpSync(PREVIEW_BUILD, directory, { recursive: true });
    const server = createPreviewServer(directory);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const stop = () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    const { port } = server.address() as AddressInfo;
    await use({ directory, url: `http://127.0.0.1:${port}/`, stop });
    if (server.listening) await stop();
    rmSync(directory, { recursive: true, force: true });
  },
  baseURL: async ({ preview }, use) => use(preview.url),
});

/**
 * Changes one file of a build and its hash in the worker's manifest, as a new build with that one
 * change would.
 */
export function changeFile(directory: string, file: string, change: (text: string) => string) {
  const path = join(directory, file);
  const text = change(readFileSync(path, 'utf8'));
  writeFileSync(path, text);
  const manifestPath = join(directory, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    hashTable: Record<string, string>;
  };
  manifest.hashTable[`/${file}`] = createHash('sha1').update(text).digest('hex');
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

/** Waits until the worker controls the page and holds every file it prefetches. */
export async function waitForWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no worker yet';
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass')).json()) as {
            assetGroups: { installMode: string; urls: string[] }[];
          };
          const wanted = manifest.assetGroups
            .filter((group) => group.installMode === 'prefetch')
            .flatMap((group) => group.urls);
          const stored = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              stored.add(new URL(request.url).pathname);
            }
          }
          const missing = wanted.filter((url) => !stored.has(url));
          return missing.length ? `${missing.length} files not stored yet` : 'ready';
        }),
      { timeout: 45_000, intervals: [250] },
    )
    .toBe('ready');
}

/** Waits until the catalogue cache has stored both documents. */
export async function waitForStoredCatalogue(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // opening a database that does not exist yet would create it without the app's store
          const databases = await indexedDB.databases();
          if (!databases.some((db) => db.name === 'kalvor-ballistics')) return 0;
          return new Promise<number>((resolve) => {
            const open = indexedDB.open('kalvor-ballistics');
            open.onerror = () => resolve(0);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('keyvalue')) return resolve(0);
              const store = db.transaction('keyvalue').objectStore('keyvalue');
              let found = 0;
              let pending = 2;
              for (const key of ['productsLastUpdated', 'filtersLastUpdated']) {
                store.get(key).onsuccess = (event) => {
                  if ((event.target as IDBRequest).result !== undefined) found += 1;
                  if (--pending === 0) resolve(found);
                };
              }
            };
          });
        }),
      { timeout: 15_000 },
    )
    .toBe(2);
}

/** Collects what the browser reports about blocked content, for an empty list at the end. */
export function policyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}
