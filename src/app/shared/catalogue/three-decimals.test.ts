import { describe, expect, it } from 'vitest';
import { threeDecimalText } from './three-decimals';

describe('threeDecimalText', () => {
  it.each([
    [0.4, '0.400'],
    [0, '0.000'],
    [-0, '0.000'],
    [0.0625, '0.063'],
    // toFixed gives 1.000 and 0.123: their binary values lie just below the tie
    [1.0005, '1.001'],
    [0.1235, '0.124'],
    [2.6745, '2.675'],
    [0.9995, '1.000'],
    [0.12349, '0.123'],
    [0.0004999, '0.000'],
    [12, '12.000'],
    [0.505, '0.505'],
    [1e-7, '0.000'],
    [5e-4, '0.001'],
    [1.5e21, '1500000000000000000000.000'],
    [-0.0004, '0.000'],
    [-0.0625, '-0.063'],
  ])('%s gives %s', (value, text) => {
    expect(threeDecimalText(value)).toBe(text);
  });

  it('refuses what is not a finite number', () => {
    expect(() => threeDecimalText(NaN)).toThrow(RangeError);
    expect(() => threeDecimalText(Infinity)).toThrow(RangeError);
  });
});
