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
const RANGE_END = G7_MAX_X / 0.9144;
const GX = PBR_GRAVITY.X;
const GY = PBR_GRAVITY.Y;
const GZ = PBR_GRAVITY.Z;

function round(value: number, scale: number): number {
  return roundHalfUp(value * scale) / scale;
}

/**
 * The G7 trajectory, stepped one yard at a time in feet and seconds, with the launch angle
 * corrected pass by pass until the path meets the sight line at the zero range (up to 10 passes,
 * with an error sum that is never reset, so all 10 run once the first one misses).
 *
 * Work whose result is thrown away is skipped: a pass that is certain to be followed by another
 * only matters up to the step that corrects the elevation, and only the last pass's points are
 * kept. Results are bit-identical to running every pass in full.
 */
export function solveG7(input: G7Input): G7Result {
  const { eq, mach } = input.atmosphere;
  const bc = input.bcG7;
  const zr = input.zeroRangeG7 / 0.9144;
  let elevation = input.useMOA
    ? (input.moa / 60 / 360) * 2 * Math.PI
    : (5 / 60 / 360) * 2 * Math.PI;
  const windSpeed = converter.meterToFeet(input.windVelocity);
  const windAngle = (input.windAngle / 360) * 2 * Math.PI;
  const wX = windSpeed * Math.cos(windAngle);
  const wY = 0;
  const wZ = windSpeed * Math.sin(windAngle);
  const h = converter.meterToFeet2(input.sightLine / 1000);
  const zX = 3 * zr;
  const zY = 0;
  const muzzleSpeed = converter.meterToFeet2(input.velocity0);
  const points = new Array<TrajectoryPoint>(G7_POINT_COUNT);

  let passes = 0;
  let errorSum = 0;
  let lastElevation = elevation;

  /**
   * One pass from the muzzle. With `record` the points are written; otherwise the pass stops
   * right after the zeroing step when another pass is certain to follow. Gives whether it stopped.
   */
  const pass = (record: boolean): boolean => {
    let s = muzzleSpeed;
    let t = 0;
    let rX = 0;
    let rY = -h;
    let rZ = 0;
    let vX = s * Math.cos(elevation);
    let vY = s * Math.sin(elevation);
    let vZ = 0;
    let point = 0;
    for (let i = 0; i <= RANGE_END; i++) {
      if (record && i % 5 === 0) {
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
      if (!input.useMOA && Math.abs(rX - zX) < 1.5) {
        const dy = rY - zY;
        errorSum += Math.abs(dy);
        elevation = elevation - dy / rX;
        if (!record && errorSum > TRAJ_ERROR && passes + 1 < TRAJ_MAXITCNT) return true;
      }
    }
    return false;
  };

  do {
    lastElevation = elevation;
    // Only a pass that cannot be followed by another is sure to be kept.
    const surelyLast = input.useMOA || passes + 1 >= TRAJ_MAXITCNT;
    if (surelyLast) {
      pass(true);
    } else {
      const sumBefore = errorSum;
      if (!pass(false)) {
        // It turned out to be the last pass: run it again, the same way, keeping its points.
        errorSum = sumBefore;
        elevation = lastElevation;
        pass(true);
      }
    }
    passes++;
  } while (errorSum > TRAJ_ERROR && passes < TRAJ_MAXITCNT);

  return { points, elevation: lastElevation, passes };
}
