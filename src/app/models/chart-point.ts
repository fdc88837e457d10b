export interface ChartPoint {
  x: number;
  y: number;
}

export interface TrajectoryPoint {
  /** yards */
  Range: number;
  /** ft/s, one decimal */
  Velocity: number;
  /** inches over the line of sight, three decimals */
  Drop: number;
  /** inches, three decimals */
  Windage: number;
  /** seconds, three decimals */
  Time: number;
  /** angle of the path in minutes of angle, three decimals */
  Moa: number;
}
