import { describe, expect, it } from 'vitest';
import { Bullet, Cartridge, CustomBullet, FilterCategory, FilterValue, LocalizedNames } from '.';

type Names = LocalizedNames | null | undefined;

const records: [string, (names: Names) => { LocalizedNames: LocalizedNames | null }][] = [
  [
    'Cartridge',
    (n) =>
      new Cartridge(
        n,
        'huntingc',
        1,
        '',
        '',
        'Kalvor',
        '6.5x55',
        null,
        null,
        '0.400',
        '0.200',
        800,
        2625,
        140,
        9.1,
      ),
  ],
  ['Bullet', (n) => new Bullet(n, 2, 'Jaktkula', '', 140, 9.1, '0.400', 75, 2.95, '6.5', [])],
  ['FilterValue', (n) => new FilterValue('6.5x55', null, n)],
  ['FilterCategory', (n) => new FilterCategory('Calibers', n)],
  ['CustomBullet', (n) => new CustomBullet('custom', n, '', 0.4, undefined, 140, 9.1, 800, 2625)],
];

describe('LocalizedNames of the records', () => {
  it.each(records)('%s built without names has its own empty map', (_name, make) => {
    const first = make(undefined);
    const second = make(undefined);
    expect(first.LocalizedNames).toEqual({});
    expect(first.LocalizedNames?.['sv']).toBeUndefined();
    first.LocalizedNames!['sv'] = 'Namn';
    expect(second.LocalizedNames).toEqual({});
  });

  it.each(records)('%s keeps an explicit null and a given map', (_name, make) => {
    expect(make(null).LocalizedNames).toBeNull();
    const names = { sv: 'Jaktkula', en: 'Hunting bullet' };
    expect(make(names).LocalizedNames).toBe(names);
  });
});
