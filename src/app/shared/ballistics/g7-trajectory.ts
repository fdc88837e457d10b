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
/**
 * Trajectory points, one every 5 yards from 0 to 2190 yards: one beyond the farthest distance
 * (2187 yards), so that every distance up to it lies between two points.
 */
export const G7_POINT_COUNT = 439;

// The pieces of the G7 drag curve from the highest Mach number down, each c0 + m * (c1 + c2 * m).
// The straight piece has c2 = 0, which gives its -1.69655 + 2.03557 * m bit for bit.
// prettier-ignore
const G7_PIECES = Float64Array.of(
  0.439493, -0.0793543, 0.00448477,
  0.642743, -0.272545, 0.0492475,
  -1.69655, 2.03557, 0,
  0.353384, -0.692406, 0.509469,
  0.119775, -0.00231118, 0.00286712,
);

/**
 * The G7 drag coefficient at a Mach number; the pieces jump where they meet. One formula over a
 * table keeps the function small enough for the flight loops to inline at all six of their calls.
 */
export function g7Drag(m: number): number {
  const i = m > 1.9 ? 0 : m > 1.05 ? 3 : m > 0.9 ? 6 : m >= 0.6 ? 9 : 12;
  return G7_PIECES[i] + m * (G7_PIECES[i + 1] + G7_PIECES[i + 2] * m);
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

/** A temperature that is unset, empty or not a number counts as the standard one; 0 °F is 0 °F. */
function temperatureOrStandard(value: unknown): number {
  if (value === undefined || value === null) return ATMOS_TEMPSTD;
  if (typeof value === 'string' && value.trim() === '') return ATMOS_TEMPSTD;
  const n = Number(value);
  return Number.isNaN(n) ? ATMOS_TEMPSTD : n;
}

/** The temperature (°F) and the pressure of dry air relative to standard, from the conditions. */
function air(
  temperatureF: unknown,
  pressureInHg: unknown,
  humidity: unknown,
): { T: number; hc: number } {
  const T = temperatureOrStandard(temperatureF);
  const P = orStandard(pressureInHg, ATMOS_PRESSSTD);
  const H = orStandard(humidity, ATMOS_HUMSTD);
  const e0 = ATMOS_A0 + T * (ATMOS_A1 + T * (ATMOS_A2 + T * (ATMOS_A3 + T * ATMOS_A4)));
  const e = ATMOS_ETCONV * H * e0;
  return { T, hc: (P - 0.3783 * e) / ATMOS_PRESSSTD };
}

/** Air density and speed of sound from °F, in Hg and percent humidity, at any temperature. */
export function g7Atmosphere(
  temperatureF: unknown,
  pressureInHg: unknown,
  humidity: unknown,
): Atmosphere {
  const { T, hc } = air(temperatureF, pressureInHg, humidity);
  return {
    eq: (ATMOS_TSTDABS / (T + ATMOS_T0)) * hc,
    mach: Math.sqrt(T + ATMOS_T0) * ATMOS_VV1,
  };
}

/**
 * The air density of `g7Atmosphere`, written so that the standard atmosphere gives exactly 1
 * (59 + 459.67 is not 518.67 in floating point); elsewhere it differs from it in the last bits
 * only. The G1 solver divides the BC by it, so a standard day keeps every bit of its numbers.
 */
export function airDensity(
  temperatureF: unknown,
  pressureInHg: unknown,
  humidity: unknown,
): number {
  const { T, hc } = air(temperatureF, pressureInHg, humidity);
  return (ATMOS_TSTDABS / (ATMOS_TSTDABS + (T - ATMOS_TEMPSTD))) * hc;
}

/** The conditions of a calculation, the same for every load of it. */
export interface G7Conditions {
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
  /** shot angle, degrees, positive uphill; unset is a flat shot */
  incline?: number;
}

export interface G7Load {
  /** m/s */
  velocity0: number;
  bcG7: number;
}

export type G7Input = G7Conditions & G7Load;

export interface G7Result {
  /** the points of the last pass, 439 of them */
  points: TrajectoryPoint[];
  /** launch elevation of the last pass, radians */
  elevation: number;
  passes: number;
  /**
   * False when the zeroing failed: the kept pass misses the zero point by more than the zeroing
   * tolerance, or by no number at all, or no step comes near it. Always true at a fixed elevation.
   */
  zeroed: boolean;
}

const converter = new ConverterService();
/** The last step of a flight, in yards: the last point's range. */
const RANGE_END = 5 * (G7_POINT_COUNT - 1);
// Gravity has only a Y part and the wind no Y part. Their zero parts are left out of the steps:
// subtracting +0 gives back every double unchanged, -0 and NaN included.
const GY = PBR_GRAVITY.Y;

function round(value: number, scale: number): number {
  return roundHalfUp(value * scale) / scale;
}

/** What stays the same over all passes and loads of one calculation. */
interface Flight {
  /** sight height, ft */
  h: number;
  wX: number;
  wZ: number;
  /** zero point, ft */
  zX: number;
  zY: number;
  eq: number;
  mach: number;
  /**
   * Gravity in the frame of the line of sight, ft/s², for the kept pass: (0, G) on the flat, the
   * zero part +0 so that subtracting it changes no bit; the zeroing passes are always flat.
   */
  gX: number;
  gY: number;
}

/** Where a zeroing flight ends within half a yard of the zero point. */
interface ZeroStep {
  dy: number;
  rX: number;
}

/**
 * Full passes of several loads side by side, each from the muzzle at its launch elevation,
 * writing 438 points per load. The loads do not depend on each other, so their steps overlap;
 * every load's arithmetic is that of flying it alone. The forward position is the same for all
 * of them: every step adds one yard. Gives each load's height where the step `zeroSteps` (counted
 * from 1) ends, NaN for none.
 */
function flyPasses(
  f: Flight,
  speeds: readonly number[],
  bcs: readonly number[],
  elevations: readonly number[],
  points: TrajectoryPoint[][],
  zeroSteps: number,
): number[] {
  const { h, wX, wZ, eq, mach, gX, gY } = f;
  const n = speeds.length;
  const S = Float64Array.from(speeds);
  const T = new Float64Array(n);
  const RY = new Float64Array(n).fill(-h);
  const RZ = new Float64Array(n);
  const VX = new Float64Array(n);
  const VY = new Float64Array(n);
  const VZ = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    VX[k] = S[k] * Math.cos(elevations[k]);
    VY[k] = S[k] * Math.sin(elevations[k]);
  }
  // The state at every 5-yard mark, made into points after the flight.
  const raw = new Float64Array(G7_POINT_COUNT * n * 7);
  const atZero = new Array<number>(n).fill(NaN);
  let rX = 0;
  let point = 0;
  for (let i = 0; i <= RANGE_END; i++) {
    const recorded = i % 5 === 0;
    for (let k = 0; k < n; k++) {
      let s = S[k];
      let vX = VX[k];
      let vY = VY[k];
      let vZ = VZ[k];
      let rY = RY[k];
      let rZ = RZ[k];
      const t = T[k];
      const bc = bcs[k];
      if (recorded) {
        const at = (point * n + k) * 7;
        raw[at] = s;
        raw[at + 1] = rY;
        raw[at + 2] = rZ;
        raw[at + 3] = t;
        raw[at + 4] = vX;
        raw[at + 5] = vY;
        raw[at + 6] = rX;
      }
      // Half step, to take the drag at the middle of the yard.
      let dt = (0.5 * TRAJ_DX) / vX;
      let aX = vX - wX;
      let aY = vY;
      let aZ = vZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      let kd = eq * s * bcGetDrag(bc, s / mach);
      const mX = vX - dt * (kd * aX - gX);
      const mY = vY - dt * (kd * aY - gY);
      const mZ = vZ - dt * (kd * aZ);
      // Full step with the drag of the half step.
      dt = TRAJ_DX / mX;
      aX = mX - wX;
      aY = mY;
      aZ = mZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      kd = eq * s * bcGetDrag(bc, s / mach);
      vX = vX - dt * (kd * aX - gX);
      vY = vY - dt * (kd * aY - gY);
      vZ = vZ - dt * (kd * aZ);
      const drY = vY * dt;
      const drZ = vZ * dt;
      rY = rY + drY;
      rZ = rZ + drZ;
      s = Math.sqrt(vX * vX + vY * vY + vZ * vZ);
      T[k] = t + Math.sqrt(TRAJ_DX * TRAJ_DX + drY * drY + drZ * drZ) / s;
      S[k] = s;
      VX[k] = vX;
      VY[k] = vY;
      VZ[k] = vZ;
      RY[k] = rY;
      RZ[k] = rZ;
      if (i + 1 === zeroSteps) atZero[k] = rY;
    }
    if (recorded) point++;
    rX = rX + TRAJ_DX;
  }
  pointsFrom(raw, n, points);
  return atZero;
}

/** The kept points from the state at the 5-yard marks of n loads side by side. */
function pointsFrom(raw: Float64Array, n: number, points: TrajectoryPoint[][]): void {
  for (let k = 0; k < n; k++) {
    const list = points[k];
    for (let p = 0; p < G7_POINT_COUNT; p++) {
      const at = (p * n + k) * 7;
      const vX = raw[at + 4];
      const vY = raw[at + 5];
      list[p] = {
        Range: raw[at + 6] / 3,
        Velocity: round(raw[at], 10),
        Drop: round(raw[at + 1] / ConverterService.INTOFT, 1000),
        Windage: round(raw[at + 2] / ConverterService.INTOFT, 1000),
        Time: round(raw[at + 3], 1000),
        Moa: round((60 * Math.atan(vY / vX) * 360) / 2 / Math.PI, 1000),
      };
    }
  }
}

/**
 * `flyPasses` of exactly three loads (a full G7 list), with the state in local variables and the
 * step written out once per load: held in registers, the three loads' steps overlap better than
 * through arrays. Measured on the bundled three-load recompute, folding this into `flyPasses`
 * (its state in one typed array) takes a tenth more time, and one step body rotating three loads
 * through its locals a third more. Same arithmetic as `flyPasses`.
 */
function flyPasses3(
  f: Flight,
  speeds: readonly number[],
  bcs: readonly number[],
  elevations: readonly number[],
  points: TrajectoryPoint[][],
  zeroSteps: number,
): number[] {
  const { h, wX, wZ, eq, mach, gX, gY } = f;
  const bca = bcs[0];
  let sa = speeds[0];
  let ta = 0;
  let rYa = -h;
  let rZa = 0;
  let vXa = sa * Math.cos(elevations[0]);
  let vYa = sa * Math.sin(elevations[0]);
  let vZa = 0;
  const bcb = bcs[1];
  let sb = speeds[1];
  let tb = 0;
  let rYb = -h;
  let rZb = 0;
  let vXb = sb * Math.cos(elevations[1]);
  let vYb = sb * Math.sin(elevations[1]);
  let vZb = 0;
  const bcc = bcs[2];
  let sc = speeds[2];
  let tc = 0;
  let rYc = -h;
  let rZc = 0;
  let vXc = sc * Math.cos(elevations[2]);
  let vYc = sc * Math.sin(elevations[2]);
  let vZc = 0;
  const raw = new Float64Array(G7_POINT_COUNT * 3 * 7);
  const atZero = [NaN, NaN, NaN];
  let steps = 0;
  let rX = 0;
  let at = 0;
  // Five steps between kept points; the steps after the last kept point change nothing kept.
  for (let point = 0; ; point++) {
    raw[at] = sa;
    raw[at + 1] = rYa;
    raw[at + 2] = rZa;
    raw[at + 3] = ta;
    raw[at + 4] = vXa;
    raw[at + 5] = vYa;
    raw[at + 6] = rX;
    raw[at + 7] = sb;
    raw[at + 8] = rYb;
    raw[at + 9] = rZb;
    raw[at + 10] = tb;
    raw[at + 11] = vXb;
    raw[at + 12] = vYb;
    raw[at + 13] = rX;
    raw[at + 14] = sc;
    raw[at + 15] = rYc;
    raw[at + 16] = rZc;
    raw[at + 17] = tc;
    raw[at + 18] = vXc;
    raw[at + 19] = vYc;
    raw[at + 20] = rX;
    at += 21;
    if (point === G7_POINT_COUNT - 1) break;
    for (let j = 0; j < 5; j++) {
      {
        let dt = (0.5 * TRAJ_DX) / vXa;
        let aX = vXa - wX;
        let aY = vYa;
        let aZ = vZa - wZ;
        sa = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
        let kd = eq * sa * bcGetDrag(bca, sa / mach);
        const mX = vXa - dt * (kd * aX - gX);
        const mY = vYa - dt * (kd * aY - gY);
        const mZ = vZa - dt * (kd * aZ);
        dt = TRAJ_DX / mX;
        aX = mX - wX;
        aY = mY;
        aZ = mZ - wZ;
        sa = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
        kd = eq * sa * bcGetDrag(bca, sa / mach);
        vXa = vXa - dt * (kd * aX - gX);
        vYa = vYa - dt * (kd * aY - gY);
        vZa = vZa - dt * (kd * aZ);
        const drY = vYa * dt;
        const drZ = vZa * dt;
        rYa = rYa + drY;
        rZa = rZa + drZ;
        sa = Math.sqrt(vXa * vXa + vYa * vYa + vZa * vZa);
        ta = ta + Math.sqrt(TRAJ_DX * TRAJ_DX + drY * drY + drZ * drZ) / sa;
      }
      {
        let dt = (0.5 * TRAJ_DX) / vXb;
        let aX = vXb - wX;
        let aY = vYb;
        let aZ = vZb - wZ;
        sb = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
        let kd = eq * sb * bcGetDrag(bcb, sb / mach);
        const mX = vXb - dt * (kd * aX - gX);
        const mY = vYb - dt * (kd * aY - gY);
        const mZ = vZb - dt * (kd * aZ);
        dt = TRAJ_DX / mX;
        aX = mX - wX;
        aY = mY;
        aZ = mZ - wZ;
        sb = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
        kd = eq * sb * bcGetDrag(bcb, sb / mach);
        vXb = vXb - dt * (kd * aX - gX);
        vYb = vYb - dt * (kd * aY - gY);
        vZb = vZb - dt * (kd * aZ);
        const drY = vYb * dt;
        const drZ = vZb * dt;
        rYb = rYb + drY;
        rZb = rZb + drZ;
        sb = Math.sqrt(vXb * vXb + vYb * vYb + vZb * vZb);
        tb = tb + Math.sqrt(TRAJ_DX * TRAJ_DX + drY * drY + drZ * drZ) / sb;
      }
      {
        let dt = (0.5 * TRAJ_DX) / vXc;
        let aX = vXc - wX;
        let aY = vYc;
        let aZ = vZc - wZ;
        sc = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
        let kd = eq * sc * bcGetDrag(bcc, sc / mach);
        const mX = vXc - dt * (kd * aX - gX);
        const mY = vYc - dt * (kd * aY - gY);
        const mZ = vZc - dt * (kd * aZ);
        dt = TRAJ_DX / mX;
        aX = mX - wX;
        aY = mY;
        aZ = mZ - wZ;
        sc = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
        kd = eq * sc * bcGetDrag(bcc, sc / mach);
        vXc = vXc - dt * (kd * aX - gX);
        vYc = vYc - dt * (kd * aY - gY);
        vZc = vZc - dt * (kd * aZ);
        const drY = vYc * dt;
        const drZ = vZc * dt;
        rYc = rYc + drY;
        rZc = rZc + drZ;
        sc = Math.sqrt(vXc * vXc + vYc * vYc + vZc * vZc);
        tc = tc + Math.sqrt(TRAJ_DX * TRAJ_DX + drY * drY + drZ * drZ) / sc;
      }
      rX = rX + TRAJ_DX;
      if (++steps === zeroSteps) {
        atZero[0] = rYa;
        atZero[1] = rYb;
        atZero[2] = rYc;
      }
    }
  }
  pointsFrom(raw, 3, points);
  return atZero;
}

/**
 * The step of a pass that ends within half a yard of the zero point, counted from 1, and the
 * range there; undefined when none does. It is the same for every load and pass.
 */
function zeroPoint(zX: number): { steps: number; rX: number } | undefined {
  let rX = 0;
  for (let i = 0; i <= RANGE_END; i++) {
    rX = rX + TRAJ_DX;
    if (Math.abs(rX - zX) < 1.5) return { steps: i + 1, rX };
  }
  return undefined;
}

/**
 * The zeroing steps of passes of several loads side by side: for each, the height where its pass
 * ends `steps` steps out. Flies the same paths as `flyPasses`, leaving out what only the recorded
 * points need (time, speed over ground, sideways position).
 */
function zeroingSteps(
  f: Flight,
  steps: number,
  speeds: readonly number[],
  bcs: readonly number[],
  elevations: readonly number[],
): number[] {
  const { h, wX, wZ, eq, mach } = f;
  const n = speeds.length;
  const RY = new Float64Array(n).fill(-h);
  const VX = new Float64Array(n);
  const VY = new Float64Array(n);
  const VZ = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    VX[k] = speeds[k] * Math.cos(elevations[k]);
    VY[k] = speeds[k] * Math.sin(elevations[k]);
  }
  for (let i = 0; i < steps; i++) {
    for (let k = 0; k < n; k++) {
      let vX = VX[k];
      let vY = VY[k];
      let vZ = VZ[k];
      const bc = bcs[k];
      let dt = (0.5 * TRAJ_DX) / vX;
      let aX = vX - wX;
      let aY = vY;
      let aZ = vZ - wZ;
      let s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      let kd = eq * s * bcGetDrag(bc, s / mach);
      const mX = vX - dt * (kd * aX);
      const mY = vY - dt * (kd * aY - GY);
      const mZ = vZ - dt * (kd * aZ);
      dt = TRAJ_DX / mX;
      aX = mX - wX;
      aY = mY;
      aZ = mZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      kd = eq * s * bcGetDrag(bc, s / mach);
      vX = vX - dt * (kd * aX);
      vY = vY - dt * (kd * aY - GY);
      vZ = vZ - dt * (kd * aZ);
      VX[k] = vX;
      VY[k] = vY;
      VZ[k] = vZ;
      RY[k] = RY[k] + vY * dt;
    }
  }
  return Array.from(RY);
}

/**
 * `zeroingSteps` of exactly three passes, with the state in local variables and the step written
 * out once per pass, as `flyPasses3` does for the full passes; through one typed array the
 * three-load recompute takes about a sixth more time. Same arithmetic as `zeroingSteps`.
 */
function zeroingSteps3(
  f: Flight,
  steps: number,
  speeds: readonly number[],
  bcs: readonly number[],
  elevations: readonly number[],
): number[] {
  const { h, wX, wZ, eq, mach } = f;
  const bca = bcs[0];
  let rYa = -h;
  let vXa = speeds[0] * Math.cos(elevations[0]);
  let vYa = speeds[0] * Math.sin(elevations[0]);
  let vZa = 0;
  const bcb = bcs[1];
  let rYb = -h;
  let vXb = speeds[1] * Math.cos(elevations[1]);
  let vYb = speeds[1] * Math.sin(elevations[1]);
  let vZb = 0;
  const bcc = bcs[2];
  let rYc = -h;
  let vXc = speeds[2] * Math.cos(elevations[2]);
  let vYc = speeds[2] * Math.sin(elevations[2]);
  let vZc = 0;
  for (let i = 0; i < steps; i++) {
    {
      let dt = (0.5 * TRAJ_DX) / vXa;
      let aX = vXa - wX;
      let aY = vYa;
      let aZ = vZa - wZ;
      let s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      let kd = eq * s * bcGetDrag(bca, s / mach);
      const mX = vXa - dt * (kd * aX);
      const mY = vYa - dt * (kd * aY - GY);
      const mZ = vZa - dt * (kd * aZ);
      dt = TRAJ_DX / mX;
      aX = mX - wX;
      aY = mY;
      aZ = mZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      kd = eq * s * bcGetDrag(bca, s / mach);
      vXa = vXa - dt * (kd * aX);
      vYa = vYa - dt * (kd * aY - GY);
      vZa = vZa - dt * (kd * aZ);
      rYa = rYa + vYa * dt;
    }
    {
      let dt = (0.5 * TRAJ_DX) / vXb;
      let aX = vXb - wX;
      let aY = vYb;
      let aZ = vZb - wZ;
      let s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      let kd = eq * s * bcGetDrag(bcb, s / mach);
      const mX = vXb - dt * (kd * aX);
      const mY = vYb - dt * (kd * aY - GY);
      const mZ = vZb - dt * (kd * aZ);
      dt = TRAJ_DX / mX;
      aX = mX - wX;
      aY = mY;
      aZ = mZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      kd = eq * s * bcGetDrag(bcb, s / mach);
      vXb = vXb - dt * (kd * aX);
      vYb = vYb - dt * (kd * aY - GY);
      vZb = vZb - dt * (kd * aZ);
      rYb = rYb + vYb * dt;
    }
    {
      let dt = (0.5 * TRAJ_DX) / vXc;
      let aX = vXc - wX;
      let aY = vYc;
      let aZ = vZc - wZ;
      let s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      let kd = eq * s * bcGetDrag(bcc, s / mach);
      const mX = vXc - dt * (kd * aX);
      const mY = vYc - dt * (kd * aY - GY);
      const mZ = vZc - dt * (kd * aZ);
      dt = TRAJ_DX / mX;
      aX = mX - wX;
      aY = mY;
      aZ = mZ - wZ;
      s = Math.sqrt(aX * aX + aY * aY + aZ * aZ);
      kd = eq * s * bcGetDrag(bcc, s / mach);
      vXc = vXc - dt * (kd * aX);
      vYc = vYc - dt * (kd * aY - GY);
      vZc = vZc - dt * (kd * aZ);
      rYc = rYc + vYc * dt;
    }
  }
  return [rYa, rYb, rYc];
}

/** The zeroing of one load: its passes so far, and the elevations it has tried. */
interface Zeroing {
  elevation: number;
  launch: number;
  passes: number;
  errorSum: number;
  done: boolean;
  // Near the end the elevation settles into a cycle of a few last-bit values; a pass flown at an
  // elevation already tried gives the same step again.
  tried: { elevation: number; zero: ZeroStep | undefined }[];
}

/**
 * The G7 trajectories of several loads under the same conditions, stepped one yard at a time in
 * feet and seconds, with each load's launch angle corrected pass by pass until its path meets
 * the sight line at the zero range (up to 10 passes, with an error sum that is never reset, so
 * all 10 run once the first one misses).
 *
 * Work whose result would be thrown away is skipped: a pass followed by another only matters up to
 * the step that corrects the elevation, so the zeroing passes fly only that far and only with what
 * that step needs; the last pass is then flown in full for the points that are kept. The loads
 * are flown side by side. Results are bit-identical to flying every pass of every load on its
 * own in full and recording its points.
 */
export function solveG7All(c: G7Conditions, loads: readonly G7Load[]): G7Result[] {
  const windSpeed = converter.meterToFeet(c.windVelocity);
  const windAngle = (c.windAngle / 360) * 2 * Math.PI;
  const flight: Flight = {
    h: converter.meterToFeet2(c.sightLine / 1000),
    wX: windSpeed * Math.cos(windAngle),
    wZ: windSpeed * Math.sin(windAngle),
    zX: 3 * (c.zeroRangeG7 / ConverterService.YARDTOM),
    zY: 0,
    eq: c.atmosphere.eq,
    mach: c.atmosphere.mach,
    gX: 0,
    gY: GY,
  };
  const speeds = loads.map((load) => converter.meterToFeet2(load.velocity0));
  const bcs = loads.map((load) => load.bcG7);
  const first = c.useMOA ? (c.moa / 60 / 360) * 2 * Math.PI : (5 / 60 / 360) * 2 * Math.PI;
  const zeroings: Zeroing[] = loads.map(() => ({
    elevation: first,
    launch: first,
    passes: c.useMOA ? 1 : 0,
    errorSum: 0,
    done: c.useMOA,
    tried: [],
  }));
  const zero = zeroPoint(flight.zX);
  for (;;) {
    // The loads that need a zeroing flight in this round.
    const flying: number[] = [];
    zeroings.forEach((z, k) => {
      if (z.done) return;
      z.launch = z.elevation;
      z.passes++;
      // The correction of the tenth pass would take effect in an eleventh, which never runs.
      if (z.passes >= TRAJ_MAXITCNT) z.done = true;
      else flying.push(k);
    });
    if (flying.length === 0) break;
    const pending = flying.filter(
      (k) => !zeroings[k].tried.some((pass) => Object.is(pass.elevation, zeroings[k].launch)),
    );
    // With no step near the zero point no pass is corrected, and none needs flying.
    const heights =
      pending.length > 0 && zero
        ? (pending.length === 3 ? zeroingSteps3 : zeroingSteps)(
            flight,
            zero.steps,
            pending.map((k) => speeds[k]),
            pending.map((k) => bcs[k]),
            pending.map((k) => zeroings[k].launch),
          )
        : [];
    pending.forEach((k, j) =>
      zeroings[k].tried.push({
        elevation: zeroings[k].launch,
        zero: zero && { dy: heights[j] - flight.zY, rX: zero.rX },
      }),
    );
    for (const k of flying) {
      const z = zeroings[k];
      const zero = z.tried.find((pass) => Object.is(pass.elevation, z.launch))!.zero;
      if (zero) {
        z.errorSum += Math.abs(zero.dy);
        z.elevation = z.elevation - zero.dy / zero.rX;
      }
      if (!(z.errorSum > TRAJ_ERROR)) z.done = true;
    }
  }
  // The last pass is the one whose points are kept. At an angle it is flown with gravity turned
  // into the frame of the line of sight, from the elevation the flat zeroing ended with; whether
  // that elevation meets the zero is judged on the flat.
  const launches = zeroings.map((z) => z.launch);
  const theta = ((c.incline ?? 0) * Math.PI) / 180;
  const kept: Flight =
    theta === 0 ? flight : { ...flight, gX: GY * Math.sin(theta), gY: GY * Math.cos(theta) };
  const points = loads.map(() => new Array<TrajectoryPoint>(G7_POINT_COUNT));
  let atZero = (loads.length === 3 ? flyPasses3 : flyPasses)(
    kept,
    speeds,
    bcs,
    launches,
    points,
    zero?.steps ?? 0,
  );
  if (theta !== 0 && !c.useMOA) {
    atZero = zero ? zeroingSteps(flight, zero.steps, speeds, bcs, launches) : atZero.map(() => NaN);
  }
  return zeroings.map((z, k) => ({
    points: points[k],
    elevation: z.launch,
    passes: z.passes,
    zeroed: c.useMOA || Math.abs(atZero[k] - flight.zY) <= TRAJ_ERROR,
  }));
}

/** The G7 trajectory of one load; see `solveG7All`. */
export function solveG7(input: G7Input): G7Result {
  return solveG7All(input, [input])[0];
}
