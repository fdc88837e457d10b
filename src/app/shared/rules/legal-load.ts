import { G1_MAX_METER, solveG1 } from '../ballistics/g1-trajectory';
import { bulletTraits } from './bullet-types';
import { calibreDiameterMm } from './calibres';
import { LegalBullet, LegalVerdict, legalVerdicts } from './legal-verdicts';

/** What a load record gives the rules: a cartridge, or a reloading bullet with its calibre. */
export interface LegalLoadRecord {
  Caliber?: string | null;
  BulletType?: string | null;
  WeightGram: number;
  BC: string | number;
}

// The velocity at 100 m does not depend on the shooting conditions; these only fill the call.
const ANY_CONDITIONS = { SightLine: 40, ZeroRange: 100, WindVelocity: 0, WindAngle: 0 };
const AT = 100;
if (AT >= G1_MAX_METER) throw new Error('100 m lies beyond the G1 series');

/**
 * The energy at 100 m in whole joules, cut as the trajectory table cuts it, from the G1 engine
 * under its standard air; not a number without a velocity.
 */
export function e100(velocity0: number | null | undefined, bc: number, weightGram: number): number {
  if (velocity0 === null || velocity0 === undefined || !(velocity0 > 0)) return NaN;
  const v = solveG1(velocity0, bc, ANY_CONDITIONS).V[AT];
  return Math.trunc((v * v * weightGram) / 2 / 1000) + 0;
}

/** The bullet the rules judge, for a record fired at `velocity0` m/s. */
export function legalBulletOf(
  record: LegalLoadRecord,
  velocity0: number | null | undefined,
): LegalBullet {
  return {
    weightGram: record.WeightGram,
    e100: e100(velocity0, Number(record.BC), record.WeightGram),
    diameterMm: calibreDiameterMm(record.Caliber),
    ...bulletTraits(record.BulletType),
  };
}

const kept = new WeakMap<
  object,
  { velocity0: number | null | undefined; verdicts: LegalVerdict[] }
>();

/** The verdicts of a record at a velocity, flown once per record and velocity. */
export function verdictsOf(
  record: LegalLoadRecord,
  velocity0: number | null | undefined,
): LegalVerdict[] {
  const known = kept.get(record);
  if (known && known.velocity0 === velocity0) return known.verdicts;
  const verdicts = legalVerdicts(legalBulletOf(record, velocity0));
  kept.set(record, { velocity0, verdicts });
  return verdicts;
}
