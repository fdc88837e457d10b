/*
 * Checks which stored coefficients count as present: only texts or numbers that parse to something
 * other than zero.
 */
import { describe, expect, it } from 'vitest';
import { hasG7Coefficient } from './detail-rows';

describe('hasG7Coefficient', () => {
  it.each([
    ['0.250', true],
    ['0.000', false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['n/a', false],
    [0.2, true],
  ])('%s gives %s', (bcG7, expected) => {
    expect(hasG7Coefficient(bcG7)).toBe(expected);
  });
});
