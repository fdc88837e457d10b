import { describe, expect, it } from 'vitest';
import { COUNTRIES, GAME_RULES } from './legal-rules';
import { LegalBullet, LegalFailure, fillText, legalVerdicts, reasonText } from './legal-verdicts';

type Traits = 'lead' | 'lead-free' | 'match' | 'lead-free match';

function bullet(weightGram: number, e100: number, diameterMm: number, traits: Traits): LegalBullet {
  return {
    weightGram,
    e100,
    diameterMm,
    leadFree: traits.startsWith('lead-free'),
    expanding: !traits.endsWith('match'),
  };
}

function verdict(country: string, klass: string, b: LegalBullet) {
  const found = legalVerdicts(b).find((v) => v.country === country && v.class === klass);
  if (!found) throw new Error(`no class ${country} ${klass}`);
  return found;
}

// [country, class, weight g, E100 J, diameter mm, traits, failing condition or null when legal]
const CASES: [string, string, number, number, number, Traits, LegalFailure['kind'] | null][] = [
  // SE class 1: 9.0 g / 2700 J, 10.0 g / 2000 J, lead-free 7.7 g / 2000 J
  ['SE', '1', 9.0, 2699, 6.7, 'lead', 'energy'],
  ['SE', '1', 9.0, 2700, 6.7, 'lead', null],
  ['SE', '1', 8.9, 2701, 6.7, 'lead', 'weight'],
  ['SE', '1', 9.9, 2699, 6.7, 'lead', 'energy'],
  ['SE', '1', 10.0, 1999, 6.7, 'lead', 'energy'],
  ['SE', '1', 10.0, 2000, 6.7, 'lead', null],
  ['SE', '1', 10.1, 2001, 6.7, 'lead', null],
  ['SE', '1', 7.7, 1999, 6.7, 'lead-free', 'energy'],
  ['SE', '1', 7.7, 2000, 6.7, 'lead-free', null],
  ['SE', '1', 7.6, 2001, 6.7, 'lead-free', 'weight'],
  ['SE', '1', 7.8, 2000, 6.7, 'lead', 'weight'],
  ['SE', '1', 12.0, 3000, 7.8, 'match', 'not-expanding'],
  // SE class 2: 3.2 g / 800 J, expanding
  ['SE', '2', 3.2, 799, 5.7, 'lead', 'energy'],
  ['SE', '2', 3.2, 800, 5.7, 'lead', null],
  ['SE', '2', 3.1, 801, 5.7, 'lead', 'weight'],
  ['SE', '2', 3.3, 801, 5.7, 'match', 'not-expanding'],
  // SE class 3: 2.5 g / 200 J, any construction
  ['SE', '3', 2.5, 199, 5.7, 'match', 'energy'],
  ['SE', '3', 2.5, 200, 5.7, 'match', null],
  ['SE', '3', 2.4, 201, 5.7, 'lead', 'weight'],
  // NO big game: 6.5 mm; lead 9.0 g or lead-free 7.8 g; 2200 J
  ['NO', 'big-game', 9.0, 2199, 6.7, 'lead', 'energy'],
  ['NO', 'big-game', 9.0, 2200, 6.7, 'lead', null],
  ['NO', 'big-game', 8.9, 2201, 6.7, 'lead', 'weight'],
  ['NO', 'big-game', 7.8, 2200, 6.7, 'lead-free', null],
  ['NO', 'big-game', 7.7, 2201, 6.7, 'lead-free', 'weight'],
  ['NO', 'big-game', 9.0, 2201, 6.4, 'lead', 'diameter'],
  ['NO', 'big-game', 9.0, 2201, 6.5, 'lead', null],
  // NO roe deer: expanding, 980 J
  ['NO', 'roe-deer', 3.0, 979, 5.7, 'lead', 'energy'],
  ['NO', 'roe-deer', 3.0, 980, 5.7, 'lead', null],
  ['NO', 'roe-deer', 3.0, 981, 5.7, 'match', 'not-expanding'],
  // FI moose: 9 g / 2700, 10 g / 2000, lead-free 7.5 g / 1900
  ['FI', 'moose', 9.0, 2699, 6.7, 'lead', 'energy'],
  ['FI', 'moose', 9.0, 2700, 6.7, 'lead', null],
  ['FI', 'moose', 10.0, 1999, 6.7, 'lead', 'energy'],
  ['FI', 'moose', 10.0, 2000, 6.7, 'lead', null],
  ['FI', 'moose', 7.5, 1899, 6.7, 'lead-free', 'energy'],
  ['FI', 'moose', 7.5, 1900, 6.7, 'lead-free', null],
  ['FI', 'moose', 7.4, 1901, 6.7, 'lead-free', 'weight'],
  // FI deer: 6 g / 2000, 8 g / 1700, lead-free 5.1 g / 1700
  ['FI', 'deer', 6.0, 1999, 6.2, 'lead', 'energy'],
  ['FI', 'deer', 6.0, 2000, 6.2, 'lead', null],
  ['FI', 'deer', 5.9, 2001, 6.2, 'lead', 'weight'],
  ['FI', 'deer', 8.0, 1699, 6.7, 'lead', 'energy'],
  ['FI', 'deer', 8.0, 1700, 6.7, 'lead', null],
  ['FI', 'deer', 5.1, 1700, 6.2, 'lead-free', null],
  ['FI', 'deer', 5.0, 1701, 6.2, 'lead-free', 'weight'],
  // FI roe deer: 3.2 g (lead-free 2.9 g), 800 J
  ['FI', 'roe-deer', 3.2, 799, 5.7, 'lead', 'energy'],
  ['FI', 'roe-deer', 3.2, 800, 5.7, 'lead', null],
  ['FI', 'roe-deer', 3.1, 801, 5.7, 'lead', 'weight'],
  ['FI', 'roe-deer', 2.9, 800, 5.7, 'lead-free', null],
  ['FI', 'roe-deer', 2.8, 801, 5.7, 'lead-free', 'weight'],
  // DK class 1: lead-free, expanding, 6.0 mm, 2000 J
  ['DK', '1', 6.0, 1999, 6.0, 'lead-free', 'energy'],
  ['DK', '1', 6.0, 2000, 6.0, 'lead-free', null],
  ['DK', '1', 6.0, 2001, 5.9, 'lead-free', 'diameter'],
  ['DK', '1', 10.0, 3000, 7.8, 'lead', 'not-lead-free'],
  ['DK', '1', 10.0, 3000, 7.8, 'lead-free match', 'not-expanding'],
  // DK class 2: lead-free, expanding, 5.5 mm, 800 J
  ['DK', '2', 3.0, 799, 5.5, 'lead-free', 'energy'],
  ['DK', '2', 3.0, 800, 5.5, 'lead-free', null],
  ['DK', '2', 3.0, 801, 5.4, 'lead-free', 'diameter'],
  // The order asks an expanding or fragmenting bullet for class 2 as well.
  ['DK', '2', 3.0, 801, 5.7, 'lead-free match', 'not-expanding'],
  // DE hoofed game: 6.5 mm, 2000 J, any construction
  ['DE', 'hoofed-game', 8.0, 1999, 6.5, 'match', 'energy'],
  ['DE', 'hoofed-game', 8.0, 2000, 6.5, 'match', null],
  ['DE', 'hoofed-game', 8.0, 2001, 6.4, 'lead', 'diameter'],
  // DE roe deer: 1000 J
  ['DE', 'roe-deer', 3.0, 999, 5.7, 'lead', 'energy'],
  ['DE', 'roe-deer', 3.0, 1000, 5.7, 'lead', null],
  ['DE', 'roe-deer', 3.0, 1001, 5.7, 'match', null],
];

describe('legalVerdicts', () => {
  it.each(CASES)('%s %s: %s g, %s J, %s mm, %s: %s', (country, klass, w, e, d, traits, fails) => {
    const v = verdict(country, klass, bullet(w, e, d, traits));
    expect(v.failure?.kind ?? null).toBe(fails);
    expect(v.legal).toBe(fails === null);
  });

  it('gives every class of every country, in the table order', () => {
    const verdicts = legalVerdicts(bullet(10, 3000, 7.8, 'lead'));
    expect(verdicts.map((v) => `${v.country} ${v.class}`)).toEqual(
      GAME_RULES.map((r) => `${r.country} ${r.class}`),
    );
    expect([...new Set(verdicts.map((v) => v.country))]).toEqual(COUNTRIES);
  });

  it('names the first condition that fails, in the construction, calibre, weight, energy order', () => {
    // Lead, a match bullet, too thin, too light and too weak for Danish class 1.
    expect(verdict('DK', '1', bullet(2, 100, 5, 'match')).failure?.kind).toBe('not-expanding');
    expect(verdict('DK', '1', bullet(2, 100, 5, 'lead')).failure?.kind).toBe('not-lead-free');
    expect(verdict('DK', '1', bullet(2, 100, 5, 'lead-free')).failure?.kind).toBe('diameter');
    expect(verdict('NO', 'big-game', bullet(8, 100, 6.7, 'lead')).failure?.kind).toBe('weight');
  });

  it('fails a calibre of unknown diameter where the rule has a least diameter, and a load without velocity', () => {
    const unknown = { ...bullet(10, 3000, 7.8, 'lead'), diameterMm: null };
    expect(verdict('DE', 'hoofed-game', unknown).failure).toEqual({
      kind: 'diameter',
      diameterMm: null,
      minDiameterMm: 6.5,
    });
    expect(verdict('DE', 'roe-deer', unknown).legal).toBe(true);
    expect(verdict('SE', '1', bullet(10, NaN, 7.8, 'lead')).legal).toBe(false);
  });
});

describe('reasonText', () => {
  const en: Record<string, string> = {
    legal_reason_energy_band: 'E100 {{e100}} J below {{min}} J for {{from}}–{{to}} g',
    legal_reason_energy_from: 'E100 {{e100}} J below {{min}} J for {{from}} g and over',
    legal_reason_energy_lead_free:
      'E100 {{e100}} J below {{min}} J for lead-free {{from}} g and over',
    legal_reason_weight: 'bullet {{weight}} g below {{min}} g',
    legal_reason_diameter: 'calibre {{diameter}} mm below {{min}} mm',
  };
  const text = (b: LegalBullet, country: string, klass: string, lang = 'en') => {
    const { key, params } = reasonText(verdict(country, klass, b).failure!, lang);
    return fillText(en[key], params);
  };

  it.each([
    [bullet(9.1, 2259, 6.7, 'lead'), 'SE', '1', 'E100 2259 J below 2700 J for 9.0–9.9 g'],
    [bullet(10.5, 1950, 6.7, 'lead'), 'SE', '1', 'E100 1950 J below 2000 J for 10.0 g and over'],
    [
      bullet(8.0, 1800, 6.7, 'lead-free'),
      'SE',
      '1',
      'E100 1800 J below 2000 J for lead-free 7.7 g and over',
    ],
    // A heavy lead-free bullet is held to the lowest energy any of its bands asks.
    [
      bullet(9.5, 1900, 6.7, 'lead-free'),
      'SE',
      '1',
      'E100 1900 J below 2000 J for lead-free 7.7 g and over',
    ],
    [
      bullet(9.1, 2100, 6.7, 'lead'),
      'NO',
      'big-game',
      'E100 2100 J below 2200 J for 9.0 g and over',
    ],
    [bullet(8.4, 3000, 6.7, 'lead'), 'SE', '1', 'bullet 8.4 g below 9.0 g'],
    [bullet(9.1, 3000, 6.2, 'lead'), 'NO', 'big-game', 'calibre 6.2 mm below 6.5 mm'],
  ])('%o in %s %s: %s', (b, country, klass, expected) => {
    expect(text(b, country, klass)).toBe(expected);
  });

  it('writes the numbers as the language does', () => {
    expect(text(bullet(9.1, 2259, 6.7, 'lead'), 'SE', '1', 'sv')).toBe(
      'E100 2259 J below 2700 J for 9,0–9,9 g',
    );
  });
});
