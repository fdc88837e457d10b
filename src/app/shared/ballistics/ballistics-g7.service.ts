/**
 * The G7 selection service. Screens use it as described atop `ammo-selection.service.ts`: a
 * record's trajectory, colour and active flag in this model come from `getBallisticsData`,
 * `getColor` and `isActive`, and `setActive` changes the active one.
 */
import { Ammo, BallisticsData, ChartPoint, TrajectoryPoint, Vector } from '../../models';
import { ConverterService } from '../settings/converter.service';
import {
  AmmoSelectionService,
  ChartBounds,
  MarkerPosition,
  cut,
  localizedName,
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

  get SelectedG7Ammo(): Ammo[] {
    return this.selected;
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

  calculate(ammo: Ammo): void {
    this.solve([ammo]);
  }

  /** All listed records at once: they share the conditions, so they are flown side by side. */
  override calculateAll(): void {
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
        atmosphere: { eq: this.eq, mach: this.mach },
      },
      listed.map((ammo) => ({
        velocity0: Number(ammo.Velocity0),
        bcG7: Number('BC_G7' in ammo ? ammo.BC_G7 : undefined),
      })),
    );
    listed.forEach((ammo, k) => {
      const { points } = results[k];
      const data = this.stateOf(ammo).data;
      this.trajectoryPath = points;
      data.TrajectoryPath = points;
      const XY = new Array<ChartPoint>(points.length);
      const Imp_XY = new Array<ChartPoint>(points.length);
      for (let i = 0; i < points.length; i++) {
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

  /** The values of the 5-yard point at or before the marker; nothing changes with none active. */
  updateActiveAmmoData(): void {
    const ammo = this.getActiveAmmo();
    if (!ammo) return;
    const table = this.ballisticsTableValues;
    const data = this.stateOf(ammo).data;
    const imperial = this.useImperial === true;
    const p = data.TrajectoryPath[cut(this.getVerticalPosXAsImperial() / 5)];
    if (!p) return;

    const metresPerSecond = p.Velocity * 0.3048;
    table.velocity = cut(imperial ? p.Velocity : metresPerSecond);
    const e = (metresPerSecond * metresPerSecond * ammo.WeightGram) / 2 / 1000;
    table.energy = cut(imperial ? e / ConverterService.FTLBTOJOULE : e);
    table.time = cut(1000 * p.Time) / 1000;
    table.height = imperial ? cut(100 * p.Drop) / 100 : cut(p.Drop * 2.54 * 10);
    table.wind = imperial
      ? cut(100 * p.Windage) / 100
      : cut(p.Windage * ConverterService.INCHESTOMM);
    table.name = localizedName(ammo, this.languageService);
    table.color = data.Color ?? '';
    table.distance = this.VerticalLinePositionX.value;
  }
}
