import { EnvironmentalParamsContainer, EnvironmentalParamValues } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { roundDecimals, roundHalfUp } from '../settings/rounding';
import { UnitSystem, UnitsService } from '../settings/units.service';

/** Lower and upper limits by parameter name, metric and imperial; absent means no limit. */
interface Limits {
  minMetric?: number;
  minImperial?: number;
  maxMetric?: number;
  maxImperial?: number;
}

const LIMITS: Readonly<Record<string, Limits>> = {
  WindVelocity: { maxMetric: 30, maxImperial: 98 },
  WindAngle: { maxMetric: 180, maxImperial: 180 },
  ZeroRange: { minMetric: 1, minImperial: 1, maxMetric: 600, maxImperial: 656 },
  ZeroRangeG7: { minMetric: 1, minImperial: 1, maxMetric: 2000, maxImperial: 2187 },
  SightLine: { maxMetric: 100, maxImperial: 3.94 },
  MOA: { maxMetric: 20, maxImperial: 20 },
  // The distance marker of the G1 and G7 charts and the muzzle velocity a user may set.
  Distance: { maxMetric: 600, maxImperial: 656 },
  DistanceG7: { maxMetric: 2000, maxImperial: 2187 },
  Velocity: { minMetric: 300, minImperial: 984, maxMetric: 1300, maxImperial: 4265 },
  // The own bullet's weight (g or gr) and coefficient; both must also be above 0.
  Weight: { maxMetric: 100, maxImperial: 1543 },
  // Below 0.05 the solvers give times of flight of years and velocities that are not numbers.
  BC: { minMetric: 0.05, minImperial: 0.05, maxMetric: 2, maxImperial: 2 },
  // What an atmosphere field accepts: no slider, but a value outside these is not applied.
  Temperature: { minMetric: -60, minImperial: -76, maxMetric: 60, maxImperial: 140 },
  Pressure: { minMetric: 50000, minImperial: 14.77, maxMetric: 110000, maxImperial: 32.48 },
  Humidity: { minMetric: 0, minImperial: 0, maxMetric: 100, maxImperial: 100 },
};

/** An atmosphere field left empty by the user arrives as '' or null and counts as 0. */
function asNumber(value: unknown): number {
  return value === '' || value === null || value === undefined ? 0 : Number(value);
}

export type ConditionName = keyof EnvironmentalParamValues;

/** The fields typed on the conditions screen, converted once the field is left. */
export const ATMOSPHERE_FIELDS: readonly ConditionName[] = ['Pressure', 'Humidity', 'Temperature'];

/** How a value becomes the other unit system's; `same` is one value in both. */
type OtherUnitSet =
  | 'same'
  | {
      toMetric(value: number, c: ConverterService): number;
      toImperial(value: number, c: ConverterService): number;
    };

const DISTANCE: OtherUnitSet = {
  toMetric: (value, c) => c.yardToMeter(value),
  toImperial: (value, c) => c.meterToYard(value),
};

const OTHER_UNIT_SET: Readonly<Record<ConditionName, OtherUnitSet>> = {
  WindVelocity: {
    toMetric: (value, c) => c.feetToMeter(value),
    toImperial: (value, c) => c.meterToFeet(value),
  },
  WindAngle: 'same',
  ZeroRange: DISTANCE,
  ZeroRangeG7: DISTANCE,
  SightLine: {
    toMetric: (value, c) => c.inchToMm(value),
    toImperial: (value, c) => roundDecimals(c.mmToInch(value), 2),
  },
  MOA: 'same',
  // Copied as it stands, an empty value included: the G7 solver reads an empty one as 0 %.
  Humidity: 'same',
  Pressure: {
    toMetric: (value, c) => c.inhgToPa(asNumber(value)),
    toImperial: (value, c) => c.paToInhg(asNumber(value)),
  },
  Temperature: {
    toMetric: (value, c) => c.fahrenheitToCelcius(asNumber(value)),
    toImperial: (value, c) => c.celsiusToFarhrenheit(asNumber(value)),
  },
};

export function isConditionName(name: string): name is ConditionName {
  return Object.hasOwn(OTHER_UNIT_SET, name);
}

/**
 * The one set of shooting conditions, held in both unit systems at once. The solvers read fixed
 * fields of it whatever the active unit system is; the screens edit the active set.
 */
export class BallisticsParametersService {
  environmentalParameters!: EnvironmentalParamsContainer;

  constructor(
    private readonly unitsService: UnitsService,
    private readonly converterService: ConverterService,
  ) {
    this.initializeEnvironmentalParameters();
  }

  initializeEnvironmentalParameters(): void {
    if (this.environmentalParameters) return;
    const pressurePa = roundHalfUp(29.92 * ConverterService.INHGTOPA);
    this.environmentalParameters = new EnvironmentalParamsContainer(
      new EnvironmentalParamValues(0, 0, 400, 400, 40, 5, 0, pressurePa, 15),
      new EnvironmentalParamValues(0, 0, 437, 437, 1.57, 5, 0, 29.92, 59),
    );
  }

  /** The live set of the active unit system, not a copy: the conditions screen writes into it. */
  getEnvironmentalParameters(): EnvironmentalParamValues {
    return this.unitsService.usingImperial()
      ? this.environmentalParameters.Imperial
      : this.environmentalParameters.Metric;
  }

  /**
   * Sets the other unit system's copy of a condition from its value in the active one; a value
   * that is the same in both is set in both.
   */
  setInOtherUnitSet(name: ConditionName, value: number): void {
    const { Metric, Imperial } = this.environmentalParameters;
    const rule = OTHER_UNIT_SET[name];
    if (rule === 'same') {
      Metric[name] = value;
      Imperial[name] = value;
    } else if (this.unitsService.usingImperial()) {
      Metric[name] = rule.toMetric(value, this.converterService);
    } else {
      Imperial[name] = rule.toImperial(value, this.converterService);
    }
  }

  /** Copies one atmosphere value from the active set into the other, converted. */
  convertParameter(paramName: string): void {
    if (!isConditionName(paramName) || !ATMOSPHERE_FIELDS.includes(paramName)) return;
    this.setInOtherUnitSet(paramName, this.getEnvironmentalParameters()[paramName]);
  }

  /**
   * True when a condition's metric and imperial values are copies of one another: one is the
   * other converted as the app converts it, within rounding. An empty atmosphere value (null, or
   * a pressure of 0) is not compared.
   */
  unitSetsAgree(name: string, metric: number | null, imperial: number | null): boolean {
    if (!isConditionName(name)) return true;
    if (metric === null || imperial === null) return true;
    if (name === 'Pressure' && (metric === 0 || imperial === 0)) return true;
    const rule = OTHER_UNIT_SET[name];
    const c = this.converterService;
    const near = (a: number, b: number) => Math.abs(a - b) <= 0.005 * Math.abs(b) + 0.011;
    if (rule === 'same') return metric === imperial;
    return near(rule.toImperial(metric, c), imperial) || near(rule.toMetric(imperial, c), metric);
  }

  /** The limits of one unit system, whichever is active; absent means no limit. */
  getLimitsForParameter(paramName: string, unitSystem: UnitSystem): { min?: number; max?: number } {
    const limits = Object.hasOwn(LIMITS, paramName) ? LIMITS[paramName] : {};
    return unitSystem === 'imperial'
      ? { min: limits.minImperial, max: limits.maxImperial }
      : { min: limits.minMetric, max: limits.maxMetric };
  }

  getMinValueForParameter(paramName: string): number | undefined {
    const limits = Object.hasOwn(LIMITS, paramName) ? LIMITS[paramName] : undefined;
    return this.unitsService.usingImperial() ? limits?.minImperial : limits?.minMetric;
  }

  getMaxValueForParameter(paramName: string): number | undefined {
    const limits = Object.hasOwn(LIMITS, paramName) ? LIMITS[paramName] : undefined;
    return this.unitsService.usingImperial() ? limits?.maxImperial : limits?.maxMetric;
  }
}
