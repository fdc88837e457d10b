import { numberText } from '../settings/number-text';
import { CountryCode, EnergyOption, GAME_RULES, GameRule } from './legal-rules';

/** What the rules judge of a load. */
export interface LegalBullet {
  weightGram: number;
  /** J at 100 m; not a number when the load has no velocity. */
  e100: number;
  /** null when the calibre's bullet diameter is not known. */
  diameterMm: number | null;
  leadFree: boolean;
  expanding: boolean;
}

/** A weight band of an energy option: `to` is unset when it has no upper end. */
export interface WeightBand {
  from: number;
  to?: number;
  leadFreeOnly: boolean;
}

/** The first condition a load fails. */
export type LegalFailure =
  | { kind: 'not-expanding' }
  | { kind: 'not-lead-free' }
  | { kind: 'diameter'; diameterMm: number | null; minDiameterMm: number }
  | { kind: 'weight'; weightGram: number; minWeightGram: number; leadFreeOnly: boolean }
  | { kind: 'energy'; e100: number; minE100: number; band?: WeightBand };

export interface LegalVerdict {
  country: CountryCode;
  class: string;
  rule: GameRule;
  legal: boolean;
  /** null when legal. */
  failure: LegalFailure | null;
}

const open = (option: EnergyOption, bullet: LegalBullet) => !option.leadFreeOnly || bullet.leadFree;

const weighs = (option: EnergyOption, bullet: LegalBullet) =>
  option.minWeightGram === undefined || bullet.weightGram >= option.minWeightGram;

/**
 * The weight band an option covers: up to the next heavier option that any bullet may take, so
 * that "9.0–9.9 g" reads as the band whose energy the bullet must reach.
 */
function bandOf(option: EnergyOption, rule: GameRule): WeightBand | undefined {
  if (option.minWeightGram === undefined) return undefined;
  const from = option.minWeightGram;
  const heavier = rule.options
    .filter((o) => !o.leadFreeOnly && !option.leadFreeOnly && (o.minWeightGram ?? 0) > from)
    .map((o) => o.minWeightGram ?? 0);
  const band: WeightBand = { from, leadFreeOnly: option.leadFreeOnly === true };
  // Weights are given to 0.1 g.
  if (heavier.length > 0) band.to = Math.round((Math.min(...heavier) - 0.1) * 10) / 10;
  return band;
}

function failureOf(rule: GameRule, bullet: LegalBullet): LegalFailure | null {
  if (rule.expanding && !bullet.expanding) return { kind: 'not-expanding' };
  if (rule.leadFree && !bullet.leadFree) return { kind: 'not-lead-free' };
  if (
    rule.minDiameterMm !== undefined &&
    (bullet.diameterMm === null || !(bullet.diameterMm >= rule.minDiameterMm))
  ) {
    return { kind: 'diameter', diameterMm: bullet.diameterMm, minDiameterMm: rule.minDiameterMm };
  }
  const available = rule.options.filter((option) => open(option, bullet));
  const applicable = available.filter((option) => weighs(option, bullet));
  if (applicable.length === 0) {
    const lightest = available.reduce((a, b) =>
      (a.minWeightGram ?? 0) <= (b.minWeightGram ?? 0) ? a : b,
    );
    return {
      kind: 'weight',
      weightGram: bullet.weightGram,
      minWeightGram: lightest.minWeightGram ?? 0,
      leadFreeOnly: lightest.leadFreeOnly === true,
    };
  }
  if (applicable.some((option) => bullet.e100 >= option.minE100)) return null;
  // The band with the lowest energy the bullet's weight allows: the one it comes nearest to.
  const easiest = applicable.reduce((a, b) => (b.minE100 < a.minE100 ? b : a));
  const failure: LegalFailure = { kind: 'energy', e100: bullet.e100, minE100: easiest.minE100 };
  const band = bandOf(easiest, rule);
  if (band) failure.band = band;
  return failure;
}

/** Every class of every country, in the table's order: legal or the first condition that fails. */
export function legalVerdicts(bullet: LegalBullet): LegalVerdict[] {
  return GAME_RULES.map((rule) => {
    const failure = failureOf(rule, bullet);
    return { country: rule.country, class: rule.class, rule, legal: failure === null, failure };
  });
}

/** A dictionary key and its places for one failure. */
export interface ReasonText {
  key: string;
  params: Record<string, string>;
}

/** The failure as a text of the dictionaries, its numbers written the way the language writes them. */
export function reasonText(failure: LegalFailure, language: string | undefined): ReasonText {
  const one = (value: number) => numberText(value, language, 1, 1);
  const whole = (value: number) => numberText(Math.trunc(value), language, 0, 0);
  switch (failure.kind) {
    case 'not-expanding':
      return { key: 'legal_reason_not_expanding', params: {} };
    case 'not-lead-free':
      return { key: 'legal_reason_not_lead_free', params: {} };
    case 'diameter':
      return failure.diameterMm === null
        ? { key: 'legal_reason_diameter_unknown', params: { min: one(failure.minDiameterMm) } }
        : {
            key: 'legal_reason_diameter',
            params: { diameter: one(failure.diameterMm), min: one(failure.minDiameterMm) },
          };
    case 'weight':
      return {
        key: failure.leadFreeOnly ? 'legal_reason_weight_lead_free' : 'legal_reason_weight',
        params: { weight: one(failure.weightGram), min: one(failure.minWeightGram) },
      };
    case 'energy': {
      if (!Number.isFinite(failure.e100)) {
        return { key: 'legal_reason_energy_unknown', params: { min: whole(failure.minE100) } };
      }
      const params: Record<string, string> = {
        e100: whole(failure.e100),
        min: whole(failure.minE100),
      };
      const band = failure.band;
      if (!band) return { key: 'legal_reason_energy', params };
      params['from'] = one(band.from);
      if (band.leadFreeOnly) return { key: 'legal_reason_energy_lead_free', params };
      if (band.to === undefined) return { key: 'legal_reason_energy_from', params };
      params['to'] = one(band.to);
      return { key: 'legal_reason_energy_band', params };
    }
  }
}

/** Fills a dictionary text's {{name}} places. */
export function fillText(text: string, params: Record<string, string>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => params[name] ?? whole);
}
