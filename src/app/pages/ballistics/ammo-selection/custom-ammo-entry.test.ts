import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../../../models';
import { ConverterService } from '../../../shared/settings/converter.service';
import { makeCustomBullet } from './custom-ammo-entry';

describe('the own bullet', () => {
  const converter = new ConverterService();

  it('takes metric entries with commas and derives grains and feet per second', () => {
    const made = makeCustomBullet({ bc: '0,45', weight: '9,7', v0: '800' }, 'G1', false, converter);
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
    const made = makeCustomBullet({ bc: '.5', weight: '150', v0: '2700' }, 'G7', true, converter);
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
    const made = makeCustomBullet(
      { bc: '0.45 G1', weight: '9,7g', v0: ' 800' },
      'G1',
      false,
      converter,
    );
    expect(made).toMatchObject({ BC: 0.45, WeightGram: 9.7, Velocity0: 800 });
  });

  it.each([
    [{ bc: '', weight: '9', v0: '800' }, 'all_required'],
    [{ bc: '0.4', weight: null, v0: '800' }, 'all_required'],
    [{ bc: 'abc', weight: '9', v0: '800' }, 'invalid_number'],
    [{ bc: '0.4', weight: ' ', v0: '800' }, 'invalid_number'],
    [{ bc: '0', weight: '9', v0: '800' }, 'invalid_number'],
    [{ bc: '0.4', weight: '-9', v0: '800' }, 'invalid_number'],
    [{ bc: '0.4', weight: '9', v0: ',' }, 'invalid_number'],
    [{ bc: 'Infinity', weight: '9', v0: '800' }, 'invalid_number'],
  ])('refuses %o with %s', (entries, refusal) => {
    expect(makeCustomBullet(entries, 'G1', false, converter)).toBe(refusal);
  });
});
