import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { PREVIEW_BUILD } from './preview-app';

/** The fields of the bundler's record of the served build that this test reads. */
interface BuildStats {
  outputs: Record<
    string,
    {
      imports: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
      entryPoint?: string;
    }
  >;
}

const stats = JSON.parse(
  readFileSync(join(PREVIEW_BUILD, '..', 'stats.json'), 'utf8'),
) as BuildStats;

/** The files a start loads before any screen is opened: the entry points and what they import. */
function startFiles(): string[] {
  const pending = Object.keys(stats.outputs).filter((file) =>
    /^src\/(main|polyfills)\.ts$|^angular:polyfills/.test(stats.outputs[file].entryPoint ?? ''),
  );
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file) || !stats.outputs[file]) continue;
    seen.add(file);
    for (const { path, kind } of stats.outputs[file].imports) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  return [...seen];
}

const start = startFiles();
const startModules = start.flatMap((file) =>
  Object.entries(stats.outputs[file].inputs)
    .filter(([, { bytesInOutput }]) => bytesInOutput > 0)
    .map(([module]) => module),
);

/** What only later screens use; none of it may reach the start files. */
const LATER: [string, RegExp][] = [
  ['form fields', /@ionic\/core\/components\/ion-(input|select|select-option|range|toggle)\.js$/],
  [
    'overlays',
    /@ionic\/core\/components\/ion-(alert|loading|modal|popover|toast|action-sheet)\.js$/,
  ],
  ['lists and cards', /@ionic\/core\/components\/ion-(item|list|label|card|card-content)\.js$/],
  ['segments and spinner', /@ionic\/core\/components\/ion-(segment|segment-button|spinner)\.js$/],
  ['icon components', /ionicons\/components\/|@ionic\/core\/components\/ion-back-button\.js$/],
  ['the kit toolbar', /@ionic\/core\/components\/ion-(toolbar|title|buttons)\.js$/],
  ['the ballistics services', /src\/app\/shared\/ballistics\//],
  ['the Ionic barrel', /@ionic\/angular\/.*standalone\/(index|directives\/proxies)\.js$/],
  ['the chart', /node_modules\/d3-/],
  [
    'shared screen pieces',
    /src\/app\/components\/(slider|trajectory-chart|product-image|notice)\//,
  ],
  ['later screens', /src\/app\/pages\/(ballistics|product-|reloading-)/],
];

test('no later screen reaches the start files, and the home screen is in them', () => {
  const reached = LATER.flatMap(([what, pattern]) =>
    startModules.filter((module) => pattern.test(module)).map((module) => `${what}: ${module}`),
  );
  expect(reached).toEqual([]);
  expect(startModules).toContain('src/app/pages/home/home.page.ts');
});

test('the page names every start file, so the browser fetches them all at once', () => {
  const page = readFileSync(join(PREVIEW_BUILD, 'index.html'), 'utf8');
  const named = [...page.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(([, file]) => file);
  expect(start.filter((file) => !named.includes(file))).toEqual([]);
});
