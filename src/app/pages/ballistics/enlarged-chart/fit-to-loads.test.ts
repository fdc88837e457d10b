import { describe, expect, it } from 'vitest';
import { ChartOptions, ChartSeries } from '../../../shared/ballistics/chart-options';
import { FIT_FLOOR, fitToLoads } from './fit-to-loads';

const OPTIONS = {
  xDomain: [0, 2000],
  yDomain: [-150, 50],
  xTickFormat: (v: number) => (v === 2000 ? '(m)' : String(v)),
  yTickFormat: (v: number) => (v === 50 ? '(cm)' : v === -150 ? '' : String(v)),
} as ChartOptions;

/** A line falling as a parabola through the zero at 200 m, reaching −3 m at `reach` metres. */
function line(key: number, reach: number): ChartSeries {
  const a = -300 / (reach * (reach - 200));
  const values = Array.from({ length: 201 }, (_, i) => {
    const x = i * 10;
    return { x, y: a * x * (x - 200) - 4 };
  });
  return { key, color: '#fff', values };
}

const marker: ChartSeries = { key: 'baseline', color: '#fff', values: [] };

describe('fitting the enlarged chart to the loads', () => {
  it.each([
    // the lines reach −3 m at, the right end (on a round 100 m of the 2000 m range)
    [[640], 700],
    [[640, 910], 900],
    [[1990], 2000],
  ])('ends where the farthest line is still above −3 m: %o reach, %i m', (reaches, right) => {
    const fitted = fitToLoads([marker, ...reaches.map((r, i) => line(i, r))], OPTIONS, -300);
    expect(fitted.xDomain).toEqual([0, right]);
    expect(fitted.yDomain[0]).toBeGreaterThanOrEqual(-320);
    expect(fitted.yDomain[0]).toBeLessThan(-280);
    expect(fitted.xTickFormat(right)).toBe('(m)');
    expect(fitted.yTickFormat(fitted.yDomain[1])).toBe('(cm)');
    expect(fitted.yTickFormat(fitted.yDomain[0])).toBe('');
  });

  it('keeps the whole range and the options without a line to fit to', () => {
    expect(fitToLoads([marker], OPTIONS, -300)).toBe(OPTIONS);
    const low = {
      key: 0,
      color: '#fff',
      values: [
        { x: 0, y: -400 },
        { x: 10, y: -500 },
      ],
    };
    expect(fitToLoads([marker, low], OPTIONS, -300)).toBe(OPTIONS);
  });

  it('takes 3 m in inches in imperial units', () => {
    expect(FIT_FLOOR.imperial).toBeCloseTo(-118.11, 2);
  });
});
