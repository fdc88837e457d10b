import { describe, expect, it } from 'vitest';
import { TrajectoryPoint, Vector } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { UnitsService } from '../settings/units.service';
import { createEngine } from './engine';
import {
  PBR_GRAVITY,
  TRAJ_ERROR,
  TRAJ_MAXITCNT,
  G7Input,
  bcGetDrag,
  g7Atmosphere,
  g7Drag,
  solveG7,
} from './g7-trajectory';

const standard = g7Atmosphere(59, 29.92, 0);
const worked: G7Input = {
  velocity0: 800,
  bcG7: 0.3,
  zeroRangeG7: 400,
  moa: 5,
  useMOA: false,
  windVelocity: 5,
  windAngle: 90,
  sightLine: 40,
  atmosphere: standard,
};
const workedResult = solveG7(worked);
const at = (result: { points: TrajectoryPoint[] }, yards: number) => result.points[yards / 5];

const converter = new ConverterService();
const units = new UnitsService(new MemoryStorage());
const vectors = createEngine(units, {}, converter).g7;

/** Every pass in full, one new Vector per operation, as the method is written down. */
function straightforward(input: G7Input): { points: TrajectoryPoint[]; passes: number } {
  const { addVectors: add, subtractVectors: sub, multiplyVector: mul, vectorLength: len } = vectors;
  const { eq, mach } = input.atmosphere;
  const round = (x: number, k: number) => Math.round(x * 10 ** k) / 10 ** k + 0;
  const zr = input.zeroRangeG7 / 0.9144;
  let elevation = input.useMOA
    ? (input.moa / 60 / 360) * 2 * Math.PI
    : (5 / 60 / 360) * 2 * Math.PI;
  const speed = converter.meterToFeet(input.windVelocity);
  const angle = (input.windAngle / 360) * 2 * Math.PI;
  const w = new Vector(speed * Math.cos(angle), 0, speed * Math.sin(angle));
  const h = converter.meterToFeet2(input.sightLine / 1000);
  const z = new Vector(3 * zr, 0, 0);
  // One point beyond the farthest distance of 2187.2 yards.
  const end = 2190;
  let points: TrajectoryPoint[] = [];
  let passes = 0;
  let errorSum = 0;
  do {
    let s = converter.meterToFeet2(input.velocity0);
    let t = 0;
    let r = new Vector(0, -h, 0);
    let v = new Vector(s * Math.cos(elevation), s * Math.sin(elevation), 0);
    points = [];
    for (let i = 0; i <= end; i++) {
      if (i % 5 === 0) {
        points.push({
          Range: r.X / 3,
          Velocity: round(s, 1),
          Drop: round(converter.ftToIn(r.Y), 3),
          Windage: round(converter.ftToIn(r.Z), 3),
          Time: round(t, 3),
          Moa: round((60 * Math.atan(v.Y / v.X) * 360) / 2 / Math.PI, 3),
        });
      }
      let dt = (0.5 * 3) / v.X;
      let a = sub(v, w);
      s = len(a);
      let k = eq * s * vectors.bcGetDrag(input.bcG7, s / mach);
      const m = sub(v, mul(dt, sub(mul(k, a), PBR_GRAVITY)));
      dt = 3 / m.X;
      a = sub(m, w);
      s = len(a);
      k = eq * s * vectors.bcGetDrag(input.bcG7, s / mach);
      v = sub(v, mul(dt, sub(mul(k, a), PBR_GRAVITY)));
      const dr = new Vector(3, v.Y * dt, v.Z * dt);
      r = add(r, dr);
      s = len(v);
      t = t + len(dr) / s;
      if (!input.useMOA && Math.abs(r.X - z.X) < 1.5) {
        const dy = r.Y - z.Y;
        errorSum += Math.abs(dy);
        elevation = elevation - dy / r.X;
      }
    }
    passes++;
  } while (errorSum > TRAJ_ERROR && passes < TRAJ_MAXITCNT);
  return { points, passes };
}

describe('G7 atmosphere and drag', () => {
  it.each([
    // °F, in Hg, %, eq, mach
    [59, 29.92, 0, 1, 1116.45],
    [68, 29.92, 50, 0.97815, 1126.09],
    [undefined, '', null, 1, 1116.45],
    ['not a number', 0, 0, 1, 1116.45],
    // In the cold pressure and humidity still count, and 0 °F is 0 °F, not the standard 59.
    [0, 29.92, 0, 518.67 / 459.67, 1051.034],
    ['0', 29.92, 0, 518.67 / 459.67, 1051.034],
    [-4, 25, 0, (518.67 / 455.67) * (25 / 29.92), 1046.451],
    [-4, 30, 0, (518.67 / 455.67) * (30 / 29.92), 1046.451],
    [-4, 25, 90, 0.950704, 1046.451],
    [-40, 29.92, 100, 1.235369, 1004.263],
  ])('at %s °F, %s in Hg, %s %%: eq %d, mach %d', (t, p, hum, eq, mach) => {
    const atmosphere = g7Atmosphere(t, p, hum);
    expect(atmosphere.eq).toBeCloseTo(eq, 5);
    expect(atmosphere.mach).toBeCloseTo(mach, 2);
  });

  it.each([
    [0, 0.119775],
    [1.0, 0.33902],
    [2.5, 0.26914],
    [0.6, 0.12135],
    [0.9, 0.14289],
    [1.05, 0.4408],
    [1.9, 0.30269],
  ])('drag at Mach %d is %d', (m, cd) => {
    expect(g7Drag(m)).toBeCloseTo(cd, 5);
  });

  it('jumps where the pieces meet', () => {
    const justAbove = (m: number) => g7Drag(m + 1e-12);
    expect([0.6 - 1e-12, 0.9, 1.05, 1.9].map(g7Drag).map((x) => +x.toFixed(5))).toEqual([
      0.11942, 0.14289, 0.4408, 0.30269,
    ]);
    expect([0.6, 0.9, 1.05, 1.9].map(justAbove).map((x) => +x.toFixed(5))).toEqual([
      0.12135, 0.13546, 0.41087, 0.30491,
    ]);
    expect(bcGetDrag(0.3, 1)).toBe((0.000208551 * g7Drag(1)) / 0.3);
  });

  it('gives bit for bit the pieces as written, at and around their ends and beyond', () => {
    const written = (m: number) => {
      if (m > 1.9) return 0.439493 + m * (-0.0793543 + 0.00448477 * m);
      if (m > 1.05) return 0.642743 + m * (-0.272545 + 0.0492475 * m);
      if (m > 0.9) return -1.69655 + 2.03557 * m;
      if (m >= 0.6) return 0.353384 + m * (-0.692406 + 0.509469 * m);
      return 0.119775 + m * (-0.00231118 + 0.00286712 * m);
    };
    const machs = [NaN, Infinity, -Infinity, -1, -0, 0, 1e-300, 40];
    for (const end of [0.6, 0.9, 1.05, 1.9]) {
      for (let d = -3; d <= 3; d++) machs.push(end + d * Number.EPSILON);
    }
    for (let i = 0; i <= 30000; i++) machs.push(i / 10000 + i * 1e-9);
    const differing = machs.filter((m) => !Object.is(g7Drag(m), written(m)));
    expect(differing).toEqual([]);
  });
});

describe('G7 trajectory', () => {
  it('zeroes the worked example in all 10 passes at about 13 MOA', () => {
    expect(workedResult.passes).toBe(10);
    expect(workedResult.elevation).toBeCloseTo(0.0037814, 7);
    expect(workedResult.zeroed).toBe(true);
    expect(workedResult.points).toHaveLength(439);
    expect(workedResult.points.map((p) => p.Range)).toEqual(
      Array.from({ length: 439 }, (_, k) => 5 * k),
    );
  });

  it.each([
    // yards, field, value, decimals
    [0, 'Velocity', 2624.7, 1],
    [0, 'Drop', -1.575, 3],
    [0, 'Moa', 13, 3],
    [0, 'Time', 0, 3],
    [0, 'Windage', 0, 3],
    [100, 'Velocity', 2474.9, 1],
    [100, 'Drop', 9.39, 2],
    [100, 'Windage', 0.66, 2],
    [100, 'Time', 0.118, 3],
    [400, 'Velocity', 2055.3, 1],
    [400, 'Drop', 5.14, 2],
    [400, 'Windage', 11.485, 3], // "about 11.49"
    [400, 'Time', 0.517, 3],
    [435, 'Drop', 0.31, 2],
    [440, 'Drop', -0.47, 2],
    [1000, 'Velocity', 1334.1, 1],
    [1000, 'Drop', -267.3, 1],
    [1000, 'Windage', 88.5, 1],
    [1000, 'Time', 1.604, 3],
    [2185, 'Velocity', 831, 0],
    [2185, 'Drop', -3576.7, 1],
    [2185, 'Time', 5.246, 3],
  ] as const)('worked example at %d yd: %s %d', (yards, field, value, digits) => {
    expect(at(workedResult, yards)[field]).toBeCloseTo(value, digits);
  });

  it('rounds recorded values half up to their decimals', () => {
    for (const p of workedResult.points) {
      expect(Math.round(p.Velocity * 10) / 10).toBe(p.Velocity);
      for (const v of [p.Drop, p.Windage, p.Time, p.Moa])
        expect(Math.round(v * 1000) / 1000).toBe(v);
    }
  });

  it.each([
    // zero range m, nearest whole yard, which is a recorded point
    [366, 400],
    [402, 440],
  ])('zeroes %d m at the whole yard nearest to it (%d yd)', (zero, yards) => {
    const result = solveG7({ ...worked, zeroRangeG7: zero });
    expect(Math.abs(at(result, yards).Drop)).toBeLessThan(0.02);
  });

  it('stops after one pass when the first guess of 5 MOA meets the zero point within 0.02 inch', () => {
    const result = solveG7({ ...worked, velocity0: 700, zeroRangeG7: 100, windVelocity: 0 });
    expect(result.passes).toBe(1);
    expect(result.points[0].Moa).toBe(5);
  });

  it.each([
    // v0 m/s, BC, zero m: the bullet falls short, or the passes do not settle on the zero
    [300, 0.1, 2000],
    [800, 0.05, 2000],
    [300, 0.05, 1500],
  ])('reports a zero the load cannot reach: %d m/s, BC %d, %d m', (velocity0, bcG7, zero) => {
    const input = { ...worked, velocity0, bcG7, zeroRangeG7: zero, windVelocity: 0 };
    expect(solveG7(input).zeroed).toBe(false);
    // At a fixed elevation nothing is zeroed, so nothing fails.
    expect(solveG7({ ...input, useMOA: true }).zeroed).toBe(true);
    // The same load zeroes near.
    expect(solveG7({ ...input, zeroRangeG7: 100 }).zeroed).toBe(true);
  });

  it('with UseMOA flies once at the fixed elevation, whatever the zero range', () => {
    const fixed = { ...worked, useMOA: true, moa: 7.3 };
    const result = solveG7(fixed);
    expect(result.passes).toBe(1);
    expect(result.points[0].Moa).toBe(7.3);
    expect(solveG7({ ...fixed, zeroRangeG7: 100 })).toEqual(result);
  });

  it('lets head and tail winds change velocity and drop', () => {
    const tail = solveG7({ ...worked, windAngle: 0, useMOA: true });
    const head = solveG7({ ...worked, windAngle: 180, useMOA: true });
    expect(at(head, 1000).Velocity).toBeLessThan(at(tail, 1000).Velocity);
    expect(at(head, 1000).Drop).toBeLessThan(at(tail, 1000).Drop);
    expect(Math.abs(at(head, 1000).Windage)).toBeLessThan(0.01);
  });

  it('stores values that are not numbers as they come without a muzzle velocity or a BC', () => {
    for (const input of [
      { ...worked, velocity0: NaN },
      { ...worked, bcG7: 0 },
    ]) {
      const result = solveG7(input);
      expect(result.points).toHaveLength(439);
      expect(Number.isNaN(at(result, 100).Drop)).toBe(true);
      expect(result.zeroed).toBe(false);
    }
  });

  it.each([
    ['the worked example', worked],
    ['a fixed elevation', { ...worked, useMOA: true, moa: 12.5 }],
    ['a head wind', { ...worked, windAngle: 180, windVelocity: 12 }],
    ['a slow heavy bullet', { ...worked, velocity0: 320, bcG7: 0.45, zeroRangeG7: 150 }],
    ['a zero range of 1 m', { ...worked, zeroRangeG7: 1 }],
    ['a zero range of 2000 m', { ...worked, zeroRangeG7: 2000, velocity0: 950 }],
    ['a collapsing BC', { ...worked, bcG7: 0.01 }],
    ['no muzzle velocity', { ...worked, velocity0: NaN }],
    ['a BC of 0', { ...worked, bcG7: 0 }],
    [
      'a first guess within the tolerance',
      { ...worked, velocity0: 700, zeroRangeG7: 100, windVelocity: 0 },
    ],
    ['a cold, humid day', { ...worked, atmosphere: g7Atmosphere(-4, 27.5, 80) }],
  ])('gives bit for bit the points of running every pass in full: %s', (_name, input) => {
    const reference = straightforward(input);
    const fast = solveG7(input);
    expect(fast.passes).toBe(reference.passes);
    expect(fast.points).toEqual(reference.points);
  });
});
