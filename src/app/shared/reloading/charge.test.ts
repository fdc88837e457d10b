import { describe, expect, it } from 'vitest';
import { GunPowder } from '../../models';
import { chargeAt, chargeRange, velocityAtCharge } from './charge';

// Name, max and min charge (gr), max and min velocity (m/s), max and min velocity (ft/s).
const N120 = new GunPowder('Norrkrut N120', 22.8, 20.5, 1029, 967, 3376, 3173);
const ONE_CHARGE = new GunPowder('Vidda VP-40', 40, 40, 850, 850, 2789, 2789);

describe('velocityAtCharge', () => {
  it.each([
    ['the minimum charge', N120, 20.5, { metric: 967, imperial: 3173 }],
    ['the maximum charge', N120, 22.8, { metric: 1029, imperial: 3376 }],
    // 967 + 1.1 / 2.3 × 62 = 996.65...; 3173 + 1.1 / 2.3 × 203 = 3270.08...
    ['a middle charge', N120, 21.6, { metric: 997, imperial: 3270 }],
    // 1.40 g is 21.6053 gr: 996.80 m/s and 3270.56 ft/s.
    ['a charge chosen in grams', N120, 1.4 * 15.4323584, { metric: 997, imperial: 3271 }],
    ['a one-charge powder', ONE_CHARGE, 40, { metric: 850, imperial: 2789 }],
  ])('%s', (_, powder, grains, velocity) => {
    expect(velocityAtCharge(powder, grains)).toEqual(velocity);
  });

  it('makes an exact half whole upward, also where the doubles fall a hair short of it', () => {
    // 900 + 0.5 / 0.6 × 33 = 927.5 exactly, which the doubles compute as 927.4999999999999.
    const half = new GunPowder('Half', 20.6, 20, 933, 900, 3061, 3028);
    expect(velocityAtCharge(half, 20.5)).toEqual({ metric: 928, imperial: 3056 });
  });

  it.each([
    ['below the minimum', N120, 20.4],
    ['above the maximum', N120, 22.9],
    ['not a number', N120, NaN],
    ['beside a one-charge powder', ONE_CHARGE, 40.1],
    ['of a powder whose minimum is above its maximum', new GunPowder('X', 20, 22, 1, 2, 3, 4), 21],
    ['of a powder without velocities', new GunPowder('X', 22, 20, 0, 0, 0, 0), 21],
  ])('refuses a charge %s', (_, powder, grains) => {
    expect(velocityAtCharge(powder, grains)).toBeUndefined();
  });
});

describe('chargeRange and chargeAt', () => {
  it('offers 0.1 gr steps from the minimum to the maximum', () => {
    const range = chargeRange(N120, 'gr')!;
    expect(range).toEqual({ unit: 'gr', minSteps: 205, maxSteps: 228, single: false });
    expect(chargeAt(N120, range, 216)).toEqual({ shown: 21.6, grains: 21.6 });
  });

  it('offers 0.01 g steps that all lie within the published charges', () => {
    // 20.5 gr = 1.3284 g and 22.8 gr = 1.4774 g: 1.33 g to 1.47 g.
    const range = chargeRange(N120, 'g')!;
    expect(range).toMatchObject({ minSteps: 133, maxSteps: 147, single: false });
    const lowest = chargeAt(N120, range, range.minSteps)!;
    const highest = chargeAt(N120, range, range.maxSteps)!;
    expect(lowest.shown).toBe(1.33);
    expect(lowest.grains).toBeGreaterThanOrEqual(20.5);
    expect(highest.shown).toBe(1.47);
    expect(highest.grains).toBeLessThanOrEqual(22.8);
  });

  it('refuses steps outside the range', () => {
    const range = chargeRange(N120, 'gr')!;
    expect(chargeAt(N120, range, 204)).toBeUndefined();
    expect(chargeAt(N120, range, 229)).toBeUndefined();
    expect(chargeAt(N120, range, 210.5)).toBeUndefined();
  });

  it('offers the one published charge alone, shown on the step, and gives its velocity', () => {
    const range = chargeRange(ONE_CHARGE, 'g')!;
    expect(range.single).toBe(true);
    // 40 gr is 2.5920 g: shown as 2.59 g, but the charge is the published one.
    const charge = chargeAt(ONE_CHARGE, range, range.minSteps)!;
    expect(charge).toEqual({ shown: 2.59, grains: 40 });
    expect(velocityAtCharge(ONE_CHARGE, charge.grains)).toEqual({ metric: 850, imperial: 2789 });
  });

  it('offers only the minimum when the two charges lie closer together than a step', () => {
    const close = new GunPowder('Close', 20.52, 20.5, 970, 967, 3180, 3173);
    const range = chargeRange(close, 'g')!;
    expect(range.single).toBe(true);
    expect(chargeAt(close, range, range.minSteps)?.grains).toBe(20.5);
  });

  it('offers nothing for figures that make no range', () => {
    expect(chargeRange(new GunPowder('X', 20, 22, 1, 2, 3, 4), 'gr')).toBeUndefined();
    expect(chargeRange(new GunPowder('X', 22, 0, 1, 2, 3, 4), 'gr')).toBeUndefined();
  });
});
