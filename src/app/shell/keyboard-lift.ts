/** How far above the keyboard the touched point comes to rest, in CSS pixels. */
export const LIFT_MARGIN = 100;

/**
 * How far the app must move up so that a point `touchOffset` pixels above the bottom edge ends up
 * LIFT_MARGIN pixels above a keyboard of `keyboardHeight` pixels; 0 when it is high enough already
 * or when no touch has been seen.
 */
export function liftFor(touchOffset: number | undefined, keyboardHeight: number): number {
  if (touchOffset === undefined) return 0;
  const needed = keyboardHeight + LIFT_MARGIN - touchOffset;
  return needed > 0 ? needed : 0;
}

/** The element that moves: lifted by some pixels, or back to filling the window. */
export interface LiftTarget {
  liftBy(pixels: number): void;
  reset(): void;
}

/** Remembers the last touch and moves the app when the keyboard would cover it. */
export class KeyboardLift {
  private touchOffset?: number;

  constructor(private readonly target: LiftTarget) {}

  touched(offsetFromBottom: number): void {
    this.touchOffset = offsetFromBottom;
  }

  keyboardShown(keyboardHeight: number): void {
    const lift = liftFor(this.touchOffset, keyboardHeight);
    if (lift > 0) this.target.liftBy(lift);
  }

  keyboardHidden(): void {
    this.target.reset();
  }
}
