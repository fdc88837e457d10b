import { GunPowder } from '../../models';
import { MuzzleVelocity } from '../ballistics/ammo-selection.service';
import { ConverterService } from '../settings/converter.service';
import { roundDecimals } from '../settings/rounding';

/** The unit a charge is chosen in: grains in imperial, grams in metric. */
export type ChargeUnit = 'gr' | 'g';

/** The step of the charge control and the places a charge is shown with, per unit. */
export const CHARGE_STEP: Readonly<Record<ChargeUnit, { step: number; decimals: number }>> = {
  gr: { step: 0.1, decimals: 1 },
  g: { step: 0.01, decimals: 2 },
};

const { GRAMTOGRAINS } = ConverterService;

/** Room for the error of decimal charges held as doubles, far below a step or a half m/s. */
const EPSILON = 1e-9;

/**
 * The charges the control offers for one powder, as whole steps of the unit's step (the slider
 * then moves in whole numbers, and no sum of 0.1s drifts off the grid).
 */
export interface ChargeRange {
  unit: ChargeUnit;
  minSteps: number;
  maxSteps: number;
  /**
   * Only one charge can be offered: the powder has one published charge, or its two lie closer
   * together than a step. The control shows the published minimum and offers no other.
   */
  single: boolean;
}

/** One charge of one powder: what the control shows, and the grains it stands for. */
export interface ChosenCharge {
  /** In the range's unit, on its step. */
  shown: number;
  grains: number;
}

function grainsPerUnit(unit: ChargeUnit): number {
  return unit === 'g' ? GRAMTOGRAINS : 1;
}

function positive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Whether the powder's published figures make a range to choose from. */
function usable(powder: GunPowder): boolean {
  return (
    positive(powder.ChargeWeightMin) &&
    positive(powder.ChargeWeightMax) &&
    powder.ChargeWeightMin <= powder.ChargeWeightMax &&
    positive(powder.MuzzleVelocityMin) &&
    positive(powder.MuzzleVelocityMax) &&
    positive(powder.MuzzleVelocityFootMin) &&
    positive(powder.MuzzleVelocityFootMax)
  );
}

/**
 * The charges between the powder's published minimum and maximum that the control offers in the
 * unit: from the first step at or above the minimum to the last at or below the maximum, so that
 * no rounding to the step leads outside them (40.0 gr is 2.592 g: the grams start at 2.60, since
 * 2.59 g would be below the minimum). Undefined when the published figures make no range (a
 * charge or velocity missing or not positive, or the minimum charge above the maximum): such a
 * powder offers no charge at all.
 */
export function chargeRange(powder: GunPowder, unit: ChargeUnit): ChargeRange | undefined {
  if (!usable(powder)) return undefined;
  const { ChargeWeightMin: min, ChargeWeightMax: max } = powder;
  const perStep = CHARGE_STEP[unit].step * grainsPerUnit(unit);
  const minSteps = Math.ceil(min / perStep - EPSILON);
  const maxSteps = Math.floor(max / perStep + EPSILON);
  if (min === max || maxSteps < minSteps) {
    const steps = Math.round(min / perStep);
    return { unit, minSteps: steps, maxSteps: steps, single: true };
  }
  return { unit, minSteps, maxSteps, single: false };
}

/**
 * The charge at a number of steps, or undefined for steps the range does not offer. A single
 * charge is the published minimum itself, shown rounded to the step.
 */
export function chargeAt(
  powder: GunPowder,
  range: ChargeRange,
  steps: number,
): ChosenCharge | undefined {
  if (!Number.isInteger(steps) || steps < range.minSteps || steps > range.maxSteps) {
    return undefined;
  }
  const { decimals } = CHARGE_STEP[range.unit];
  if (range.single) {
    const grains = powder.ChargeWeightMin;
    return { shown: roundDecimals(grains / grainsPerUnit(range.unit), decimals), grains };
  }
  // Divided, not multiplied by the step, so 426 steps give 42.6 and not 42.600000000000001.
  const shown = steps / 10 ** decimals;
  return { shown, grains: shown * grainsPerUnit(range.unit) };
}

/** Whole, an exact half up; a value a rounding error short of the half counts as the half. */
function wholeHalfUp(value: number): number {
  return Math.floor(value + 0.5 + EPSILON);
}

/**
 * The muzzle velocity a charge (in grains) gives, in m/s and ft/s: the straight line between the
 * published velocities of the minimum and maximum charge, each unit from its own published
 * figures, made whole with halves up. A powder with one published charge gives its one velocity
 * (that of the maximum, should the two differ). Undefined for a charge outside the published
 * minimum and maximum, and for a powder whose figures make no range.
 */
export function velocityAtCharge(powder: GunPowder, grains: number): MuzzleVelocity | undefined {
  if (!usable(powder) || !Number.isFinite(grains)) return undefined;
  const { ChargeWeightMin: min, ChargeWeightMax: max } = powder;
  if (grains < min - EPSILON || grains > max + EPSILON) return undefined;
  if (min === max) {
    return { metric: powder.MuzzleVelocityMax, imperial: powder.MuzzleVelocityFootMax };
  }
  const share = Math.min(Math.max((grains - min) / (max - min), 0), 1);
  const along = (low: number, high: number) => wholeHalfUp(low + share * (high - low));
  return {
    metric: along(powder.MuzzleVelocityMin, powder.MuzzleVelocityMax),
    imperial: along(powder.MuzzleVelocityFootMin, powder.MuzzleVelocityFootMax),
  };
}
