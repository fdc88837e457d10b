/** Half the knob's width: its centre stops this far inside either end of the input. */
export const KNOB_RADIUS = 11;

/** How far along its bar a value lies, from 0 to 1. */
export function fillOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * The whole value under a pointer at `x`, for a bar running from the knob's centre at the
 * input's left end to its centre at the right end; a pointer beyond either end gives that end.
 */
export function valueAt(x: number, left: number, width: number, min: number, max: number): number {
  const span = width - 2 * KNOB_RADIUS;
  if (!(span > 0) || !(max > min)) return min;
  const ratio = Math.min(1, Math.max(0, (x - left - KNOB_RADIUS) / span));
  return Math.min(max, Math.max(min, Math.round(ratio * (max - min)) + min));
}

/** Whether a pointer's move from its start is a sideways drag, once it is a move at all. */
export type MoveKind = 'undecided' | 'drag' | 'other';

/** Below this distance a move is still a tap. */
const THRESHOLD = 10;
/** The steepest a move may be, from the horizontal, and still drag the knob. */
const MAX_ANGLE = (40 * Math.PI) / 180;

export function moveKind(dx: number, dy: number): MoveKind {
  const distance = Math.hypot(dx, dy);
  if (distance <= THRESHOLD) return 'undecided';
  return Math.abs(dx) / distance >= Math.cos(MAX_ANGLE) ? 'drag' : 'other';
}
