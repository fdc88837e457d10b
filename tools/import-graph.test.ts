import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const FOLDERS = ['src', 'e2e', 'tools', 'catalogue-service'];
const IMPORT = /(?:from|import\()\s*'(\.{1,2}\/[^']*)'/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The modules a file imports by a relative path, static or dynamic. */
function importsOf(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(IMPORT)]
    .map(([, path]) => resolve(dirname(file), path))
    .flatMap((target) =>
      [`${target}.ts`, join(target, 'index.ts')].filter((path) => existsSync(path)).slice(0, 1),
    );
}

/** Every circle of imports, each as the files along it. */
function circles(files: readonly string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const state = new Map<string, 'open' | 'done'>();
  const found: string[][] = [];
  const visit = (file: string, path: string[]): void => {
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next, [...path, next]);
    }
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file, [file]);
  return found.map((circle) => circle.map((file) => relative(ROOT, file)));
}

it('no module of the app, the journeys or the tools imports itself through others', () => {
  const files = FOLDERS.flatMap((folder) => sources(join(ROOT, folder)));
  expect(files.length).toBeGreaterThan(100);
  expect(circles(files)).toEqual([]);
});
