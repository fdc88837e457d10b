import { TrajectoryPoint, Vector } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { roundHalfUp } from '../settings/rounding';

/** Scale of the drag deceleration. */
export const BC_PIR = 0.000208551;
/** Forward step in feet (one yard). */
export const TRAJ_DX = 3;
/** Zeroing tolerance in feet (0.02 inch). */
export const TRAJ_ERROR = 0.02 / 12;
/** Most passes of the zeroing. */
export const TRAJ_MAXITCNT = 10;
/** Gravity in ft/s². */
export const PBR_GRAVITY: Readonly<Vector> = new Vector(0, -32.17, 0);
export const ATMOS_TEMPSTD = 59;
export const ATMOS_PRESSSTD = 29.92;
export const ATMOS_HUMSTD = 0;
/** Standard temperature in degrees Rankine. */
export const ATMOS_TSTDABS = 518.67;
/** Degrees Fahrenheit to degrees Rankine. */
export const ATMOS_T0 = 459.67;
/** Speed of sound in ft/s per square root of degrees Rankine. */
export const ATMOS_VV1 = 49.0223;
// Polynomial in °F of the water vapour pressure.
export const ATMOS_A0 = 1.24871;
export const ATMOS_A1 = 0.0988438;
export const ATMOS_A2 = 0.00152907;
export const ATMOS_A3 = -0.00000307031;
export const ATMOS_A4 = 0.000000421329;
export const ATMOS_ETCONV = 0.0003342;
/** Farthest distance in metres. */
export const G7_MAX_X = 2000;
/** Trajectory points, one every 5 yards from 0 to 2185 yards. */
export const G7_POINT_COUNT = 438;

/** The G7 drag coefficient at a Mach number; the pieces jump where they meet. */
export function g7Drag(m: number): number {
  if (m > 1.9) return 0.439493 + m * (-0.0793543 + 0.00448477 * m);
  if (m > 1.05) return 0.642743 + m * (-0.272545 + 0.0492475 * m);
  if (m > 0.9) return -1.69655 + 2.03557 * m;
  if (m >= 0.6) return 0.353384 + m * (-0.692406 + 0.509469 * m);
  return 0.119775 + m * (-0.00231118 + 0.00286712 * m);
}

export function bcGetDrag(bc: number, mach: number): number {
  return (BC_PIR * g7Drag(mach)) / bc;
}

export interface Atmosphere {
  /** air density relative to standard */
  eq: number;
  /** speed of sound, ft/s */
  mach: number;
}

/** A value of 0, empty or unset counts as not given. */
function orStandard(value: unknown, standard: number): number {
  const n = Number(value);
  return n ? n : standard;
}

/**
 * Air density and speed of sound from °F, in Hg and percent humidity. Below 0 °F (and at exactly
 * 0 °F, which counts as not given, so 59) pressure and humidity have no effect.
 */
export function g7Atmosphere(
  temperatureF: unknown,
  pressureInHg: unknown,
  humidity: unknown,
): Atmosphere {
  const T = orStandard(temperatureF, ATMOS_TEMPSTD);
  const P = orStandard(pressureInHg, ATMOS_PRESSSTD);
  const H = orStandard(humidity, ATMOS_HUMSTD);
  let hc: number;
  if (T > 0) {
    const e0 = ATMOS_A0 + T * (ATMOS_A1 + T * (ATMOS_A2 + T * (ATMOS_A3 + T * ATMOS_A4)));
    const e = ATMOS_ETCONV * H * e0;
    hc = (P - 0.3783 * e) / ATMOS_PRESSSTD;
  } else {
    hc = 1;
  }
  return {
    eq: (ATMOS_TSTDABS / (T + ATMOS_T0)) * hc,
    mach: Math.sqrt(T + ATMOS_T0) * ATMOS_VV1,
  };
}

export interface G7Input {
  /** m/s */
  velocity0: number;
  bcG7: number;
  /** m */
  zeroRangeG7: number;
  /** minutes of angle, used when useMOA is true */
  moa: number;
  useMOA: boolean;
  /** m/s */
  windVelocity: number;
  /** degrees */
  windAngle: number;
  /** mm */
  sightLine: number;
  atmosphere: Atmosphere;
}

export interface G7Result {
  /** the points of the last pass, 438 of them */
  points: TrajectoryPoint[];
  /** launch elevation of the last pass, radians */
  elevation: number;
  passes: number;
}

const converter = new ConverterService();
const RANGE_END = G7_MAX_X / ConverterService.YARDTOM;
const GX = PBR_GRAVITY.X;
const GY = PBR_GRAVITY.Y;
const GZ = PBR_GRAVITY.Z;

function round(value: number, scale: number): number {
  return roundHalfUp(value * scale) / scale;
}

/** What stays the same over all passes of one calculation. */
interface Flight {
  muzzleSpeed: number;
  /** sight height, ft */
  h: number;
  wX: number;
  wY: number;
  wZ: number;
  /** zero point, ft */
  zX: number;
  zY: number;
  eq: number;
  mach: number;
  bc: number;
}

/**
 * One pass from the muzzle at the given launch elevation, writing its 438 points. The zeroing
 * step of the pass is left to `zeroingStep`, which follows the same path bit for bit.
 */
function flyPass(f: Flight, elevation: number, points: TrajectoryPoint[]): void {
  const { h, wX, wY, wZ, eq, mach, bc } = f;
  let s = f.muzzleSpeed;
  let t = 0;
  let rX = 0;
  let rY = -h;
  let rZ = 0;
  let vX = s * Math.cos(elevation);
  let vY = s * Math.sin(elevation);
  let vZ = 0;
  let point = 0;
  for (let i = 0; i <= RANGE_END; i++) {
    if (i % 5 === 0) {
      points[point++] = {
        Range: rX / 3,
        Velocity: round(s, 10),
        Drop: round(rY / ConverterService.INTOFT, 1000),
        Windage: round(rZ / ConverterService.INTOFT, 1000),
        Time: round(t, 1000),
        Moa: round((60 * Math.atan(vY / vX) * 360) / 2 / Math.PI, 1000),
      };
    }
    // Half step, to take the drag at the middle of the yard.
    let dt = (0.5 * TRAJ_DX) / vX;
    let aX = vX - wX;
    let aY = vY - wY;
    let aZ = vZ - wZ;
    s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
    let k = eq * s * bcGetDrag(bc, s / mach);
    const mX = vX - dt * (k * aX - GX);
    const mY = vY - dt * (k * aY - GY);
    const mZ = vZ - dt * (k * aZ - GZ);
    // Full step with the drag of the half step.
    dt = TRAJ_DX / mX;
    aX = mX - wX;
    aY = mY - wY;
    aZ = mZ - wZ;
    s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
    k = eq * s * bcGetDrag(bc, s / mach);
    vX = vX - dt * (k * aX - GX);
    vY = vY - dt * (k * aY - GY);
    vZ = vZ - dt * (k * aZ - GZ);
    const drX = TRAJ_DX;
    const drY = vY * dt;
    const drZ = vZ * dt;
    rX = rX + drX;
    rY = rY + drY;
    rZ = rZ + drZ;
    s = Math.sqrt(vX * vX + vY * vY + vZ * vZ);
    t = t + Math.sqrt(drX * drX + drY * drY + drZ * drZ) / s;
  }
}

/**
 * The zeroing step of a pass: the height error and range where the pass ends a step within half
 * a yard of the zero point, or undefined when none does. Flies the same path as `flyPass`, leaving
 * out what only the recorded points need (time, speed over ground, sideways position).
 */
function zeroingStep(f: Flight, elevation: number): { dy: number; rX: number } | undefined {
  const { h, wX, wY, wZ, zX, zY, eq, mach, bc } = f;
  const s0 = f.muzzleSpeed;
  let rX = 0;
  let rY = -h;
  let vX = s0 * Math.cos(elevation);
  let vY = s0 * Math.sin(elevation);
  let vZ = 0;
  for (let i = 0; i <= RANGE_END; i++) {
    let dt = (0.5 * TRAJ_DX) / vX;
    let aX = vX - wX;
    let aY = vY - wY;
    let aZ = vZ - wZ;
    let s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
    let k = eq * s * bcGetDrag(bc, s / mach);
    const mX = vX - dt * (k * aX - GX);
    const mY = vY - dt * (k * aY - GY);
    const mZ = vZ - dt * (k * aZ - GZ);
    dt = TRAJ_DX / mX;
    aX = mX - wX;
    aY = mY - wY;
    aZ = mZ - wZ;
    s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
    k = eq * s * bcGetDrag(bc, s / mach);
    vX = vX - dt * (k * aX - GX);
    vY = vY - dt * (k * aY - GY);
    vZ = vZ - dt * (k * aZ - GZ);
    rX = rX + TRAJ_DX;
    rY = rY + vY * dt;
    if (Math.abs(rX - zX) < 1.5) return { dy: rY - zY, rX };
  }
  return undefined;
}

/**
 * The G7 trajectory, stepped one yard at a time in feet and seconds, with the launch angle
 * corrected pass by pass until the path meets the sight line at the zero range (up to 10 passes,
 * with an error sum that is never reset, so all 10 run once the first one misses).
 *
 * Work whose result would be thrown away is skipped: a pass followed by another only matters up to
 * the step that corrects the elevation, so the zeroing passes fly only that far and only with what
 * that step needs; the last pass is then flown in full for the points that are kept. Results are
 * bit-identical to flying every pass in full and recording its points.
 */
export function solveG7(input: G7Input): G7Result {
  const windSpeed = converter.meterToFeet(input.windVelocity);
  const windAngle = (input.windAngle / 360) * 2 * Math.PI;
  const flight: Flight = {
    muzzleSpeed: converter.meterToFeet2(input.velocity0),
    h: converter.meterToFeet2(input.sightLine / 1000),
    wX: windSpeed * Math.cos(windAngle),
    wY: 0,
    wZ: windSpeed * Math.sin(windAngle),
    zX: 3 * (input.zeroRangeG7 / ConverterService.YARDTOM),
    zY: 0,
    eq: input.atmosphere.eq,
    mach: input.atmosphere.mach,
    bc: input.bcG7,
  };
  const points = new Array<TrajectoryPoint>(G7_POINT_COUNT);
  let elevation = input.useMOA
    ? (input.moa / 60 / 360) * 2 * Math.PI
    : (5 / 60 / 360) * 2 * Math.PI;
  if (input.useMOA) {
    flyPass(flight, elevation, points);
    return { points, elevation, passes: 1 };
  }
  let passes = 0;
  let errorSum = 0;
  let launch: number;
  // Near the end the elevation settles into a cycle of a few last-bit values; a pass flown at an
  // elevation already tried gives the same step again.
  const tried: { elevation: number; zero: ReturnType<typeof zeroingStep> }[] = [];
  for (;;) {
    launch = elevation;
    passes++;
    // The correction of the tenth pass would take effect in an eleventh, which never runs.
    if (passes >= TRAJ_MAXITCNT) break;
    const known = tried.find((pass) => Object.is(pass.elevation, launch));
    const zero = known ? known.zero : zeroingStep(flight, elevation);
    if (!known) tried.push({ elevation: launch, zero });
    if (zero) {
      errorSum += Math.abs(zero.dy);
      elevation = elevation - zero.dy / zero.rX;
    }
    if (!(errorSum > TRAJ_ERROR)) break;
  }
  // The last pass is the one whose points are kept.
  flyPass(flight, launch, points);
  return { points, elevation: launch, passes };
}
