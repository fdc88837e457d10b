import { Bullet } from '../../models';

export interface CaliberGroup {
  caliber: string;
  bullets: Bullet[];
  /** The card is expanded. */
  active?: boolean;
  /** The card's body exists. */
  render?: boolean;
}

const PLAIN_WHOLE_NUMBER = /^[1-9][0-9]*$/;

/**
 * Bullets grouped by caliber text, in catalogue order within a group. Groups stand where their
 * caliber first occurs, except that plain whole-number calibers (such as 308) come first, in
 * ascending numeric order. Bullets without a caliber are left out.
 */
export function groupByCaliber(bullets: readonly Bullet[]): CaliberGroup[] {
  const groups = new Map<string, CaliberGroup>();
  for (const bullet of bullets) {
    const caliber = bullet.Caliber;
    if (caliber === null || caliber === undefined) continue;
    let group = groups.get(caliber);
    if (!group) {
      group = { caliber, bullets: [] };
      groups.set(caliber, group);
    }
    group.bullets.push(bullet);
  }
  const all = [...groups.values()];
  const numeric = all
    .filter((g) => PLAIN_WHOLE_NUMBER.test(g.caliber))
    .sort((a, b) => Number(a.caliber) - Number(b.caliber));
  const others = all.filter((g) => !PLAIN_WHOLE_NUMBER.test(g.caliber));
  return [...numeric, ...others];
}

export const OPEN_DELAY_MS = 100;
export const CLOSE_DELAY_MS = 400;

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Opens and closes group cards in two steps, so that the height animation has a body to run on:
 * opening creates the body at once and expands it a moment later; closing folds it at once and
 * removes the body once the animation is over. A tap drops the delayed step of an earlier tap on
 * the same group, so a card reopened while it was closing keeps its body.
 */
export class CardToggler {
  private readonly pending = new Map<CaliberGroup, unknown>();

  constructor(private readonly timers: Timers = browserTimers) {}

  toggle(group: CaliberGroup): void {
    const earlier = this.pending.get(group);
    if (earlier !== undefined) {
      this.timers.clear(earlier);
      this.pending.delete(group);
    }
    if (group.active) {
      group.active = false;
      this.later(group, CLOSE_DELAY_MS, () => (group.render = false));
    } else {
      group.render = true;
      this.later(group, OPEN_DELAY_MS, () => (group.active = true));
    }
  }

  /** Drops every delayed step, for a screen that goes away. */
  cancelAll(): void {
    for (const handle of this.pending.values()) this.timers.clear(handle);
    this.pending.clear();
  }

  private later(group: CaliberGroup, ms: number, step: () => void): void {
    const handle = this.timers.set(() => {
      this.pending.delete(group);
      step();
    }, ms);
    this.pending.set(group, handle);
  }
}
