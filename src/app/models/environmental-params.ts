/** Shooting conditions in one unit system. */
export class EnvironmentalParamValues {
  constructor(
    public WindVelocity: number,
    public WindAngle: number,
    public ZeroRange: number,
    public ZeroRangeG7: number,
    public SightLine: number,
    public MOA: number,
    public Humidity: number,
    public Pressure: number,
    public Temperature: number,
  ) {}

  /** Shot angle in degrees, positive uphill; the same in both unit systems. */
  Incline = 0;
  /** Height above sea level (m or ft) that set the pressure; null when none is given. */
  Altitude: number | null = null;
}

export class EnvironmentalParamsContainer {
  constructor(
    public Metric: EnvironmentalParamValues,
    public Imperial: EnvironmentalParamValues,
  ) {}
}
