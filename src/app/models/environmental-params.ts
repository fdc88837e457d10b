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
}

export class EnvironmentalParamsContainer {
  constructor(
    public Metric: EnvironmentalParamValues,
    public Imperial: EnvironmentalParamValues,
  ) {}
}
