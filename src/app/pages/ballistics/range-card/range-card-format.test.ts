/*
 * Checks how typed numbers are parsed, how load names become file names and how click values are
 * written per language.
 */
import { describe, expect, it } from 'vitest';
import { clickLabel, parsePositive, rangeCardFileName } from './range-card-format';

describe('range card settings and names', () => {
  it.each([
    ['10', 10],
    [' 6,5 ', 6.5],
    ['.5', 0.5],
    ['0', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['12 cm', undefined],
    ['', undefined],
  ])('takes %j as %s', (text, value) => {
    expect(parsePositive(text)).toBe(value);
  });

  // In the second name, the accent is split off its letter and dropped, and each run such as comma
  // and space becomes one dash. A name with nothing usable left falls back to "load".
  it.each([
    ['CustomBullet', 'G1', 'range-card-CustomBullet-G1.csv'],
    ['6.5x55, Älgjakt 9,1 g', 'G1', 'range-card-6.5x55-Algjakt-9-1-g-G1.csv'],
    ['../../etc/passwd', 'G7', 'range-card-etc-passwd-G7.csv'],
    ['<>:"/\\|?*', 'G7', 'range-card-load-G7.csv'],
  ] as const)('names the file of %j', (name, model, file) => {
    expect(rangeCardFileName(name, model)).toBe(file);
  });

  it('writes click values with the language decimal separator', () => {
    expect(clickLabel('0.05mil', 'sv')).toBe('0,05 mil');
    expect(clickLabel('0.125moa', 'fr')).toBe('1/8 MOA');
  });
});
