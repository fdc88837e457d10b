/**
 * The ballistics flow as the user left it: the conditions in both unit systems, the drag model
 * shown, `UseMOA`, each model's list with its velocities, its active entry and its marker. It is
 * kept on the device as one small versioned document beside the setups (not as a setup), written
 * at most once a second while things change, and made current again when the flow is next made.
 */
import { Timer } from '../platform/ports';
import { MarkerPosition } from './ammo-selection.service';
import { ATMOSPHERE_FIELDS, ConditionName } from './ballistics-parameters.service';
import { ConditionLimits, DragModel, MAX_ENTRIES, SetupEntry } from './setups/setup';
import { readSetupEntry } from './setups/setups-document';

export const REMEMBERED_STATE_KEY = 'ballisticsState';
export const REMEMBERED_STATE_FORMAT = 'kalvor-ballistics-state';
export const REMEMBERED_STATE_VERSION = 1;
/** The least time between two writes. */
export const REMEMBERED_STATE_WRITE_MS = 1000;

/** One unit system's conditions, each as it stands; an emptied atmosphere field is null. */
export type ConditionRecord = Partial<Record<ConditionName, number | null>>;

export interface RememberedModel {
  /** The list in order, first first, as a setup keeps it. */
  entries: SetupEntry[];
  /** Index of the active entry; -1 for none. */
  active: number;
  marker: MarkerPosition;
}

export interface RememberedState {
  /** The drag model the selection screen last showed. */
  mode: DragModel;
  UseMOA: boolean;
  conditions: Record<'Metric' | 'Imperial', ConditionRecord>;
  G1: RememberedModel;
  G7: RememberedModel;
}

export interface RememberedStateDocument extends RememberedState {
  format: typeof REMEMBERED_STATE_FORMAT;
  version: typeof REMEMBERED_STATE_VERSION;
}

export function rememberedStateDocument(state: RememberedState): RememberedStateDocument {
  return { format: REMEMBERED_STATE_FORMAT, version: REMEMBERED_STATE_VERSION, ...state };
}

/**
 * Every condition of a live set, whatever conditions it has: a condition added to the record
 * is kept and restored with no list to extend here.
 */
export function conditionRecord(values: object): ConditionRecord {
  const record: Record<string, number | null> = {};
  for (const [name, value] of Object.entries(values)) {
    record[name] = value === '' || value === null || value === undefined ? null : Number(value);
  }
  return record;
}

class Unreadable extends Error {}

function check(condition: boolean): asserts condition {
  if (!condition) throw new Unreadable();
}

function plain(value: unknown): Record<string, unknown> {
  check(typeof value === 'object' && value !== null && !Array.isArray(value));
  return value as Record<string, unknown>;
}

function conditions(
  value: unknown,
  system: 'metrics' | 'imperial',
  known: readonly string[],
  limits: ConditionLimits,
): ConditionRecord {
  const stored = plain(value);
  const record: Record<string, number | null> = {};
  // Only the conditions this build knows; one it lacks a value for keeps its default.
  for (const name of known) {
    if (!Object.hasOwn(stored, name)) continue;
    const v = stored[name];
    if (v === null) {
      check((ATMOSPHERE_FIELDS as readonly string[]).includes(name));
      record[name] = null;
      continue;
    }
    check(typeof v === 'number' && Number.isFinite(v));
    // A pressure of 0 is what an emptied field converts to, and counts as not given.
    if (!(name === 'Pressure' && v === 0)) {
      const { min, max } = limits(name, system);
      check((min === undefined || v >= min) && (max === undefined || v <= max));
    }
    record[name] = v;
  }
  return record;
}

function model(value: unknown, name: DragModel, limits: ConditionLimits): RememberedModel {
  const stored = plain(value);
  check(Array.isArray(stored['entries']));
  const entries = (stored['entries'] as unknown[]).map((e) => readSetupEntry(e, name));
  check(entries.length <= MAX_ENTRIES[name]);
  check(entries.filter((e) => e.kind === 'custom').length <= 1);
  const active = stored['active'];
  check(typeof active === 'number' && Number.isInteger(active));
  check(active >= -1 && active < entries.length);
  const marker = plain(stored['marker']);
  const unitSystem = marker['unitSystem'];
  check(unitSystem === 'metrics' || unitSystem === 'imperial');
  const distance = marker['value'];
  const max = limits(name === 'G7' ? 'DistanceG7' : 'Distance', unitSystem).max!;
  check(typeof distance === 'number' && Number.isInteger(distance));
  check(distance >= 0 && distance <= max);
  return { entries, active, marker: { unitSystem, value: distance } };
}

/**
 * The state a stored value holds, or undefined when it holds none this build can read: nothing
 * stored, another kind of value, a newer version, or any field wrong. `known` names the
 * conditions of the live record.
 */
export function readRememberedState(
  value: unknown,
  known: readonly string[],
  limits: ConditionLimits,
): RememberedState | undefined {
  try {
    const doc = plain(value);
    check(doc['format'] === REMEMBERED_STATE_FORMAT);
    check(doc['version'] === REMEMBERED_STATE_VERSION);
    const mode = doc['mode'];
    check(mode === 'G1' || mode === 'G7');
    check(typeof doc['UseMOA'] === 'boolean');
    const stored = plain(doc['conditions']);
    return {
      mode,
      UseMOA: doc['UseMOA'],
      conditions: {
        Metric: conditions(stored['Metric'], 'metrics', known, limits),
        Imperial: conditions(stored['Imperial'], 'imperial', known, limits),
      },
      G1: model(doc['G1'], 'G1', limits),
      G7: model(doc['G7'], 'G7', limits),
    };
  } catch {
    // The entry reader throws its own errors; any of them makes the document unreadable.
    return undefined;
  }
}

/** Whether two states, or two parts of them, hold the same values. */
export function sameState(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The stored state with what changed from `base` to `current` put in: each condition, the mode,
 * `UseMOA` and each model's list apart, so that another tab's change to another part stays.
 */
export function withChanges(
  stored: RememberedState,
  base: RememberedState,
  current: RememberedState,
): RememberedState {
  const next = structuredClone(stored);
  if (current.mode !== base.mode) next.mode = current.mode;
  if (current.UseMOA !== base.UseMOA) next.UseMOA = current.UseMOA;
  for (const model of ['G1', 'G7'] as const) {
    if (!sameState(current[model], base[model])) next[model] = structuredClone(current[model]);
  }
  for (const set of ['Metric', 'Imperial'] as const) {
    const now = current.conditions[set];
    for (const name of Object.keys(now) as (keyof ConditionRecord)[]) {
      if (now[name] !== base.conditions[set][name]) next.conditions[set][name] = now[name];
    }
  }
  return next;
}

/**
 * Runs a write at most once per `ms`: the first request after a write waits `ms`, and the
 * requests meanwhile join it, so the write takes the state as it is when it runs.
 */
export class ThrottledWrite {
  private handle: unknown;
  private waiting = false;

  constructor(
    private readonly write: () => Promise<void>,
    private readonly timer: Timer,
    private readonly ms = REMEMBERED_STATE_WRITE_MS,
  ) {}

  request(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.handle = this.timer.setTimeout(() => this.run(), this.ms);
  }

  /** Runs a waiting write now (the page is going away). */
  flush(): void {
    if (!this.waiting) return;
    this.timer.clearTimeout(this.handle);
    this.run();
  }

  private run(): void {
    this.waiting = false;
    // A failed write says nothing: the next change writes again.
    this.write().catch(() => undefined);
  }
}
