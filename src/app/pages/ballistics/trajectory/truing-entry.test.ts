import { describe, expect, it } from 'vitest';
import { readTruingEntry } from './truing-entry';

describe('the typed truing entry', () => {
  const range = { min: 50, max: 600 };
  it.each([
    [
      '300',
      'height',
      '-35',
      'metrics',
      { distance: 300, observation: { kind: 'height', value: -350 } },
    ],
    [
      '300',
      'height',
      '−3,5',
      'metrics',
      { distance: 300, observation: { kind: 'height', value: -35 } },
    ],
    [
      '328',
      'height',
      '-13.78',
      'imperial',
      { distance: 328, observation: { kind: 'height', value: -13.78 } },
    ],
    [
      '300',
      'mil',
      '1,2',
      'metrics',
      { distance: 300, observation: { kind: 'elevation', value: 1.2, unit: 'mil' } },
    ],
    [
      '600',
      'moa',
      '4',
      'metrics',
      { distance: 600, observation: { kind: 'elevation', value: 4, unit: 'moa' } },
    ],
  ] as const)('%s, %s %s (%s)', (distance, kind, value, units, expected) => {
    expect(readTruingEntry(distance, kind, value, units, range)).toEqual({ ok: true, ...expected });
  });

  it.each([
    ['50', '-35', 'distance'],
    ['601', '-35', 'distance'],
    ['300.5', '-35', 'distance'],
    ['', '-35', 'distance'],
    ['300', '', 'value'],
    ['300', 'low', 'value'],
  ] as const)('%j and %j: %s', (distance, value, problem) => {
    expect(readTruingEntry(distance, 'height', value, 'metrics', range)).toEqual({
      ok: false,
      problem,
    });
  });
});
