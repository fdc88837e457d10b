import { describe, expect, it } from 'vitest';
import { fillOf, moveKind, valueAt } from './slider-position';

describe('valueAt', () => {
  // An input 222 px wide at x = 100: the knob's centre runs from 111 to 311, 200 px.
  it.each([
    ['the left end', 111, 0],
    ['beyond the left end', 40, 0],
    ['a quarter along', 161, 150],
    ['half a step below a whole value', 111 + 200 * (100.5 / 600), 101],
    ['the right end', 311, 600],
    ['beyond the right end', 400, 600],
  ])('%s', (_, x, value) => {
    expect(valueAt(x, 100, 222, 0, 600)).toBe(value);
  });

  it('keeps a minimum above zero and a range too short to hold the knob', () => {
    expect(valueAt(211, 100, 222, 600, 1200)).toBe(900);
    expect(valueAt(110, 100, 20, 5, 9)).toBe(5);
    expect(valueAt(150, 100, 222, 7, 7)).toBe(7);
  });
});

describe('fillOf', () => {
  it.each([
    [0, 0, 100, 0],
    [25, 0, 100, 0.25],
    [150, 0, 100, 1],
    [-5, 0, 100, 0],
    [3, 3, 3, 0],
  ])('%d in %d..%d fills %d', (value, min, max, fill) => {
    expect(fillOf(value, min, max)).toBe(fill);
  });
});

describe('moveKind', () => {
  it.each([
    [6, 6, 'undecided'],
    [11, 0, 'drag'],
    [-20, 15, 'drag'],
    [8, 12, 'other'],
    [0, -30, 'other'],
  ] as const)('a move of %d, %d is %s', (dx, dy, kind) => {
    expect(moveKind(dx, dy)).toBe(kind);
  });
});
