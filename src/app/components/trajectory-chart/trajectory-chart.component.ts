import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ChartOptions, ChartSeries } from '../../shared/ballistics/chart-options';
import { ChartDrawing } from './chart-drawing';

/**
 * The trajectory chart: draws the engine's series with the engine's options, again whenever
 * either changes or the chart's width does, and then calls the options' drawn notice.
 */
@Component({
  selector: 'app-trajectory-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg #chart class="chart" aria-hidden="true"></svg>`,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .chart {
      display: block;
      overflow: visible;
      font-variant-numeric: tabular-nums;
    }
    .chart ::ng-deep .series {
      fill: none;
      stroke-width: 2px;
      stroke-linejoin: round;
      stroke-linecap: round;
    }
    .chart ::ng-deep .series.marker {
      stroke-width: 1.5px;
    }
    .chart ::ng-deep .axis path,
    .chart ::ng-deep .axis line {
      stroke: #6b737d;
    }
    .chart ::ng-deep .axis text {
      fill: #c9ced4;
      font-size: 12px;
      font-family: inherit;
    }
    .chart ::ng-deep .grid line {
      stroke: rgba(255, 255, 255, 0.08);
    }
    .chart ::ng-deep .grid line.sight-line {
      stroke: rgba(255, 255, 255, 0.28);
    }
  `,
})
export class TrajectoryChartComponent {
  readonly data = input<ChartSeries[]>();
  readonly options = input<ChartOptions>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly svg = viewChild.required<ElementRef<SVGSVGElement>>('chart');
  /** Counts changes of the chart's width, so that one redraws the chart. */
  private readonly resized = signal(0);
  private width = 0;
  private drawing?: ChartDrawing;
  private drawn?: { data: ChartSeries[]; options: ChartOptions; width: number };

  constructor() {
    const observer = new ResizeObserver((entries) => {
      const width = Math.floor(entries[entries.length - 1].contentRect.width);
      if (width === this.width) return;
      this.width = width;
      this.resized.update((count) => count + 1);
    });
    observer.observe(this.host.nativeElement);
    inject(DestroyRef).onDestroy(() => observer.disconnect());

    afterRenderEffect({
      write: () => {
        const data = this.data();
        const options = this.options();
        this.resized();
        if (!data || !options) return;
        // Until the observer has reported, measure once.
        this.width ||= Math.floor(this.host.nativeElement.clientWidth);
        if (this.width <= 0) return;
        this.drawing ??= new ChartDrawing(this.svg().nativeElement);
        this.render(data, options);
      },
    });
  }

  /**
   * Draws these at once, so that a screen's own event shows without waiting for the next
   * check; that check then finds them drawn. The first drawing is left to the check.
   */
  drawNow(data: ChartSeries[], options: ChartOptions): void {
    if (this.drawing) this.render(data, options);
  }

  private render(data: ChartSeries[], options: ChartOptions): void {
    const drawn = this.drawn;
    if (this.width <= 0 || !this.drawing) return;
    // The next check brings the same series the screen drew at once.
    if (drawn?.data === data && drawn.options === options && drawn.width === this.width) return;
    this.drawn = { data, options, width: this.width };
    this.drawing.draw(data, options, this.width);
    // After this drawing: the screen's change of state then belongs to the next one.
    queueMicrotask(() => options.onGenerated());
  }
}
