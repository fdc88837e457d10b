import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { createEngine } from './engine';
import { DragModel } from './setups/setup';
import {
  Observation,
  TruingRequest,
  VelocitySearch,
  observedHeight,
  scanVelocities,
  searchVelocity,
  trueVelocity,
  truingSearch,
} from './velocity-truing';

const converter = new ConverterService();

/** A load flown by the app's own service, and the request to true it at `distance`. */
function setUp(model: DragModel, unitSystem: UnitSystem, zero: number, bc = 0.4) {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  const engine = createEngine(units, { ActiveLanguage: 'en' });
  const { Metric, Imperial } = engine.params.environmentalParameters;
  // Uphill, in cold thin air: every condition the engine knows must count.
  Object.assign(Metric, { ZeroRange: zero, ZeroRangeG7: zero, WindVelocity: 4, WindAngle: 30 });
  Object.assign(Metric, { Incline: 12 });
  Object.assign(Imperial, { Incline: 12 });
  Object.assign(Imperial, { Temperature: 41, Pressure: 29.5 });
  Metric.Humidity = 60;
  const service = model === 'G7' ? engine.g7 : engine.g1;
  const ammo = new CustomBullet(
    'custom',
    { en: 'Own' },
    '',
    model === 'G1' ? bc : undefined,
    model === 'G7' ? bc : undefined,
    154,
    10,
    800,
    2625,
  );
  service.addAmmo(ammo);
  const imperial = unitSystem === 'imperial';
  /** The unrounded height the table reads at the distance for a velocity in the active unit. */
  const tableHeight = (velocity: number, distance: number) => {
    if (imperial) service.setVelocity(ammo, converter.feetToMeter(velocity), velocity);
    else service.setVelocity(ammo, velocity, converter.meterToFeet(velocity));
    service.calculate(ammo);
    return service.readingAt(ammo, { unitSystem, value: distance }, imperial)!.exactHeight;
  };
  const request = (distance: number, observation: Observation): TruingRequest => ({
    model,
    unitSystem,
    distance,
    observation,
    bc,
    engine,
    useMOA: false,
    limits: (name, system) => engine.params.getLimitsForParameter(name, system),
  });
  return { tableHeight, request };
}

/** The lowest ft/s that the velocity controls turn into the same m/s. */
function lowestFeetOf(feet: number): number {
  let f = feet;
  while (converter.feetToMeter(f - 1) === converter.feetToMeter(feet)) f--;
  return f;
}

describe('truing the muzzle velocity', () => {
  it.each([
    // model, units, zero (m), distance, velocity: beyond the zero and inside it
    ['G1', 'metrics', 100, 300, 781],
    ['G1', 'metrics', 400, 200, 905],
    ['G1', 'imperial', 100, 330, 2560],
    ['G1', 'imperial', 400, 200, 3012],
    ['G7', 'metrics', 100, 800, 781],
    ['G7', 'metrics', 400, 150, 655],
    ['G7', 'imperial', 100, 1200, 2870],
    ['G7', 'imperial', 300, 120, 3300],
  ] as const)('%s %s, zero %d: the height at %d of %d gives it back', (...c) => {
    const [model, units, zero, distance, velocity] = c;
    const { tableHeight, request } = setUp(model, units, zero);
    const height = tableHeight(velocity, distance);
    const result = trueVelocity(request(distance, { kind: 'height', value: height }));
    if (result.kind !== 'trued') throw new Error(result.kind);
    if (units === 'metrics') {
      expect(result.velocity).toEqual({
        metric: velocity,
        imperial: converter.meterToFeet(velocity),
      });
    } else {
      // Several ft/s fly as one m/s; the lowest of them wins the tie.
      expect(result.velocity).toEqual({
        metric: converter.feetToMeter(velocity),
        imperial: lowestFeetOf(velocity),
      });
    }
    expect(result.height).toBe(height);
  });

  it('takes a dialed elevation as the height −D × tan(E), and gives the height it had before', () => {
    const { tableHeight, request } = setUp('G1', 'metrics', 100);
    const height = tableHeight(760, 300);
    const mil = Math.atan(-height / 300_000) * 1000;
    const moa = (Math.atan(-height / 300_000) * 10800) / Math.PI;
    for (const observation of [
      { kind: 'elevation', value: mil, unit: 'mil' },
      { kind: 'elevation', value: moa, unit: 'moa' },
    ] as const) {
      const result = trueVelocity({ ...request(300, observation), currentVelocity: 800 });
      expect(result).toMatchObject({ kind: 'trued', velocity: { metric: 760 } });
      expect(result).toMatchObject({ previousHeight: tableHeight(800, 300) });
    }
    // One MOA up at 100 yd is 1.047 in below the aim.
    expect(
      observedHeight({ kind: 'elevation', value: 1, unit: 'moa' }, 100, 'imperial'),
    ).toBeCloseTo(-1.0472, 4);
    expect(
      observedHeight({ kind: 'elevation', value: 2, unit: 'mil' }, 300, 'metrics'),
    ).toBeCloseTo(-600.0008, 4);
  });

  it('finds nothing when the observation lies beyond what the slowest or fastest load gives', () => {
    const { tableHeight, request } = setUp('G1', 'metrics', 100);
    const slowest = tableHeight(300, 300);
    const fastest = tableHeight(1300, 300);
    const at = (value: number) => trueVelocity(request(300, { kind: 'height', value })).kind;
    expect(at(slowest - 1.5)).toBe('unreachable');
    expect(at(fastest + 1.5)).toBe('unreachable');
    // Within the tolerance of an end the end is the answer.
    expect(at(slowest - 0.9)).toBe('trued');
    expect(at(fastest + 0.9)).toBe('trued');
  });

  it.each([
    ['G1', 'metrics', 50, 'distance_out_of_range'],
    ['G1', 'metrics', 51, 'trued'],
    ['G1', 'metrics', 601, 'distance_out_of_range'],
    ['G1', 'imperial', 55, 'distance_out_of_range'],
    ['G1', 'imperial', 656, 'trued'],
    ['G7', 'metrics', 2000, 'trued'],
    ['G7', 'imperial', 2188, 'distance_out_of_range'],
    ['G1', 'metrics', 300.5, 'distance_out_of_range'],
  ] as const)('%s %s at %d: %s', (model, units, distance, kind) => {
    const { tableHeight, request } = setUp(model, units, 100);
    const valid = Number.isInteger(distance) && kind === 'trued';
    const value = valid ? tableHeight(units === 'imperial' ? 2600 : 800, distance) : 0;
    expect(trueVelocity(request(distance, { kind: 'height', value })).kind).toBe(kind);
  });
});

describe('the search agrees with trying every velocity', () => {
  function agree(search: VelocitySearch, observations: number[]) {
    for (const observed of observations) {
      const both = { ...search, observed };
      expect(searchVelocity(both), `observed ${observed}`).toEqual(scanVelocities(both));
    }
  }

  it.each([
    // model, units, zero, distance, bc: far, near the zero, at it, and short of it
    ['G1', 'metrics', 100, 300, 0.4],
    ['G1', 'imperial', 400, 437, 0.25],
    ['G7', 'metrics', 50, 60, 0.15],
    ['G7', 'metrics', 100, 100, 0.3],
    ['G7', 'imperial', 100, 2187, 0.2],
  ] as const)(
    '%s %s, zero %d at %d, BC %d',
    (model, units, zero, distance, bc) => {
      const { request } = setUp(model, units, zero, bc);
      const search = truingSearch(request(distance, { kind: 'height', value: 0 }));
      const low = search.heightAt(search.min);
      const high = search.heightAt(search.max);
      const steps = [-0.02, 0, 0.013, 0.1, 0.37, 0.5, 0.5001, 0.73, 0.999, 1, 1.02];
      agree(search, [...steps.map((t) => low + t * (high - low)), -350, 0]);
    },
    20_000,
  );

  it('G7 with a fixed elevation, which has no zeroing to wobble', () => {
    const { request } = setUp('G7', 'metrics', 100, 0.25);
    const search = truingSearch({ ...request(500, { kind: 'height', value: 0 }), useMOA: true });
    const low = search.heightAt(search.min);
    const high = search.heightAt(search.max);
    agree(
      search,
      [0.2, 0.5, 0.8].map((t) => low + t * (high - low)),
    );
  }, 20_000);

  const synthetic = (heights: (v: number) => number, reversal: number): VelocitySearch => ({
    heightAt: heights,
    min: 0,
    max: 200,
    observed: 0,
    tolerance: 1,
    reversal,
  });

  it.each([
    ['plateaus of three', (v: number) => 2 * Math.floor(v / 3) - 100, 0],
    ['falling', (v: number) => 50 - 0.7 * v, 0],
    ['a wiggle within the reversal', (v: number) => 0.5 * v - 40 + 3 * Math.sin(v), 6],
    ['no height below 40', (v: number) => (v < 40 ? NaN : v - 120), 0],
    ['flat', () => 0.25, 0],
  ])('%s', (_, heights, reversal) => {
    agree(
      synthetic(heights, reversal),
      [-200, -100.5, -90, -1.5, -0.3, 0, 0.25, 1.7, 33, 60.01, 80, 99.4, 1000],
    );
  });
});
