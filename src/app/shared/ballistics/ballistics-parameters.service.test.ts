import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { BallisticsParametersService } from './ballistics-parameters.service';

function make(unitSystem?: UnitSystem) {
  const units = new UnitsService(new MemoryStorage());
  if (unitSystem) units.setUnitSystem(unitSystem);
  return { units, params: new BallisticsParametersService(units, new ConverterService()) };
}

describe('BallisticsParametersService', () => {
  it('starts from the same conditions in both unit systems', () => {
    const { Metric, Imperial } = make().params.environmentalParameters;
    expect({ ...Metric }).toEqual({
      WindVelocity: 0,
      WindAngle: 0,
      ZeroRange: 400,
      ZeroRangeG7: 400,
      SightLine: 40,
      MOA: 5,
      Humidity: 0,
      Pressure: 101321,
      Temperature: 15,
    });
    expect({ ...Imperial }).toEqual({
      WindVelocity: 0,
      WindAngle: 0,
      ZeroRange: 437,
      ZeroRangeG7: 437,
      SightLine: 1.57,
      MOA: 5,
      Humidity: 0,
      Pressure: 29.92,
      Temperature: 59,
    });
  });

  it('initializes only once', () => {
    const { params } = make();
    const before = params.environmentalParameters;
    before.Metric.WindVelocity = 7;
    params.initializeEnvironmentalParameters();
    expect(params.environmentalParameters).toBe(before);
    expect(params.environmentalParameters.Metric.WindVelocity).toBe(7);
  });

  it('hands out the live set of the active unit system', () => {
    const { units, params } = make();
    expect(params.getEnvironmentalParameters()).toBe(params.environmentalParameters.Metric);
    params.getEnvironmentalParameters().Temperature = 20;
    params.convertParameter('Temperature');
    units.setUnitSystem('imperial');
    const imperial = params.getEnvironmentalParameters();
    expect(imperial).toBe(params.environmentalParameters.Imperial);
    expect(imperial.Temperature).toBe(68);
  });

  it.each([
    // active system, field, value typed, field written in the other set, its value
    ['metrics', 'Pressure', 101325, 'Pressure', 29.92],
    ['imperial', 'Pressure', 30, 'Pressure', 101592],
    ['metrics', 'Temperature', 20, 'Temperature', 68],
    ['imperial', 'Temperature', 50, 'Temperature', 10],
    ['metrics', 'Temperature', -18, 'Temperature', 0],
    ['metrics', 'Humidity', 55.5, 'Humidity', 55.5],
    ['imperial', 'Humidity', 30, 'Humidity', 30],
    // empty inputs count as 0 in the conversions; humidity is copied as it stands
    ['metrics', 'Pressure', '', 'Pressure', 0],
    ['imperial', 'Pressure', null, 'Pressure', 0],
    ['metrics', 'Temperature', '', 'Temperature', 32],
    ['imperial', 'Temperature', '', 'Temperature', -18],
    ['metrics', 'Humidity', '', 'Humidity', ''],
  ] as const)('%s: %s %s gives %s %s', (system, name, typed, _field, expected) => {
    const { params } = make(system);
    const active = params.getEnvironmentalParameters() as unknown as Record<string, unknown>;
    active[name] = typed;
    params.convertParameter(name);
    const { Metric, Imperial } = params.environmentalParameters;
    const other = (system === 'imperial' ? Metric : Imperial) as unknown as Record<string, unknown>;
    expect(Object.is(other[name], expected)).toBe(true);
  });

  it('changes nothing for another parameter name', () => {
    const { params } = make();
    params.getEnvironmentalParameters().WindVelocity = 10;
    const before = structuredClone(params.environmentalParameters);
    for (const name of ['WindVelocity', 'SightLine', 'pressure', '']) params.convertParameter(name);
    expect(params.environmentalParameters).toEqual(before);
  });

  it.each([
    // name, min metric, min imperial, max metric, max imperial
    ['WindVelocity', undefined, undefined, 30, 98],
    ['WindAngle', undefined, undefined, 180, 180],
    ['ZeroRange', 1, 1, 600, 656],
    ['ZeroRangeG7', 1, 1, 2000, 2187],
    ['SightLine', undefined, undefined, 100, 3.94],
    ['MOA', undefined, undefined, 20, 20],
    ['Distance', undefined, undefined, 600, 656],
    ['DistanceG7', undefined, undefined, 2000, 2187],
    ['Velocity', 300, 984, 1300, 4265],
    ['Weight', undefined, undefined, 100, 1543],
    ['BC', 0.05, 0.05, 2, 2],
    ['Temperature', -60, -76, 60, 140],
    ['Pressure', 50000, 14.77, 110000, 32.48],
    ['Humidity', 0, 0, 100, 100],
    ['pressure', undefined, undefined, undefined, undefined],
    ['toString', undefined, undefined, undefined, undefined],
  ])('limits of %s', (name, minM, minI, maxM, maxI) => {
    const { units, params } = make('metrics');
    expect([params.getMinValueForParameter(name), params.getMaxValueForParameter(name)]).toEqual([
      minM,
      maxM,
    ]);
    units.setUnitSystem('imperial');
    expect([params.getMinValueForParameter(name), params.getMaxValueForParameter(name)]).toEqual([
      minI,
      maxI,
    ]);
  });

  it('uses the metric limits while the unit system is unset', () => {
    expect(make().params.getMaxValueForParameter('ZeroRange')).toBe(600);
  });
});
