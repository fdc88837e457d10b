import { describe, expect, it } from 'vitest';
import { Cartridge, CustomBullet } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { createEngine } from './engine';

function setUp(unitSystem: UnitSystem = 'metrics') {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  const { params, g7 } = createEngine(units, { ActiveLanguage: 'en' });
  Object.assign(params.environmentalParameters.Metric, { WindVelocity: 5, WindAngle: 90 });
  return { units, params, g7 };
}

/** The worked example: 800 m/s, BC (G7) 0.300, 10 g. */
const load = () =>
  new Cartridge(
    { en: 'Match 10 g' },
    'matchc',
    815,
    '',
    '',
    'Brand',
    '6.5 Creedmoor',
    null,
    null,
    '0.450',
    '0.300',
    800,
    2625,
    154,
    10,
  );

describe('BallisticsG7Service', () => {
  it('computes the worked example into the record it keeps for this model', () => {
    const { g7 } = setUp();
    const a = load();
    g7.addAmmo(a);
    const data = g7.getBallisticsData(a)!;
    expect(data.TrajectoryPath).toBe(g7.trajectoryPath);
    expect(data.TrajectoryPath[80]).toMatchObject({ Range: 400, Velocity: 2055.3, Time: 0.517 });
    expect(data.XY).toHaveLength(439);
    expect(data.XY[80]).toEqual({ x: 400 * 0.9144, y: data.TrajectoryPath[80].Drop * 2.54 });
    expect(data.Imp_XY[80]).toEqual({ x: 400, y: data.TrajectoryPath[80].Drop });
    expect([data.V, data.Time, data.Wind, data.X, data.Y]).toEqual([[], [], [], [], []]);
  });

  it('reads the atmosphere from the imperial temperature and pressure and the metric humidity', () => {
    const { g7, params } = setUp();
    Object.assign(params.environmentalParameters.Imperial, { Temperature: 68, Pressure: 29.92 });
    params.environmentalParameters.Metric.Humidity = 50;
    params.environmentalParameters.Imperial.Humidity = 0; // not read
    g7.calculateAtmosphericParameters();
    expect(g7.eq).toBeCloseTo(0.97815, 5);
    expect(g7.mach).toBeCloseTo(1126.09, 2);
  });

  it.each(['metrics', 'imperial'] as const)(
    'takes an emptied temperature field as the standard 15 °C / 59 °F (%s)',
    (system) => {
      const { g7, params } = setUp(system);
      g7.calculateAtmosphericParameters();
      const standard = { eq: g7.eq, mach: g7.mach };
      params.getEnvironmentalParameters().Temperature = '' as unknown as number;
      params.convertParameter('Temperature');
      g7.calculateAtmosphericParameters();
      expect({ eq: g7.eq, mach: g7.mach }).toEqual(standard);
      const { Metric, Imperial } = params.environmentalParameters;
      expect(system === 'metrics' ? Imperial.Temperature : Metric.Temperature).toBe(
        system === 'metrics' ? 59 : 15,
      );
    },
  );

  it('draws no line and reads no table for a load that cannot be zeroed, until it can', () => {
    const { g7, params } = setUp();
    const slow = new CustomBullet('custom', { en: 'Own' }, '', undefined, 0.1, 154, 10, 300, 984);
    const a = load();
    g7.addAmmo(a);
    params.environmentalParameters.Metric.ZeroRangeG7 = 2000;
    g7.addAmmo(slow);
    expect(g7.cannotBeZeroed(slow)).toBe(true);
    expect(g7.cannotBeZeroed(a)).toBe(false);
    expect(g7.getBallisticsData(slow)!.XY).toEqual([]);
    expect(g7.getBallisticsData(slow)!.Imp_XY).toEqual([]);
    expect(g7.readingAt(slow, { unitSystem: 'metrics', value: 400 }, false)).toBeUndefined();
    const series = g7.generateChartData();
    expect(series.map((s) => s.values.length)).toEqual([2, 0, 439]);

    params.environmentalParameters.Metric.ZeroRangeG7 = 100;
    g7.calculateAll();
    expect(g7.cannotBeZeroed(slow)).toBe(false);
    expect(g7.readingAt(slow, { unitSystem: 'metrics', value: 400 }, false)).toBeDefined();
  });

  it('flies at the MOA condition without zeroing when UseMOA is on', () => {
    const { g7, params } = setUp();
    const a = load();
    g7.UseMOA = true;
    params.environmentalParameters.Metric.MOA = 8.5;
    g7.addAmmo(a);
    const first = g7.getBallisticsData(a)!.TrajectoryPath;
    expect(first[0].Moa).toBe(8.5);
    params.environmentalParameters.Metric.ZeroRangeG7 = 100;
    g7.calculateAll();
    expect(g7.getBallisticsData(a)!.TrajectoryPath).toEqual(first);
  });

  it.each([
    // unit system, marker, expected values
    // 403 yd lies 3/5 of the way from the 400 to the 405 yd point.
    [
      'imperial',
      403,
      { distance: 403, velocity: 2051, energy: 1441, time: 0.521, height: 4.76, wind: 11.66 },
    ],
    [
      'imperial',
      400,
      { distance: 400, velocity: 2055, energy: 1447, time: 0.517, height: 5.13, wind: 11.48 },
    ],
    [
      'metrics',
      366,
      { distance: 366, velocity: 626, energy: 1961, time: 0.517, height: 129, wind: 292 },
    ],
    // At the zero distance itself, not at the 435 yd point 2 m short of it.
    [
      'metrics',
      400,
      { distance: 400, velocity: 611, energy: 1869, time: 0.572, height: -1, wind: 352 },
    ],
    // 1093.6 yd, not the 1090 yd point (996.7 m), which reads 10 cm higher.
    [
      'metrics',
      1000,
      { distance: 1000, velocity: 376, energy: 708, time: 1.822, height: -9146, wind: 2793 },
    ],
    // The farthest distances lie between the 2185 and 2190 yd points, not on the 2185 yd one
    // (-3576.73 in, -90847 mm).
    [
      'imperial',
      2187,
      { distance: 2187, velocity: 830, energy: 236, time: 5.253, height: -3587.31, wind: 528.53 },
    ],
    [
      'metrics',
      2000,
      { distance: 2000, velocity: 253, energy: 320, time: 5.254, height: -91148, wind: 13427 },
    ],
  ] as const)(
    'reads the table at the marker between the 5-yard points around it (%s, %d)',
    (system, marker, expected) => {
      const { g7 } = setUp(system);
      g7.addAmmo(load());
      g7.generateChartData();
      g7.VerticalLinePositionX.value = marker;
      g7.updateActiveAmmoData();
      expect(g7.ballisticsTableValues).toEqual({
        ...expected,
        name: 'Match 10 g',
        color: '#ff0000',
      });
    },
  );

  it('reads 2187 yd two fifths of the way from the 2185 to the 2190 yd point', () => {
    const { g7 } = setUp('imperial');
    const a = load();
    g7.addAmmo(a);
    const path = g7.getBallisticsData(a)!.TrajectoryPath;
    expect(path.at(-1)!.Range).toBe(2190);
    const reading = g7.readingAt(a, { unitSystem: 'imperial', value: 2187 }, true)!;
    expect(reading.exactHeight).toBeCloseTo(
      path[437].Drop + 0.4 * (path[438].Drop - path[437].Drop),
      9,
    );
  });

  it('keeps the table values when no record is active', () => {
    const { g7 } = setUp();
    const a = load();
    g7.addAmmo(a);
    g7.generateChartData();
    g7.updateActiveAmmoData();
    const before = { ...g7.ballisticsTableValues };
    g7.removeAmmo(a);
    g7.updateActiveAmmoData();
    expect(g7.ballisticsTableValues).toEqual(before);
  });

  it('starts the marker at 400 yd, shown as 366 m in a metric chart', () => {
    const { g7 } = setUp();
    expect(g7.useImperial).toBeUndefined();
    g7.generateChartData();
    expect(g7.VerticalLinePositionX).toEqual({ unitSystem: 'metrics', value: 366 });
    expect(g7.useImperial).toBe(false);
  });

  it.each([
    ['metrics', [0, 2000], [-100, 320], '(m)', '(cm)'],
    ['imperial', [0, 2000 / 0.9144], [-100 / 2.54, 120], '(yd)', '(in)'],
  ] as const)('charts every point of each record, %s', (system, xDomain, yDomain, xUnit, yUnit) => {
    const { g7 } = setUp(system);
    const a = load();
    g7.addAmmo(a);
    const [marker, series] = g7.generateChartData();
    expect(marker.values.map((p) => p.y)).toEqual([yDomain[0], yDomain[1]]);
    const data = g7.getBallisticsData(a)!;
    expect(series.values).toBe(system === 'imperial' ? data.Imp_XY : data.XY);
    expect(series.values).toHaveLength(439);

    const options = g7.generateChartOptions(300, () => undefined);
    expect(options).toMatchObject({ xDomain, yDomain, height: 300 });
    expect('tooltips' in options).toBe(false);
    expect(options.xTickFormat(xDomain[1])).toBe(xUnit);
    expect(options.yTickFormat(yDomain[1])).toBe(yUnit);
    expect(options.yTickFormat(yDomain[0])).toBe('');
  });
});
