/**
 * Benchmarks of the engine on its real services.
 *
 *   npm run --silent bench -- [--json] [--seconds N]
 *
 * The cases (`bench-cases.ts`) are bundled into one plain script, as the app ships the engine,
 * and each case runs in a fresh process after a forced collection, for at least N seconds (1)
 * after a warm-up. With --json one JSON object is printed: case name to {"median_ms", "min_ms",
 * "p95_ms", "runs"}, times per call.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { CASES, type CaseResult } from './bench-cases';

const here = dirname(fileURLToPath(import.meta.url));

/** Bundles the cases into `dir`; the script runs the case named by its arguments. */
export function bundleCases(dir: string): string {
  const outfile = join(dir, 'bench-cases.mjs');
  buildSync({
    stdin: {
      contents:
        "import { runCase } from './bench-cases';\n" +
        'const [name, seconds] = process.argv.slice(2);\n' +
        'process.stdout.write(JSON.stringify(runCase(name, Number(seconds))));\n',
      resolveDir: here,
      sourcefile: 'bench-child.ts',
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    logLevel: 'error',
  });
  return outfile;
}

/** Every case, each in its own process running the bundle. */
export function runBundled(seconds: number): Record<string, CaseResult> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const script = bundleCases(dir);
    return Object.fromEntries(
      Object.keys(CASES).map((name) => {
        const out = execFileSync(process.execPath, ['--expose-gc', script, name, String(seconds)], {
          encoding: 'utf8',
        });
        return [name, JSON.parse(out) as CaseResult];
      }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function table(results: Record<string, CaseResult>): string {
  const rows = [
    ['case', 'median ms', 'p95 ms', 'min ms', 'runs'],
    ...Object.entries(results).map(([name, r]) => [
      name,
      r.median_ms.toFixed(4),
      r.p95_ms.toFixed(4),
      r.min_ms.toFixed(4),
      String(r.runs),
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return rows
    .map((row) =>
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  '),
    )
    .join('\n');
}

export function main(argv: readonly string[]): number {
  let json = false;
  let seconds = 1;
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s);
    if (name === '--json' && inline === undefined) json = true;
    else if (name === '--seconds') {
      seconds = Number(inline ?? argv[++i]);
      if (!(seconds > 0)) {
        process.stderr.write('bench: --seconds needs a positive number\n');
        return 2;
      }
    } else {
      process.stderr.write(
        `bench: unknown argument "${argv[i]}"; usage: bench [--json] [--seconds N]\n`,
      );
      return 2;
    }
  }
  const results = runBundled(seconds);
  process.stdout.write(`${json ? JSON.stringify(results) : table(results)}\n`);
  return 0;
}

if (/bench\.ts$/.test(process.argv[1] ?? '')) process.exitCode = main(process.argv.slice(2));
