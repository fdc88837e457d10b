import { numberText, typedNumber } from '../../../shared/settings/number-text';
import { ConditionLimits } from './condition-steps';

export type AtmosphereField = 'Pressure' | 'Humidity' | 'Temperature' | 'Altitude';

/**
 * The value an atmosphere field applies: the typed number (a comma or a point) when it lies
 * within the field's limits in the active unit system; undefined when it cannot be read or lies
 * outside them, so the record keeps its previous value; null for an emptied altitude.
 */
export function acceptedAtmosphere(
  text: string,
  field: AtmosphereField,
  limits: ConditionLimits,
): number | null | undefined {
  // An emptied altitude field gives no altitude; the pressure stays as it is.
  if (field === 'Altitude' && text.trim() === '') return null;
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
