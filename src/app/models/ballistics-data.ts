import { ChartPoint, TrajectoryPoint } from './chart-point';

/** The computed trajectory of one ammunition record. */
export class BallisticsData {
  Color?: string;

  constructor(
    public Imp_XY: ChartPoint[] = [],
    public Time: number[] = [],
    public V: number[] = [],
    public Wind: number[] = [],
    public X: number[] = [],
    public XY: ChartPoint[] = [],
    public Y: number[] = [],
    public TrajectoryPath: TrajectoryPoint[] = [],
    color?: string,
  ) {
    if (color !== undefined) this.Color = color;
  }
}
