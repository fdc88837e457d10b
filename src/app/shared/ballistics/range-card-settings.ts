import { KeyValueStorage, StorageChanges, noStorageChanges } from '../platform/ports';
import { SharedDocument } from '../shared-document';
import { UnitSystem } from '../settings/units.service';
import { isTargetSpeed } from './lead';

export type ClickValue = '0.1mil' | '0.05mil' | '0.25moa' | '0.125moa' | '0.5moa';
export type RangeCardStep = 10 | 25 | 50 | 100;

export const RANGE_CARD_STEPS: readonly RangeCardStep[] = [10, 25, 50, 100];
export const CLICK_VALUES: readonly ClickValue[] = [
  '0.1mil',
  '0.05mil',
  '0.25moa',
  '0.125moa',
  '0.5moa',
];

/** The settings of one unit system: distances in m or yd, the zone in cm or in, energy in J or ft·lb. */
export interface RangeCardUnitSettings {
  step: RangeCardStep;
  click: ClickValue;
  vitalZone: number;
  /** Off when null. */
  energyFloor: number | null;
  /** A crossing target's speed, km/h or mph, for the lead; off when unset. */
  targetSpeed?: number;
}

export interface RangeCardSettings {
  metrics: RangeCardUnitSettings;
  imperial: RangeCardUnitSettings;
}

export function defaultRangeCardSettings(): RangeCardSettings {
  return {
    metrics: { step: 50, click: '0.1mil', vitalZone: 10, energyFloor: null },
    imperial: { step: 50, click: '0.25moa', vitalZone: 4, energyFloor: null },
  };
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function parseUnitSettings(value: unknown): RangeCardUnitSettings | null {
  if (typeof value !== 'object' || value === null) return null;
  const { step, click, vitalZone, energyFloor, targetSpeed } = value as Record<string, unknown>;
  if (!RANGE_CARD_STEPS.includes(step as RangeCardStep)) return null;
  if (!CLICK_VALUES.includes(click as ClickValue)) return null;
  if (!isPositive(vitalZone)) return null;
  if (energyFloor !== null && !isPositive(energyFloor)) return null;
  const settings: RangeCardUnitSettings = {
    step: step as RangeCardStep,
    click: click as ClickValue,
    vitalZone,
    energyFloor,
  };
  // Settings stored before the lead existed have no speed: off.
  if (targetSpeed === undefined || targetSpeed === null) return settings;
  if (!isTargetSpeed(targetSpeed)) return null;
  return { ...settings, targetSpeed };
}

/** The settings a value holds, or null when any part of it is not a valid setting. */
export function parseRangeCardSettings(value: unknown): RangeCardSettings | null {
  if (typeof value !== 'object' || value === null) return null;
  const { metrics, imperial } = value as Record<string, unknown>;
  const m = parseUnitSettings(metrics);
  const i = parseUnitSettings(imperial);
  return m && i ? { metrics: m, imperial: i } : null;
}

/**
 * The range card's settings, kept in storage between runs. A write changes only what it is
 * about in the settings as stored at that moment; when another tab writes them, they are read
 * again and the listeners of `onChange` are called.
 */
export class RangeCardSettingsService {
  static readonly STORAGE_KEY = 'rangecard';

  settings: RangeCardSettings = defaultRangeCardSettings();
  private firstLoad?: Promise<unknown>;
  private readonly document: SharedDocument;
  private readonly listeners = new Set<() => void>();

  constructor(storage: KeyValueStorage, changes: StorageChanges = noStorageChanges) {
    this.document = new SharedDocument(storage, changes, RangeCardSettingsService.STORAGE_KEY);
    this.document.onWrittenElsewhere(() => {
      void this.load().then(() => this.listeners.forEach((listener) => listener()));
    });
  }

  /** Calls `listener` after another tab changed the settings and they have been read again. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The stored settings, read once per run: what the user changed since (even when its write
   * failed) is not overwritten by a later read.
   */
  loaded(): Promise<RangeCardSettings> {
    this.firstLoad ??= this.load();
    return this.firstLoad.then(() => this.settings);
  }

  /** Reads the stored settings; a value that does not parse, or a failed read, gives the defaults. */
  async load(): Promise<RangeCardSettings> {
    let stored: unknown;
    try {
      stored = await this.document.read();
    } catch {
      stored = undefined;
    }
    this.settings = parseRangeCardSettings(stored) ?? defaultRangeCardSettings();
    return this.settings;
  }

  forUnitSystem(unitSystem: UnitSystem): RangeCardUnitSettings {
    return this.settings[unitSystem];
  }

  /**
   * Takes the settings for the run and writes them; rejects when the write fails, so the screen
   * can tell the user they will not survive a restart.
   */
  async save(settings: RangeCardSettings): Promise<void> {
    const parsed = parseRangeCardSettings(settings);
    if (!parsed) throw new Error('invalid range card settings');
    this.settings = parsed;
    await this.document.update(() => parsed);
  }

  /**
   * Takes one unit system's settings for the run and writes them into the stored settings,
   * leaving the other unit system's as stored (another tab may have changed them).
   */
  async saveUnitSystem(unitSystem: UnitSystem, unitSettings: RangeCardUnitSettings): Promise<void> {
    const parsed = parseRangeCardSettings({ ...this.settings, [unitSystem]: unitSettings });
    if (!parsed) throw new Error('invalid range card settings');
    this.settings = parsed;
    const written = await this.document.update((stored) => ({
      ...(parseRangeCardSettings(stored) ?? parsed),
      [unitSystem]: parsed[unitSystem],
    }));
    this.settings = { ...written, [unitSystem]: this.settings[unitSystem] };
  }
}
