import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Cartridge } from '../../models';
import { createEngine } from '../ballistics/engine';
import { MemoryStorage } from '../platform/memory-storage';
import { UnitsService } from '../settings/units.service';
import { BULLET_TYPE_TRAITS } from './bullet-types';
import { CALIBRE_DIAMETER_MM, calibreDiameterMm } from './calibres';
import { e100, legalBulletOf, verdictsOf } from './legal-load';
import { COUNTRIES, GAME_RULES } from './legal-rules';
import { reasonText } from './legal-verdicts';

const catalogue = (file: string) =>
  JSON.parse(
    readFileSync(new URL(`../../../../catalogue-service/data/${file}`, import.meta.url), 'utf8'),
  );

/** Bullet diameters in inches as the cartridges' makers give them. */
const INCHES: Record<string, number> = {
  '.224': 0.224,
  '.243': 0.243,
  '.264': 0.264,
  '.277': 0.277,
  '.284': 0.284,
  '.308': 0.308,
  '.323': 0.323,
  '.338': 0.338,
  '.366': 0.366,
};
const BORE: Record<string, keyof typeof INCHES> = {
  '222 Rem': '.224',
  '222': '.224',
  '223 Rem': '.224',
  '243 Win': '.243',
  '243': '.243',
  '6.5x55': '.264',
  '6.5 Creedmoor': '.264',
  '270 Win': '.277',
  '270': '.277',
  '7x57': '.284',
  '7x64': '.284',
  '7mm Rem Mag': '.284',
  '308 Win': '.308',
  '30-06': '.308',
  '300 Win Mag': '.308',
  '8x57 IS': '.323',
  '338 Win Mag': '.338',
  '338': '.338',
  '9.3x62': '.366',
  '9.3x74R': '.366',
};

describe('calibre table', () => {
  const products = catalogue('products.json');
  const filter = catalogue('filter.json');
  const used = new Set<string>([
    ...[...products.huntingCartridges, ...products.targetCartridges, ...products.bullets]
      .map((record: { Caliber: string | null }) => record.Caliber)
      .filter((caliber: string | null): caliber is string => !!caliber),
    ...filter.caliberFilterCategory.FilterValues.map((v: { SystemName: string }) => v.SystemName),
  ]);

  it.each([...used])('knows the bullet diameter of %s', (caliber) => {
    expect(calibreDiameterMm(caliber)).toBe(Math.round(INCHES[BORE[caliber]] * 254) / 10);
  });

  it('holds no calibre the catalogue does not use, and nothing for an unknown name', () => {
    expect(Object.keys(CALIBRE_DIAMETER_MM).sort()).toEqual([...used].sort());
    expect(calibreDiameterMm('7.62x39')).toBeNull();
    expect(calibreDiameterMm('toString')).toBeNull();
    expect(calibreDiameterMm(null)).toBeNull();
  });

  it('maps every bullet type of the catalogue', () => {
    const types = filter.bulletTypeFilterCategory.FilterValues.map(
      (v: { SystemName: string }) => v.SystemName,
    );
    expect(Object.keys(BULLET_TYPE_TRAITS).sort()).toEqual([...types].sort());
  });
});

describe('E100', () => {
  // 6.5x55, 140 gr (9.1 g) bonded at 780 m/s, BC 0.388
  const record = new Cartridge(
    { en: 'Dravel 6.5x55 9.1 g' },
    'huntingc',
    310110,
    '',
    '',
    'KalvorDravel',
    '6.5x55',
    'Moose',
    'Bonded',
    '0.388',
    '0.198',
    780,
    2559,
    140,
    9.1,
  );

  it('is the energy the trajectory table shows at 100 m', () => {
    const units = new UnitsService(new MemoryStorage());
    units.setUnitSystem('metrics');
    const { g1 } = createEngine(units, { ActiveLanguage: 'en' });
    g1.addAmmo(record);
    const reading = g1.readingAt(record, { unitSystem: 'metrics', value: 100 }, false);
    expect(e100(780, 0.388, 9.1)).toBe(reading.energy);
    expect(reading.energy).toBe(2259);
  });

  it('is not a number without a velocity, and the bullet carries the record', () => {
    expect(e100(undefined, 0.388, 9.1)).toBeNaN();
    expect(e100(0, 0.388, 9.1)).toBeNaN();
    expect(legalBulletOf(record, 780)).toEqual({
      weightGram: 9.1,
      e100: 2259,
      diameterMm: 6.7,
      leadFree: false,
      expanding: true,
    });
  });

  it('keeps the verdicts of a record until its velocity changes', () => {
    const first = verdictsOf(record, 780);
    expect(verdictsOf(record, 780)).toBe(first);
    const faster = verdictsOf(record, 870);
    expect(faster).not.toBe(first);
    expect(faster.find((v) => v.country === 'SE' && v.class === '1')?.legal).toBe(true);
  });
});

describe('rule texts', () => {
  const dictionaries = ['sv', 'en', 'de', 'fr', 'es'].map(
    (lang) =>
      JSON.parse(
        readFileSync(
          new URL(`../../../../public/assets/i18n/${lang}.json`, import.meta.url),
          'utf8',
        ),
      ) as Record<string, string>,
  );
  const failures = [
    { kind: 'not-expanding' },
    { kind: 'not-lead-free' },
    { kind: 'diameter', diameterMm: null, minDiameterMm: 6.5 },
    { kind: 'diameter', diameterMm: 6.2, minDiameterMm: 6.5 },
    { kind: 'weight', weightGram: 8, minWeightGram: 9, leadFreeOnly: false },
    { kind: 'weight', weightGram: 7, minWeightGram: 7.7, leadFreeOnly: true },
    { kind: 'energy', e100: NaN, minE100: 2000 },
    { kind: 'energy', e100: 900, minE100: 1000 },
    { kind: 'energy', e100: 2259, minE100: 2700, band: { from: 9, to: 9.9, leadFreeOnly: false } },
    { kind: 'energy', e100: 1900, minE100: 2000, band: { from: 10, leadFreeOnly: false } },
    { kind: 'energy', e100: 1800, minE100: 2000, band: { from: 7.7, leadFreeOnly: true } },
  ] as const;
  const keys = [
    ...COUNTRIES.map((c) => `legal_country_${c.toLowerCase()}`),
    ...GAME_RULES.flatMap((rule) => [rule.nameKey, ...rule.gameKeys]),
    ...failures.map((failure) => reasonText(failure, 'en').key),
  ];

  it('names every country, class, game and reason in all five languages', () => {
    for (const dictionary of dictionaries) {
      expect(keys.filter((key) => !dictionary[key])).toEqual([]);
    }
  });

  it('gives every place a reason fills in every language', () => {
    for (const failure of failures) {
      const { key, params } = reasonText(failure, 'en');
      for (const dictionary of dictionaries) {
        const places = [...dictionary[key].matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]);
        expect(places.sort()).toEqual(Object.keys(params).sort());
      }
    }
  });
});
