// Runs the local catalogue service beside the app's dev server (`npm start`). Arguments go to
// `ng serve`; signals go to both; when either stops, the other is stopped too.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'catalogue-service', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [ng, 'serve', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' }),
];

let exitCode;
let running = children.length;

const signalled = new Set();

/** Each child is asked once to stop (a second signal makes `ng serve` exit untidily). */
function stopAll(signal, force = false) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    if (signalled.has(child) && !force) continue;
    signalled.add(child);
    child.kill(signal);
  }
}

for (const child of children) {
  const ended = (code) => {
    running -= 1;
    if (exitCode === undefined) {
      exitCode = code;
      stopAll('SIGTERM');
      // a child that ignores the request is not waited for forever
      setTimeout(() => stopAll('SIGKILL', true), 5000).unref();
    }
    if (running === 0) process.exit(exitCode);
  };
  child.on('error', (error) => {
    console.error(`start: ${error.message}`);
    // a child that never started sends no exit event
    if (child.pid === undefined) ended(1);
  });
  child.on('exit', (code, signal) => ended(code ?? (signal === 'SIGINT' ? 130 : 1)));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(signal));
}
