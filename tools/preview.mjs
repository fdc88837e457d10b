// Serves the production web app, service worker included, at http://127.0.0.1:4300 with the local
// catalogue service beside it (`npm run preview`). Builds it first when a source is newer than the
// last build. `--build-only` stops after the build.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueService, runTogether } from './run-together.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const build = join(root, 'dist', 'preview', 'browser');
// written last by the build, so a build that stopped half-way counts as none
const builtMarker = join(build, 'ngsw.json');
/**
 * Lets the builder merge the start's many small chunks into few, so that the page can name them all
 * for the browser to fetch at once (it names ten at most); `npm run build` sets the same.
 */
const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const SOURCES = [
  'src',
  'public',
  'angular.json',
  'ngsw-config.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
];

function newest(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const built = statSync(builtMarker, { throwIfNoEntry: false })?.mtimeMs ?? 0;
if (Math.max(...SOURCES.map((source) => newest(join(root, source)))) > built) {
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const result = spawnSync(
    process.execPath,
    [ng, 'build', '--configuration', 'production,preview'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...PRODUCTION_BUILD_ENV } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--build-only')) {
  runTogether([
    catalogueService(root),
    {
      command: process.execPath,
      args: ['--import', 'tsx', join(root, 'tools', 'preview-server.ts'), build],
      cwd: root,
    },
  ]);
}
