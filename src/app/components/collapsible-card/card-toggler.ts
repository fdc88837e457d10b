import { Signal, signal } from '@angular/core';
import { Timer, systemTimer } from '../../shared/platform/ports';

/** What a collapsible card's screen keeps of it. */
export interface ToggledCard {
  /** The card stands expanded. */
  active?: boolean;
  /** The card's body exists. */
  render?: boolean;
}

/** A screen's timing around its cards' height animation. */
export interface CardDelays<T extends ToggledCard> {
  /** The body is built at once; the card expands this long after. */
  readonly openMs: number;
  /** The card folds at once; its body is dropped this long after. */
  readonly closeMs: number;
  /** A step once the card stands open, such as completing a list kept short while it moved. */
  readonly settled?: { readonly ms: number; step(card: T): void };
  /** Runs as a body is built from nothing and once it has been dropped. */
  readonly reset?: (card: T) => void;
}

/**
 * Opens and closes cards in steps, so that the height animation has a body to run on and a
 * closed card holds none. A tap drops the waiting steps of an earlier tap on the same card: a card
 * reopened while it was closing keeps its body.
 */
export class CardToggler<T extends ToggledCard> {
  private readonly pending = new Map<T, unknown[]>();
  private readonly steps = signal(0);
  /** Counts the steps taken, so that a screen reading a card's state follows them. */
  readonly changes: Signal<number> = this.steps.asReadonly();

  constructor(
    private readonly delays: CardDelays<T>,
    private readonly timer: Timer = systemTimer,
  ) {}

  /** The card stands expanded. */
  isOpen(card: T): boolean {
    this.steps();
    return card.active === true;
  }

  /** The card's body exists. */
  isRendered(card: T): boolean {
    this.steps();
    return card.render === true;
  }

  toggle(card: T): void {
    this.cancel(card);
    this.stepped();
    const { openMs, closeMs, settled, reset } = this.delays;
    if (card.active) {
      card.active = false;
      this.later(card, closeMs, () => {
        card.render = false;
        reset?.(card);
      });
      return;
    }
    // A body dropped on leaving the screen kept its last state; it starts afresh.
    if (!card.render) reset?.(card);
    card.render = true;
    this.later(card, openMs, () => (card.active = true));
    if (settled) this.later(card, settled.ms, () => settled.step(card));
  }

  /** Drops every waiting step, so that nothing opens a card after all were closed. */
  cancelAll(): void {
    for (const card of [...this.pending.keys()]) this.cancel(card);
  }

  private stepped(): void {
    this.steps.update((n) => n + 1);
  }

  private cancel(card: T): void {
    for (const handle of this.pending.get(card) ?? []) this.timer.clearTimeout(handle);
    this.pending.delete(card);
  }

  private later(card: T, ms: number, step: () => void): void {
    const handles = this.pending.get(card) ?? [];
    const handle = this.timer.setTimeout(() => {
      const left = (this.pending.get(card) ?? []).filter((h) => h !== handle);
      if (left.length > 0) this.pending.set(card, left);
      else this.pending.delete(card);
      step();
      this.stepped();
    }, ms);
    handles.push(handle);
    this.pending.set(card, handles);
  }
}
