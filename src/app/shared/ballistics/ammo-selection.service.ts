/**
 * What the screens use of the two selection services (`BallisticsService` for G1,
 * `BallisticsG7Service` for G7); both have the same operations.
 *
 * One record may be selected in both lists at once (a cartridge with a G7 coefficient). Each
 * service therefore keeps its own trajectory, colour and active flag per record, and never writes
 * `BallisticsData` or `Active` on the shared record. Screens read and change them only here:
 *
 * - `getBallisticsData(ammo)`: this model's trajectory of the record (undefined before it was
 *   first added); `getColor(ammo)`: its colour in this model, for the name underline.
 * - `isActive(ammo)`: whether the record is this model's active one (the bright entry).
 * - `velocityOf(ammo)`: the muzzle velocity this model computes the record with, in both units;
 *   `setVelocity(ammo, metric, imperial)` changes it (follow with `calculate(ammo)`). The
 *   catalogue record keeps the maker's values; a reloading bullet has none until one is set.
 * - `setActive(ammo)`: makes it the active one.
 * - `addAmmo`, `removeAmmo`, `ammoIsSelected`, `getActiveAmmo`, `calculate`, `calculateAll`.
 * - The list (`SelectedG1Ammo` or `SelectedG7Ammo`, read again after `removeAmmo`, which
 *   replaces it), `VerticalLinePositionX` (moved with `setMarker`), `generateChartData()`,
 *   `generateChartOptions(height, onGenerated)`, `updateActiveAmmoData()` and
 *   `getActiveAmmoData(key)`.
 *
 * The commands above change the state; each one that changes what the table shows refreshes it.
 * Screens read the state through the signals `selection`, `active`, `trajectories`, `marker`
 * and `table`; the reading methods (`isActive`, `getColor`, `velocityOf`, ...) follow the same
 * changes, so a screen that calls them in its template is redrawn with them.
 */
import { Ammo, BallisticsData, ChartPoint, EnvironmentalParamValues } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { roundHalfUp } from '../settings/rounding';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { Reactivity, Readable, plainReactivity } from '../state';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { ChartOptions, ChartSeries } from './chart-options';

/** What the engine reads of the language service. */
export interface ActiveLanguageSource {
  ActiveLanguage?: string;
}

/** The distance marker: a whole distance in the unit of its unit system (m or yd). */
export interface MarkerPosition {
  unitSystem: UnitSystem;
  value: number;
}

/** The table values of the active record at the marker. */
export interface BallisticsTableValues {
  distance: number;
  velocity: number;
  energy: number;
  time: number;
  height: number;
  wind: number;
  name: string;
  color: string;
}

export type TableValueKey = keyof BallisticsTableValues;

/**
 * What the table shows for one record with the marker at one distance, and the unrounded path
 * there that the shown height and the scope corrections come from.
 */
export interface TableReading extends Omit<BallisticsTableValues, 'distance' | 'name' | 'color'> {
  /** Height over the line of sight in the table's unit (mm or in), before the table's cut. */
  exactHeight: number;
  /** Angle of the point seen from the sight, in radians: positive below the line of sight. */
  elevationAngle: number;
  /** Angle of the drift seen from the sight, in radians, as a magnitude. */
  windageAngle: number;
}

/** Lowest and highest height and right end of a chart, in its unit system's units. */
export interface ChartBounds {
  bottom: number;
  top: number;
  right: number;
}

/** A muzzle velocity in m/s and in ft/s. */
export interface MuzzleVelocity {
  metric: number;
  imperial: number;
}

interface ModelState {
  data: BallisticsData;
  active: boolean;
  /** The user's velocity in this model; unset means the record's own. */
  velocity?: MuzzleVelocity;
}

const { YARDTOM } = ConverterService;

export const AMMO_COLORS: readonly string[] = [
  '#ff0000',
  '#ffff00',
  '#ff9933',
  '#00ffff',
  '#ff00ff',
  '#00ff00',
];

/** Cut toward zero, never a negative zero. */
export function cut(value: number): number {
  return Math.trunc(value) + 0;
}

/** The selection list of one drag model, with colours, chart series and table values. */
export abstract class AmmoSelectionService {
  abstract readonly maxNum: number;
  readonly colors: readonly string[] = AMMO_COLORS;
  colorInt = 0;
  abstract VerticalLinePositionX: MarkerPosition;
  ballisticsTableValues: BallisticsTableValues = {
    velocity: 0,
    energy: 0,
    height: 0,
    time: 0,
    wind: 0,
    name: '',
    color: '',
    distance: 0,
  };
  /** The unit system the chart and the table were last made for; unset counts as metric. */
  useImperial?: boolean;
  /** The conditions' version the last `calculateAll` computed with. */
  computedWith = -1;

  protected selected: Ammo[] = [];
  private readonly states = new WeakMap<Ammo, ModelState>();

  /** Counts every change of the state below; the signals derive from it. */
  private readonly revision;
  private readonly tableState;
  /** The listed records, first first. */
  readonly selection: Readable<readonly Ammo[]>;
  /** The active record, if any. */
  readonly active: Readable<Ammo | undefined>;
  /** This model's trajectories of the listed records, in list order. */
  readonly trajectories: Readable<readonly BallisticsData[]>;
  /** The marker's distance, in the unit of its unit system. */
  readonly marker: Readable<number>;
  /** The table of the active record at the marker, as `updateActiveAmmoData` last made it. */
  readonly table: Readable<Readonly<BallisticsTableValues>>;

  constructor(
    protected readonly unitsService: UnitsService,
    protected readonly converterService: ConverterService,
    protected readonly ballisticsParamsService: BallisticsParametersService,
    protected readonly languageService: ActiveLanguageSource,
    reactivity: Reactivity = plainReactivity,
  ) {
    this.revision = reactivity.signal(0);
    this.tableState = reactivity.signal<Readonly<BallisticsTableValues>>({
      ...this.ballisticsTableValues,
    });
    this.table = this.tableState.asReadonly();
    const derived = <T>(read: () => T) =>
      reactivity.computed(() => {
        this.revision();
        return read();
      });
    this.selection = derived(() => [...this.selected]);
    this.active = derived(() => this.getActiveAmmo());
    this.trajectories = derived(() => this.selected.map((ammo) => this.stateOf(ammo).data));
    this.marker = derived(() => this.VerticalLinePositionX.value);
  }

  /** Computes the record's trajectory into this model's `BallisticsData` of it. */
  protected abstract computeOne(ammo: Ammo): void;
  /** Computes every listed record's trajectory. */
  protected abstract computeAll(): void;
  /** Makes `ballisticsTableValues` for the active record at the marker. */
  protected abstract makeTable(): void;
  protected abstract chartBounds(imperial: boolean): ChartBounds;
  protected abstract seriesPoints(data: BallisticsData, imperial: boolean): ChartPoint[];
  protected abstract readonly tooltips: boolean | undefined;

  protected get conditions(): {
    Metric: EnvironmentalParamValues;
    Imperial: EnvironmentalParamValues;
  } {
    return this.ballisticsParamsService.environmentalParameters;
  }

  /** This model's state of a record, made on first use. */
  protected stateOf(ammo: Ammo): ModelState {
    let state = this.states.get(ammo);
    if (!state) {
      state = { data: new BallisticsData(), active: false };
      this.states.set(ammo, state);
    }
    return state;
  }

  getBallisticsData(ammo: Ammo): BallisticsData | undefined {
    this.revision();
    return this.states.get(ammo)?.data;
  }

  getColor(ammo: Ammo): string | undefined {
    this.revision();
    return this.states.get(ammo)?.data.Color;
  }

  isActive(ammo: Ammo): boolean {
    this.revision();
    return this.states.get(ammo)?.active ?? false;
  }

  velocityOf(ammo: Ammo): MuzzleVelocity | undefined {
    this.revision();
    const own = this.states.get(ammo)?.velocity;
    if (own) return { ...own };
    const { Velocity0: metric, VelocityFPS0: imperial } = ammo;
    return metric === undefined || imperial === undefined ? undefined : { metric, imperial };
  }

  /** Sets the velocity this model computes the record with; nothing is recomputed. */
  setVelocity(ammo: Ammo, metric: number, imperial: number): void {
    this.stateOf(ammo).velocity = { metric, imperial };
    this.changed();
  }

  /** Computes the record's trajectory and refreshes the table. */
  calculate(ammo: Ammo): void {
    this.computeOne(ammo);
    this.updateActiveAmmoData();
  }

  /** Computes every listed record with the conditions as they are, and refreshes the table. */
  calculateAll(): void {
    this.computedWith = this.ballisticsParamsService.conditionsVersion;
    this.computeAll();
    this.updateActiveAmmoData();
  }

  /** The table of the active record at the marker, made anew. */
  updateActiveAmmoData(): void {
    this.makeTable();
    this.tableState.set({ ...this.ballisticsTableValues });
    this.changed();
  }

  /** Moves the marker to a whole distance in its unit; the table follows `updateActiveAmmoData`. */
  setMarker(value: number): void {
    this.VerticalLinePositionX.value = value;
    this.changed();
  }

  /** The value, read so that a screen reading it follows the changes. */
  protected followed<T>(value: T): T {
    this.revision();
    return value;
  }

  protected changed(): void {
    this.revision.update((n) => n + 1);
  }

  /** The muzzle velocity in m/s that the solvers take. */
  protected muzzleVelocity(ammo: Ammo): number | undefined {
    return this.velocityOf(ammo)?.metric;
  }

  addAmmo(ammo: Ammo): void {
    if (ammo.ProductNo === 'custom') {
      const previous = this.selected.find((listed) => listed.ProductNo === 'custom');
      if (previous) this.removeAmmo(previous);
    }
    while (this.selected.length >= this.maxNum) this.selected.pop();
    this.changed();
    const state = this.stateOf(ammo);
    // A record chosen again starts from its own velocity, as the selection card shows it.
    delete state.velocity;
    // After trimming, so the colours of the records just dropped are free again.
    state.data.Color = this.fetchColor();
    this.selected.unshift(ammo);
    this.setActive(ammo);
    this.calculate(ammo);
  }

  /** Replaces the list by a new one without the record; the record keeps its state. */
  removeAmmo(ammo: Ammo): void {
    const wasActive = this.isActive(ammo);
    this.selected = this.selected.filter((listed) => listed !== ammo);
    if (wasActive && this.selected.length > 0) this.stateOf(this.selected[0]).active = true;
    this.updateActiveAmmoData();
  }

  ammoIsSelected(ammo: Ammo): boolean {
    this.revision();
    return this.selected.includes(ammo);
  }

  setActive(ammo: Ammo): void {
    for (const listed of this.selected) this.stateOf(listed).active = false;
    this.stateOf(ammo).active = true;
    this.updateActiveAmmoData();
  }

  getActiveAmmo(): Ammo | undefined {
    this.revision();
    return this.selected.find((listed) => this.isActive(listed));
  }

  /** The next free colour, searched from just after the last one handed out. */
  fetchColor(): string {
    for (;;) {
      const color = this.colors[this.colorInt];
      const taken = this.selected.some((listed) => this.getColor(listed) === color);
      this.colorInt = (this.colorInt + 1) % this.maxNum;
      if (!taken) return color;
    }
  }

  convertVerticalLinePosition(): void {
    const active: UnitSystem = this.unitsService.usingImperial() ? 'imperial' : 'metrics';
    const marker = this.VerticalLinePositionX;
    if (marker.unitSystem === active) return;
    marker.unitSystem = active;
    marker.value = roundHalfUp(
      active === 'imperial' ? marker.value / YARDTOM : marker.value * YARDTOM,
    );
    this.changed();
  }

  /** The marker in whole metres. */
  getVerticalPosXAsMetric(marker: MarkerPosition = this.VerticalLinePositionX): number {
    return marker.unitSystem === 'metrics' ? marker.value : roundHalfUp(marker.value * YARDTOM);
  }

  /** The marker in whole yards. */
  getVerticalPosXAsImperial(marker: MarkerPosition = this.VerticalLinePositionX): number {
    return marker.unitSystem === 'imperial' ? marker.value : roundHalfUp(marker.value / YARDTOM);
  }

  /** Takes the active unit system for the chart and the table, and brings the marker into it. */
  private prepareChart(): ChartBounds {
    this.useImperial = this.unitsService.usingImperial();
    const active: UnitSystem = this.useImperial ? 'imperial' : 'metrics';
    if (this.VerticalLinePositionX.unitSystem !== active) this.convertVerticalLinePosition();
    return this.chartBounds(this.useImperial);
  }

  generateChartData(): ChartSeries[] {
    const { bottom, top } = this.prepareChart();
    const imperial = this.useImperial === true;
    const x = this.VerticalLinePositionX.value;
    const series: ChartSeries[] = [
      {
        key: 'baseline',
        color: '#fff',
        values: [
          { x, y: bottom },
          { x, y: top },
        ],
      },
    ];
    this.selected.forEach((ammo, index) => {
      const data = this.stateOf(ammo).data;
      series.push({
        key: index,
        color: data.Color ?? '',
        values: this.seriesPoints(data, imperial),
      });
    });
    return series;
  }

  generateChartOptions(height: number, onGenerated: () => void): ChartOptions {
    const { bottom, top, right } = this.prepareChart();
    const xUnit = this.useImperial ? '(yd)' : '(m)';
    const yUnit = this.useImperial ? '(in)' : '(cm)';
    const options: ChartOptions = {
      kind: 'line',
      height,
      margin: { top: 20, right: 20, bottom: 20, left: 40 },
      curve: 'cardinal',
      clip: true,
      legend: false,
      transitionMs: 0,
      xTicks: 6,
      yTicks: 6,
      xTickFormat: (value) => (value === right ? xUnit : String(value)),
      yTickFormat: (value) => (value === top ? yUnit : value === bottom ? '' : String(value)),
      xDomain: [0, right],
      yDomain: [bottom, top],
      onGenerated,
    };
    if (this.tooltips !== undefined) options.tooltips = this.tooltips;
    return options;
  }

  getActiveAmmoData<K extends TableValueKey>(key: K): BallisticsTableValues[K] {
    return this.tableState()[key];
  }
}
