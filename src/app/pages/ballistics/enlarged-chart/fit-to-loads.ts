import { ChartOptions, ChartSeries } from '../../../shared/ballistics/chart-options';

/** How far below the line of sight a line still counts as in view: 3 m, in cm or in. */
export const FIT_FLOOR = { metric: -300, imperial: -300 / 2.54 } as const;

/** A step of the fitted axes' ends, so that they land on round numbers. */
function roundUp(value: number, step: number): number {
  return Math.ceil(value / step) * step;
}

function roundDown(value: number, step: number): number {
  return Math.floor(value / step) * step;
}

/**
 * The chart's options with both axes scaled to the loads' lines: out to the farthest distance at
 * which one of them is still above `floor`, or the whole range when one stays above it; from the
 * lowest to the highest point of the lines within that distance. The marker line is left as it
 * is. Without a line there is nothing to fit to, and the options come back unchanged.
 */
export function fitToLoads(
  series: readonly ChartSeries[],
  options: ChartOptions,
  floor: number,
): ChartOptions {
  const lines = series.filter((s) => s.key !== 'baseline' && s.values.length > 1);
  if (lines.length === 0) return options;
  const [, fullRight] = options.xDomain;
  let far = 0;
  for (const line of lines) {
    for (const point of line.values) {
      if (point.x <= fullRight && point.y > floor && point.x > far) far = point.x;
    }
  }
  if (far === 0) return options;
  const right = Math.min(fullRight, roundUp(far, fullRight > 1000 ? 100 : 50));
  let low = Infinity;
  let high = -Infinity;
  for (const line of lines) {
    for (const point of line.values) {
      if (point.x > right || !Number.isFinite(point.y)) continue;
      low = Math.min(low, Math.max(point.y, floor));
      high = Math.max(high, point.y);
    }
  }
  const step = high - low > 100 ? 20 : 5;
  const bottom = roundDown(low, step);
  const top = Math.max(roundUp(high, step), bottom + step);
  const xUnit = options.xTickFormat(fullRight);
  const yUnit = options.yTickFormat(options.yDomain[1]);
  return {
    ...options,
    xDomain: [0, right],
    yDomain: [bottom, top],
    xTickFormat: (value) => (value === right ? xUnit : String(value)),
    yTickFormat: (value) => (value === top ? yUnit : value === bottom ? '' : String(value)),
  };
}
