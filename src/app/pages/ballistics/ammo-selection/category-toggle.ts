import { ProductCategory, setProductVisibility, showAllProducts } from './ammo-categories';

/** Millisecond timers, injected so that the card steps can be tested on a fake clock. */
export interface Timer {
  set(step: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const windowTimer: Timer = {
  set: (step, ms) => setTimeout(step, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The card starts opening this long after its short list has been built. */
export const OPEN_DELAY_MS = 100;
/** The opening animation has ended; the whole category is listed. */
export const SHOW_ALL_DELAY_MS = 450;
/** The closing animation has ended; the list is dropped. */
export const CLOSE_DELAY_MS = 300;

/**
 * Opens and closes category cards around their 0.3 s animation, keeping few records on screen:
 * a closed card has no list, an opening one lists the first records until it stands open.
 */
export class CategoryToggler {
  private readonly pending = new Map<ProductCategory, unknown[]>();

  constructor(private readonly timer: Timer) {}

  toggle(category: ProductCategory): void {
    // A new tap overrides the steps of the last one: a card closed and opened again at once
    // would otherwise lose its list to the pending close step.
    this.cancel(category);
    if (category.active) {
      category.active = false;
      this.later(category, CLOSE_DELAY_MS, () => {
        category.render = false;
        setProductVisibility(category.entries);
      });
      return;
    }
    // A list dropped on leaving the screen kept its last visibility; start it short again.
    if (!category.render) setProductVisibility(category.entries);
    category.render = true;
    this.later(category, OPEN_DELAY_MS, () => (category.active = true));
    this.later(category, SHOW_ALL_DELAY_MS, () => showAllProducts(category.entries));
  }

  /** Drops every pending step, so that nothing opens a card after all were closed. */
  cancelAll(): void {
    for (const category of [...this.pending.keys()]) this.cancel(category);
  }

  private cancel(category: ProductCategory): void {
    for (const handle of this.pending.get(category) ?? []) this.timer.clear(handle);
    this.pending.delete(category);
  }

  private later(category: ProductCategory, ms: number, step: () => void): void {
    const handles = this.pending.get(category) ?? [];
    const handle = this.timer.set(() => {
      const left = (this.pending.get(category) ?? []).filter((h) => h !== handle);
      if (left.length > 0) this.pending.set(category, left);
      else this.pending.delete(category);
      step();
    }, ms);
    handles.push(handle);
    this.pending.set(category, handles);
  }
}
