/*
 * Pins solveG1 and g1Band to fixed numbers and to their edge cases. One load, 800 m/s with a BC of
 * 0.4, is solved once when the module loads and is only read by the cases; those that vary the
 * zero range or the wind solve again from a spread copy of the shared conditions. The last cases
 * feed loads whose velocity is missing or breaks down, and follow the NaN heights into the chart
 * points.
 */
import { describe, expect, it } from 'vitest';
import { G1Conditions, g1Band, solveG1 } from './g1-trajectory';

const conditions: G1Conditions = { SightLine: 40, ZeroRange: 400, WindVelocity: 5, WindAngle: 90 };
const worked = solveG1(800, 0.4, conditions);

describe('G1 trajectory', () => {
  it.each([
    // metre, series, value, decimals
    [100, 'V', 725.61, 2],
    [100, 'Time', 0.13129, 5],
    [100, 'Y', 29.38, 2],
    [100, 'Wind', 31.48, 2],
    [200, 'Y', 44.19, 2],
    [400, 'V', 531.03, 2],
    [400, 'Time', 0.61559, 5],
    [400, 'Wind', 578.09, 2],
    [600, 'V', 427.72, 2],
    [600, 'Y', -188.36, 2],
    [600, 'Wind', 1431.15, 2],
  ] as const)('worked example: %s m %s is %d', (metre, key, value, digits) => {
    expect(worked[key][metre]).toBeCloseTo(value, digits);
  });

  it('starts at the bore below the sight line and at 1.0000488 times the muzzle velocity', () => {
    expect(worked.V[0]).toBe(3.281 * 800 * 0.3048);
    expect(worked.Y[0]).toBe(-4);
    expect(worked.XY[0]).toEqual({ x: 0, y: -4 });
    expect([worked.Time[0], worked.Wind[0], worked.X[0]]).toEqual([0, 0, 0]);
  });

  it('crosses the sight line at the zero range, up to the slope rounded to 9 decimals', () => {
    expect(Math.abs(worked.Y[400])).toBeLessThan(0.001);
    // the residue left by rounding the slope; unrounded it would be about 1e-14
    expect(worked.Y[400]).toBeCloseTo(-3.7508e-6, 9);
    for (const zero of [1, 100, 250, 600]) {
      const s = solveG1(800, 0.4, { ...conditions, ZeroRange: zero });
      // Rounding puts the slope off by at most 5e-10 per metre, so at 600 m the height misses the
      // line by at most 3e-5 cm, well inside the limit.
      expect(Math.abs(s.Y[zero])).toBeLessThan(0.001);
    }
  });

  it('has 641 entries per series with x in metres and in yards', () => {
    for (const series of Object.values(worked)) expect(series).toHaveLength(641);
    expect(worked.X[640]).toBe(640);
    expect(worked.XY[640].x).toBe(640);
    expect(worked.Imp_XY[640].x).toBeCloseTo(699.91, 2);
    expect(worked.Imp_XY[200].y).toBe(worked.Y[200] / 2.54);
  });

  it('gives no drift for a wind along the line of fire, and never changes height for wind', () => {
    const calm = solveG1(800, 0.4, { ...conditions, WindVelocity: 0 });
    const along = solveG1(800, 0.4, { ...conditions, WindAngle: 0, WindVelocity: 30 });
    expect(along.Wind.every((w) => w === 0)).toBe(true);
    const against = solveG1(800, 0.4, { ...conditions, WindAngle: 180, WindVelocity: 30 });
    // The solver's degree factor falls just short of pi / 180, so the sine at 180 degrees is about
    // 2e-10, not the exact 0 of angle 0.
    expect(Math.max(...against.Wind.map(Math.abs))).toBeLessThan(1e-4);
    expect(along.Y).toEqual(calm.Y);
    expect(worked.V).toEqual(calm.V);
  });

  it.each([
    [2600.0001, 1],
    [2600, 2],
    [1800, 3],
    [1370, 4],
    [1230, 5],
    [970, 6],
    [790.0001, 6],
    [790, 7],
    [0, 7],
    [NaN, 7],
  ])('a velocity of %d ft/s falls in band %d', (p, band) => {
    expect(g1Band(p)).toBe(band);
  });

  it.each([[undefined], [null], [0]])(
    'with muzzle velocity %s: zeros, and every point out of sight',
    (v0) => {
      const s = solveG1(v0, 0.4, conditions);
      expect(s.V.every((v) => v === 0)).toBe(true);
      expect(s.Time.slice(1).every((t) => t === Infinity)).toBe(true);
      expect(s.Y.slice(1).every(Number.isNaN)).toBe(true);
      expect(s.Wind.slice(1).every(Number.isNaN)).toBe(true);
      expect(s.Y[0]).toBe(-4);
      // One NaN height sends point 0 to -151 too, although Y[0] is still -4.
      expect(s.XY.every((p) => p.y === -151)).toBe(true);
      expect(s.Imp_XY[0].y).toBeCloseTo(-59.45, 2);
    },
  );

  it.each([[0], [-0.2], [0.0007]])(
    'a BC of %d breaks the velocity down from the first yard',
    (bc) => {
      // At 0.0007 the first yard takes about 6.95 million from a squared speed of 6.89 million, so
      // the root is of a negative number; 0 gives an infinite loss and -0.2 a NaN logarithm.
      const s = solveG1(800, bc, conditions);
      expect(s.V[0]).toBeCloseTo(800.039, 3);
      expect(s.V.slice(1).every(Number.isNaN)).toBe(true);
      expect(s.XY.every((p) => p.y === -151)).toBe(true);
    },
  );
});
