import { Directive, HostListener, inject, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular';
import { SliderChangedEvent } from '../../../components/ui/slider/slider.component';
import { AmmoSelectionService } from '../../../shared/ballistics/ammo-selection.service';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';
import { ChartOptions, ChartSeries } from '../../../shared/ballistics/chart-options';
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
  showSpinner = true;
  chartData?: ChartSeries[];
  chartOptions?: ChartOptions;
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
    this.chartData = this.service.generateChartData();
    this.chartOptions = this.service.generateChartOptions(height, () => {
      this.showSpinner = false;
    });
    // Drawn in this event rather than at the next frame's check.
    this.marker()?.drawNow(this.chartData, this.chartOptions);
  }

  get markerValue(): number {
    return this.service.VerticalLinePositionX.value;
  }

  private stepDistance(direction: 1 | -1): void {
    const next = boundedStep(this.markerValue, direction, 0, this.distanceMax);
    if (next === undefined) return;
    this.service.VerticalLinePositionX.value = next;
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
    event.model.VerticalLinePositionX.value = event.value;
  }

  distanceChanged(): void {
    this.distanceChangedDebounced.cancel();
    this.service.updateActiveAmmoData();
    this.drawChart();
  }

  /** Whether the mode's list holds an entry whose range card could be shown. */
  get hasEntries(): boolean {
    const list = this.g7 ? this.g7Service.SelectedG7Ammo : this.g1Service.SelectedG1Ammo;
    return list.length > 0;
  }
}
