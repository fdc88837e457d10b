import { describe, expect, it } from 'vitest';
import { numberText, typedNumber, valueText } from './number-text';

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
    [-2.94, 2, 'en', false, '-2.94'],
    [-2.94, 2, 'sv', false, '−2,94'],
    [2.94, 2, 'de', true, '+2,94'],
    [0, 2, 'en', true, '0.00'],
    [-0, 0, 'en', false, '0'],
    [-0.004, 2, 'fr', false, '0,00'],
    [1.005, 0, 'es', false, '1'],
    [NaN, 2, 'en', false, '–'],
    [Infinity, 0, 'sv', false, '–'],
  ])('%d to exactly %d places in %s (signed %s) is %s', (value, places, lang, signed, text) => {
    expect(numberText(value, lang, places, places, signed)).toBe(text);
  });

  it.each([
    [0.45, 'sv', '0,45'],
    ['0.450', 'de', '0,450'],
    ['12', 'fr', '12'],
    ['n/a', 'sv', 'n/a'],
    [null, 'en', ''],
    [undefined, 'sv', ''],
  ])('shows the record value %j in %s as %j', (value, lang, text) => {
    expect(valueText(value, lang)).toBe(text);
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
