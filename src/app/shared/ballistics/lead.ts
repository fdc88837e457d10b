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

// Inches per second in one mile per hour.
const INCHES_PER_SECOND_PER_MPH = 17.6;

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
  const lead = imperial
    ? roundDecimals(speed * INCHES_PER_SECOND_PER_MPH * time, 2)
    : roundDecimals((speed / 3.6) * time * 1000, 0);
  // Both over the same length: m over m, or yards (36 in) over yards.
  const angle = Math.atan2(imperial ? lead / 36 : lead / 1000, distance);
  return {
    lead,
    moa: roundDecimals(((angle * 180) / Math.PI) * 60, 2),
    mil: roundDecimals(angle * 1000, 2),
  };
}
