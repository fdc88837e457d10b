import { LocalizedNames } from '../../../models';
import { UnitSystem } from '../../settings/units.service';
import { MuzzleVelocity } from '../ammo-selection.service';
import { DragModel } from '../ballistics-parameters.service';
import { RangeCardSettings } from '../range-card-settings';

export type { DragModel };

/** A cartridge or reloading bullet of the catalogue, found again by its product number. */
export interface CatalogueSetupEntry {
  kind: 'cartridge' | 'bullet';
  ProductNo: string | number;
  /** Its names and caliber when saved, so an entry missing from the catalogue can be named. */
  LocalizedNames: LocalizedNames | null;
  Caliber: string | null;
  /** The velocity the user left it with; null for a reloading bullet given none. */
  velocity: MuzzleVelocity | null;
}

/** The user's own bullet, kept whole. */
export interface OwnBulletSetupEntry {
  kind: 'custom';
  LocalizedNames: LocalizedNames | null;
  /** The coefficient of the setup's drag model. */
  BC: number;
  WeightGrain: number;
  WeightGram: number;
  Velocity0: number;
  VelocityFPS0: number;
  velocity: MuzzleVelocity | null;
}

/** A reloading bullet loaded with one powder at one charge, found again by all three. */
export interface HandloadSetupEntry extends Omit<CatalogueSetupEntry, 'kind'> {
  kind: 'handload';
  /** The bullet's product number; `powder` is the powder's name in its load data. */
  powder: string;
  /** The charge as chosen, in `chargeUnit`. */
  charge: number;
  chargeUnit: 'gr' | 'g';
}

export type SetupEntry = CatalogueSetupEntry | HandloadSetupEntry | OwnBulletSetupEntry;

/** The shooting conditions of one unit system; an atmosphere value left empty is null. */
export interface SetupConditionValues {
  WindVelocity: number;
  WindAngle: number;
  ZeroRange: number;
  ZeroRangeG7: number;
  SightLine: number;
  MOA: number;
  Humidity: number | null;
  Pressure: number | null;
  Temperature: number | null;
  /** Shot angle, degrees; 0 in a document saved before there was one. */
  Incline: number;
  /** The altitude that set the pressure, m or ft; null when none was given. */
  Altitude: number | null;
}

/** The conditions a slider sets; the screens bound them by the conditions service's limits. */
export const SLIDER_CONDITION_FIELDS = [
  'WindVelocity',
  'WindAngle',
  'ZeroRange',
  'ZeroRangeG7',
  'SightLine',
  'MOA',
] as const;
export const ATMOSPHERE_FIELDS = ['Humidity', 'Pressure', 'Temperature'] as const;
/** Conditions that older documents lack: they read as a flat shot with no altitude. */
export const LATER_CONDITION_FIELDS = ['Incline', 'Altitude'] as const;
export const CONDITION_FIELDS = [
  ...SLIDER_CONDITION_FIELDS,
  ...ATMOSPHERE_FIELDS,
  ...LATER_CONDITION_FIELDS,
] as const;

export interface Setup {
  /** The user's text, 1 to 40 characters, unique within its drag model. */
  name: string;
  model: DragModel;
  /** The model's list in order, newest first. */
  entries: SetupEntry[];
  /** Index of the active entry in `entries`; -1 when none is active. */
  active: number;
  conditions: Record<'Metric' | 'Imperial', SetupConditionValues>;
  UseMOA: boolean;
  /** Milliseconds since 1970. */
  savedAt: number;
  /** The range card's settings when it was saved. */
  rangeCard?: RangeCardSettings;
}

export const SETUPS_FORMAT = 'kalvor-ballistics-setups';
export const SETUPS_VERSION = 1;
export const SETUPS_FILE_NAME = 'kalvor-setups.json';
export const SETUPS_MIME_TYPE = 'application/json';
export const SETUP_NAME_MAX = 40;

export interface SetupsDocument {
  format: typeof SETUPS_FORMAT;
  version: typeof SETUPS_VERSION;
  setups: Setup[];
}

/** Why an operation on the setups was refused; a screen maps each code to a text. */
export type SetupsErrorCode =
  | 'name_invalid'
  | 'name_taken'
  | 'not_found'
  /** The current selection or conditions could not be read back as a setup. */
  | 'setup_invalid'
  | 'write_failed'
  | 'file_not_json'
  | 'file_wrong_format'
  | 'file_newer_version'
  | 'file_invalid'
  | 'file_too_large'
  | 'file_too_many'
  /** The setups stored on the device were written by a newer version of the app. */
  | 'stored_newer_version';

export class SetupsError extends Error {
  constructor(
    readonly code: SetupsErrorCode,
    /** Where a document went wrong, such as "setups[2].conditions.Metric.ZeroRange". */
    readonly detail?: string,
  ) {
    super(detail ? `${code}: ${detail}` : code);
    this.name = 'SetupsError';
  }
}

export const MAX_ENTRIES: Readonly<Record<DragModel, number>> = { G1: 6, G7: 3 };

/** Characters that show nothing: zero-width spaces and joiners, the word joiner, the BOM, soft hyphens. */
const INVISIBLE = /[\u00ad\u180e\u200b-\u200f\u2060-\u2064\ufeff]/g;

/**
 * The name trimmed, or undefined when it is longer than the limit or shows nothing (empty, or
 * only spaces and invisible characters).
 */
export function cleanSetupName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const trimmed = name.trim();
  if (trimmed.replace(INVISIBLE, '').trim() === '') return undefined;
  const length = [...trimmed].length;
  return length <= SETUP_NAME_MAX ? trimmed : undefined;
}

/** `name` itself when free, else "name (2)", "name (3)" ..., shortened to fit the limit. */
export function freeSetupName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  for (let n = 2; ; n++) {
    const suffix = ` (${n})`;
    const base = [...name].slice(0, SETUP_NAME_MAX - suffix.length).join('');
    const candidate = `${base.trimEnd()}${suffix}`;
    if (!taken(candidate)) return candidate;
  }
}

/** Limits of a condition in one unit system, as the conditions service gives them. */
export type ConditionLimits = (
  paramName: string,
  unitSystem: UnitSystem,
) => { min?: number; max?: number };

/**
 * What an imported file is checked against beyond the stored document's rules: the own bullet's
 * limits come from the same `ConditionLimits` ("Velocity", "Weight", "BC"), and the metric and
 * imperial copies of each value must agree.
 */
export interface ImportRules {
  limits: ConditionLimits;
  /** True when a condition's two copies agree within the rounding of the app's conversion. */
  conditionsAgree(name: string, metric: number | null, imperial: number | null): boolean;
}

/** More setups than this in one file are refused, before any is read. */
export const MAX_IMPORTED_SETUPS = 200;
/** Larger files are refused before they are read. */
export const MAX_IMPORT_BYTES = 1024 * 1024;
