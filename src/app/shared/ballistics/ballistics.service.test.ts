/*
 * Checks the G1 service's table values, chart series and chart options against fixed numbers.
 * `setUp` builds a fresh engine for each case, and `load` supplies the cartridge most cases use.
 * Table tests add a record, usually make a chart, place the marker and refresh the table, because
 * the chart decides which unit system the table speaks. The chart tests read the generated series
 * and options directly.
 */
import { describe, expect, it } from 'vitest';
import { Cartridge, CustomBullet } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { BallisticsService } from './ballistics.service';
import { createEngine } from './engine';

/**
 * The wind goes into the metric set alone, yet the imperial cases expect drift too, so their
 * results rest on the metric conditions. `language` is returned so that a test can change the
 * language after the engine is built.
 */
function setUp(unitSystem: UnitSystem = 'metrics') {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  const language = { ActiveLanguage: 'en' as string | undefined };
  const { params, g1 } = createEngine(units, language);
  Object.assign(params.environmentalParameters.Metric, { WindVelocity: 5, WindAngle: 90 });
  return { units, params, language, g1 };
}

/** The worked example: 800 m/s, BC 0.400, 10 g. */
const load = () =>
  new Cartridge(
    { en: 'Hunter 10 g', sv: 'Jakt 10 g' },
    'huntingc',
    4711,
    '',
    '',
    'Brand',
    '.308 Win',
    null,
    null,
    '0.400',
    '0.000',
    800,
    2625,
    154,
    10,
  );

/**
 * The chart comes first because making one can move the marker to another unit system, which would
 * replace the value set here. The result is a copy, so a later refresh cannot alter it.
 */
function tableAt(g1: BallisticsService, value: number) {
  g1.generateChartData();
  g1.VerticalLinePositionX.value = value;
  g1.updateActiveAmmoData();
  return { ...g1.ballisticsTableValues };
}

describe('BallisticsService table values', () => {
  // Metric heights and drift are in millimetres, imperial ones in inches: 22.76 in is 578 mm.
  // Height is 0 at the 400 m zero range and -40 at the muzzle, the sight line's 40 mm. Energy uses
  // the speed before it is shortened: 655 m/s and 10 g would give 2145 J, not 2148.
  it.each([
    // unit system, marker, expected values
    [
      'metrics',
      400,
      { distance: 400, velocity: 531, energy: 1409, time: 0.615, height: 0, wind: 578 },
    ],
    [
      'imperial',
      437,
      { distance: 437, velocity: 1742, energy: 1039, time: 0.615, height: 0, wind: 22.76 },
    ],
    [
      'metrics',
      200,
      { distance: 200, velocity: 655, energy: 2148, time: 0.276, height: 441, wind: 132 },
    ],
    [
      'imperial',
      219,
      { distance: 219, velocity: 2150, energy: 1584, time: 0.276, height: 17.39, wind: 5.2 },
    ],
    ['metrics', 0, { distance: 0, velocity: 800, energy: 3200, time: 0, height: -40, wind: 0 }],
  ] as const)('worked example in %s at %d', (system, marker, expected) => {
    const { g1 } = setUp(system);
    g1.addAmmo(load());
    expect(tableAt(g1, marker)).toEqual({
      ...expected,
      name: '.308 Win, Hunter 10 g',
      color: '#ff0000',
    });
  });

  it('shows 0 beyond the muzzle for a record without a muzzle velocity', () => {
    const { g1 } = setUp();
    const bullet = load() as unknown as { Velocity0?: number };
    // The cast makes the field optional, which strict TypeScript demands of a `delete` operand.
    delete bullet.Velocity0;
    g1.addAmmo(bullet as Cartridge);
    expect(tableAt(g1, 300)).toMatchObject({ velocity: 0, energy: 0, time: 0, height: 0, wind: 0 });
    expect(tableAt(g1, 0)).toMatchObject({ height: -40, time: 0 });
  });

  it('uses the unit system of the last chart, not the one active now', () => {
    const { g1, units } = setUp();
    g1.addAmmo(load());
    g1.generateChartData();
    // No chart follows the switch, so the table must stay at 531 m/s instead of turning to 1742
    // ft/s.
    units.setUnitSystem('imperial');
    g1.updateActiveAmmoData();
    expect(g1.getActiveAmmoData('velocity')).toBe(531);
  });

  it('shows zeros, an empty name and "#FFF" with no active record, and the marker distance', () => {
    const { g1 } = setUp();
    const a = load();
    g1.addAmmo(a);
    // Fills the table with real values first, so the zeros below prove a reset. The G7 service
    // differs: with no active record it updates the distance and leaves the rest.
    tableAt(g1, 250);
    g1.removeAmmo(a);
    g1.VerticalLinePositionX.value = 300;
    g1.updateActiveAmmoData();
    expect(g1.ballisticsTableValues).toEqual({
      distance: 300,
      velocity: 0,
      energy: 0,
      time: 0,
      height: 0,
      wind: 0,
      name: '',
      color: '#FFF',
    });
  });

  it('names the record in the active language, after its caliber when it has one', () => {
    const { g1, language } = setUp();
    const own = new CustomBullet(
      'custom',
      { en: 'CustomBullet' },
      '',
      0.4,
      undefined,
      154,
      10,
      800,
      2625,
    );
    g1.addAmmo(own);
    g1.updateActiveAmmoData();
    expect(g1.getActiveAmmoData('name')).toBe('CustomBullet');
    // The newly added record becomes the active one, so the next refresh names it instead of the
    // bullet.
    g1.addAmmo(load());
    language.ActiveLanguage = 'sv';
    g1.updateActiveAmmoData();
    expect(g1.getActiveAmmoData('name')).toBe('.308 Win, Jakt 10 g');
    // The record has no German name; the caliber and its separator remain, followed by an empty
    // name.
    language.ActiveLanguage = 'de';
    g1.updateActiveAmmoData();
    expect(g1.getActiveAmmoData('name')).toBe('.308 Win, ');
  });
});

describe('BallisticsService chart', () => {
  it('draws the marker and every 10th metre of each record in metric units', () => {
    const { g1 } = setUp();
    const a = load();
    g1.addAmmo(load());
    g1.addAmmo(a);
    const [marker, first, second] = g1.generateChartData();
    expect(marker).toEqual({
      key: 'baseline',
      color: '#fff',
      values: [
        { x: 400, y: -150 },
        { x: 400, y: 100 },
      ],
    });
    // The newest record is drawn first: key 0 has the colour and points of `a`, which was added
    // second.
    expect(first.key).toBe(0);
    expect(second.key).toBe(1);
    expect(first.color).toBe(g1.getColor(a));
    // 65 points at 10 m steps run from 0 to 640 m, past the 600 m end of the axis.
    expect(first.values.map((p) => p.x)).toEqual(Array.from({ length: 65 }, (_, k) => 10 * k));
    // Samples are 1 m apart, so the point at 100 m has index 100. `toBe` requires the very same
    // point object, not a copy.
    expect(first.values[10]).toBe(g1.getBallisticsData(a)!.XY[100]);
  });

  it('keeps the metre samples whose yard value rounds to a multiple of 10 in imperial units', () => {
    const { g1 } = setUp('imperial');
    g1.addAmmo(load());
    const [marker, series] = g1.generateChartData();
    expect(marker.values).toEqual([
      { x: 437, y: -50 },
      { x: 437, y: 40 },
    ]);
    const whole = series.values.map((p) => Math.round(p.x));
    expect(whole).toHaveLength(65);
    expect(series.values[1].x).toBeCloseTo(9.84, 2);
    // A metre is 1.094 yd, so a multiple of 10 can fall between two samples: 283 m rounds to 309
    // yd and 284 m to 311, leaving out 310. Of the 71 multiples from 0 to 700, these six are
    // missed, hence 65 points.
    for (const skipped of [310, 380, 450, 520, 590, 660]) expect(whole).not.toContain(skipped);
  });

  it('moves the marker to the active unit system when a chart is made', () => {
    const { g1, units } = setUp();
    units.setUnitSystem('imperial');
    // Options and data are each made alone after a switch, since either call has to move the
    // marker by itself.
    g1.generateChartOptions(200, () => undefined);
    expect(g1.VerticalLinePositionX).toEqual({ unitSystem: 'imperial', value: 437 });
    units.setUnitSystem('metrics');
    g1.generateChartData();
    expect(g1.VerticalLinePositionX).toEqual({ unitSystem: 'metrics', value: 400 });
  });

  it.each([
    ['metrics', [0, 600], [-150, 100], '(m)', '(cm)'],
    ['imperial', [0, 600 / 0.9144], [-50, 40], '(yd)', '(in)'],
  ] as const)('gives the %s chart options', (system, xDomain, yDomain, xUnit, yUnit) => {
    const { g1 } = setUp(system);
    const drawn = () => undefined;
    const options = g1.generateChartOptions(192, drawn);
    expect(options).toMatchObject({
      kind: 'line',
      height: 192,
      margin: { top: 20, right: 20, bottom: 20, left: 40 },
      curve: 'cardinal',
      clip: true,
      legend: false,
      transitionMs: 0,
      xTicks: 6,
      yTicks: 6,
      xDomain,
      yDomain,
      tooltips: false,
    });
    expect(options.onGenerated).toBe(drawn);
    // The tick at the axis end shows the unit in place of its number. `map` also passes an index
    // and no `this`, so the formatters must depend on the value alone.
    expect([xDomain[1], 100, 0].map(options.xTickFormat)).toEqual([xUnit, '100', '0']);
    // On the vertical axis the lowest tick stays blank as well.
    expect([yDomain[1], yDomain[0], -20, 0].map(options.yTickFormat)).toEqual([
      yUnit,
      '',
      '-20',
      '0',
    ]);
  });
});
