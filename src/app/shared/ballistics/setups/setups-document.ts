import { LocalizedNames } from '../../../models';
import { UnitSystem } from '../../settings/units.service';
import { MuzzleVelocity } from '../ammo-selection.service';
import { parseRangeCardSettings } from '../range-card-settings';
import {
  ATMOSPHERE_FIELDS,
  CONDITION_FIELDS,
  ConditionLimits,
  DragModel,
  ImportRules,
  MAX_ENTRIES,
  MAX_IMPORT_BYTES,
  MAX_IMPORTED_SETUPS,
  SETUPS_FORMAT,
  SETUPS_VERSION,
  LATER_CONDITION_FIELDS,
  SLIDER_CONDITION_FIELDS,
  Setup,
  SetupConditionValues,
  SetupEntry,
  SetupsDocument,
  SetupsError,
  cleanSetupName,
} from './setup';

type Plain = Record<string, unknown>;

/** Thrown inside the reader with the path of the bad field; the caller gives it its code. */
class Invalid extends Error {}

function fail(path: string): never {
  throw new Invalid(path);
}

function object(value: unknown, path: string): Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path);
  return value as Plain;
}

function finite(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path);
  return value;
}

function positive(value: unknown, path: string): number {
  const n = finite(value, path);
  if (n <= 0) fail(path);
  return n;
}

function text(value: unknown, path: string): string {
  if (typeof value !== 'string') fail(path);
  return value;
}

function textOrNull(value: unknown, path: string): string | null {
  return value === null ? null : text(value, path);
}

function names(value: unknown, path: string): LocalizedNames | null {
  if (value === null) return null;
  const map = object(value, path);
  const copy: LocalizedNames = {};
  for (const [lang, name] of Object.entries(map)) copy[lang] = text(name, `${path}.${lang}`);
  return copy;
}

/** Metres per second in feet per second, and grams in grains, before the app's rounding. */
const FEET_PER_METRE = 1 / 0.3048;
const GRAINS_PER_GRAM = 15.4323584;

/**
 * The imported own-bullet rules: each value within the limits of its unit system, and the
 * imperial copy the metric one converted, give or take the rounding of either to a whole number.
 */
class OwnBulletCheck {
  constructor(private readonly limits: ConditionLimits) {}

  within(value: number, name: string, unitSystem: UnitSystem, path: string): void {
    const { min, max } = this.limits(name, unitSystem);
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) fail(path);
  }

  /** One quantity in both unit systems; `factor` is imperial units per metric unit. */
  pair(
    name: string,
    [metric, metricPath]: [number, string],
    [imperial, imperialPath]: [number, string],
    factor: number,
  ): void {
    this.within(metric, name, 'metrics', metricPath);
    this.within(imperial, name, 'imperial', imperialPath);
    const fromMetric = Math.abs(imperial - metric * factor) <= 0.5 + 1e-9;
    const fromImperial = Math.abs(metric - imperial / factor) <= 0.5 + 1e-9;
    if (!fromMetric && !fromImperial) fail(imperialPath);
  }
}

function velocity(value: unknown, path: string, check?: OwnBulletCheck): MuzzleVelocity | null {
  if (value === null) return null;
  const v = object(value, path);
  const read = {
    metric: positive(v['metric'], `${path}.metric`),
    imperial: positive(v['imperial'], `${path}.imperial`),
  };
  check?.pair(
    'Velocity',
    [read.metric, `${path}.metric`],
    [read.imperial, `${path}.imperial`],
    FEET_PER_METRE,
  );
  return read;
}

function productNumber(value: unknown, path: string): string | number {
  if (typeof value === 'number') return finite(value, path);
  if (typeof value !== 'string' || value === '' || value === 'custom') fail(path);
  return value;
}

function entry(value: unknown, model: DragModel, path: string, check?: OwnBulletCheck): SetupEntry {
  const e = object(value, path);
  const common = {
    LocalizedNames: names(e['LocalizedNames'], `${path}.LocalizedNames`),
    velocity: velocity(e['velocity'], `${path}.velocity`, check),
  };
  switch (e['kind']) {
    case 'custom': {
      const own = {
        kind: 'custom' as const,
        ...common,
        BC: positive(e['BC'], `${path}.BC`),
        WeightGrain: positive(e['WeightGrain'], `${path}.WeightGrain`),
        WeightGram: positive(e['WeightGram'], `${path}.WeightGram`),
        Velocity0: positive(e['Velocity0'], `${path}.Velocity0`),
        VelocityFPS0: positive(e['VelocityFPS0'], `${path}.VelocityFPS0`),
      };
      if (check) {
        check.within(own.BC, 'BC', 'metrics', `${path}.BC`);
        check.pair(
          'Velocity',
          [own.Velocity0, `${path}.Velocity0`],
          [own.VelocityFPS0, `${path}.VelocityFPS0`],
          FEET_PER_METRE,
        );
        check.pair(
          'Weight',
          [own.WeightGram, `${path}.WeightGram`],
          [own.WeightGrain, `${path}.WeightGrain`],
          GRAINS_PER_GRAM,
        );
      }
      return own;
    }
    case 'handload': {
      const unit = e['chargeUnit'];
      if (unit !== 'gr' && unit !== 'g') fail(`${path}.chargeUnit`);
      return {
        kind: 'handload',
        ProductNo: productNumber(e['ProductNo'], `${path}.ProductNo`),
        ...common,
        Caliber: textOrNull(e['Caliber'], `${path}.Caliber`),
        powder: text(e['powder'], `${path}.powder`),
        charge: positive(e['charge'], `${path}.charge`),
        chargeUnit: unit,
      };
    }
    case 'bullet':
    case 'cartridge': {
      // Reloading bullets are offered in G1 only.
      if (e['kind'] === 'bullet' && model !== 'G1') fail(`${path}.kind`);
      return {
        kind: e['kind'],
        ProductNo: productNumber(e['ProductNo'], `${path}.ProductNo`),
        ...common,
        Caliber: textOrNull(e['Caliber'], `${path}.Caliber`),
      };
    }
    default:
      return fail(`${path}.kind`);
  }
}

function conditionValues(
  value: unknown,
  unitSystem: UnitSystem,
  limits: ConditionLimits,
  path: string,
): SetupConditionValues {
  const c = object(value, path);
  const within = (n: number, min: number, max: number | undefined, at: string) => {
    if (n < min || (max !== undefined && n > max)) fail(at);
    return n;
  };
  const out: Partial<SetupConditionValues> = {};
  for (const field of SLIDER_CONDITION_FIELDS) {
    const at = `${path}.${field}`;
    const { min, max } = limits(field, unitSystem);
    // The screens take 0 as the lower bound where the table gives none.
    out[field] = within(finite(c[field], at), min ?? 0, max, at);
  }
  for (const field of ATMOSPHERE_FIELDS) {
    const at = `${path}.${field}`;
    const v = c[field];
    // A pressure of 0 is what an emptied field converts to, and counts as not given.
    if (v === null || (field === 'Pressure' && v === 0)) {
      out[field] = v;
      continue;
    }
    const { min, max } = limits(field, unitSystem);
    out[field] = within(finite(v, at), min ?? 0, max, at);
  }
  for (const field of LATER_CONDITION_FIELDS) {
    const at = `${path}.${field}`;
    const v = c[field];
    const { min, max } = limits(field, unitSystem);
    if (field === 'Incline')
      out.Incline = v === undefined ? 0 : within(finite(v, at), min ?? 0, max, at);
    else
      out.Altitude =
        v === undefined || v === null ? null : within(finite(v, at), min ?? 0, max, at);
  }
  return out as SetupConditionValues;
}

function setup(
  value: unknown,
  limits: ConditionLimits,
  path: string,
  imported?: ImportRules,
): Setup {
  const check = imported && new OwnBulletCheck(imported.limits);
  const s = object(value, path);
  const name = cleanSetupName(s['name']);
  if (name === undefined) fail(`${path}.name`);
  const model = s['model'];
  if (model !== 'G1' && model !== 'G7') fail(`${path}.model`);
  if (!Array.isArray(s['entries'])) fail(`${path}.entries`);
  const entries = s['entries'].map((e, i) => entry(e, model, `${path}.entries[${i}]`, check));
  if (entries.length > MAX_ENTRIES[model]) fail(`${path}.entries`);
  if (entries.filter((e) => e.kind === 'custom').length > 1) fail(`${path}.entries`);
  const active = finite(s['active'], `${path}.active`);
  if (!Number.isInteger(active) || active < -1 || active >= entries.length) fail(`${path}.active`);
  const conditions = object(s['conditions'], `${path}.conditions`);
  if (typeof s['UseMOA'] !== 'boolean') fail(`${path}.UseMOA`);
  const savedAt = finite(s['savedAt'], `${path}.savedAt`);
  const read: Setup = {
    name,
    model,
    entries,
    active,
    conditions: {
      Metric: conditionValues(conditions['Metric'], 'metrics', limits, `${path}.conditions.Metric`),
      Imperial: conditionValues(
        conditions['Imperial'],
        'imperial',
        limits,
        `${path}.conditions.Imperial`,
      ),
    },
    UseMOA: s['UseMOA'],
    savedAt,
  };
  if (imported) {
    const { Metric, Imperial } = read.conditions;
    for (const field of CONDITION_FIELDS) {
      if (!imported.conditionsAgree(field, Metric[field], Imperial[field])) {
        fail(`${path}.conditions.Imperial.${field}`);
      }
    }
  }
  if (s['rangeCard'] !== undefined) {
    const rangeCard = parseRangeCardSettings(s['rangeCard']);
    if (!rangeCard) fail(`${path}.rangeCard`);
    read.rangeCard = rangeCard;
  }
  return read;
}

/**
 * The setups of a document, each field checked; throws a `SetupsError` that says what is wrong.
 * Only the known fields are kept. An imported document is held to `imported` as well.
 */
export function readSetupsDocument(
  value: unknown,
  limits: ConditionLimits,
  imported?: ImportRules,
): Setup[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SetupsError('file_wrong_format');
  }
  const doc = value as Plain;
  if (doc['format'] !== SETUPS_FORMAT) throw new SetupsError('file_wrong_format');
  const version = doc['version'];
  if (typeof version === 'number' && Number.isInteger(version) && version > SETUPS_VERSION) {
    throw new SetupsError('file_newer_version');
  }
  try {
    if (version !== SETUPS_VERSION) fail('version');
    if (!Array.isArray(doc['setups'])) fail('setups');
    if (imported && doc['setups'].length > MAX_IMPORTED_SETUPS) {
      throw new SetupsError('file_too_many');
    }
    return doc['setups'].map((s, i) => setup(s, limits, `setups[${i}]`, imported));
  } catch (error) {
    if (error instanceof Invalid) throw new SetupsError('file_invalid', error.message);
    throw error;
  }
}

/** The setups of an exported file's text; throws a `SetupsError` when it is not one. */
export function parseSetupsFile(textContent: string, rules: ImportRules): Setup[] {
  // A character takes at least one byte: a text this long is too large whatever it holds.
  if (textContent.length > MAX_IMPORT_BYTES) throw new SetupsError('file_too_large');
  let value: unknown;
  try {
    value = JSON.parse(textContent);
  } catch {
    throw new SetupsError('file_not_json');
  }
  return readSetupsDocument(value, rules.limits, rules);
}

export function setupsDocument(setups: Setup[]): SetupsDocument {
  return { format: SETUPS_FORMAT, version: SETUPS_VERSION, setups };
}

/** One entry of a model's list, each field checked; throws when any is wrong. */
export function readSetupEntry(value: unknown, model: DragModel): SetupEntry {
  return entry(value, model, 'entry');
}
