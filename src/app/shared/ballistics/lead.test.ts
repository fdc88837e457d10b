import { describe, expect, it } from 'vitest';
import { isTargetSpeed, leadAt } from './lead';

describe('leadAt', () => {
  it.each([
    // 20 km/h is 5.5556 m/s: 0.126 s gives 700 mm, atan(0.7 / 100) = 6.99989 mrad = 24.06 MOA
    [20, 0.126, 100, 'metrics', { lead: 700, moa: 24.06, mil: 7.0 }],
    // 5.5556 × 0.418 = 2.32222 m, whole 2322 mm; atan(2.322 / 300) = 7.73985 mrad = 26.61 MOA
    [20, 0.418, 300, 'metrics', { lead: 2322, moa: 26.61, mil: 7.74 }],
    // 20 mph is 352 in/s: 0.126 s gives 44.352, so 44.35 in; atan(44.35 / 36 / 109) = 11.30 mrad
    [20, 0.126, 109, 'imperial', { lead: 44.35, moa: 38.85, mil: 11.3 }],
    // 352 × 0.418 = 147.136 in; atan(147.14 / 36 / 328) = 12.461 mrad = 42.84 MOA
    [20, 0.418, 328, 'imperial', { lead: 147.14, moa: 42.84, mil: 12.46 }],
  ] as const)('%s at %s s and %s (%s)', (speed, time, distance, unitSystem, expected) => {
    expect(leadAt(speed, time, distance, unitSystem)).toEqual(expected);
  });

  it('gives none at the muzzle or without a time of flight', () => {
    expect(leadAt(20, 0, 0, 'metrics')).toBeNull();
    expect(leadAt(20, NaN, 100, 'metrics')).toBeNull();
  });

  it('rounds the lead half away from zero on the exact value', () => {
    // 36 km/h is 10 m/s: 0.0125 s gives exactly 125 mm; 0.00125 s, 12.5 mm, gives 13
    expect(leadAt(36, 0.00125, 10, 'metrics')?.lead).toBe(13);
    // 9 km/h is 2.5 m/s: 0.235 s and 0.089 s give 587.5 and 222.5 mm, which a product of
    // doubles holds just below the half
    expect(leadAt(9, 0.235, 200, 'metrics')?.lead).toBe(588);
    expect(leadAt(9, 0.089, 100, 'metrics')?.lead).toBe(223);
    expect(leadAt(45, 0.287, 200, 'metrics')?.lead).toBe(3588);
    // 25 mph × 17.6 × 0.001 = 0.44 in exactly
    expect(leadAt(25, 0.001, 10, 'imperial')?.lead).toBe(0.44);
  });

  it.each([
    [1, true],
    [60, true],
    [0, false],
    [61, false],
    [20.5, false],
    ['20', false],
    [null, false],
  ])('takes %s as a target speed: %s', (value, expected) => {
    expect(isTargetSpeed(value)).toBe(expected);
  });
});
