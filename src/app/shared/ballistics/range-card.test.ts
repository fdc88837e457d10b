import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';
import {
  RangeCard,
  RangeCardInput,
  computeRangeCard,
  correction,
  pointBlankSpan,
  rangeCardCsv,
  rowDistances,
  suggestZero,
} from './range-card';
import { ClickValue, RangeCardUnitSettings, defaultRangeCardSettings } from './range-card-settings';

/** The worked example: 800 m/s, BC 0.400 (G1) or 0.300 (G7), 10 g, wind 5 m/s at 90 degrees. */
function setUp(model: 'G1' | 'G7', unitSystem: UnitSystem = 'metrics') {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  const converter = new ConverterService();
  const params = new BallisticsParametersService(units, converter);
  Object.assign(params.environmentalParameters.Metric, { WindVelocity: 5, WindAngle: 90 });
  const language = { ActiveLanguage: 'en' };
  const service =
    model === 'G7'
      ? new BallisticsG7Service(units, converter, params, language)
      : new BallisticsService(units, converter, params, language);
  const ammo = new CustomBullet(
    'custom',
    { en: 'Own' },
    '',
    model === 'G1' ? 0.4 : undefined,
    model === 'G7' ? 0.3 : undefined,
    154,
    10,
    800,
    2625,
  );
  service.addAmmo(ammo);
  service.generateChartData();
  const input = (settings: Partial<RangeCardUnitSettings> = {}): RangeCardInput => ({
    service,
    ammo,
    params,
    unitSystem,
    settings: { ...defaultRangeCardSettings()[unitSystem], ...settings },
    marker: service.VerticalLinePositionX,
  });
  return { service, ammo, params, input };
}

describe('scope corrections', () => {
  // The angle of a height of 29.38 cm at 100 m, and of one exactly half a click either side.
  const height100 = Math.atan2(-29.38 / 100, 100);
  it.each([
    [height100, '0.1mil', { moa: -10.1, mil: -2.94, clicks: -29 }],
    [height100, '0.05mil', { moa: -10.1, mil: -2.94, clicks: -59 }],
    [height100, '0.25moa', { moa: -10.1, mil: -2.94, clicks: -40 }],
    [height100, '0.125moa', { moa: -10.1, mil: -2.94, clicks: -81 }],
    [height100, '0.5moa', { moa: -10.1, mil: -2.94, clicks: -20 }],
    [0.00025, '0.1mil', { moa: 0.86, mil: 0.25, clicks: 3 }],
    [-0.00025, '0.1mil', { moa: -0.86, mil: -0.25, clicks: -3 }],
    [-1e-9, '0.1mil', { moa: 0, mil: 0, clicks: 0 }],
  ] as [number, ClickValue, object][])('angle %d with %s clicks', (angle, click, expected) => {
    const c = correction(angle, click);
    expect(c).toEqual(expected);
    expect(Object.is(c.clicks, -0) || Object.is(c.mil, -0) || Object.is(c.moa, -0)).toBe(false);
  });

  it('passes a value that is not a number through', () => {
    expect(correction(NaN, '0.1mil')).toEqual({ moa: NaN, mil: NaN, clicks: NaN });
  });
});

describe('range card rows', () => {
  it.each([
    [50, 600, [0, 50, 550, 600], 13],
    [25, 656, [0, 25, 650, 656], 28],
    [100, 2187, [0, 100, 2100, 2187], 23],
    [10, 2000, [0, 10, 1990, 2000], 201],
  ])('step %d to %d', (step, longest, ends, count) => {
    const distances = rowDistances(step, longest);
    expect(distances).toHaveLength(count);
    expect([...distances.slice(0, 2), ...distances.slice(-2)]).toEqual(ends);
  });

  it.each([
    ['G1', 'metrics'],
    ['G1', 'imperial'],
    ['G7', 'metrics'],
    ['G7', 'imperial'],
  ] as const)('%s %s rows are what the table shows at each distance', (model, unitSystem) => {
    const { service, input } = setUp(model, unitSystem);
    const card = computeRangeCard(input({ step: 25 }));
    for (const row of card.rows) {
      service.VerticalLinePositionX.value = row.distance;
      service.updateActiveAmmoData();
      const { velocity, energy, time, height, wind } = service.ballisticsTableValues;
      expect({ ...row, elevation: undefined, windage: undefined, lead: undefined }).toEqual({
        distance: row.distance,
        velocity,
        energy,
        time,
        height,
        wind,
        elevation: undefined,
        windage: undefined,
      });
    }
  });

  it('marks the zero and marker rows, leaves distance 0 without corrections', () => {
    const { service, input } = setUp('G1');
    service.VerticalLinePositionX.value = 130;
    const card = computeRangeCard(input({ step: 50 }));
    expect(card.rows[card.zeroRow!].distance).toBe(400);
    expect(card.rows[card.markerRow].distance).toBe(150);
    expect(card.rows[0]).toMatchObject({ distance: 0, elevation: null, windage: null });
    expect(card.rows[2]).toMatchObject({
      distance: 100,
      elevation: { moa: -10.1, mil: -2.94, clicks: -29 },
      windage: { moa: 1.08, mil: 0.31, clicks: 3 },
    });
  });

  it('reads G7 corrections at the row distance, between the 5-yard points', () => {
    // 1000 m is 1093.6 yd: the drop there is interpolated, the angle taken over 1093.6 yd.
    const { service, ammo, input } = setUp('G7');
    const card = computeRangeCard(input({ step: 100 }));
    const path = service.getBallisticsData(ammo)!.TrajectoryPath;
    const x = 1000 / 0.9144;
    const f = (x - 1090) / 5;
    const drop = path[218].Drop + f * (path[219].Drop - path[218].Drop);
    const mil = Math.atan2(-drop / 36, x) * 1000;
    expect(card.rows[10].distance).toBe(1000);
    expect(card.rows[10].height).toBe(-9146);
    expect(card.rows[10].elevation!.mil).toBeCloseTo(mil, 2);
    expect(card.rows[4]).toMatchObject({ distance: 400, height: -1 });
    expect(card.zeroRow).toBe(4);
  });

  it('has no zero row with a fixed elevation', () => {
    const { service, ammo, input } = setUp('G7');
    (service as BallisticsG7Service).UseMOA = true;
    service.calculate(ammo);
    expect(computeRangeCard(input()).zeroRow).toBeNull();
    expect(suggestZero(input())).toBeNull();
  });
});

describe('point-blank range', () => {
  // heights at 0, 1, 2, ... for a zone of ±5
  const path = [-4, 0, 3, 6, 4, 1, -2, -5, -9, -20];
  it.each([
    [5, { near: 4, far: 7 }],
    [1, { near: 0, far: 2 }],
    [null, { near: 4, far: 7 }],
  ])('with zero %s', (zero, span) => {
    expect(pointBlankSpan(path, 5, zero)).toEqual(span);
  });

  it('takes the nearer of two equal stretches, none where the path never enters', () => {
    expect(pointBlankSpan([1, 9, 1, 9], 5, null)).toEqual({ near: 0, far: 0 });
    expect(pointBlankSpan([9, 1, NaN, 1, 1], 5, 2)).toEqual({ near: 3, far: 4 });
    expect(pointBlankSpan([9, NaN, -9], 5, null)).toBeNull();
  });

  it('judges the card at every metre with the current zero, and the energy floor', () => {
    const { input } = setUp('G1');
    const card = computeRangeCard(input({ vitalZone: 10, energyFloor: 1409 }));
    // Y rises to 44 cm, so with the 400 m zero only the stretch around 400 m is within ±5 cm.
    expect(card.pointBlank).toEqual({ near: 391, far: 409 });
    expect(card.energyFloorDistance).toBe(400);
    expect(computeRangeCard(input({ energyFloor: 5000 })).energyFloorDistance).toBeNull();
    expect(computeRangeCard(input()).energyFloorDistance).toBeNull();
  });

  it('suggests the zero with the longest range, flown by the engine, and restores the load', () => {
    const { service, ammo, params, input } = setUp('G1');
    const before = structuredClone(service.getBallisticsData(ammo));
    const suggested = suggestZero(input({ vitalZone: 10 }))!;
    expect(params.environmentalParameters.Metric.ZeroRange).toBe(400);
    expect(service.getBallisticsData(ammo)).toEqual(before);

    // Every zero from 1 to 600 m flown by the engine: none gives a longer range.
    const lengths = new Map<number, number>();
    for (let zero = 1; zero <= 600; zero++) {
      params.environmentalParameters.Metric.ZeroRange = zero;
      service.calculate(ammo);
      const span = computeRangeCard(input({ vitalZone: 10 })).pointBlank;
      lengths.set(zero, span ? span.far - span.near : -1);
    }
    const longest = Math.max(...lengths.values());
    expect(suggested).toBeGreaterThan(100);
    expect(lengths.get(suggested)).toBe(longest);
  });
});

describe('range card CSV', () => {
  it('exports the worked example, one line per row and nothing else', () => {
    const { input } = setUp('G1');
    expect(rangeCardCsv(computeRangeCard(input({ step: 100 })))).toBe(
      [
        'distance_m,velocity_mps,energy_j,time_s,height_mm,elevation_moa,elevation_mil,elevation_clicks,drift_mm,windage_moa,windage_mil,windage_clicks',
        '0,800,3200,0.000,-40,,,,0,,,',
        '100,725,2632,0.131,293,-10.10,-2.94,-29,31,1.08,0.31,3',
        '200,655,2148,0.276,441,-7.60,-2.21,-22,132,2.26,0.66,7',
        '300,590,1746,0.436,362,-4.15,-1.21,-12,310,3.55,1.03,10',
        '400,531,1409,0.615,0,0.00,0.00,0,578,4.97,1.45,14',
        '500,476,1134,0.814,-717,4.93,1.44,14,948,6.52,1.90,19',
        '600,427,914,1.036,-1883,10.79,3.14,31,1431,8.20,2.39,24',
        '',
      ].join('\n'),
    );
  });

  it('appends the lead for a target speed, from the time as the row shows it', () => {
    const { input } = setUp('G1');
    const card = computeRangeCard(input({ step: 100, targetSpeed: 20 }));
    // 20 km/h over 0.131 s is 727.8 mm; atan(0.728 / 100) is 7.28 mil, 25.03 MOA.
    expect(card.rows.map((r) => r.lead)).toEqual([
      null,
      { lead: 728, moa: 25.03, mil: 7.28 },
      { lead: 1533, moa: 26.35, mil: 7.66 },
      { lead: 2422, moa: 27.75, mil: 8.07 },
      { lead: 3417, moa: 29.37, mil: 8.54 },
      { lead: 4522, moa: 31.09, mil: 9.04 },
      { lead: 5756, moa: 32.98, mil: 9.59 },
    ]);
    const lines = rangeCardCsv(card).split('\n');
    expect(lines[0]).toMatch(/,windage_clicks,lead_mm,lead_moa,lead_mil$/);
    expect(lines[1]).toBe('0,800,3200,0.000,-40,,,,0,,,,,,');
    expect(lines[2]).toBe('100,725,2632,0.131,293,-10.10,-2.94,-29,31,1.08,0.31,3,728,25.03,7.28');
  });

  it('uses the imperial header and leaves a value that is not a number empty', () => {
    const card: RangeCard = {
      model: 'G7',
      unitSystem: 'imperial',
      rows: [
        {
          distance: 100,
          velocity: NaN,
          energy: NaN,
          time: 0.1,
          height: -1.5,
          wind: 0.25,
          elevation: { moa: 1.43, mil: 0.42, clicks: 6 },
          windage: { moa: NaN, mil: NaN, clicks: NaN },
          lead: null,
        },
      ],
      zeroRow: null,
      markerRow: 0,
      pointBlank: null,
      energyFloorDistance: null,
      targetSpeed: null,
    };
    expect(rangeCardCsv(card).split('\n')).toEqual([
      'distance_yd,velocity_fps,energy_ftlb,time_s,height_in,elevation_moa,elevation_mil,elevation_clicks,drift_in,windage_moa,windage_mil,windage_clicks',
      '100,,,0.100,-1.50,1.43,0.42,6,0.25,,,',
      '',
    ]);
  });
});
