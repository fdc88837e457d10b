import { Directive, HostListener, inject, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular';
import { SliderChangedEvent } from '../../../components/ui/slider/slider.component';
import { AmmoSelectionService } from '../../../shared/ballistics/ammo-selection.service';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';
import { ChartOptions, ChartSeries } from '../../../shared/ballistics/chart-options';
import { UnitsService } from '../../../shared/settings/units.service';
import { readPushParams } from '../../../navigation';
import { DistanceMarkerComponent } from './distance-marker';
import { injectDragModelEngines } from './drag-model-engine';
import { Debounced, boundedStep } from './trajectory-controls';

/** What both trajectory screens share: the mode's engine service, the chart and the distance marker. */
@Directive()
export abstract class MarkerChartScreen {
  protected readonly platform = inject(Platform);
  protected readonly g1Service = inject(BallisticsService);
  protected readonly g7Service = inject(BallisticsG7Service);
  protected readonly paramsService = inject(BallisticsParametersService);

  readonly mode: string | null = readPushParams().mode;
  readonly g7 = this.mode === 'G7';
  readonly service: AmmoSelectionService = injectDragModelEngines()(this.mode);
  readonly showSpinner = signal(true);
  readonly chartData = signal<ChartSeries[] | undefined>(undefined);
  readonly chartOptions = signal<ChartOptions | undefined>(undefined);
  distanceMax = 0;
  private readonly marker = viewChild(DistanceMarkerComponent);

  abstract readonly distanceChangedDebounced: Debounced<[]>;

  /** The chart's height in pixels for a view of this size. */
  protected abstract chartHeight(view: { width: number; height: number }): number;

  /**
   * The view's size, measured once and again after a resize: reading it forces a layout, which
   * a redraw after every slider release should not pay for.
   */
  protected measuredView?: { width: number; height: number };

  @HostListener('window:resize')
  protected viewResized(): void {
    this.measuredView = undefined;
  }

  private viewSize(): { width: number; height: number } {
    this.measuredView ??= { width: this.platform.width(), height: this.platform.height() };
    return this.measuredView;
  }

  drawChart(): void {
    const height = this.chartHeight(this.viewSize());
    const data = this.service.generateChartData();
    const options = this.shownOptions(
      data,
      this.service.generateChartOptions(height, () => this.showSpinner.set(false)),
    );
    this.chartData.set(data);
    this.chartOptions.set(options);
    // Drawn in this event rather than at the next frame's check.
    this.marker()?.drawNow(data, options);
  }

  /** The options the chart is drawn with; a screen may change its view of the lines. */
  protected shownOptions(_data: ChartSeries[], options: ChartOptions): ChartOptions {
    return options;
  }

  markerValue(): number {
    return this.service.marker();
  }

  private stepDistance(direction: 1 | -1): void {
    const next = boundedStep(this.markerValue(), direction, 0, this.distanceMax);
    if (next === undefined) return;
    this.service.setMarker(next);
    this.distanceChangedDebounced.call();
  }

  decreaseDistance(): void {
    this.stepDistance(-1);
  }

  increaseDistance(): void {
    this.stepDistance(1);
  }

  decreaseG7Distance(): void {
    this.stepDistance(-1);
  }

  increaseG7Distance(): void {
    this.stepDistance(1);
  }

  updateVerticalPositionX(event: SliderChangedEvent<AmmoSelectionService>): void {
    event.model.setMarker(event.value);
  }

  distanceChanged(): void {
    this.distanceChangedDebounced.cancel();
    this.service.updateActiveAmmoData();
    this.drawChart();
  }

  /**
   * The distance and unit of the zero when the G7 zeroing of the entry (the active one unless
   * given) failed: the entry then has no line and no table, only this message.
   */
  zeroFailure(ammo = this.service.getActiveAmmo()): { distance: number; unit: string } | undefined {
    if (!this.g7 || !ammo || !this.g7Service.cannotBeZeroed(ammo)) return undefined;
    const units = this.unitsOfScreen;
    const set = units.usingImperial() ? 'Imperial' : 'Metric';
    return {
      distance: this.paramsService.environmentalParameters[set].ZeroRangeG7,
      unit: units.getUnitsForActiveUnitSystem().b_d,
    };
  }

  private readonly unitsOfScreen = inject(UnitsService);

  /** The shot angle in degrees; the screens name it when the shot is not flat. */
  incline(): number {
    return this.paramsService.value('Incline');
  }

  /** Whether the mode's list holds an entry whose range card could be shown. */
  hasEntries(): boolean {
    return this.service.selection().length > 0;
  }
}
