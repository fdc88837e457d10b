import { describe, expect, it, vi } from 'vitest';
import { Cartridge } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { createEngine } from './engine';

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
      Incline: 0,
      Altitude: null,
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
      Incline: 0,
      Altitude: null,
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
    // an empty pressure counts as 0 and humidity is copied as it stands; an empty temperature
    // is not given in either system, so the other gets the standard one
    ['metrics', 'Pressure', '', 'Pressure', 0],
    ['imperial', 'Pressure', null, 'Pressure', 0],
    ['metrics', 'Temperature', '', 'Temperature', 59],
    ['metrics', 'Temperature', null, 'Temperature', 59],
    ['imperial', 'Temperature', '', 'Temperature', 15],
    ['imperial', 'Temperature', null, 'Temperature', 15],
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
    ['Pressure', 47000, 13.88, 110000, 32.48],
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

function engineIn(unitSystem: UnitSystem) {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  const engine = createEngine(units, { ActiveLanguage: 'en' });
  const recomputed = {
    G1: vi.spyOn(engine.g1, 'calculateAll'),
    G7: vi.spyOn(engine.g7, 'calculateAll'),
  };
  return { ...engine, recomputed };
}

/** 800 m/s, BC 0.400 (G1 and G7), 10 g. */
const load = () =>
  new Cartridge(
    { en: 'Hunter 10 g' },
    'huntingc',
    4711,
    '',
    '',
    'Brand',
    '.308 Win',
    null,
    null,
    '0.400',
    '0.400',
    800,
    2625,
    154,
    10,
  );

describe('set, the one command for a changed condition', () => {
  it.each([
    // active system, name, value set, field set in the other system, its value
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
    ['metrics', 'Temperature', 20, 'Imperial', 68],
    ['imperial', 'Pressure', 30, 'Metric', 101592],
    ['metrics', 'WindAngle', 12, 'Imperial', 12],
    ['imperial', 'MOA', 12.7, 'Metric', 12.7],
  ] as const)('%s, %s %d sets %s to %d', (system, name, value, otherSet, expected) => {
    const { params } = engineIn(system);
    const sets = params.environmentalParameters;
    params.set(name, value);
    expect(sets[otherSet === 'Metric' ? 'Imperial' : 'Metric'][name]).toBe(value);
    expect(sets[otherSet][name]).toBe(expected);
    expect(params.value(name)).toBe(value);
  });

  it.each([
    ['G1', 'G1'],
    ['G7', 'G7'],
    ['anything else', 'G1'],
    [null, 'G1'],
  ] as const)('in mode %s recomputes the %s engine once, and only that', (mode, model) => {
    const { params, recomputed } = engineIn('metrics');
    params.useModel(mode);
    params.set('WindVelocity', 4);
    const other = model === 'G1' ? 'G7' : 'G1';
    expect([recomputed[model].mock.calls.length, recomputed[other].mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it('recomputes nothing for a value it has already, and lets an engine behind catch up once', () => {
    const { params, recomputed } = engineIn('metrics');
    params.set('ZeroRange', 300);
    params.set('ZeroRange', 300);
    params.set('WindVelocity', 0);
    expect(recomputed.G1).toHaveBeenCalledTimes(1);
    // the G7 list has not seen the new zero range of G1 yet
    params.set('WindVelocity', 0, 'G7');
    params.set('WindAngle', 0, 'G7');
    expect(recomputed.G7).toHaveBeenCalledTimes(1);
  });

  it("leaves the model's trajectories and table as the new condition makes them", () => {
    const { params, g1 } = engineIn('metrics');
    const ammo = load();
    g1.addAmmo(ammo);
    g1.setMarker(200);
    g1.updateActiveAmmoData();
    const before = g1.table().height;
    params.set('ZeroRange', 100);
    const fresh = engineIn('metrics');
    fresh.params.environmentalParameters.Metric.ZeroRange = 100;
    fresh.params.environmentalParameters.Imperial.ZeroRange = 109;
    fresh.g1.addAmmo(ammo);
    fresh.g1.setMarker(200);
    fresh.g1.updateActiveAmmoData();
    expect(g1.table()).toEqual(fresh.g1.table());
    expect(g1.table().height).not.toBe(before);
    expect(g1.getBallisticsData(ammo)?.Y).toEqual(fresh.g1.getBallisticsData(ammo)?.Y);
  });

  it('restores both sets as stored, and the next change recomputes', () => {
    const { params, recomputed } = engineIn('imperial');
    params.set('WindVelocity', 0);
    params.restore({ Metric: { WindVelocity: 3, Pressure: null }, Imperial: { WindVelocity: 32 } });
    const { Metric, Imperial } = params.environmentalParameters;
    expect([Metric.WindVelocity, Imperial.WindVelocity, Metric.Pressure]).toEqual([3, 32, null]);
    params.set('WindVelocity', 32);
    expect(recomputed.G1).toHaveBeenCalledTimes(2);
  });
});
