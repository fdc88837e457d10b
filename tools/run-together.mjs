// Runs several commands as one: their output is shared, signals go to all, and when one stops the
// others are stopped too; the process exits with the first one's code.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout } from 'node:timers';

/** @param {{ command: string, args: string[], cwd: string }[]} commands */
export function runTogether(commands) {
  const children = commands.map(({ command, args, cwd }) =>
    spawn(command, args, { cwd, stdio: 'inherit' }),
  );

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
      console.error(`${error.message}`);
      // a child that never started sends no exit event
      if (child.pid === undefined) ended(1);
    });
    child.on('exit', (code, signal) => ended(code ?? (signal === 'SIGINT' ? 130 : 1)));
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => stopAll(signal));
  }
}

/** The local catalogue service, as `npm start` and `npm run preview` run it. */
export function catalogueService(root) {
  return {
    command: process.execPath,
    args: ['--import', 'tsx', join(root, 'catalogue-service', 'main.ts')],
    cwd: root,
  };
}
