import { numberText, typedNumber } from '../../../shared/settings/number-text';
import { ConditionLimits } from './condition-steps';

export type AtmosphereField = 'Pressure' | 'Humidity' | 'Temperature';

/**
 * The value an atmosphere field applies: the typed number (a comma or a point) when it lies
 * within the field's limits in the active unit system; undefined when it cannot be read or lies
 * outside them, so the record keeps its previous value.
 */
export function acceptedAtmosphere(
  text: string,
  field: AtmosphereField,
  limits: ConditionLimits,
): number | undefined {
  const value = typedNumber(text);
  const min = limits.getMinValueForParameter(field);
  const max = limits.getMaxValueForParameter(field);
  if (!Number.isFinite(value)) return undefined;
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) return undefined;
  return value;
}

/**
 * The text a field starts with: the record's number as the language writes it, every place it
 * has kept, or nothing for a value not given.
 */
export function atmosphereText(
  value: number | null | undefined,
  language: string | undefined,
): string {
  return value === null || value === undefined ? '' : numberText(value, language, 0, 10);
}
