import { describe, expect, it } from 'vitest';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { MemoryStorage } from '../../../shared/platform/memory-storage';
import { ConverterService } from '../../../shared/settings/converter.service';
import { UnitSystem, UnitsService } from '../../../shared/settings/units.service';
import { AtmosphereField, acceptedAtmosphere, atmosphereText } from './atmosphere-entry';

function limitsIn(unitSystem: UnitSystem): BallisticsParametersService {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  return new BallisticsParametersService(units, new ConverterService());
}

describe('an atmosphere entry', () => {
  it.each([
    // unit system, field, typed, applied (undefined: refused)
    ['imperial', 'Pressure', '29,92', 29.92],
    ['imperial', 'Pressure', '29.92', 29.92],
    ['imperial', 'Pressure', '13,88', 13.88],
    ['imperial', 'Pressure', '13.87', undefined],
    ['imperial', 'Pressure', '32.49', undefined],
    ['imperial', 'Pressure', '2992', undefined],
    ['metrics', 'Pressure', '101325', 101325],
    ['metrics', 'Pressure', '46999', undefined],
    ['metrics', 'Pressure', '0', undefined],
    ['metrics', 'Pressure', '', undefined],
    ['metrics', 'Temperature', '1,5', 1.5],
    ['metrics', 'Temperature', '-60', -60],
    ['metrics', 'Temperature', '-60,5', undefined],
    ['metrics', 'Temperature', '60.1', undefined],
    ['metrics', 'Temperature', '', undefined],
    ['metrics', 'Temperature', 'abc', undefined],
    ['imperial', 'Temperature', '-76', -76],
    ['imperial', 'Temperature', '141', undefined],
    ['metrics', 'Humidity', '0', 0],
    ['metrics', 'Humidity', '100', 100],
    ['metrics', 'Humidity', '100,1', undefined],
    ['imperial', 'Humidity', '-1', undefined],
    ['metrics', 'Humidity', '1,5%', undefined],
  ] as const)('%s %s typed %j applies %s', (unitSystem, field, typed, applied) => {
    const limits = limitsIn(unitSystem);
    expect(acceptedAtmosphere(typed, field as AtmosphereField, limits)).toBe(applied);
  });

  it.each([
    ['imperial', 'Pressure', 29.92, 'sv', '29,92'],
    ['metrics', 'Pressure', 101325, 'en', '101325'],
    ['metrics', 'Temperature', -18.5, 'sv', '−18,5'],
    ['metrics', 'Temperature', -18.5, 'de', '-18,5'],
    ['metrics', 'Humidity', 0, 'fr', '0'],
  ] as const)(
    '%s %s starts as %s in %s written %j, which applies as it stands',
    (unitSystem, field, value, lang, text) => {
      expect(atmosphereText(value, lang)).toBe(text);
      expect(acceptedAtmosphere(text, field, limitsIn(unitSystem))).toBe(value);
    },
  );

  it('starts empty for a value not given', () => {
    expect(atmosphereText(null, 'sv')).toBe('');
  });
});
