import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { SpinnerComponent } from '../../../components/ui/spinner/spinner.component';
import { TranslatePipe } from '@ngx-translate/core';
import { NumberTextPipe } from '../../../components/number-text/number-text.pipe';
import {
  SliderChangedEvent,
  SliderComponent,
} from '../../../components/ui/slider/slider.component';
import { StepperComponent } from '../../../components/ui/stepper/stepper.component';
import { TrajectoryChartComponent } from '../../../components/trajectory-chart/trajectory-chart.component';
import { AmmoSelectionService } from '../../../shared/ballistics/ammo-selection.service';
import { ChartOptions, ChartSeries } from '../../../shared/ballistics/chart-options';

/**
 * The chart with a busy indicator until it is drawn, and under it the distance stepper that
 * moves its marker. Content marked `chartAction` lies over the chart; other content goes
 * between the chart and the stepper.
 */
@Component({
  selector: 'app-distance-marker',
  imports: [
    SpinnerComponent,
    TrajectoryChartComponent,
    SliderComponent,
    StepperComponent,
    TranslatePipe,
    NumberTextPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chart-area" [class.drawn]="!busy()">
      <app-trajectory-chart [data]="data()" [options]="options()"></app-trajectory-chart>
      @if (busy()) {
        <app-spinner class="busy" />
      }
      <ng-content select="[chartAction]" />
    </div>
    <ng-content />
    <app-stepper
      class="stepper"
      testId="distance"
      [name]="'distance' | translate"
      (decrease)="decrease.emit()"
      (increase)="increase.emit()"
    >
      <app-slider
        data-testid="distance-slider"
        [model]="model()"
        [value]="value()"
        [max]="max()"
        [showPin]="showPin()"
        [label]="'distance' | translate"
        [valueText]="(value() | num) + ' ' + unit()"
        (sliderDrag)="markerDrag.emit($event)"
        (sliderReleased)="markerReleased.emit()"
      ></app-slider>
    </app-stepper>
  `,
  styles: `
    /* The chart and the stepper take their places in the screen's own layout: a grid there
       puts them in its "chart" and "slider" areas. */
    :host {
      display: contents;
    }
    .chart-area {
      grid-area: chart;
      position: relative;
      min-height: 30vh;
      padding: var(--chart-gap-top, 0) 4px 0;
    }
    .chart-area.drawn {
      min-height: 0;
    }
    .busy {
      position: absolute;
      inset: 0;
      margin: auto;
    }
    .stepper {
      grid-area: slider;
      padding: 0 4px;
    }
  `,
})
export class DistanceMarkerComponent {
  readonly data = input<ChartSeries[]>();
  readonly options = input<ChartOptions>();
  /** While true the chart is not drawn yet: it keeps its room and shows the busy indicator. */
  readonly busy = input(true);
  /** The engine service, handed back with each slider event. */
  readonly model = input.required<AmmoSelectionService>();
  /** The marker's distance. */
  readonly value = input.required<number>();
  readonly max = input.required<number>();
  readonly unit = input('');
  readonly showPin = input(false);

  readonly decrease = output<void>();
  readonly increase = output<void>();
  readonly markerDrag = output<SliderChangedEvent<AmmoSelectionService>>();
  readonly markerReleased = output<void>();

  private readonly chart = viewChild(TrajectoryChartComponent);

  /** Draws at once, in the caller's event, rather than at the next check. */
  drawNow(data: ChartSeries[], options: ChartOptions): void {
    this.chart()?.drawNow(data, options);
  }
}
