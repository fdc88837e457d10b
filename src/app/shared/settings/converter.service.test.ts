import { describe, expect, it } from 'vitest';
import { ConverterService } from './converter.service';
import { roundDecimals, roundHalfUp } from './rounding';

const c = new ConverterService();

describe('ConverterService', () => {
  it.each([
    ['meterToYard', 400, 437],
    ['yardToMeter', 437, 400],
    ['yardToMeter', 656, 600],
    ['meterToYard', 2000, 2187],
    ['inchToMm', 3.94, 100],
    ['inchToMm', 1, 25],
    // Divides by MMTOINCHES: 63.49999…, where × 25.4 would give 63.5 and so 64.
    ['inchToMm', 2.5, 63],
    ['meterToFeet', 30, 98],
    ['feetToMeter', 98, 30],
    // Divides by METERTOFEET: 571.499…, where × 0.3048 would give 571.5 and so 572.
    ['feetToMeter', 1875, 571],
    ['celsiusToFarhrenheit', 15, 59],
    // −17.5: an exact half goes away from zero, not up to −17.
    ['celsiusToFarhrenheit', -27.5, -18],
    ['fahrenheitToCelcius', 59, 15],
    ['fahrenheitToCelcius', 50, 10],
    ['inhgToPa', 29.92, 101321],
    ['inhgToPa', 30, 101592],
    ['paToInhg', 101321, 29.92],
    ['paToInhg', 101325, 29.92],
    ['grainsToGram', 150, 10],
    ['gramToGrains', 10, 154],
  ] as const)('%s(%d) is %d', (op, input, expected) => {
    expect(c[op](input)).toBe(expected);
  });

  it('leaves the unrounded conversions unrounded', () => {
    expect(c.mmToInch(40)).toBeCloseTo(1.574804, 6);
    expect(c.ftToIn(1)).toBeCloseTo(12.000000048, 9);
    expect(c.meterToFeet2(1)).toBe(1 / 0.3048);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(c.celsiusToFarhrenheit(-18), 0)).toBe(true);
    expect(Object.is(c.paToInhg(-1), 0)).toBe(true);
    expect(Object.is(c.meterToYard(-0.2), 0)).toBe(true);
  });
});

describe('roundings', () => {
  it('whole, halves up: an exact half goes toward positive infinity', () => {
    expect([2.5, -2.5, 0.49999999999999994, -0.5].map(roundHalfUp)).toEqual([3, -2, 0, 0]);
  });

  it.each([
    // value, decimals, result: judged on the exact stored double
    [1.005, 2, 1], // stored as 1.00499999...
    [1.125, 2, 1.13], // an exact half goes away from zero
    [-1.125, 2, -1.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.0625, 3, 0.063],
    [-0.0004, 3, 0],
    [29.919928, 2, 29.92],
  ])('roundDecimals(%d, %d) is %d', (value, decimals, expected) => {
    expect(Object.is(roundDecimals(value, decimals), expected)).toBe(true);
  });
});
