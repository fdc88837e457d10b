import { EnvironmentalParamValues } from '../../../models';
import { roundDecimals, roundHalfUp } from '../../../shared/settings/rounding';

/** The conditions that have step buttons and a slider. */
export type SteppedCondition =
  'WindVelocity' | 'WindAngle' | 'ZeroRange' | 'ZeroRangeG7' | 'SightLine' | 'MOA' | 'Incline';

/** The limits by name in the active unit system; no value where there is no limit. */
export interface ConditionLimits {
  getMinValueForParameter(name: string): number | undefined;
  getMaxValueForParameter(name: string): number | undefined;
}

/** The amount one tap on a step button moves the condition. */
export function stepOf(name: SteppedCondition, imperial: boolean): number {
  if (name === 'MOA') return 0.1;
  if (name === 'SightLine' && imperial) return 0.01;
  return 1;
}

/** Decimals a stepped value is kept to; none for whole-number conditions. */
function decimalsOf(name: SteppedCondition, imperial: boolean): number | undefined {
  if (name === 'MOA') return 1;
  if (name === 'SightLine' && imperial) return 2;
  return undefined;
}

/** The lower bound: the limit where one exists, else 0. */
export function lowerBound(name: SteppedCondition, limits: ConditionLimits): number {
  return limits.getMinValueForParameter(name) ?? 0;
}

/** The value one step down or up, or none when it would cross the bound. */
export function steppedValue(
  current: number,
  name: SteppedCondition,
  direction: -1 | 1,
  imperial: boolean,
  limits: ConditionLimits,
): number | undefined {
  let value = current + direction * stepOf(name, imperial);
  const decimals = decimalsOf(name, imperial);
  if (decimals !== undefined) value = roundDecimals(value, decimals);
  if (direction < 0) return value >= lowerBound(name, limits) ? value : undefined;
  const max = limits.getMaxValueForParameter(name);
  return max === undefined || value <= max ? value : undefined;
}

/** One step down; a step below the lower bound changes nothing. */
export function decreaseValue(
  values: EnvironmentalParamValues,
  name: SteppedCondition,
  imperial: boolean,
  limits: ConditionLimits,
): void {
  const value = steppedValue(values[name], name, -1, imperial, limits);
  if (value !== undefined) values[name] = value;
}

/** One step up; a step above the upper bound changes nothing. */
export function increaseValue(
  values: EnvironmentalParamValues,
  name: SteppedCondition,
  imperial: boolean,
  limits: ConditionLimits,
): void {
  const value = steppedValue(values[name], name, 1, imperial, limits);
  if (value !== undefined) values[name] = value;
}

/**
 * Sliders work on whole numbers: the sight line slider shows a hundred times the value, the MOA
 * slider ten times.
 */
export const SLIDER_SCALE: Readonly<Record<SteppedCondition, number>> = {
  WindVelocity: 1,
  WindAngle: 1,
  ZeroRange: 1,
  ZeroRangeG7: 1,
  SightLine: 100,
  MOA: 10,
  Incline: 1,
};

/** The sight line of a slider position; whole millimetres (halves up) in metric. */
export function sightLineFromSlider(position: number, imperial: boolean): number {
  const value = position / 100;
  return imperial ? value : roundHalfUp(value);
}

export function moaFromSlider(position: number): number {
  return position / 10;
}

/** The slider position of a value, a whole number. */
export function sliderPosition(value: number, name: SteppedCondition): number {
  return Math.round(value * SLIDER_SCALE[name]);
}
