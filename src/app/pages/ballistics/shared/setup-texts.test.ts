import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../../../models';
import { CatalogueSetupEntry, SetupsError } from '../../../shared/ballistics/setups/setup';
import { leftOutText, setupsErrorText, suggestedSetupName, zeroText } from './setup-texts';

const values = { ZeroRange: 200, ZeroRangeG7: 300, MOA: 7.5 };
const own = (name: string) =>
  new CustomBullet('custom', { en: name }, '', 0.5, undefined, 154, 10, 820, 2690);

describe('setup texts', () => {
  it.each([
    ['G1', false, 'en', '200\u00a0m'],
    ['G7', false, 'en', '300\u00a0m'],
    ['G7', true, 'sv', 'MOA: 7,5'],
    // G1 has no fixed elevation, whatever the G7 switch says
    ['G1', true, 'en', '200\u00a0m'],
  ] as const)('the zero of %s with MOA %s in %s reads %s', (model, moa, lang, text) => {
    expect(zeroText(values, model, moa, 'm', lang)).toBe(text);
  });

  it('offers the active name and the zero, shortened to fit 40 characters', () => {
    expect(suggestedSetupName(own('Moose'), '200\u00a0m', 'en', 'G1')).toBe('Moose 200 m');
    const long = suggestedSetupName(own('x'.repeat(60)), '200\u00a0m', 'en', 'G1');
    expect(long).toBe(`${'x'.repeat(34)} 200 m`);
    expect(suggestedSetupName(undefined, '437\u00a0yd', 'en', 'G1')).toBe('437 yd');
  });

  it('names the left-out entries in one message, caliber first in G1', () => {
    const entry = (n: number): CatalogueSetupEntry => ({
      kind: 'cartridge',
      ProductNo: n,
      LocalizedNames: n === 2 ? null : { en: `Load ${n}` },
      Caliber: '6.5x55',
      velocity: null,
    });
    const leftOut = [1, 2].map((n) => ({ entry: entry(n), reason: 'not_in_catalogue' as const }));
    expect(leftOutText(leftOut, 'G1', 'en')).toEqual({
      key: 'setup_left_out',
      params: { names: '6.5x55 Load 1, 6.5x55 2' },
    });
    expect(leftOutText([{ ...leftOut[0], reason: 'no_catalogue' }], 'G7', 'en')).toEqual({
      key: 'setup_left_out_no_catalogue',
      params: { names: 'Load 1' },
    });
    expect(leftOutText([], 'G1', 'en')).toBeUndefined();
  });

  it('gives every refusal its own text, and anything else the general one', () => {
    expect(setupsErrorText(new SetupsError('file_invalid', 'setups[0].name'))).toEqual({
      key: 'setups_error_file_invalid',
      params: { detail: 'setups[0].name' },
    });
    expect(setupsErrorText(new Error('boom')).key).toBe('wrong');
  });
});
