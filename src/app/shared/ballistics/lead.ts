import { roundDecimals } from '../settings/rounding';
import { UnitSystem } from '../settings/units.service';

/** A target's speed across the line of fire: km/h in metric, mph in imperial. */
export const TARGET_SPEED_MIN = 1;
export const TARGET_SPEED_MAX = 60;

export function isTargetSpeed(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= TARGET_SPEED_MIN &&
    value <= TARGET_SPEED_MAX
  );
}

/** How far ahead of a crossing target to hold: whole mm or inches to 2 decimals, and its angle. */
export interface Lead {
  lead: number;
  moa: number;
  mil: number;
}

/** A finite double as the decimal it prints as (the shown time, 0.235): digits / 10^scale. */
function decimalOf(value: number): { digits: bigint; scale: number } {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** num / den to the nearest whole number, an exact half away from zero. */
function nearest(num: bigint, den: bigint): number {
  const negative = num < 0n !== den < 0n;
  const n = num < 0n ? -num : num;
  const d = den < 0n ? -den : den;
  const whole = (2n * n + d) / (2n * d);
  return whole === 0n ? 0 : Number(negative ? -whole : whole);
}

/**
 * The lead at one distance (m or yd, from the muzzle) from the time of flight as the table shows
 * it (3 decimals). The angle is taken from the lead as shown, so that a row's figures agree with
 * each other; the muzzle has none.
 */
export function leadAt(
  speed: number,
  time: number,
  distance: number,
  unitSystem: UnitSystem,
): Lead | null {
  if (!(distance > 0) || !Number.isFinite(time)) return null;
  const imperial = unitSystem === 'imperial';
  // In decimals, not doubles: 9 km/h for 0.235 s is 587.5 mm exactly, which a double product
  // holds as 587.4999… and would round down.
  const v = decimalOf(speed);
  const t = decimalOf(time);
  const product = v.digits * t.digits;
  const scale = 10n ** BigInt(v.scale + t.scale);
  const lead = imperial
    ? // 17.6 in/s per mph, in hundredths of an inch
      nearest(product * 1760n, scale) / 100
    : // km/h / 3.6 × s × 1000 = mm
      nearest(product * 10000n, scale * 36n);
  // Both over the same length: m over m, or yards (36 in) over yards.
  const angle = Math.atan2(imperial ? lead / 36 : lead / 1000, distance);
  return {
    lead,
    moa: roundDecimals(((angle * 180) / Math.PI) * 60, 2),
    mil: roundDecimals(angle * 1000, 2),
  };
}
