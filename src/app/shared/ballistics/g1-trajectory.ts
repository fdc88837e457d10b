import { ChartPoint } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { roundDecimals, roundHalfUp } from '../settings/rounding';

const { YARDTOM, INCHESTOCM, FTTOMETER } = ConverterService;

/** Length of every per-metre series: whole metres 0 to 640. */
export const G1_MAX_METER = 641;
/** Yard steps of the velocity series: yards 0 to 700 (641 / 0.9144, whole, halves up). */
export const G1_MAX_YARD = roundHalfUp(G1_MAX_METER / YARDTOM);
/** Lowest height (cm) the metric chart shows; heights that are not numbers are drawn below it. */
export const G1_MIN_Y = -150;
const PLACEHOLDER_Y = G1_MIN_Y - 1;

// Drag law per velocity band (ft/s), a piecewise power law of the G1 standard projectile.
export const A1 = -5.505370433;
export const A2 = -6.686251659;
export const A3 = -8.935734995;
export const A4 = -16.16206973;
export const A5 = -30.38981463;
export const A6 = -16.63976242;
export const A7 = -9.970443513;
export const n1 = 1.55;
export const n2 = 1.7;
export const n3 = 2;
export const n4 = 3;
export const n5 = 5;
export const n6 = 3;
export const n7 = 2;

const LN2 = Math.log(2);
const LN3 = Math.log(3);
const DEG_TO_RAD = 0.0174532925188433;

/** The G1 conditions read from the metric set. */
export interface G1Conditions {
  /** mm */
  SightLine: number;
  /** m, 1 to 640 */
  ZeroRange: number;
  /** m/s */
  WindVelocity: number;
  /** degrees */
  WindAngle: number;
  /** shot angle, degrees, positive uphill; unset is a flat shot */
  Incline?: number;
}

export interface G1Series {
  V: number[];
  Time: number[];
  X: number[];
  Y: number[];
  XY: ChartPoint[];
  Wind: number[];
  Imp_XY: ChartPoint[];
}

const BAND_A = [A1, A2, A3, A4, A5, A6, A7];
const BAND_N = [n1, n2, n3, n4, n5, n6, n7];

/**
 * The band (1 to 7) of the drag law for the velocity p in ft/s, each bound exclusive from below;
 * p that is not a number falls through to band 7.
 */
export function g1Band(p: number): number {
  if (p > 2600) return 1;
  if (p > 1800) return 2;
  if (p > 1370) return 3;
  if (p > 1230) return 4;
  if (p > 970) return 5;
  if (p > 790) return 6;
  return 7;
}

/** What depends only on the muzzle velocity and the BC, not on the conditions. */
interface G1Kinematics {
  V: number[];
  Time: number[];
  /** drop below the bore axis, m */
  drop: Float64Array;
  /** time of flight less the time at muzzle velocity, s */
  lag: Float64Array;
}

/** Muzzle velocity in ft/s: 3.281, not the feet-per-metre constant. */
function muzzleFeet(velocity0: number | null | undefined): number {
  return velocity0 !== undefined && velocity0 !== null ? 3.281 * velocity0 : 0;
}

/** x of every metre point in yards. */
const YARDS_AT = Float64Array.from({ length: G1_MAX_METER }, (_, i) => i / YARDTOM);
/** Yard index of every metre (whole, halves up). */
const YARD_OF = Int32Array.from({ length: G1_MAX_METER }, (_, i) => roundHalfUp(i / YARDTOM));
const METRES = Array.from({ length: G1_MAX_METER }, (_, i) => i);

/**
 * The kinematics of several loads, their yard loops flown side by side: the yards of one load
 * depend on each other, the loads do not, so the exp and log of the loads overlap.
 */
function kinematicsOf(u0: readonly number[], bc: readonly number[]): G1Kinematics[] {
  const n = u0.length;
  const lnBc = bc.map(Math.log);
  // u[i * n + k]: load k at yard i
  const u = new Float64Array(G1_MAX_YARD * n);
  for (let k = 0; k < n; k++) u[k] = u0[k];
  for (let i = 1; i < G1_MAX_YARD; i++) {
    const row = i * n;
    const previous = row - n;
    for (let k = 0; k < n; k++) {
      const p = u[previous + k];
      const band = g1Band(p) - 1;
      const A = BAND_A[band];
      const nb = BAND_N[band];
      // p² less 6 e^A p^n / BC, written in logarithms
      u[row + k] = Math.sqrt(p * p - Math.exp(A + nb * Math.log(p) - lnBc[k] + LN2 + LN3));
    }
  }
  const result: G1Kinematics[] = [];
  for (let k = 0; k < n; k++) {
    const V = new Array<number>(G1_MAX_METER);
    for (let i = 0; i < G1_MAX_METER; i++) V[i] = u[YARD_OF[i] * n + k] * FTTOMETER;
    const Time = new Array<number>(G1_MAX_METER);
    Time[0] = 0;
    for (let i = 1; i < G1_MAX_METER; i++) Time[i] = Time[i - 1] + 2 / (V[i - 1] + V[i]);
    const V0 = V[0];
    const drop = new Float64Array(G1_MAX_METER);
    const lag = new Float64Array(G1_MAX_METER);
    for (let i = 1; i < G1_MAX_METER; i++) {
      const g = -9.81 * (1 - (0.3797468354430379 * (V0 - V[i])) / V0);
      drop[i] = 0.5 * g * (Time[i] * Time[i]);
      lag[i] = Time[i] - i / V0;
    }
    result.push({ V, Time, drop, lag });
  }
  return result;
}

/** The series under the conditions; the kinematics stay as they are, the lists are new. */
function seriesOf(kin: G1Kinematics, c: G1Conditions): G1Series {
  const { drop, lag } = kin;
  // The bore is tilted so that the path crosses the sight line at the zero range.
  const s = -c.SightLine / 1000;
  const slope = roundDecimals((drop[Math.floor(c.ZeroRange)] + s) / c.ZeroRange, 9);
  // Zeroed on the flat; fired at an angle, only the drop's share across the line of sight
  // counts. cos 0 is exactly 1, so a flat shot keeps every bit.
  const across = Math.cos(((c.Incline ?? 0) * Math.PI) / 180);
  const Y = new Array<number>(G1_MAX_METER);
  const XY = new Array<ChartPoint>(G1_MAX_METER);
  const Imp_XY = new Array<ChartPoint>(G1_MAX_METER);
  Y[0] = 100 * s;
  let anyInvalid = false;
  for (let i = 1; i < G1_MAX_METER; i++) {
    const y = 100 * (drop[i] * across - i * slope + s);
    Y[i] = y;
    const invalid = Number.isNaN(y);
    if (invalid) anyInvalid = true;
    const chartY = invalid ? PLACEHOLDER_Y : y;
    XY[i] = { x: i, y: chartY };
    Imp_XY[i] = { x: YARDS_AT[i], y: chartY / INCHESTOCM };
  }
  const y0 = anyInvalid ? PLACEHOLDER_Y : Y[0];
  XY[0] = { x: 0, y: y0 };
  Imp_XY[0] = { x: 0, y: y0 / INCHESTOCM };

  // Lag-time rule: crosswind component times (time of flight - time at muzzle velocity).
  const crossWind = 0.1 * c.WindVelocity * Math.sin(DEG_TO_RAD * c.WindAngle);
  const scaled = 100000 * crossWind;
  const Wind = new Array<number>(G1_MAX_METER);
  Wind[0] = 0;
  for (let j = 1; j < G1_MAX_METER; j++) Wind[j] = (scaled * lag[j]) / 10;

  return { V: kin.V.slice(), Time: kin.Time.slice(), X: METRES.slice(), Y, XY, Wind, Imp_XY };
}

/**
 * The G1 trajectory at every whole metre from 0 to 640. A missing muzzle velocity or a BC of 0
 * gives series that are not numbers from the yard where the velocity breaks down; the chart points
 * of heights that are not numbers sit at -151 cm, out of sight.
 */
export function solveG1(
  velocity0: number | null | undefined,
  bc: number,
  c: G1Conditions,
): G1Series {
  return seriesOf(kinematicsOf([muzzleFeet(velocity0)], [bc])[0], c);
}

export interface G1Load {
  velocity0: number | null | undefined;
  bc: number;
}

/**
 * The G1 solver of one service. It keeps the kinematics of the last loads it flew, so that a
 * change of the conditions skips every exp and log.
 */
export class G1Solver {
  private static readonly KEEP = 24;
  private readonly kept = new Map<string, G1Kinematics>();

  /** The trajectories of the loads, in their order, under the same conditions. */
  solveAll(loads: readonly G1Load[], c: G1Conditions): G1Series[] {
    const found: (G1Kinematics | undefined)[] = [];
    const keys: (string | undefined)[] = [];
    const missing: number[] = [];
    for (const load of loads) {
      const u0 = muzzleFeet(load.velocity0);
      // A key in text cannot tell -0 from 0, which differ in V[0]; such a load is not kept.
      const key = Object.is(u0, -0) ? undefined : `${u0} ${load.bc}`;
      const known = key === undefined ? undefined : this.kept.get(key);
      if (!known) missing.push(found.length);
      found.push(known);
      keys.push(key);
    }
    if (missing.length > 0) {
      const flown = kinematicsOf(
        missing.map((k) => muzzleFeet(loads[k].velocity0)),
        missing.map((k) => loads[k].bc),
      );
      missing.forEach((k, j) => {
        found[k] = flown[j];
        const key = keys[k];
        if (key === undefined || this.kept.has(key)) return;
        if (this.kept.size >= G1Solver.KEEP) this.kept.delete(this.kept.keys().next().value!);
        this.kept.set(key, flown[j]);
      });
    }
    return found.map((kin) => seriesOf(kin!, c));
  }
}
