/**
 * The G1 selection service. Screens use it as described atop `ammo-selection.service.ts`: a
 * record's trajectory, colour and active flag in this model come from `getBallisticsData`,
 * `getColor` and `isActive`, and `setActive` changes the active one.
 */
import { Ammo, BallisticsData, ChartPoint, localizedName } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { roundHalfUp } from '../settings/rounding';
import {
  AmmoSelectionService,
  ChartBounds,
  MarkerPosition,
  TableReading,
  cut,
} from './ammo-selection.service';
import { G1_MAX_METER, G1_MAX_YARD, G1_MIN_Y, G1Load, G1Series, G1Solver } from './g1-trajectory';
import { airDensity } from './g7-trajectory';

const { YARDTOM, INCHESTOCM } = ConverterService;

export class BallisticsService extends AmmoSelectionService {
  readonly maxNum = 6;
  readonly maxMeter = G1_MAX_METER;
  readonly maxYard = G1_MAX_YARD;
  readonly minY = G1_MIN_Y;
  readonly maxY = 100;
  readonly maxX = 600;
  VerticalLinePositionX: MarkerPosition = { unitSystem: 'metrics', value: 400 };
  protected readonly tooltips = false;

  override useImperial?: boolean = this.unitsService.usingImperial();

  get SelectedG1Ammo(): Ammo[] {
    return this.followed(this.selected);
  }

  private readonly solver = new G1Solver();

  protected computeOne(ammo: Ammo): void {
    const eq = this.airDensity();
    this.store(ammo, this.solver.solveAll([this.loadOf(ammo, eq)], this.conditions.Metric)[0]);
  }

  /** All listed records at once, so that their kinematics are flown side by side. */
  protected computeAll(): void {
    const listed = this.selected;
    const eq = this.airDensity();
    const series = this.solver.solveAll(
      listed.map((ammo) => this.loadOf(ammo, eq)),
      this.conditions.Metric,
    );
    listed.forEach((ammo, k) => this.store(ammo, series[k]));
  }

  /**
   * The air density relative to standard, as the G7 solver takes it from the same conditions;
   * exactly 1 at 59 °F, 29.92 in Hg and 0 %.
   */
  airDensity(): number {
    const { Metric, Imperial } = this.conditions;
    return airDensity(Imperial.Temperature, Imperial.Pressure, Metric.Humidity);
  }

  /** In denser air the bullet slows as one of a smaller coefficient would. */
  private loadOf(ammo: Ammo, eq: number): G1Load {
    return { velocity0: this.muzzleVelocity(ammo), bc: Number(ammo.BC) / eq };
  }

  private store(ammo: Ammo, series: G1Series): void {
    const data = this.stateOf(ammo).data;
    data.V = series.V;
    data.Time = series.Time;
    data.X = series.X;
    data.Y = series.Y;
    data.XY = series.XY;
    data.Wind = series.Wind;
    data.Imp_XY = series.Imp_XY;
  }

  protected chartBounds(imperial: boolean): ChartBounds {
    return imperial
      ? { bottom: -50, top: 40, right: this.maxX / YARDTOM }
      : { bottom: this.minY, top: this.maxY, right: this.maxX };
  }

  /** The points whose x, made whole, is a multiple of 10: 65 of them in either unit system. */
  protected seriesPoints(data: BallisticsData, imperial: boolean): ChartPoint[] {
    const points = imperial ? data.Imp_XY : data.XY;
    return points.filter((point) => roundHalfUp(point.x) % 10 === 0);
  }

  protected makeTable(): void {
    const table = this.ballisticsTableValues;
    // The distance follows the marker whether or not a record is active.
    table.distance = this.VerticalLinePositionX.value;
    const ammo = this.getActiveAmmo();
    if (!ammo) {
      Object.assign(table, {
        velocity: 0,
        energy: 0,
        time: 0,
        height: 0,
        wind: 0,
        name: '',
        color: '#FFF',
      });
      return;
    }
    const reading = this.readingAt(ammo, this.VerticalLinePositionX, this.useImperial === true);
    table.velocity = reading.velocity;
    table.energy = reading.energy;
    table.time = reading.time;
    table.height = reading.height;
    table.wind = reading.wind;

    const name = localizedName(ammo.LocalizedNames, this.languageService.ActiveLanguage);
    table.name = 'Caliber' in ammo && ammo.Caliber ? `${ammo.Caliber}, ${name}` : name;
    table.color = this.stateOf(ammo).data.Color ?? '';
  }

  /** What the table shows for a record with the marker at `marker`; the table is not touched. */
  readingAt(ammo: Ammo, marker: MarkerPosition, imperial: boolean): TableReading {
    const data = this.stateOf(ammo).data;
    const x = this.getVerticalPosXAsMetric(marker);

    const v = data.V[x];
    const e = (v * v * ammo.WeightGram) / 2 / 1000;
    const time = data.Time[x];
    const y = data.Y[x];
    const exactHeight = imperial ? y / INCHESTOCM : 10 * y;
    const height = imperial ? cut(exactHeight * 100) / 100 : cut(exactHeight);
    const w = roundHalfUp(data.Wind[x]);
    const wind = imperial ? roundHalfUp((w / INCHESTOCM / 10) * 100) / 100 : w;
    return {
      velocity: cut(imperial ? v / ConverterService.FTTOMETER : v),
      energy: cut(imperial ? e / ConverterService.FTLBTOJOULE : e),
      time: Number.isFinite(time) ? cut(1000 * time) / 1000 : 0,
      height: Number.isNaN(height) ? 0 : height,
      wind: Number.isNaN(wind) ? 0 : wind,
      exactHeight,
      // metres over metres
      elevationAngle: Math.atan2(-y / 100, x),
      windageAngle: Math.abs(Math.atan2(data.Wind[x] / 1000, x)),
    };
  }
}
