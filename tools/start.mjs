// Runs the local catalogue service beside the app's dev server (`npm start`). Arguments go to
// `ng serve`; signals go to both; when either stops, the other is stopped too.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueService, runTogether } from './run-together.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

runTogether([
  catalogueService(root),
  { command: process.execPath, args: [ng, 'serve', ...process.argv.slice(2)], cwd: root },
]);
