import {
  AmmoSelectionService,
  BallisticsTableValues,
  TableValueKey,
} from '../../../shared/ballistics/ammo-selection.service';
import { Timer, systemTimer } from '../../../shared/platform/ports';

/** Wait after the last tap of a step button before the screen recomputes. */
export const STEP_DELAY_MS = 500;

/**
 * Runs an action once, `ms` after the last request for it, with the arguments of that last
 * request; every request within the wait starts it again.
 */
export class Debounced<A extends unknown[]> {
  private handle: unknown;
  private args?: A;

  constructor(
    private readonly action: (...args: A) => void,
    private readonly ms: number,
    private readonly timer: Timer = systemTimer,
  ) {}

  call(...args: A): void {
    if (this.args) this.timer.clearTimeout(this.handle);
    this.args = args;
    this.handle = this.timer.setTimeout(() => this.flush(), this.ms);
  }

  get pending(): boolean {
    return this.args !== undefined;
  }

  /** Runs a waiting action now. */
  flush(): void {
    const args = this.args;
    if (!args) return;
    this.cancel();
    this.action(...args);
  }

  cancel(): void {
    if (!this.args) return;
    this.timer.clearTimeout(this.handle);
    this.args = undefined;
  }
}

/**
 * One waiting period per key (by identity): requests for different keys do not restart each
 * other, so each ends in its own run.
 */
export class DebouncedByKey<K extends object, A extends unknown[]> {
  private readonly waiting = new Map<K, Debounced<A>>();

  constructor(
    private readonly action: (key: K, ...args: A) => void,
    private readonly ms: number,
    private readonly timer: Timer = systemTimer,
  ) {}

  call(key: K, ...args: A): void {
    let debounced = this.waiting.get(key);
    if (!debounced) {
      debounced = new Debounced<A>(
        (...latest) => {
          this.waiting.delete(key);
          this.action(key, ...latest);
        },
        this.ms,
        this.timer,
      );
      this.waiting.set(key, debounced);
    }
    debounced.call(...args);
  }

  /** Runs the waiting action of one key now. */
  flush(key: K): void {
    this.waiting.get(key)?.flush();
  }

  /** Runs every waiting action now, in the order the keys were first requested. */
  flushAll(): void {
    for (const debounced of [...this.waiting.values()]) debounced.flush();
  }
}

/**
 * One step of a plus or minus button: the new value, or undefined when the step would leave
 * the bounds. A decrease is bounded below only and an increase above only, so a value that
 * starts under the minimum can still be raised a step at a time. A missing value never moves.
 */
export function boundedStep(
  value: number | undefined,
  direction: 1 | -1,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const next = value + direction;
  return (direction < 0 ? next >= min : next <= max) ? next : undefined;
}

/** What the table shows while no entry is active (the list is empty). */
const NO_ACTIVE_ENTRY: Omit<BallisticsTableValues, 'distance'> = {
  velocity: 0,
  energy: 0,
  time: 0,
  height: 0,
  wind: 0,
  name: '',
  color: '#FFF',
};

/**
 * A table value of the active entry. With none active the table is empty in both models: the
 * G7 engine keeps the last entry's values, which would show a removed cartridge as current.
 */
export function tableValue<K extends TableValueKey>(
  service: AmmoSelectionService,
  key: K,
): BallisticsTableValues[K] {
  if (key !== 'distance' && !service.getActiveAmmo()) {
    const empty: BallisticsTableValues = { ...NO_ACTIVE_ENTRY, distance: 0 };
    return empty[key];
  }
  return service.getActiveAmmoData(key);
}
