import { describe, expect, it } from 'vitest';
import { numberText, typedNumber } from './number-text';

describe('numbers as the user reads and types them', () => {
  it.each([
    [2, 'en', 3, '2.000'],
    [2, 'sv', 3, '2,000'],
    [14.77, 'de', 0, '14,77'],
    [110000, 'fr', 0, '110000'],
    [-60, 'es', 0, '-60'],
    [1300, undefined, 0, '1300'],
  ])('writes %s in %s with %s decimals as %s', (value, lang, decimals, text) => {
    expect(numberText(value, lang, decimals)).toBe(text);
  });

  it.each([
    ['29,92', 29.92],
    ['29.92', 29.92],
    [' 1,5 ', 1.5],
    ['-18', -18],
    ['−18', -18],
    [',5', 0.5],
    ['15.', 15],
    ['0', 0],
  ])('reads %j as %s', (text, value) => {
    expect(typedNumber(text)).toBe(value);
  });

  it.each(['', ' ', 'abc', '1,5abc', '1,2,3', '1.234,5', '1e5', '-', ',', 'Infinity'])(
    'cannot read %j',
    (text) => {
      expect(typedNumber(text)).toBeNaN();
    },
  );
});
