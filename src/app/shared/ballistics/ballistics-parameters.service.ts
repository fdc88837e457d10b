import { EnvironmentalParamsContainer, EnvironmentalParamValues } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { roundDecimals, roundHalfUp } from '../settings/rounding';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { Reactivity, Readable, plainReactivity } from '../state';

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
  Incline: { minMetric: -60, minImperial: -60, maxMetric: 60, maxImperial: 60 },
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
  // Low enough for the standard air at the highest altitude (6000 m gives 47181 Pa).
  Pressure: { minMetric: 47000, minImperial: 13.88, maxMetric: 110000, maxImperial: 32.48 },
  Humidity: { minMetric: 0, minImperial: 0, maxMetric: 100, maxImperial: 100 },
  Altitude: { minMetric: -400, minImperial: -1312, maxMetric: 6000, maxImperial: 19685 },
};

/** An atmosphere field left empty by the user arrives as '' or null. */
function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/** An empty pressure counts as 0, which the solver reads as not given. */
function asNumber(value: unknown): number {
  return isEmpty(value) ? 0 : Number(value);
}

export type ConditionName = keyof EnvironmentalParamValues;

/** The drag model of a ballistics flow: "G7" for the G7 one, "G1" for any other "mode". */
export type DragModel = 'G1' | 'G7';

export function dragModelOf(mode: string | null | undefined): DragModel {
  return mode === 'G7' ? 'G7' : 'G1';
}

/** What the conditions need of a model's engine: to recompute, and since when it is current. */
export interface ConditionsEngine {
  /** The `conditionsVersion` its last full recomputation used. */
  readonly computedWith: number;
  calculateAll(): void;
}

/** The fields typed on the conditions screen, converted once the field is left; may be empty. */
export const ATMOSPHERE_FIELDS: readonly ConditionName[] = [
  'Pressure',
  'Humidity',
  'Temperature',
  'Altitude',
];

/** The standard atmosphere's pressure in whole Pa at a height in metres. */
export function pressureAtAltitude(metres: number): number {
  return roundHalfUp(101325 * (1 - 2.25577e-5 * metres) ** 5.25588);
}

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
  Incline: 'same',
  // Whole metres and whole feet; an altitude not given stays not given.
  Altitude: {
    toMetric: (value, c) => (isEmpty(value) ? (null as unknown as number) : c.feetToMeter(value)),
    toImperial: (value, c) => (isEmpty(value) ? (null as unknown as number) : c.meterToFeet(value)),
  },
  // Copied as it stands, an empty value included: the G7 solver reads an empty one as 0 %.
  Humidity: 'same',
  Pressure: {
    toMetric: (value, c) => c.inhgToPa(asNumber(value)),
    toImperial: (value, c) => c.paToInhg(asNumber(value)),
  },
  // An empty temperature is not given in either system: the standard 15 °C and 59 °F.
  Temperature: {
    toMetric: (value, c) => (isEmpty(value) ? 15 : c.fahrenheitToCelcius(Number(value))),
    toImperial: (value, c) => (isEmpty(value) ? 59 : c.celsiusToFarhrenheit(Number(value))),
  },
};

export function isConditionName(name: string): name is ConditionName {
  return Object.hasOwn(OTHER_UNIT_SET, name);
}

/**
 * The one set of shooting conditions, held in both unit systems at once. The solvers read fixed
 * fields of it whatever the active unit system is; the screens show the active set.
 *
 * A condition changes through `set(name, value)` only: it stores the value in the active unit
 * set, converts it into the other, and has the engine of the model recompute all its loads, once.
 * The engine is that of `model`, the drag model of the flow on screen: the flow's routes set it
 * from the "mode" parameter on every entry to one of its screens (`useModel`), so a caller never
 * names it; the `convert` transform is handed its mode and passes it on. An engine already
 * computed with the conditions as they are is not recomputed, so that showing or setting a value
 * again costs nothing.
 */
export class BallisticsParametersService {
  environmentalParameters!: EnvironmentalParamsContainer;
  /** Counts the changes of either set; an engine compares it with its `computedWith`. */
  conditionsVersion = 0;

  private readonly version;
  private readonly modelState;
  /** The changes of either set, for a screen that shows conditions (`value` reads it). */
  readonly changes: Readable<number>;
  /** The drag model of the flow on screen; see `set`. */
  readonly model: Readable<DragModel>;
  private engines?: Readonly<Record<DragModel, ConditionsEngine>>;

  constructor(
    private readonly unitsService: UnitsService,
    private readonly converterService: ConverterService,
    reactivity: Reactivity = plainReactivity,
  ) {
    this.version = reactivity.signal(0);
    this.changes = this.version.asReadonly();
    this.modelState = reactivity.signal<DragModel>('G1');
    this.model = this.modelState.asReadonly();
    this.initializeEnvironmentalParameters();
  }

  /** The engines `set` recomputes; given once, when the engine is made. */
  attachEngines(engines: Readonly<Record<DragModel, ConditionsEngine>>): void {
    this.engines = engines;
  }

  /** The flow now on screen is that of this "mode". */
  useModel(mode: string | null | undefined): void {
    this.modelState.set(dragModelOf(mode));
  }

  /**
   * A condition changed: the value is stored in the active unit set and converted into the other,
   * then the model's engine recomputes once, unless it is current already. An altitude sets the
   * pressure to the standard atmosphere's there, as if that Pa value had been typed; a pressure
   * clears the altitude. Only the altitude may be set to none (null).
   */
  set(name: 'Altitude', value: number | null, model?: DragModel): void;
  set(name: ConditionName, value: number, model?: DragModel): void;
  set(name: ConditionName, value: number | null, model: DragModel = this.modelState()): void {
    const { Metric, Imperial } = this.environmentalParameters;
    const fields = [name, 'Pressure', 'Altitude'] as const;
    const before = fields.flatMap((field) => [Metric[field], Imperial[field]]);
    (this.getEnvironmentalParameters() as unknown as Record<string, unknown>)[name] = value;
    this.setInOtherUnitSet(name, value as number);
    if (name === 'Altitude' && value !== null) {
      const metres = this.unitsService.usingImperial() ? value * 0.3048 : value;
      Metric.Pressure = pressureAtAltitude(metres);
      Imperial.Pressure = this.converterService.paToInhg(Metric.Pressure);
    } else if (name === 'Pressure') {
      Metric.Altitude = null;
      Imperial.Altitude = null;
    }
    const after = fields.flatMap((field) => [Metric[field], Imperial[field]]);
    if (after.some((v, i) => v !== before[i])) this.changed();
    const engine = this.engines?.[model];
    if (engine && engine.computedWith !== this.conditionsVersion) engine.calculateAll();
  }

  /**
   * Both sets as they were stored (a saved setup), each value as it stands; the engines
   * recompute when they are next asked to.
   */
  restore(
    values: Readonly<Record<'Metric' | 'Imperial', Partial<Record<ConditionName, number | null>>>>,
  ): void {
    Object.assign(this.environmentalParameters.Metric, values.Metric);
    Object.assign(this.environmentalParameters.Imperial, values.Imperial);
    this.changed();
  }

  /**
   * A condition of the active unit system, as a screen shows it; the screen follows changes. The
   * altitude is null when none is given.
   */
  value(name: ConditionName): number {
    this.version();
    return this.getEnvironmentalParameters()[name] as number;
  }

  /** Runs a change of one condition and counts it when either set's value moved. */
  private changing(name: ConditionName, change: () => void): void {
    const { Metric, Imperial } = this.environmentalParameters;
    const before = [Metric[name], Imperial[name]];
    change();
    if (Metric[name] !== before[0] || Imperial[name] !== before[1]) this.changed();
  }

  private changed(): void {
    this.conditionsVersion++;
    this.version.set(this.conditionsVersion);
  }

  initializeEnvironmentalParameters(): void {
    if (this.environmentalParameters) return;
    const pressurePa = roundHalfUp(29.92 * ConverterService.INHGTOPA);
    this.environmentalParameters = new EnvironmentalParamsContainer(
      new EnvironmentalParamValues(0, 0, 400, 400, 40, 5, 0, pressurePa, 15),
      new EnvironmentalParamValues(0, 0, 437, 437, 1.57, 5, 0, 29.92, 59),
    );
  }

  /** The live set of the active unit system, not a copy; change it through `set`. */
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
    this.changing(paramName, () =>
      this.setInOtherUnitSet(paramName, this.getEnvironmentalParameters()[paramName] as number),
    );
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
