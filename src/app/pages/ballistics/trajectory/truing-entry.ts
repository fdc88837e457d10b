import { Observation } from '../../../shared/ballistics/velocity-truing';
import { typedNumber } from '../../../shared/settings/number-text';
import { UnitSystem } from '../../../shared/settings/units.service';

/** What the user says he saw: the impact's height (cm or in), or the elevation dialed. */
export type ObservationKind = 'height' | 'mil' | 'moa';

/** The kinds in the order offered: the unit system's own angle first. */
export function observationKinds(unitSystem: UnitSystem): readonly ObservationKind[] {
  return unitSystem === 'imperial' ? ['height', 'moa', 'mil'] : ['height', 'mil', 'moa'];
}

export type TruingEntry =
  | { ok: true; distance: number; observation: Observation }
  | { ok: false; problem: 'distance' | 'value' };

/**
 * The typed distance and observation as the truing takes them: a whole distance, a height in
 * the table's unit (mm from the cm typed, or inches), or the elevation in its angle.
 */
export function readTruingEntry(
  distanceText: string,
  kind: ObservationKind,
  valueText: string,
  unitSystem: UnitSystem,
  range: { min: number; max: number },
): TruingEntry {
  const distance = typedNumber(distanceText);
  if (!Number.isInteger(distance) || distance <= range.min || distance > range.max) {
    return { ok: false, problem: 'distance' };
  }
  const value = typedNumber(valueText);
  if (!Number.isFinite(value)) return { ok: false, problem: 'value' };
  if (kind === 'height') {
    return {
      ok: true,
      distance,
      observation: { kind: 'height', value: unitSystem === 'imperial' ? value : value * 10 },
    };
  }
  return { ok: true, distance, observation: { kind: 'elevation', value, unit: kind } };
}
