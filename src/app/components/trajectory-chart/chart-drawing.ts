import { axisBottom, axisLeft } from 'd3-axis';
import { ScaleLinear, scaleLinear } from 'd3-scale';
import { select } from 'd3-selection';
import { curveCardinal, line } from 'd3-shape';
import { ChartPoint } from '../../models';
import { ChartMargins, ChartOptions, ChartSeries } from '../../shared/ballistics/chart-options';

const SVG_NS = 'http://www.w3.org/2000/svg';

function setIfChanged(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
let clipCounter = 0;

/** The plotting area of one draw: its size in pixels, scales and labelled ticks. */
interface Frame {
  width: number;
  height: number;
  innerWidth: number;
  innerHeight: number;
  x: ScaleLinear<number, number>;
  y: ScaleLinear<number, number>;
  xTicks: number[];
  yTicks: number[];
  xLabels: string[];
  yLabels: string[];
  /** The unit labels, drawn at the axis ends when no tick carries them. */
  xUnit: string;
  yUnit: string;
}

interface DrawnLine {
  points: ChartPoint[];
  coords: Float64Array;
  d: string;
}

/** Whether the points are the very ones drawn before, with the same coordinates. */
/** Beyond this many chart units a point is treated like one that is not a number. */
const FARTHEST_DRAWN = 1e6;

function drawable(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= FARTHEST_DRAWN;
}

function samePoints(line: DrawnLine | undefined, points: readonly ChartPoint[]): boolean {
  if (!line || line.points.length !== points.length) return false;
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    if (
      line.points[i] !== point ||
      line.coords[2 * i] !== point.x ||
      line.coords[2 * i + 1] !== point.y
    ) {
      return false;
    }
  }
  return true;
}

/**
 * Draws trajectory charts into one SVG element. The skeleton (clip path, grid, axes, line
 * layer) is made once; a draw whose size, ranges and tick labels are those of the last one
 * changes only the lines, and of those only the ones whose points have changed (a new muzzle
 * velocity recomputes one entry; the other lines keep their paths). Several charts can live in one document (a pushed screen keeps the
 * one below it alive), so every chart gets its own clip path id.
 */
export class ChartDrawing {
  private readonly clipRect: SVGRectElement;
  private readonly plot: SVGGElement;
  private readonly grid: SVGGElement;
  private readonly xAxis: SVGGElement;
  private readonly yAxis: SVGGElement;
  private readonly xUnit: SVGTextElement;
  private readonly yUnit: SVGTextElement;
  private readonly lines: SVGGElement;
  private frameKey = '';
  /** Each line's last points and path, so that a line whose points are unchanged is kept. */
  private readonly drawnLines = new Map<string, DrawnLine>();

  constructor(private readonly svg: SVGSVGElement) {
    const doc = svg.ownerDocument;
    const make = <K extends keyof SVGElementTagNameMap>(tag: K, parent: Element, cls?: string) => {
      const el = doc.createElementNS(SVG_NS, tag) as SVGElementTagNameMap[K];
      if (cls) el.setAttribute('class', cls);
      parent.appendChild(el);
      return el;
    };
    svg.replaceChildren();
    const clipId = `trajectory-clip-${++clipCounter}`;
    const defs = make('defs', svg);
    const clip = make('clipPath', defs);
    clip.setAttribute('id', clipId);
    this.clipRect = make('rect', clip);
    this.plot = make('g', svg, 'plot');
    this.grid = make('g', this.plot, 'grid');
    this.lines = make('g', this.plot, 'lines');
    // Axes over the lines: a line the engine parks just below the bottom (no muzzle velocity)
    // stays hidden under the axis.
    this.xAxis = make('g', this.plot, 'axis x-axis');
    this.yAxis = make('g', this.plot, 'axis y-axis');
    this.xUnit = make('text', this.xAxis, 'unit');
    this.yUnit = make('text', this.yAxis, 'unit');
    this.lines.setAttribute('clip-path', `url(#${clipId})`);
  }

  /** Draws the series into a chart `width` pixels wide and `options.height` high. */
  draw(series: readonly ChartSeries[], options: ChartOptions, width: number): void {
    const { margin, height } = options;
    const innerWidth = Math.max(0, width - margin.left - margin.right);
    const innerHeight = Math.max(0, height - margin.top - margin.bottom);
    const x = scaleLinear().domain(options.xDomain).range([0, innerWidth]);
    const y = scaleLinear().domain(options.yDomain).range([innerHeight, 0]);
    const xTicks = x.ticks(options.xTicks);
    const yTicks = y.ticks(options.yTicks);
    const frame: Frame = {
      width,
      height,
      innerWidth,
      innerHeight,
      x,
      y,
      xTicks,
      yTicks,
      xLabels: xTicks.map((value) => options.xTickFormat(value)),
      yLabels: yTicks.map((value) => options.yTickFormat(value)),
      // The engine labels the end of an axis with its unit.
      xUnit: options.xTickFormat(options.xDomain[1]),
      yUnit: options.yTickFormat(options.yDomain[1]),
    };
    const key = JSON.stringify([
      width,
      height,
      margin,
      options.xDomain,
      options.yDomain,
      xTicks,
      yTicks,
      frame.xLabels,
      frame.yLabels,
      frame.xUnit,
      frame.yUnit,
    ]);
    // A new marker position or trajectory leaves the frame as it is.
    if (key !== this.frameKey) {
      this.frameKey = key;
      this.drawnLines.clear();
      this.drawFrame(frame, margin);
    }

    // Points that are not numbers or far off the chart (a coefficient near 0) leave a gap rather
    // than void the path or hand SVG coordinates it cannot draw.
    const path = line<ChartPoint>()
      .defined((point) => drawable(point.x) && drawable(point.y))
      .x((point) => x(point.x))
      .y((point) => y(point.y))
      .curve(curveCardinal);
    const drawn = this.drawnLines;
    const kept = new Set<string>();
    select(this.lines)
      .selectAll<SVGPathElement, ChartSeries>('path')
      .data(series, (s) => String(s.key))
      .join('path')
      .each(function (s) {
        const id = String(s.key);
        kept.add(id);
        setIfChanged(this, 'class', s.key === 'baseline' ? 'series marker' : 'series');
        setIfChanged(this, 'data-key', id);
        setIfChanged(this, 'stroke', s.color);
        let known = drawn.get(id);
        if (!samePoints(known, s.values)) {
          const coords = new Float64Array(2 * s.values.length);
          s.values.forEach((point, i) => {
            coords[2 * i] = point.x;
            coords[2 * i + 1] = point.y;
          });
          known = { points: [...s.values], coords, d: path(s.values) ?? '' };
          drawn.set(id, known);
        }
        setIfChanged(this, 'd', known!.d);
      })
      .order();
    for (const id of [...drawn.keys()]) if (!kept.has(id)) drawn.delete(id);
  }

  private drawFrame(frame: Frame, margin: ChartMargins): void {
    const { left, top } = margin;
    const { width, height, innerWidth, innerHeight, x, y, xTicks, yTicks } = frame;
    this.svg.setAttribute('width', String(width));
    this.svg.setAttribute('height', String(height));
    this.svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    this.plot.setAttribute('transform', `translate(${left},${top})`);
    this.clipRect.setAttribute('width', String(innerWidth));
    this.clipRect.setAttribute('height', String(innerHeight));

    select(this.xAxis)
      .attr('transform', `translate(0,${innerHeight})`)
      .call(
        axisBottom(x)
          .tickValues(xTicks)
          .tickFormat((_, i) => frame.xLabels[i])
          .tickSizeOuter(0),
      );
    select(this.yAxis).call(
      axisLeft(y)
        .tickValues(yTicks)
        .tickFormat((_, i) => frame.yLabels[i])
        .tickSizeOuter(0),
    );

    // A unit whose value is no tick (the right end in yards, a top between ticks) is drawn
    // on its own at the axis end: under the axis at the right edge, and above the height labels.
    this.unitLabel(this.xUnit, frame.xUnit, frame.xLabels, width - left, 9, '0.71em');
    this.unitLabel(this.yUnit, frame.yUnit, frame.yLabels, -9, -top / 2, '0.32em');

    // Faint lines at the height ticks; the line of sight (0) a little stronger.
    select(this.grid)
      .selectAll<SVGLineElement, number>('line')
      .data(yTicks)
      .join('line')
      .attr('class', (value) => (value === 0 ? 'sight-line' : null))
      .attr('x1', 0)
      .attr('x2', innerWidth)
      .attr('y1', (value) => y(value))
      .attr('y2', (value) => y(value));
  }

  private unitLabel(
    text: SVGTextElement,
    unit: string,
    tickLabels: readonly string[],
    x: number,
    y: number,
    dy: string,
  ): void {
    text.textContent = tickLabels.includes(unit) ? '' : unit;
    text.setAttribute('x', String(x));
    text.setAttribute('y', String(y));
    text.setAttribute('dy', dy);
    text.setAttribute('text-anchor', 'end');
    text.setAttribute('fill', 'currentColor');
  }
}
