// The fast solvers against straightforward copies of the method, over many random loads and
// conditions, through the services as the screens drive them: every value must match to the bit.
import { describe, expect, it } from 'vitest';
import { Ammo, BallisticsData, Cartridge, ChartPoint, TrajectoryPoint } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { roundDecimals, roundHalfUp } from '../settings/rounding';
import { UnitsService } from '../settings/units.service';
import { createEngine } from './engine';
import { G1Conditions, g1Band } from './g1-trajectory';
import {
  G7Input,
  G7Result,
  PBR_GRAVITY,
  TRAJ_ERROR,
  TRAJ_MAXITCNT,
  bcGetDrag,
  solveG7All,
} from './g7-trajectory';

/** A small seeded generator (mulberry32), so that a failure can be replayed. */
function random(seed: number) {
  let a = seed;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    whole: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    chance: (p: number) => next() < p,
  };
}

/** Whether two values are the same, numbers compared by Object.is (0 and -0 differ). */
function same(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Object.is(a, b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const key of keys) if (!same(x[key], y[key])) return false;
  return true;
}

/** Where two values first differ, for the failure message. */
function firstDifference(a: unknown, b: unknown, path = ''): string | undefined {
  if (same(a, b)) return undefined;
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (const key of new Set([...Object.keys(x), ...Object.keys(y)])) {
      const d = firstDifference(x[key], y[key], `${path}.${key}`);
      if (d) return d;
    }
  }
  return `${path}: ${String(a)} != ${String(b)}`;
}

/** The G1 method as written down: one load, every series from scratch. */
function g1Reference(velocity0: number | null | undefined, bc: number, c: G1Conditions) {
  const A = [-5.505370433, -6.686251659, -8.935734995, -16.16206973, -30.38981463, -16.63976242];
  const N = [1.55, 1.7, 2, 3, 5, 3];
  const [lnBc, ln2, ln3] = [Math.log(bc), Math.log(2), Math.log(3)];
  const u = new Float64Array(701);
  u[0] = velocity0 !== undefined && velocity0 !== null ? 3.281 * velocity0 : 0;
  for (let i = 1; i < 701; i++) {
    const p = u[i - 1];
    const band = g1Band(p) - 1;
    const [a, n] = band < 6 ? [A[band], N[band]] : [-9.970443513, 2];
    u[i] = Math.sqrt(p * p - Math.exp(a + n * Math.log(p) - lnBc + ln2 + ln3));
  }
  const V: number[] = [];
  for (let i = 0; i < 641; i++) V.push(u[roundHalfUp(i / 0.9144)] * 0.3048);
  const Time = [0];
  for (let i = 1; i < 641; i++) Time.push(Time[i - 1] + 2 / (V[i - 1] + V[i]));
  const drop = [0];
  for (let i = 1; i < 641; i++) {
    const g = -9.81 * (1 - (0.3797468354430379 * (V[0] - V[i])) / V[0]);
    drop.push(0.5 * g * (Time[i] * Time[i]));
  }
  const s = -c.SightLine / 1000;
  const slope = roundDecimals((drop[Math.floor(c.ZeroRange)] + s) / c.ZeroRange, 9);
  const X = [0];
  const Y = [100 * s];
  for (let i = 1; i < 641; i++) {
    X.push(i);
    Y.push(100 * (drop[i] - i * slope + s));
  }
  const anyInvalid = Y.slice(1).some(Number.isNaN);
  const XY: ChartPoint[] = Y.map((y, i) => ({
    x: i,
    y: (i === 0 ? anyInvalid : Number.isNaN(y)) ? -151 : y,
  }));
  const a = 0.0174532925188433 * c.WindAngle;
  const Wind = [0];
  for (let j = 1; j < 641; j++) {
    Wind.push((100000 * (0.1 * c.WindVelocity * Math.sin(a)) * (Time[j] - j / V[0])) / 10);
  }
  const Imp_XY = XY.map((p) => ({ x: p.x / 0.9144, y: p.y / 2.54 }));
  return { V, Time, X, Y, XY, Wind, Imp_XY };
}

/** The G7 method as written down: one load, pass after pass, the last one in full. */
function g7Reference(input: G7Input): G7Result {
  const converter = new ConverterService();
  const { eq, mach } = input.atmosphere;
  const round = (x: number, k: number) => Math.round(x * 10 ** k) / 10 ** k + 0;
  const drag = (sp: number) => eq * sp * bcGetDrag(input.bcG7, sp / mach);
  let elevation = ((input.useMOA ? input.moa : 5) / 60 / 360) * 2 * Math.PI;
  const speed = converter.meterToFeet(input.windVelocity);
  const angle = (input.windAngle / 360) * 2 * Math.PI;
  const [wX, wZ] = [speed * Math.cos(angle), speed * Math.sin(angle)];
  const h = converter.meterToFeet2(input.sightLine / 1000);
  const zX = 3 * (input.zeroRangeG7 / 0.9144);
  const [gX, gY, gZ] = [PBR_GRAVITY.X, PBR_GRAVITY.Y, PBR_GRAVITY.Z];
  let points: TrajectoryPoint[] = [];
  let passes = 0;
  let errorSum = 0;
  let launch = elevation;
  // How far the kept pass misses the zero point.
  let miss = NaN;
  do {
    launch = elevation;
    let s = converter.meterToFeet2(input.velocity0);
    let t = 0;
    let rX = 0;
    let rY = -h;
    let rZ = 0;
    let vX = s * Math.cos(elevation);
    let vY = s * Math.sin(elevation);
    let vZ = 0;
    points = [];
    miss = NaN;
    // One point beyond the farthest distance of 2187.2 yards.
    for (let i = 0; i <= 2190; i++) {
      if (i % 5 === 0) {
        points.push({
          Range: rX / 3,
          Velocity: round(s, 1),
          Drop: round(converter.ftToIn(rY), 3),
          Windage: round(converter.ftToIn(rZ), 3),
          Time: round(t, 3),
          Moa: round((60 * Math.atan(vY / vX) * 360) / 2 / Math.PI, 3),
        });
      }
      let dt = (0.5 * 3) / vX;
      let aX = vX - wX;
      let aY = vY - 0;
      let aZ = vZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      let k = drag(s);
      const mX = vX - dt * (k * aX - gX);
      const mY = vY - dt * (k * aY - gY);
      const mZ = vZ - dt * (k * aZ - gZ);
      dt = 3 / mX;
      aX = mX - wX;
      aY = mY - 0;
      aZ = mZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      k = drag(s);
      vX = vX - dt * (k * aX - gX);
      vY = vY - dt * (k * aY - gY);
      vZ = vZ - dt * (k * aZ - gZ);
      const drX = 3;
      const drY = vY * dt;
      const drZ = vZ * dt;
      rX = rX + drX;
      rY = rY + drY;
      rZ = rZ + drZ;
      s = Math.sqrt(vX * vX + vY * vY + vZ * vZ);
      t = t + Math.sqrt(drX * drX + drY * drY + drZ * drZ) / s;
      if (!input.useMOA && Math.abs(rX - zX) < 1.5) {
        const dy = rY - 0;
        miss = Math.abs(dy);
        errorSum += Math.abs(dy);
        elevation = elevation - dy / rX;
        // The rest of a pass that another one follows is never kept.
        if (errorSum > TRAJ_ERROR && passes + 1 < TRAJ_MAXITCNT) break;
      }
    }
    passes++;
  } while (errorSum > TRAJ_ERROR && passes < TRAJ_MAXITCNT);
  return { points, elevation: launch, passes, zeroed: input.useMOA || miss <= TRAJ_ERROR };
}

function load(r: ReturnType<typeof random>, n: number): Cartridge {
  const bc = (r.chance(0.03) ? 0 : r.whole(40, 800) / 1000).toFixed(3);
  const v0 = r.chance(0.03) ? null : r.whole(300, 1300);
  return new Cartridge(
    { en: `#${n}` },
    'huntingc',
    n,
    '',
    '',
    'B',
    'C',
    null,
    null,
    bc,
    bc,
    v0 as number,
    0,
    150,
    10,
  );
}

function setUp() {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  return createEngine(units, { ActiveLanguage: 'en' });
}

// Thousands of flights each: on a busy machine longer than a unit test may take.
describe(
  'the fast solvers give bit for bit what the method as written down gives',
  { timeout: 60_000 },
  () => {
    it('G1: 2000 loads, conditions and muzzle velocities changing between recomputations', () => {
      const r = random(14);
      const { g1, params } = setUp();
      const metric = params.environmentalParameters.Metric;
      let checked = 0;
      for (let round = 0; checked < 2000; round++) {
        if (r.chance(0.3) || g1.SelectedG1Ammo.length === 0) g1.addAmmo(load(r, round));
        Object.assign(metric, {
          SightLine: r.whole(0, 100),
          ZeroRange: r.whole(1, 600),
          WindVelocity: r.whole(0, 30),
          WindAngle: r.whole(0, 180),
        });
        // A velocity slider moves one entry, sometimes back to where it was.
        const moved = g1.SelectedG1Ammo[r.whole(0, g1.SelectedG1Ammo.length - 1)];
        if (r.chance(0.3) && moved.Velocity0 !== null) moved.Velocity0 = r.whole(300, 1300);
        g1.calculateAll();
        for (const ammo of g1.SelectedG1Ammo) {
          const fast = g1.getBallisticsData(ammo) as BallisticsData;
          const reference = g1Reference(ammo.Velocity0, Number(ammo.BC), metric);
          const { V, Time, X, Y, XY, Wind, Imp_XY } = fast;
          const series = { V, Time, X, Y, XY, Wind, Imp_XY };
          if (!same(series, reference)) expect(firstDifference(series, reference)).toBeUndefined();
          checked++;
        }
      }
    });

    it('G7: 1000 loads, one to three at a time, zeroed and at a fixed elevation', () => {
      const r = random(7);
      const { g7, params } = setUp();
      const { Metric, Imperial } = params.environmentalParameters;
      // Zero ranges at the first step, next to the farthest one, and ones that no step reaches.
      const edgeZeroRanges = [1, 2, 1999, 2000, 0, 2002, -3];
      let checked = 0;
      for (let round = 0; checked < 1000; round++) {
        // Lists of one and two loads between the full ones.
        if (g7.SelectedG7Ammo.length === 3 && r.chance(0.3)) {
          g7.removeAmmo(g7.SelectedG7Ammo[r.whole(0, 2)]);
        }
        if (r.chance(0.5) || g7.SelectedG7Ammo.length === 0) g7.addAmmo(load(r, round));
        g7.UseMOA = r.chance(0.2);
        Object.assign(Metric, {
          ZeroRangeG7: r.chance(0.1)
            ? edgeZeroRanges[r.whole(0, edgeZeroRanges.length - 1)]
            : r.whole(1, 2000),
          MOA: r.whole(0, 200) / 10,
          WindVelocity: r.whole(0, 30),
          WindAngle: r.whole(0, 180),
          SightLine: r.whole(0, 100),
          Humidity: r.whole(0, 100),
        });
        Object.assign(Imperial, {
          Temperature: r.whole(-20, 110),
          Pressure: r.whole(2500, 3200) / 100,
        });
        g7.calculateAll();
        const conditions = {
          zeroRangeG7: Metric.ZeroRangeG7,
          moa: Metric.MOA,
          useMOA: g7.UseMOA,
          windVelocity: Metric.WindVelocity,
          windAngle: Metric.WindAngle,
          sightLine: Metric.SightLine,
          atmosphere: { eq: g7.eq, mach: g7.mach },
        };
        const listed = g7.SelectedG7Ammo as Ammo[];
        const loads = listed.map((ammo) => ({
          velocity0: Number(ammo.Velocity0),
          bcG7: Number('BC_G7' in ammo ? ammo.BC_G7 : undefined),
        }));
        // The launch elevations too: a last-bit change there may not show in the rounded points.
        const side = solveG7All(conditions, loads);
        listed.forEach((ammo, k) => {
          const reference = g7Reference({ ...conditions, ...loads[k] });
          const fast = { ...side[k], points: g7.getBallisticsData(ammo)?.TrajectoryPath };
          if (!same(fast, reference)) expect(firstDifference(fast, reference)).toBeUndefined();
          checked++;
        });
      }
    });
  },
);
