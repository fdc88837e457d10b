import { describe, expect, it } from 'vitest';
import { Bullet, Cartridge, GunPowder, ProductContainer } from '../../models';
import { chargeRange } from './charge';
import { factoryLoadsFor, handloadModel, makeHandload, sameLoad } from './handload';

const N120 = new GunPowder('Norrkrut N120', 22.8, 20.5, 1029, 967, 3376, 3173);

function bullet(caliber: string | null = '222', weightGrain = 50, bc = '0.183'): Bullet {
  return new Bullet(
    { en: 'Hunting bullet 222 50 gr', de: 'Jagdgeschoss 222 50 gr' },
    'B04107',
    'Jaktkula',
    './resources/no_image.png',
    weightGrain,
    3.2,
    bc,
    53.8,
    2.118,
    caliber,
    [N120],
  );
}

function cartridge(productNo: number, caliber: string, weightGrain = 50, bc = '0.183'): Cartridge {
  return new Cartridge(
    { en: `Cartridge ${productNo}` },
    'huntingc',
    productNo,
    '',
    '',
    'KalvorQuenby',
    caliber,
    null,
    null,
    bc,
    '0.086',
    960,
    3150,
    weightGrain,
    3.2,
  );
}

describe('makeHandload', () => {
  it('is the bullet at the interpolated velocity, named with powder and charge per language', () => {
    const b = bullet();
    const load = makeHandload(b, N120, chargeRange(N120, 'g')!, 140)!;
    expect(load).toMatchObject({
      Bullet: b,
      ProductNo: 'B04107',
      BC: '0.183',
      WeightGram: 3.2,
      WeightGrain: 50,
      Caliber: '222',
      Charge: 1.4,
      ChargeUnit: 'g',
      Velocity0: 997,
      VelocityFPS0: 3271,
    });
    expect(load.LocalizedNames['en']).toBe('Hunting bullet 222 50 gr · Norrkrut N120 1.40\u00a0g');
    expect(load.LocalizedNames['de']).toBe('Jagdgeschoss 222 50 gr · Norrkrut N120 1,40\u00a0g');
    expect(Object.keys(load.LocalizedNames).sort()).toEqual(['de', 'en', 'es', 'fr', 'sv']);
    expect(handloadModel(load)).toBe('G1');
    expect('BC_G7' in load).toBe(false);
  });

  it('opens in G7 where the bullet has a G7 coefficient', () => {
    const b = bullet();
    b.BC_G7 = '0.090';
    const load = makeHandload(b, N120, chargeRange(N120, 'gr')!, 216)!;
    expect(load.LocalizedNames['en']).toBe('Hunting bullet 222 50 gr · Norrkrut N120 21.6\u00a0gr');
    expect(handloadModel(load)).toBe('G7');
  });

  it('makes nothing of a charge outside the range', () => {
    expect(makeHandload(bullet(), N120, chargeRange(N120, 'gr')!, 229)).toBeUndefined();
  });

  it('takes handloads alike in every part for the same load', () => {
    const b = bullet();
    const range = chargeRange(N120, 'gr')!;
    const one = makeHandload(b, N120, range, 216)!;
    expect(sameLoad(one, makeHandload(b, N120, range, 216)!)).toBe(true);
    expect(sameLoad(one, makeHandload(b, N120, range, 217)!)).toBe(false);
    expect(sameLoad(one, makeHandload(bullet(), N120, range, 216)!)).toBe(false);
  });
});

describe('factoryLoadsFor', () => {
  const products = new ProductContainer(
    [
      cartridge(1, '222 Rem'),
      cartridge(2, '222 Rem', 40),
      cartridge(3, '222 Rem', 50, '0.184'),
      cartridge(4, '2220 Rem'),
      cartridge(5, '223 Rem'),
    ],
    [cartridge(6, '222')],
    [],
  );

  it('finds the cartridges of the same caliber, weight and coefficient', () => {
    expect(factoryLoadsFor(bullet(), products).map((c) => c.ProductNo)).toEqual([1, 6]);
  });

  it('finds none for a bullet without a caliber, or without a catalogue', () => {
    expect(factoryLoadsFor(bullet(null), products)).toEqual([]);
    expect(factoryLoadsFor(bullet(), undefined)).toEqual([]);
  });
});
