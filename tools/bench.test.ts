import { describe, expect, it } from 'vitest';
import { CASES, benchEngine, measure, runBench } from './bench-cases';
import { main } from './bench';

describe('bench', () => {
  it('sets up the lists the cases name', () => {
    const { g1, g7 } = benchEngine();
    expect(g1.SelectedG1Ammo.map((a) => [a.Velocity0, a.BC]).reverse()).toEqual([
      [700, '0.250'],
      [750, '0.310'],
      [800, '0.370'],
      [850, '0.430'],
      [900, '0.490'],
      [950, '0.550'],
    ]);
    expect(g7.SelectedG7Ammo.map((a) => [a.Velocity0, 'BC_G7' in a && a.BC_G7]).reverse()).toEqual([
      [800, '0.300'],
      [850, '0.250'],
      [760, '0.350'],
    ]);
    expect(g7.UseMOA).toBe(false);
  });

  it('reports every case with its median, minimum, 95th percentile and runs', () => {
    const results = runBench(0.01);
    expect(Object.keys(results)).toEqual(Object.keys(CASES));
    for (const r of Object.values(results)) {
      expect(r.runs).toBeGreaterThan(0);
      expect(r.min_ms).toBeLessThanOrEqual(r.median_ms);
      expect(r.median_ms).toBeLessThanOrEqual(r.p95_ms);
    }
  });

  it('counts every call of a batched sample as a run', () => {
    let calls = 0;
    // Long enough that the measured calls outnumber the warm-up ones on a busy machine too.
    const result = measure(() => calls++, 0.05);
    expect(result.runs).toBeLessThanOrEqual(calls);
    expect(result.runs).toBeGreaterThan(calls / 2);
  });

  it('prints one JSON object with every case, run from the bundle', () => {
    let out = '';
    const write = process.stdout.write;
    process.stdout.write = ((chunk: string) => ((out += chunk), true)) as typeof write;
    try {
      expect(main(['--json', '--seconds', '0.01'])).toBe(0);
    } finally {
      process.stdout.write = write;
    }
    const results = JSON.parse(out);
    expect(Object.keys(results)).toEqual(Object.keys(CASES));
    expect(results['g7.calculateAll.3'].runs).toBeGreaterThan(0);
    // A process per case: on a busy machine that takes longer than a unit test may.
  }, 60_000);
});
