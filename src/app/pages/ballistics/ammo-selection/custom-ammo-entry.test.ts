import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../../../models';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { MemoryStorage } from '../../../shared/platform/memory-storage';
import { ConverterService } from '../../../shared/settings/converter.service';
import { UnitsService } from '../../../shared/settings/units.service';
import { CustomAmmoEntries, makeCustomBullet } from './custom-ammo-entry';

describe('the own bullet', () => {
  const converter = new ConverterService();
  /** The form read in one unit system, with the conditions service's limits of that system. */
  const make = (entries: CustomAmmoEntries, mode: string, imperial: boolean) => {
    const units = new UnitsService(new MemoryStorage());
    units.setUnitSystem(imperial ? 'imperial' : 'metrics');
    const limits = new BallisticsParametersService(units, converter);
    return makeCustomBullet(entries, mode, imperial, converter, limits);
  };

  it('takes metric entries with commas and derives grains and feet per second', () => {
    const made = make({ bc: '0,45', weight: '9,7', v0: '800' }, 'G1', false);
    expect(made).toBeInstanceOf(CustomBullet);
    expect(made).toMatchObject({
      ProductNo: 'custom',
      ImageUrl: './resources/no_image.png',
      WeightGram: 9.7,
      WeightGrain: 150,
      Velocity0: 800,
      VelocityFPS0: 2625,
      BC: 0.45,
    });
    expect((made as CustomBullet).LocalizedNames).toEqual({
      sv: 'CustomBullet',
      en: 'CustomBullet',
      fr: 'CustomBullet',
      de: 'CustomBullet',
      es: 'CustomBullet',
    });
    expect((made as CustomBullet).BC_G7).toBeUndefined();
  });

  it('takes imperial entries and derives whole grams and metres per second', () => {
    const made = make({ bc: '.5', weight: '150', v0: '2700' }, 'G7', true);
    expect(made).toMatchObject({
      WeightGrain: 150,
      WeightGram: 10,
      VelocityFPS0: 2700,
      Velocity0: 823,
      BC_G7: 0.5,
    });
    expect((made as CustomBullet).BC).toBeUndefined();
  });

  it('reads the number an entry begins with', () => {
    const made = make({ bc: '0.45 G1', weight: '9,7g', v0: ' 800' }, 'G1', false);
    expect(made).toMatchObject({ BC: 0.45, WeightGram: 9.7, Velocity0: 800 });
  });

  it.each([
    [{ bc: '', weight: '9', v0: '800' }, 'all_required'],
    [{ bc: '0.4', weight: null, v0: '800' }, 'all_required'],
    [
      { bc: 'abc', weight: '9', v0: '800' },
      { field: 'bc', notANumber: true },
    ],
    [
      { bc: '0.4', weight: ' ', v0: '800' },
      { field: 'weight', notANumber: true },
    ],
    [
      { bc: '0.4', weight: '9', v0: ',' },
      { field: 'v0', notANumber: true },
    ],
    [{ bc: '0', weight: '9', v0: '800' }, 'invalid_number'],
    [{ bc: '0.4', weight: '-9', v0: '800' }, 'invalid_number'],
    [{ bc: 'Infinity', weight: '9', v0: '800' }, 'invalid_number'],
  ])('refuses %o with %s', (entries, refusal) => {
    expect(make(entries, 'G1', false)).toEqual(refusal);
  });

  it.each([
    // entries, imperial, the refusal
    [{ bc: '0,4', weight: '9', v0: '299' }, false, { field: 'v0', min: 300, max: 1300 }],
    [{ bc: '0,4', weight: '9', v0: '1300,5' }, false, { field: 'v0', min: 300, max: 1300 }],
    [{ bc: '0.4', weight: '150', v0: '983' }, true, { field: 'v0', min: 984, max: 4265 }],
    [{ bc: '0.4', weight: '150', v0: '4266' }, true, { field: 'v0', min: 984, max: 4265 }],
    [{ bc: '2,001', weight: '9', v0: '800' }, false, { field: 'bc', min: 0.05, max: 2 }],
    [{ bc: '0.049', weight: '9', v0: '800' }, false, { field: 'bc', min: 0.05, max: 2 }],
    [{ bc: '0.001', weight: '9', v0: '800' }, true, { field: 'bc', min: 0.05, max: 2 }],
    [{ bc: '0.4', weight: '100.1', v0: '800' }, false, { field: 'weight', max: 100 }],
    [{ bc: '0.4', weight: '1544', v0: '2700' }, true, { field: 'weight', max: 1543 }],
  ])('refuses %o (imperial %s) as out of range', (entries, imperial, refusal) => {
    expect(make(entries, 'G7', imperial)).toEqual(refusal);
  });

  it.each([
    [{ bc: '2', weight: '100', v0: '300' }, false],
    [{ bc: '2.000', weight: '100', v0: '1300' }, false],
    [{ bc: '0.05', weight: '1543', v0: '984' }, true],
    [{ bc: '0.4', weight: '0.5', v0: '4265' }, true],
  ])('takes %o (imperial %s) at the limits', (entries, imperial) => {
    expect(make(entries, 'G1', imperial)).toBeInstanceOf(CustomBullet);
  });
});
