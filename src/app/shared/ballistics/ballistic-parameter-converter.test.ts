import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { BallisticParameterConversion } from './ballistic-parameter-converter';
import { BallisticsParametersService } from './ballistics-parameters.service';

function setUp(unitSystem: UnitSystem) {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  const converter = new ConverterService();
  const params = new BallisticsParametersService(units, converter);
  const calls: string[] = [];
  const recorder = (model: string) => ({
    updateActiveAmmoData: () => calls.push(`${model}.updateActiveAmmoData`),
    calculateAll: () => calls.push(`${model}.calculateAll`),
  });
  const conversion = new BallisticParameterConversion(params, recorder('G1'), recorder('G7'));
  return { params, conversion, calls };
}

describe('BallisticParameterConversion', () => {
  it.each([
    // active system, name, value shown, field set in the other system, its value
    ['metrics', 'WindVelocity', 10, 'Imperial', 33],
    ['imperial', 'WindVelocity', 33, 'Metric', 10],
    ['imperial', 'WindVelocity', 10, 'Metric', 3],
    ['metrics', 'SightLine', 45, 'Imperial', 1.77],
    ['imperial', 'SightLine', 1.77, 'Metric', 45],
    ['imperial', 'SightLine', 1.5, 'Metric', 38],
    ['metrics', 'ZeroRange', 300, 'Imperial', 328],
    ['imperial', 'ZeroRange', 328, 'Metric', 300],
    ['imperial', 'ZeroRange', 100, 'Metric', 91],
    ['metrics', 'ZeroRangeG7', 1000, 'Imperial', 1094],
    ['imperial', 'ZeroRangeG7', 2187, 'Metric', 2000],
  ] as const)('%s, %s %d sets %s to %d', (system, name, value, otherSet, expected) => {
    const { params, conversion } = setUp(system);
    const sets = params.environmentalParameters;
    const activeBefore = { ...sets[otherSet === 'Metric' ? 'Imperial' : 'Metric'] };
    expect(conversion.apply(value, name, 'G1')).toBe(value);
    expect(sets[otherSet][name]).toBe(expected);
    // the set being shown is left as it was
    expect(sets[otherSet === 'Metric' ? 'Imperial' : 'Metric']).toEqual(activeBefore);
  });

  it.each([['WindAngle'], ['MOA']] as const)('copies %s to both sets unchanged', (name) => {
    for (const system of ['metrics', 'imperial'] as const) {
      const { params, conversion } = setUp(system);
      conversion.apply(12.7, name, 'G7');
      expect([
        params.environmentalParameters.Metric[name],
        params.environmentalParameters.Imperial[name],
      ]).toEqual([12.7, 12.7]);
    }
  });

  it.each([
    ['G1', 'G1'],
    ['G7', 'G7'],
    ['anything else', 'G1'],
  ])('in mode %s updates the table, then recomputes the %s list only', (mode, model) => {
    const { conversion, calls, params } = setUp('metrics');
    const before = structuredClone(params.environmentalParameters);
    expect(conversion.apply(4, 'Pressure', mode)).toBe(4);
    expect(params.environmentalParameters).toEqual(before);
    expect(calls).toEqual([`${model}.updateActiveAmmoData`, `${model}.calculateAll`]);
  });
});
