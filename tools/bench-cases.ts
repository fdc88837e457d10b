/**
 * The cases of the engine benchmark and their timing. `tools/bench.ts` bundles this file and runs
 * each case in a process of its own; the tests run them in place.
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
  return { units, params, g1, g7 };
}

/** One call of a case; what it returns is kept, so that no work can be left out as unused. */
type Call = () => number;

/**
 * Each case makes its own engine. The cases whose name has a suffix change something on every
 * call, as a slider does, so that nothing computed for the previous call can be reused.
 */
export const CASES: Record<string, () => Call> = {
  'g1.calculateAll.6': () => {
    const { g1 } = benchEngine();
    return () => {
      g1.calculateAll();
      return g1.SelectedG1Ammo.length;
    };
  },
  // Zero range, sight height and wind change; the loads stay.
  'g1.calculateAll.6.conditions': () => {
    const { g1, params } = benchEngine();
    const metric = params.environmentalParameters.Metric;
    let call = 0;
    return () => {
      call++;
      metric.ZeroRange = 100 + (call % 500);
      metric.SightLine = 30 + (call % 40);
      metric.WindVelocity = call % 30;
      g1.calculateAll();
      return g1.SelectedG1Ammo.length;
    };
  },
  // Every load gets a muzzle velocity it has not had for the last 400 calls.
  'g1.calculateAll.6.velocity': () => {
    const { g1 } = benchEngine();
    const loads = g1.SelectedG1Ammo.map((ammo) => ({ ammo, v0: ammo.Velocity0 as number }));
    let call = 0;
    return () => {
      call++;
      for (const { ammo, v0 } of loads) ammo.Velocity0 = v0 + (call % 400) / 4;
      g1.calculateAll();
      return g1.SelectedG1Ammo.length;
    };
  },
  'g7.calculateAll.3': () => {
    const { g7 } = benchEngine();
    return () => {
      g7.calculateAll();
      return g7.SelectedG7Ammo.length;
    };
  },
  // Zero range and wind change; the loads stay.
  'g7.calculateAll.3.conditions': () => {
    const { g7, params } = benchEngine();
    const metric = params.environmentalParameters.Metric;
    let call = 0;
    return () => {
      call++;
      metric.ZeroRangeG7 = 100 + (call % 1000);
      metric.WindVelocity = call % 30;
      g7.calculateAll();
      return g7.SelectedG7Ammo.length;
    };
  },
  // The chart and the table as the trajectory screens make them, with the marker moved and the
  // unit system switched on every call, so the series and the marker change each time.
  'g1.chart.6': () => {
    const { g1, units } = benchEngine();
    const drawn = () => undefined;
    let call = 0;
    return () => {
      call++;
      units.unitSystem = call % 2 ? 'imperial' : 'metrics';
      const series = g1.generateChartData();
      g1.generateChartOptions(300, drawn);
      g1.VerticalLinePositionX.value = call % 600;
      g1.updateActiveAmmoData();
      return series.reduce((n, s) => n + s.values.length, 0) + g1.ballisticsTableValues.velocity;
    };
  },
  'g7.chart.3': () => {
    const { g7, units } = benchEngine();
    const drawn = () => undefined;
    let call = 0;
    return () => {
      call++;
      units.unitSystem = call % 2 ? 'imperial' : 'metrics';
      const series = g7.generateChartData();
      g7.generateChartOptions(300, drawn);
      g7.VerticalLinePositionX.value = call % 2000;
      g7.updateActiveAmmoData();
      let n = g7.ballisticsTableValues.velocity;
      for (const s of series) for (const p of s.values) n += p.y;
      return n;
    };
  },
};

/** Where the calls' results go; never read, but the compiler cannot know that. */
export let kept = 0;

/** Times one case: calls are batched so that each sample lasts at least 0.2 ms. */
export function measure(fn: Call, seconds: number): CaseResult {
  const warmUpEnd = performance.now() + Math.min(300, seconds * 300);
  let batch = 1;
  let sum = 0;
  while (performance.now() < warmUpEnd) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) sum += fn();
    if (performance.now() - start < 0.2) batch *= 2;
  }
  const samples: number[] = [];
  const end = performance.now() + seconds * 1000;
  do {
    const start = performance.now();
    for (let i = 0; i < batch; i++) sum += fn();
    samples.push((performance.now() - start) / batch);
  } while (performance.now() < end);
  kept += sum;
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

/** One case, after a forced collection where the runtime offers one (node --expose-gc). */
export function runCase(name: string, seconds: number): CaseResult {
  const fn = CASES[name]();
  (globalThis as { gc?: () => void }).gc?.();
  return measure(fn, seconds);
}

/** Every case in this process, one after another. */
export function runBench(seconds = 1): Record<string, CaseResult> {
  return Object.fromEntries(Object.keys(CASES).map((name) => [name, runCase(name, seconds)]));
}
