import { ChartPoint } from '../../models';

/** One line of the trajectory chart. */
export interface ChartSeries {
  /** "baseline" for the distance marker, otherwise the record's position in its list (0 first). */
  key: 'baseline' | number;
  /** line colour, such as "#ff0000"; the marker is "#fff" */
  color: string;
  /** the points in drawing order; for a record these are its own points, not copies */
  values: ChartPoint[];
}

/** Margins of the plotting area inside the chart, in pixels. */
export interface ChartMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the chart component needs to draw the series of one trajectory chart. */
export interface ChartOptions {
  /** always a line chart */
  kind: 'line';
  /** total height of the chart in pixels */
  height: number;
  /** space between the chart's edge and the plotting area, in pixels */
  margin: ChartMargins;
  /** lines are drawn as a cardinal spline through the points */
  curve: 'cardinal';
  /** lines are clipped at the edges of the plotting area */
  clip: boolean;
  /** whether a legend is shown */
  legend: boolean;
  /** transition time of redraws in milliseconds; 0 means no animation */
  transitionMs: number;
  /** about how many ticks the x axis gets */
  xTicks: number;
  /** about how many ticks the y axis gets */
  yTicks: number;
  /** label of an x tick: its value, or the unit label "(m)"/"(yd)" at the right end */
  xTickFormat: (value: number) => string;
  /** label of a y tick: its value, the unit label "(cm)"/"(in)" at the top, nothing at the bottom */
  yTickFormat: (value: number) => string;
  /** x range shown, from 0 to the right end (m or yd) */
  xDomain: [number, number];
  /** y range shown, from bottom to top (cm or in) */
  yDomain: [number, number];
  /** called by the chart component once it has drawn the chart */
  onGenerated: () => void;
  /** whether tooltips are shown; absent leaves the chart component's default */
  tooltips?: boolean;
}
