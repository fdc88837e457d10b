import { Ammo, localizedName } from '../../../models';

/** How the ballistics screens show a chosen load: its name, caliber and values in the units set. */

export function caliberOf(record: Ammo): string {
  return 'Caliber' in record ? (record.Caliber ?? '') : '';
}

/**
 * The name in the language; in G1 a catalogue record's caliber comes first, before `separator`.
 * The own bullet is shown as `ownName` where one is given (its record keeps its own name).
 */
export function entryName(
  record: Ammo,
  lang: string | undefined,
  mode: string | null | undefined,
  separator: string,
  ownName?: string,
): string {
  if (ownName !== undefined && record.ProductNo === 'custom') return ownName;
  const name = localizedName(record.LocalizedNames, lang);
  const caliber = mode !== 'G7' && record.ProductNo !== 'custom' ? caliberOf(record) : '';
  return caliber ? `${caliber}${separator}${name}` : name;
}

export function weightOf(record: Ammo, imperial: boolean): number {
  return imperial ? record.WeightGrain : record.WeightGram;
}

export function velocityOf(record: Ammo, imperial: boolean): number | undefined {
  return imperial ? record.VelocityFPS0 : record.Velocity0;
}

/** The coefficient of the drag model. */
export function bcOf(record: Ammo, mode: string | null | undefined): string | number | undefined {
  if (mode !== 'G7') return record.BC;
  return 'BC_G7' in record ? record.BC_G7 : undefined;
}
