/**
 * The G7 selection service. Screens use it as described atop `ammo-selection.service.ts`: a
 * record's trajectory, colour and active flag in this model come from `getBallisticsData`,
 * `getColor` and `isActive`, and `setActive` changes the active one.
 */
import {
  Ammo,
  BallisticsData,
  ChartPoint,
  TrajectoryPoint,
  Vector,
  localizedName,
} from '../../models';
import { ConverterService } from '../settings/converter.service';
import {
  AmmoSelectionService,
  ChartBounds,
  MarkerPosition,
  TableReading,
  cut,
} from './ammo-selection.service';
import * as g7 from './g7-trajectory';

const { YARDTOM, INCHESTOCM } = ConverterService;

export class BallisticsG7Service extends AmmoSelectionService {
  readonly maxNum = 3;
  readonly minY = -100;
  readonly maxY = 320;
  readonly maxMeter = g7.G7_MAX_X;
  readonly maxX = g7.G7_MAX_X;
  VerticalLinePositionX: MarkerPosition = { unitSystem: 'imperial', value: 400 };
  protected readonly tooltips = undefined;

  /** When true the launch elevation is the MOA condition and no zeroing takes place. */
  UseMOA = false;

  /** Switches between a fixed elevation and zeroing; the listed records follow at once. */
  setUseMOA(useMOA: boolean): void {
    if (this.UseMOA === useMOA) return;
    this.UseMOA = useMOA;
    this.calculateAll();
  }

  readonly BC_PIR = g7.BC_PIR;
  readonly TRAJ_DX = g7.TRAJ_DX;
  readonly TRAJ_ERROR = g7.TRAJ_ERROR;
  readonly TRAJ_MAXITCNT = g7.TRAJ_MAXITCNT;
  readonly PBR_GRAVITY = g7.PBR_GRAVITY;
  readonly ATMOS_TEMPSTD = g7.ATMOS_TEMPSTD;
  readonly ATMOS_PRESSSTD = g7.ATMOS_PRESSSTD;
  readonly ATMOS_HUMSTD = g7.ATMOS_HUMSTD;
  readonly ATMOS_TSTDABS = g7.ATMOS_TSTDABS;
  readonly ATMOS_T0 = g7.ATMOS_T0;
  readonly ATMOS_VV1 = g7.ATMOS_VV1;
  readonly ATMOS_A0 = g7.ATMOS_A0;
  readonly ATMOS_A1 = g7.ATMOS_A1;
  readonly ATMOS_A2 = g7.ATMOS_A2;
  readonly ATMOS_A3 = g7.ATMOS_A3;
  readonly ATMOS_A4 = g7.ATMOS_A4;
  readonly ATMOS_ETCONV = g7.ATMOS_ETCONV;

  /** Air density relative to standard, from the last atmosphere calculation. */
  eq = 1;
  /** Speed of sound in ft/s, from the last atmosphere calculation. */
  mach = 0;
  /** The points of the last calculation, kept by its record. */
  trajectoryPath: TrajectoryPoint[] = [];
  /** Records whose last calculation could not meet the zero: they have no lines and no table. */
  private readonly unzeroed = new WeakSet<Ammo>();

  get SelectedG7Ammo(): Ammo[] {
    return this.followed(this.selected);
  }

  calculateAtmosphericParameters(): void {
    const { Metric, Imperial } = this.conditions;
    const { eq, mach } = g7.g7Atmosphere(Imperial.Temperature, Imperial.Pressure, Metric.Humidity);
    this.eq = eq;
    this.mach = mach;
  }

  drag(mach: number): number {
    return g7.g7Drag(mach);
  }

  bcGetDrag(bc: number, mach: number): number {
    return g7.bcGetDrag(bc, mach);
  }

  addVectors(vector1: Vector, vector2: Vector): Vector {
    return new Vector(vector1.X + vector2.X, vector1.Y + vector2.Y, vector1.Z + vector2.Z);
  }

  subtractVectors(vector1: Vector, vector2: Vector): Vector {
    return new Vector(vector1.X - vector2.X, vector1.Y - vector2.Y, vector1.Z - vector2.Z);
  }

  multiplyVector(value: number, vector: Vector): Vector {
    return new Vector(value * vector.X, value * vector.Y, value * vector.Z);
  }

  vectorLength(vector: Vector): number {
    return Math.sqrt(vector.X * vector.X + vector.Y * vector.Y + vector.Z * vector.Z);
  }

  protected computeOne(ammo: Ammo): void {
    this.solve([ammo]);
  }

  /** Whether the last calculation of the record found no launch angle that meets the zero. */
  cannotBeZeroed(ammo: Ammo): boolean {
    return this.unzeroed.has(ammo);
  }

  /** All listed records at once: they share the conditions, so they are flown side by side. */
  protected computeAll(): void {
    if (this.selected.length > 0) this.solve(this.selected);
  }

  private solve(listed: readonly Ammo[]): void {
    const { Metric } = this.conditions;
    this.calculateAtmosphericParameters();
    const results = g7.solveG7All(
      {
        zeroRangeG7: Metric.ZeroRangeG7,
        moa: Metric.MOA,
        useMOA: this.UseMOA,
        windVelocity: Metric.WindVelocity,
        windAngle: Metric.WindAngle,
        sightLine: Metric.SightLine,
        incline: Metric.Incline,
        atmosphere: { eq: this.eq, mach: this.mach },
      },
      listed.map((ammo) => ({
        velocity0: Number(this.muzzleVelocity(ammo)),
        bcG7: Number('BC_G7' in ammo ? ammo.BC_G7 : undefined),
      })),
    );
    listed.forEach((ammo, k) => {
      const { points, zeroed } = results[k];
      const data = this.stateOf(ammo).data;
      this.trajectoryPath = points;
      data.TrajectoryPath = points;
      if (zeroed) this.unzeroed.delete(ammo);
      else this.unzeroed.add(ammo);
      // A path that misses the zero is no trajectory of the load: it draws no line.
      const drawn = zeroed ? points.length : 0;
      const XY = new Array<ChartPoint>(drawn);
      const Imp_XY = new Array<ChartPoint>(drawn);
      for (let i = 0; i < drawn; i++) {
        const { Range, Drop } = points[i];
        XY[i] = { x: Range * YARDTOM, y: Drop * INCHESTOCM };
        Imp_XY[i] = { x: Range, y: Drop };
      }
      data.XY = XY;
      data.Imp_XY = Imp_XY;
    });
  }

  protected chartBounds(imperial: boolean): ChartBounds {
    return imperial
      ? { bottom: this.minY / INCHESTOCM, top: 120, right: this.maxX / YARDTOM }
      : { bottom: this.minY, top: this.maxY, right: this.maxX };
  }

  protected seriesPoints(data: BallisticsData, imperial: boolean): ChartPoint[] {
    return imperial ? data.Imp_XY : data.XY;
  }

  /** The values at the marker's own distance; nothing changes with none active. */
  protected makeTable(): void {
    const table = this.ballisticsTableValues;
    // The distance follows the marker whether or not a record is active.
    table.distance = this.VerticalLinePositionX.value;
    const ammo = this.getActiveAmmo();
    if (!ammo) return;
    const reading = this.readingAt(ammo, this.VerticalLinePositionX, this.useImperial === true);
    if (!reading) return;
    table.velocity = reading.velocity;
    table.energy = reading.energy;
    table.time = reading.time;
    table.height = reading.height;
    table.wind = reading.wind;
    table.name = localizedName(ammo.LocalizedNames, this.languageService.ActiveLanguage);
    table.color = this.stateOf(ammo).data.Color ?? '';
  }

  /**
   * What the table shows for a record with the marker at `marker`, read between the two 5-yard
   * points around it so the values belong to the distance shown; the table is not touched.
   * Undefined before the record has a trajectory, and when it cannot be zeroed.
   */
  readingAt(ammo: Ammo, marker: MarkerPosition, imperial: boolean): TableReading | undefined {
    const path = this.stateOf(ammo).data.TrajectoryPath;
    if (path.length === 0 || this.unzeroed.has(ammo)) return undefined;
    const x = marker.unitSystem === 'imperial' ? marker.value : marker.value / YARDTOM;
    const k = Math.floor(x / 5);
    const f = (x - 5 * k) / 5;
    const p = path[k];
    const next = path[k + 1];
    const last = path[path.length - 1];
    const at = (q: 'Velocity' | 'Time' | 'Drop' | 'Windage'): number =>
      p && next ? p[q] + f * (next[q] - p[q]) : last[q];
    const velocity = at('Velocity');
    const time = at('Time');
    const drop = at('Drop');
    const windage = at('Windage');

    const metresPerSecond = velocity * ConverterService.FTTOMETER;
    const e = (metresPerSecond * metresPerSecond * ammo.WeightGram) / 2 / 1000;
    const exactHeight = imperial ? drop : drop * INCHESTOCM * 10;
    return {
      velocity: cut(imperial ? velocity : metresPerSecond),
      energy: cut(imperial ? e / ConverterService.FTLBTOJOULE : e),
      time: cut(1000 * time) / 1000,
      height: imperial ? cut(100 * drop) / 100 : cut(exactHeight),
      wind: imperial ? cut(100 * windage) / 100 : cut(windage * ConverterService.INCHESTOMM),
      exactHeight,
      // inches over yards
      elevationAngle: Math.atan2(-drop / 36, x),
      windageAngle: Math.abs(Math.atan2(windage / 36, x)),
    };
  }
}
