/**
 * Benchmarks of the engine on its real services.
 *
 *   npm run --silent bench -- [--json] [--seconds N]
 *
 * Each case runs for at least N seconds (1) after a warm-up. With --json one JSON object is
 * printed: case name to {"median_ms", "min_ms", "p95_ms", "runs"}, times per call.
 */
import { performance } from 'node:perf_hooks';
import { Cartridge } from '../src/app/models';
import { MemoryStorage } from '../src/app/shared/platform/memory-storage';
import { UnitsService } from '../src/app/shared/settings/units.service';
import { createEngine } from '../src/app/shared/ballistics/engine';

export interface CaseResult {
  median_ms: number;
  min_ms: number;
  p95_ms: number;
  runs: number;
}

function cartridge(v0: number, bc: string, bcG7: string): Cartridge {
  const names = { en: `${v0} m/s` };
  return new Cartridge(
    names,
    'huntingc',
    v0,
    '',
    '',
    'Brand',
    '6.5x55',
    null,
    null,
    bc,
    bcG7,
    v0,
    0,
    155,
    10,
  );
}

/** The engine with the lists and conditions of the cases. */
export function benchEngine() {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  const { params, g1, g7 } = createEngine(units, { ActiveLanguage: 'en' });
  Object.assign(params.environmentalParameters.Metric, { WindVelocity: 5, WindAngle: 90 });
  // Six G1 loads, 700 to 950 m/s and BC 0.250 to 0.550; all other conditions at their start values.
  [700, 750, 800, 850, 900, 950].forEach((v0, k) =>
    g1.addAmmo(cartridge(v0, (0.25 + 0.06 * k).toFixed(3), '0.000')),
  );
  // Three G7 loads, zero range 400 m, sight 40 mm, standard atmosphere, zeroed.
  [
    [800, '0.300'],
    [850, '0.250'],
    [760, '0.350'],
  ].forEach(([v0, bcG7]) => g7.addAmmo(cartridge(v0 as number, '0.000', bcG7 as string)));
  return { g1, g7 };
}

/** Times one case: calls are batched so that each sample lasts at least 0.2 ms. */
export function measure(fn: () => void, seconds: number): CaseResult {
  const warmUpEnd = performance.now() + Math.min(300, seconds * 300);
  let batch = 1;
  while (performance.now() < warmUpEnd) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn();
    if (performance.now() - start < 0.2) batch *= 2;
  }
  const samples: number[] = [];
  const end = performance.now() + seconds * 1000;
  do {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn();
    samples.push((performance.now() - start) / batch);
  } while (performance.now() < end);
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  const round = (ms: number) => Math.round(ms * 1e5) / 1e5;
  return {
    median_ms: round(at(0.5)),
    min_ms: round(samples[0]),
    p95_ms: round(at(0.95)),
    runs: samples.length * batch,
  };
}

export function runBench(seconds = 1): Record<string, CaseResult> {
  const { g1, g7 } = benchEngine();
  const drawn = () => undefined;
  const cases: Record<string, () => void> = {
    'g1.calculateAll.6': () => g1.calculateAll(),
    'g7.calculateAll.3': () => g7.calculateAll(),
    'g1.chart.6': () => {
      g1.generateChartData();
      g1.generateChartOptions(300, drawn);
      g1.updateActiveAmmoData();
    },
    'g7.chart.3': () => {
      g7.generateChartData();
      g7.generateChartOptions(300, drawn);
      g7.updateActiveAmmoData();
    },
  };
  return Object.fromEntries(
    Object.entries(cases).map(([name, fn]) => [name, measure(fn, seconds)]),
  );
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
  const results = runBench(seconds);
  process.stdout.write(`${json ? JSON.stringify(results) : table(results)}\n`);
  return 0;
}

if (/bench\.ts$/.test(process.argv[1] ?? '')) process.exitCode = main(process.argv.slice(2));
