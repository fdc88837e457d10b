import { CustomBullet } from '../../../models';
import { ConverterService } from '../../../shared/settings/converter.service';
import { NO_IMAGE } from '../../../shared/pictures';

/** The three texts of the own-bullet form. */
export interface CustomAmmoEntries {
  bc: string | null | undefined;
  weight: string | null | undefined;
  v0: string | null | undefined;
}

export type CustomAmmoField = keyof CustomAmmoEntries;

/** An entry outside its limits: which one, and the range it must lie in. */
export interface OutOfRange {
  field: CustomAmmoField;
  /** Absent where the entry need only be above 0. */
  min?: number;
  max: number;
}

/** An entry that does not begin with a number. */
export interface NotANumber {
  field: CustomAmmoField;
  notANumber: true;
}

/**
 * Why the form was refused: the text key of the alert, the entry that is no number, or the entry
 * out of its range.
 */
export type CustomAmmoRefusal = 'all_required' | 'invalid_number' | NotANumber | OutOfRange;

/** The limits by name in the active unit system. */
export interface EntryLimits {
  getMinValueForParameter(name: string): number | undefined;
  getMaxValueForParameter(name: string): number | undefined;
}

/** The limit names of the three entries. */
const LIMIT_NAMES: Record<CustomAmmoField, string> = { bc: 'BC', weight: 'Weight', v0: 'Velocity' };

export const CUSTOM_AMMO_NAME = 'CustomBullet';
const LANGUAGES = ['sv', 'en', 'fr', 'de', 'es'] as const;

/** The decimal number a text begins with, a comma read as a point; NaN when it begins with none. */
export function leadingNumber(text: string): number {
  return parseFloat(text.replace(/,/g, '.'));
}

function positive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The first entry outside its limits (in the active unit system), if any. */
function outOfRange(
  values: Record<CustomAmmoField, number>,
  limits: EntryLimits,
): OutOfRange | undefined {
  for (const field of ['bc', 'weight', 'v0'] as const) {
    const min = limits.getMinValueForParameter(LIMIT_NAMES[field]);
    const max = limits.getMaxValueForParameter(LIMIT_NAMES[field])!;
    const value = values[field];
    if ((min !== undefined && value < min) || value > max) return { field, min, max };
  }
  return undefined;
}

/**
 * The user's own bullet from the form, in the active unit system, with the other system's weight
 * and velocity as whole numbers; or why it is refused. The coefficient goes to the mode's field.
 */
export function makeCustomBullet(
  entries: CustomAmmoEntries,
  mode: string,
  imperial: boolean,
  converter: ConverterService,
  limits: EntryLimits,
): CustomBullet | CustomAmmoRefusal {
  const texts = [entries.bc, entries.weight, entries.v0];
  if (texts.some((text) => text === null || text === undefined || text === '')) {
    return 'all_required';
  }
  const [bc, weight, velocity] = texts.map((text) => leadingNumber(text as string));
  const fields = ['bc', 'weight', 'v0'] as const;
  const unreadable = [bc, weight, velocity].findIndex((value) => Number.isNaN(value));
  if (unreadable >= 0) return { field: fields[unreadable], notANumber: true };
  if (![bc, weight, velocity].every(positive)) return 'invalid_number';
  const outside = outOfRange({ bc, weight, v0: velocity }, limits);
  if (outside) return outside;

  const names = Object.fromEntries(LANGUAGES.map((lang) => [lang, CUSTOM_AMMO_NAME]));
  const g7 = mode === 'G7';
  return new CustomBullet(
    'custom',
    names,
    NO_IMAGE,
    g7 ? undefined : bc,
    g7 ? bc : undefined,
    imperial ? weight : converter.gramToGrains(weight),
    imperial ? converter.grainsToGram(weight) : weight,
    imperial ? converter.feetToMeter(velocity) : velocity,
    imperial ? velocity : converter.meterToFeet(velocity),
  );
}
