// Shot angle, altitude and the air in G1: each new condition at its default gives the solvers'
// numbers bit for bit, and away from it the numbers worked out by hand or by a plain integration.
import { describe, expect, it } from 'vitest';
import { CustomBullet, TrajectoryPoint } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { roundHalfUp } from '../settings/rounding';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { pressureAtAltitude } from './ballistics-parameters.service';
import { createEngine } from './engine';
import { G1Conditions, solveG1 } from './g1-trajectory';
import { computeRangeCard, suggestZero } from './range-card';
import { defaultRangeCardSettings } from './range-card-settings';
import {
  G7Input,
  PBR_GRAVITY,
  TRAJ_ERROR,
  TRAJ_MAXITCNT,
  bcGetDrag,
  g7Atmosphere,
  solveG7,
} from './g7-trajectory';

const converter = new ConverterService();
const flat: G1Conditions = { SightLine: 40, ZeroRange: 200, WindVelocity: 5, WindAngle: 90 };

function setUp(unitSystem: UnitSystem = 'metrics') {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(unitSystem);
  return createEngine(units, { ActiveLanguage: 'en' });
}

function own(model: 'G1' | 'G7', bc: number, v0 = 800): CustomBullet {
  return new CustomBullet(
    'custom',
    { en: 'Own' },
    '',
    model === 'G1' ? bc : undefined,
    model === 'G7' ? bc : undefined,
    154,
    10,
    v0,
    converter.meterToFeet(v0),
  );
}

describe('shot angle, G1', () => {
  const level = solveG1(800, 0.4, flat);

  it.each([0, -0])('at %d° gives every bit of the flat shot', (incline) => {
    expect(solveG1(800, 0.4, { ...flat, Incline: incline })).toEqual(level);
  });

  it.each([30, -30])('at %d° counts the drop times cos θ, the zero slope the flat one', (deg) => {
    const inclined = solveG1(800, 0.4, { ...flat, Incline: deg });
    const { V, Time } = level;
    const cos = Math.cos((deg * Math.PI) / 180);
    for (const i of [50, 200, 400, 600]) {
      // The drop below the bore, worked from the flat series.
      const g = -9.81 * (1 - (0.3797468354430379 * (V[0] - V[i])) / V[0]);
      const drop = 0.5 * g * Time[i] ** 2;
      expect(inclined.Y[i]).toBeCloseTo(level.Y[i] + 100 * drop * (cos - 1), 9);
    }
    // Up or down, the bullet hits high, more so the farther out.
    expect(inclined.Y[400] - level.Y[400]).toBeGreaterThan(0);
    expect(inclined.Y[600] - level.Y[600]).toBeGreaterThan(inclined.Y[400] - level.Y[400]);
    // Velocity, time and drift do not change.
    expect([inclined.V, inclined.Time, inclined.Wind]).toEqual([level.V, level.Time, level.Wind]);
  });
});

const worked: G7Input = {
  velocity0: 800,
  bcG7: 0.3,
  zeroRangeG7: 400,
  moa: 5,
  useMOA: false,
  windVelocity: 5,
  windAngle: 90,
  sightLine: 40,
  atmosphere: g7Atmosphere(59, 29.92, 0),
};

/**
 * The method as written: flat zeroing passes, then one more flight from the last pass's starting
 * elevation with gravity (0, G) turned into the line of sight's frame, G·sin θ along it.
 */
function inclinedReference(input: G7Input, degrees: number): TrajectoryPoint[] {
  const { eq, mach } = input.atmosphere;
  const round = (x: number, k: number) => Math.round(x * 10 ** k) / 10 ** k + 0;
  const G = PBR_GRAVITY.Y;
  const speed = converter.meterToFeet(input.windVelocity);
  const angle = (input.windAngle / 360) * 2 * Math.PI;
  const [wX, wZ] = [speed * Math.cos(angle), speed * Math.sin(angle)];
  const h = converter.meterToFeet2(input.sightLine / 1000);
  const zX = 3 * (input.zeroRangeG7 / 0.9144);
  const fly = (elevation: number, gX: number, gY: number, zeroing: boolean) => {
    let s = converter.meterToFeet2(input.velocity0);
    let [t, rX, rY, rZ] = [0, 0, -h, 0];
    let [vX, vY, vZ] = [s * Math.cos(elevation), s * Math.sin(elevation), 0];
    const points: TrajectoryPoint[] = [];
    let dy = NaN;
    for (let i = 0; i <= 2190; i++) {
      if (i % 5 === 0) {
        points.push({
          Range: rX / 3,
          Velocity: round(s, 1),
          Drop: round(converter.ftToIn(rY), 3),
          Windage: round(converter.ftToIn(rZ), 3),
          Time: round(t, 3),
          Moa: round((60 * Math.atan(vY / vX) * 360) / 2 / Math.PI, 3),
        });
      }
      const step = (ux: number, uy: number, uz: number) => {
        const [aX, aY, aZ] = [ux - wX, uy, uz - wZ];
        const a = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
        const k = eq * a * bcGetDrag(input.bcG7, a / mach);
        return [k * aX - gX, k * aY - gY, k * aZ];
      };
      let dt = 1.5 / vX;
      const [hx, hy, hz] = step(vX, vY, vZ);
      const [mX, mY, mZ] = [vX - dt * hx, vY - dt * hy, vZ - dt * hz];
      dt = 3 / mX;
      const [fx, fy, fz] = step(mX, mY, mZ);
      [vX, vY, vZ] = [vX - dt * fx, vY - dt * fy, vZ - dt * fz];
      const [drY, drZ] = [vY * dt, vZ * dt];
      [rX, rY, rZ] = [rX + 3, rY + drY, rZ + drZ];
      s = Math.sqrt(vX * vX + vY * vY + vZ * vZ);
      t = t + Math.sqrt(9 + drY * drY + drZ * drZ) / s;
      if (zeroing && Math.abs(rX - zX) < 1.5) dy = rY;
    }
    return { points, dy };
  };
  let elevation = (5 / 60 / 360) * 2 * Math.PI;
  let launch = elevation;
  let errorSum = 0;
  for (let passes = 0; passes === 0 || (errorSum > TRAJ_ERROR && passes < TRAJ_MAXITCNT);) {
    launch = elevation;
    const { dy } = fly(elevation, 0, G, true);
    errorSum += Math.abs(dy);
    elevation -= dy / zX;
    passes++;
  }
  const theta = (degrees * Math.PI) / 180;
  return fly(launch, G * Math.sin(theta), G * Math.cos(theta), false).points;
}

describe('shot angle, G7', () => {
  const level = solveG7(worked);

  it.each([0, -0])('at %d° gives every bit of the flat shot', (incline) => {
    expect(solveG7({ ...worked, incline })).toEqual(level);
  });

  it.each([30, -30])('at %d° flies the zeroed elevation with gravity turned', (deg) => {
    const inclined = solveG7({ ...worked, incline: deg });
    expect(inclined.points).toEqual(inclinedReference(worked, deg));
    // The zeroing is the flat one.
    expect([inclined.elevation, inclined.passes, inclined.zeroed]).toEqual([
      level.elevation,
      level.passes,
      true,
    ]);
    // Up or down, the bullet hits high beyond the zero.
    for (const k of [120, 200]) {
      expect(inclined.points[k].Drop).toBeGreaterThan(level.points[k].Drop);
    }
  });

  it('at a fixed elevation flies once at the angle', () => {
    const fixed = { ...worked, useMOA: true, moa: 12, incline: -20 };
    const result = solveG7(fixed);
    expect(result.passes).toBe(1);
    expect(result.points[0].Moa).toBe(12);
    expect(result.points[200].Drop).toBeGreaterThan(
      solveG7({ ...fixed, incline: 0 }).points[200].Drop,
    );
  });

  it('reads the angle from the conditions in both models', () => {
    const { params, g1, g7 } = setUp();
    const [a, b] = [own('G1', 0.4), own('G7', 0.3)];
    g1.addAmmo(a);
    g7.addAmmo(b);
    const before = [g1.getBallisticsData(a)!.Y[500], g7.getBallisticsData(b)!.TrajectoryPath[100]];
    params.set('Incline', -25, 'G1');
    params.set('Incline', -25, 'G7');
    expect(params.environmentalParameters.Imperial.Incline).toBe(-25);
    expect(g1.getBallisticsData(a)!.Y[500]).toBeGreaterThan(before[0] as number);
    expect(g7.getBallisticsData(b)!.TrajectoryPath[100].Drop).toBeGreaterThan(
      (before[1] as TrajectoryPoint).Drop,
    );
  });
});

describe('altitude', () => {
  it('sets the pressure of the standard atmosphere at 1500 m, as if typed in Pa', () => {
    const { params } = setUp();
    params.set('Altitude', 1500);
    const { Metric, Imperial } = params.environmentalParameters;
    const pa = roundHalfUp(101325 * (1 - 2.25577e-5 * 1500) ** 5.25588);
    expect(pa).toBe(84556);
    expect([Metric.Pressure, Imperial.Pressure]).toEqual([pa, converter.paToInhg(pa)]);
    expect([Metric.Altitude, Imperial.Altitude]).toEqual([1500, 4921]);
    // A typed pressure clears the altitude in both unit systems.
    params.set('Pressure', 100000);
    expect([Metric.Altitude, Imperial.Altitude]).toEqual([null, null]);
  });

  it('takes feet in imperial, the exact metres of them', () => {
    const { params } = setUp('imperial');
    params.set('Altitude', 4921);
    const { Metric, Imperial } = params.environmentalParameters;
    expect(Metric.Pressure).toBe(pressureAtAltitude(4921 * 0.3048));
    expect(Imperial.Pressure).toBe(converter.paToInhg(Metric.Pressure));
    expect(Metric.Altitude).toBe(1500);
  });
});

describe('the air in G1', () => {
  it('at the standard day leaves every bit of the G1 numbers', () => {
    const { g1 } = setUp();
    const a = own('G1', 0.4);
    g1.addAmmo(a);
    expect(g1.airDensity()).toBe(1);
    expect(g1.getBallisticsData(a)!.Y).toEqual(solveG1(800, 0.4, { ...flat, ZeroRange: 400 }).Y);
  });

  it('at −20 °C and 1000 m flies the BC divided by the hand-worked density', () => {
    const { params, g1 } = setUp();
    params.set('Temperature', -20, 'G1');
    params.set('Altitude', 1000, 'G1');
    const { Metric, Imperial } = params.environmentalParameters;
    expect(Imperial.Temperature).toBe(-4);
    const inHg = converter.paToInhg(roundHalfUp(101325 * (1 - 2.25577e-5 * 1000) ** 5.25588));
    expect(Imperial.Pressure).toBe(inHg);
    // dry air: 518.67 °R standard over 455.67 °R, times the pressure over 29.92 in Hg
    const eq = (518.67 / 455.67) * (inHg / 29.92);
    expect(g1.airDensity()).toBeCloseTo(eq, 14);
    const a = own('G1', 0.4);
    g1.addAmmo(a);
    const expected = solveG1(800, 0.4 / eq, Metric);
    const got = g1.getBallisticsData(a)!;
    for (const i of [100, 300, 600]) {
      expect(got.V[i]).toBeCloseTo(expected.V[i], 9);
      expect(got.Y[i]).toBeCloseTo(expected.Y[i], 9);
    }
    // The cold outweighs the thin air at 1000 m: denser than standard, so the bullet slows more.
    expect(eq).toBeGreaterThan(1);
    expect(got.V[600]).toBeLessThan(solveG1(800, 0.4, Metric).V[600]);
  });
});

describe('the range card at an angle', () => {
  it('reads its rows, point-blank range and suggested zero from the inclined heights', () => {
    const { params, g1 } = setUp();
    const a = own('G1', 0.4);
    g1.addAmmo(a);
    const input = {
      service: g1,
      ammo: a,
      params,
      unitSystem: 'metrics' as const,
      settings: defaultRangeCardSettings().metrics,
      marker: g1.VerticalLinePositionX,
    };
    const level = computeRangeCard(input);
    const levelZero = suggestZero(input);
    params.set('Incline', 30, 'G1');
    const inclined = computeRangeCard(input);
    inclined.rows.forEach((row) => {
      const reading = g1.readingAt(a, { unitSystem: 'metrics', value: row.distance }, false);
      expect(row.height).toBe(reading.height);
    });
    // At 30° the path passes 400 m a hand high: the stretch within the zone around the zero
    // is gone, and the best zero lies farther out.
    expect(inclined.rows[inclined.zeroRow!].height).toBeGreaterThan(50);
    expect(inclined.pointBlank).not.toEqual(level.pointBlank);
    expect(suggestZero(input)!).toBeGreaterThan(levelZero!);
    // The suggestion leaves the conditions as they were.
    expect(params.environmentalParameters.Metric.Incline).toBe(30);
  });
});
