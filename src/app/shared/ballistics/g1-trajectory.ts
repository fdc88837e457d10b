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
  const lnBc = Math.log(bc);
  const u = new Float64Array(G1_MAX_YARD);
  u[0] = velocity0 !== undefined && velocity0 !== null ? 3.281 * velocity0 : 0;
  for (let i = 1; i < G1_MAX_YARD; i++) {
    const p = u[i - 1];
    const band = g1Band(p) - 1;
    const A = BAND_A[band];
    const n = BAND_N[band];
    // p² less 6 e^A p^n / BC, written in logarithms
    u[i] = Math.sqrt(p * p - Math.exp(A + n * Math.log(p) - lnBc + LN2 + LN3));
  }

  const V = new Array<number>(G1_MAX_METER);
  for (let i = 0; i < G1_MAX_METER; i++) V[i] = u[roundHalfUp(i / YARDTOM)] * FTTOMETER;

  const Time = new Array<number>(G1_MAX_METER);
  Time[0] = 0;
  for (let i = 1; i < G1_MAX_METER; i++) Time[i] = Time[i - 1] + 2 / (V[i - 1] + V[i]);

  const V0 = V[0];
  const drop = new Float64Array(G1_MAX_METER);
  for (let i = 1; i < G1_MAX_METER; i++) {
    const g = -9.81 * (1 - (0.3797468354430379 * (V0 - V[i])) / V0);
    drop[i] = 0.5 * g * (Time[i] * Time[i]);
  }

  // The bore is tilted so that the path crosses the sight line at the zero range.
  const s = -c.SightLine / 1000;
  const slope = roundDecimals((drop[Math.floor(c.ZeroRange)] + s) / c.ZeroRange, 9);
  const X = new Array<number>(G1_MAX_METER);
  const Y = new Array<number>(G1_MAX_METER);
  X[0] = 0;
  Y[0] = 100 * s;
  for (let i = 1; i < G1_MAX_METER; i++) {
    X[i] = i;
    Y[i] = 100 * (drop[i] - i * slope + s);
  }

  const XY = new Array<ChartPoint>(G1_MAX_METER);
  let anyInvalid = false;
  for (let i = 1; i < G1_MAX_METER; i++) {
    const invalid = Number.isNaN(Y[i]);
    if (invalid) anyInvalid = true;
    XY[i] = { x: i, y: invalid ? PLACEHOLDER_Y : Y[i] };
  }
  XY[0] = { x: 0, y: anyInvalid ? PLACEHOLDER_Y : Y[0] };

  // Lag-time rule: crosswind component times (time of flight - time at muzzle velocity).
  const crossWind = 0.1 * c.WindVelocity * Math.sin(DEG_TO_RAD * c.WindAngle);
  const Wind = new Array<number>(G1_MAX_METER);
  Wind[0] = 0;
  for (let j = 1; j < G1_MAX_METER; j++) {
    Wind[j] = (100000 * crossWind * (Time[j] - j / V0)) / 10;
  }

  const Imp_XY = new Array<ChartPoint>(G1_MAX_METER);
  for (let j = 0; j < G1_MAX_METER; j++)
    Imp_XY[j] = { x: XY[j].x / YARDTOM, y: XY[j].y / INCHESTOCM };

  return { V, Time, X, Y, XY, Wind, Imp_XY };
}
