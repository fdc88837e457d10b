import { KeyValueStorage } from '../platform/ports';
import { Reactivity, State, plainReactivity } from '../state';

export type UnitSystem = 'metrics' | 'imperial';

const UNIT_SYSTEMS: readonly unknown[] = ['metrics', 'imperial'] satisfies UnitSystem[];
export type UnitKey = 'v' | 'd' | 'b_d' | 'e' | 's_d' | 'we' | 'te' | 'pr';
export type UnitLabels = Record<UnitKey, string>;

const NO_LABELS = {} as UnitLabels;

/** The active unit system, remembered between runs, and its unit labels. */
export class UnitsService {
  static readonly STORAGE_KEY = 'unitsystem';

  private readonly active: State<UnitSystem | undefined>;

  /** A screen reading it follows the changes. */
  get unitSystem(): UnitSystem | undefined {
    return this.active();
  }

  set unitSystem(unitSystem: UnitSystem | undefined) {
    this.active.set(unitSystem);
  }

  private userHasChosen = false;

  readonly units: Record<UnitSystem, UnitLabels> = {
    metrics: { v: 'm/s', d: 'm', b_d: 'm', e: 'J', s_d: 'mm', we: 'g', te: 'C', pr: 'Pa' },
    imperial: {
      v: 'ft/s',
      d: 'ft',
      b_d: 'yd',
      e: 'ft lb',
      s_d: 'in',
      we: 'gr',
      te: 'F',
      pr: 'in Hg',
    },
  };

  constructor(
    private readonly storage: KeyValueStorage,
    reactivity: Reactivity = plainReactivity,
  ) {
    this.active = reactivity.signal<UnitSystem | undefined>(undefined);
  }

  /**
   * Reads the stored choice; the default is not written back. A failed read leaves it unset. A
   * stored value that is not one of the two systems counts as none stored.
   */
  initialize(): void {
    this.storage.get(UnitsService.STORAGE_KEY).then(
      (stored) => {
        // A pick made while the read was pending is newer than what the read returns.
        if (this.userHasChosen) return;
        this.unitSystem = UNIT_SYSTEMS.includes(stored) ? (stored as UnitSystem) : 'metrics';
      },
      () => undefined,
    );
  }

  getActiveUnitSystem(): UnitSystem | undefined {
    return this.unitSystem;
  }

  getUnitsForActiveUnitSystem(): UnitLabels {
    return this.unitSystem ? this.units[this.unitSystem] : NO_LABELS;
  }

  setUnitSystem(unitSystem: UnitSystem): void {
    this.userHasChosen = true;
    this.storage.set(UnitsService.STORAGE_KEY, unitSystem).catch(() => undefined);
    this.unitSystem = unitSystem;
  }

  usingImperial(): boolean {
    return this.unitSystem === 'imperial';
  }
}
