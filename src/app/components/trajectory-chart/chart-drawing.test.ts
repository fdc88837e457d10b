// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../../models';
import { BallisticsG7Service } from '../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../shared/ballistics/ballistics.service';
import { MemoryStorage } from '../../shared/platform/memory-storage';
import { ConverterService } from '../../shared/settings/converter.service';
import { UnitsService } from '../../shared/settings/units.service';
import { ChartDrawing } from './chart-drawing';

function engine(system: 'metrics' | 'imperial') {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(system);
  const converter = new ConverterService();
  const params = new BallisticsParametersService(units, converter);
  const language = { ActiveLanguage: 'en' };
  return {
    g1: new BallisticsService(units, converter, params, language),
    g7: new BallisticsG7Service(units, converter, params, language),
  };
}

function bullet(v0: number, bc: number, g7 = false): CustomBullet {
  return new CustomBullet(
    'custom',
    { en: 'CustomBullet' },
    './resources/no_image.png',
    g7 ? undefined : bc,
    g7 ? bc : undefined,
    154,
    10,
    v0,
    Math.round(v0 * 3.28084),
  );
}

/** A second, catalogue-like record, so that the list holds more than the one custom bullet. */
function other(v0: number, bc: number, g7 = false): CustomBullet {
  const record = bullet(v0, bc, g7);
  record.ProductNo = `p${v0}`;
  return record;
}

function svg(): SVGSVGElement {
  const element = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  document.body.appendChild(element);
  return element;
}

const labels = (root: Element, axis: string) =>
  [...root.querySelectorAll(`.${axis} .tick text`)].map((t) => t.textContent);

describe('ChartDrawing', () => {
  it('draws a metric G1 chart: marker and series, clipped, with the unit labels at the ends', () => {
    const { g1 } = engine('metrics');
    g1.addAmmo(bullet(800, 0.4));
    g1.addAmmo(other(700, 0.3));
    const root = svg();
    const options = g1.generateChartOptions(192, () => undefined);
    new ChartDrawing(root).draw(g1.generateChartData(), options, 360);

    expect(root.getAttribute('height')).toBe('192');
    expect(labels(root, 'x-axis')).toEqual(['0', '100', '200', '300', '400', '500', '(m)']);
    expect(labels(root, 'y-axis')).toEqual(['', '-100', '-50', '0', '50', '(cm)']);

    const paths = [...root.querySelectorAll('.lines path')];
    expect(paths.map((p) => p.getAttribute('stroke'))).toEqual(['#fff', '#ffff00', '#ff0000']);
    // The marker is a vertical line at 400 of 0..600 across a 300 px wide plotting area.
    expect(paths[0].getAttribute('d')).toMatch(/^M200,\d+(\.\d+)?L200,0$/);
    const clipId = root.querySelector('clipPath')!.id;
    expect(root.querySelector('.lines')!.getAttribute('clip-path')).toBe(`url(#${clipId})`);
    expect(root.querySelector('clipPath rect')!.getAttribute('width')).toBe('300');
    expect(root.querySelector('clipPath rect')!.getAttribute('height')).toBe('152');
  });

  it('labels an imperial G1 chart without an x unit (the right end is not a tick)', () => {
    const { g1 } = engine('imperial');
    g1.addAmmo(bullet(800, 0.4));
    const root = svg();
    new ChartDrawing(root).draw(
      g1.generateChartData(),
      g1.generateChartOptions(200, () => undefined),
      400,
    );
    expect(labels(root, 'x-axis')).not.toContain('(yd)');
    expect(labels(root, 'x-axis').at(-1)).toBe('600');
    expect(labels(root, 'y-axis').at(-1)).toBe('(in)');
  });

  it.each([
    // chart, unit system, the axis whose end is no tick, its tick values, where its unit goes
    ['G7', 'metrics', 'y-axis', [-100, -50, 0, 50, 100, 150, 200, 250, 300], '(cm)', [-9, -10]],
    ['G1', 'imperial', 'x-axis', [0, 100, 200, 300, 400, 500, 600], '(yd)', [360, 9]],
    ['G7', 'imperial', 'x-axis', [0, 500, 1000, 1500, 2000], '(yd)', [360, 9]],
  ] as const)(
    'draws the unit of the %s %s %s at its end and keeps every tick at its value',
    (model, system, axis, ticks, unit, [x, y]) => {
      const { g1, g7 } = engine(system);
      const service = model === 'G1' ? g1 : g7;
      service.addAmmo(bullet(800, 0.4, model === 'G7'));
      const options = service.generateChartOptions(200, () => undefined);
      const root = svg();
      new ChartDrawing(root).draw(service.generateChartData(), options, 400);

      const text = root.querySelector(`.${axis} text.unit`)!;
      expect([text.textContent, text.getAttribute('x'), text.getAttribute('y')]).toEqual([
        unit,
        String(x),
        String(y),
      ]);
      expect(labels(root, axis)).not.toContain(unit);
      const other = axis === 'x-axis' ? 'y-axis' : 'x-axis';
      expect(root.querySelector(`.${other} text.unit`)!.textContent).toBe('');

      // The plotting area is 340 x 160 px; a tick sits where its value falls in the range,
      // half a pixel on (the axis keeps its lines sharp at a pixel ratio of 1).
      const [from, to] = axis === 'x-axis' ? options.xDomain : options.yDomain;
      const at = (value: number) =>
        axis === 'x-axis'
          ? ((value - from) / (to - from)) * 340
          : ((to - value) / (to - from)) * 160;
      const shown = [...root.querySelectorAll(`.${axis} .tick`)].map((tick) => {
        const [, dx, dy] = /translate\(([-\d.e]+),([-\d.e]+)\)/.exec(
          tick.getAttribute('transform')!,
        )!;
        return Number(axis === 'x-axis' ? dx : dy);
      });
      expect(shown).toEqual(ticks.map((value) => expect.closeTo(at(value) + 0.5, 6)));
    },
  );

  it('redraws in place: series follow the data, points stay untouched, ids stay unique', () => {
    const { g7 } = engine('metrics');
    const records = [bullet(800, 0.25, true), other(850, 0.3, true), other(900, 0.2, true)];
    for (const record of records) g7.addAmmo(record);
    const series = g7.generateChartData();
    const before = series.map((s) => s.values.map((p) => ({ ...p })));
    for (const s of series) for (const point of s.values) Object.freeze(point);
    const root = svg();
    const drawing = new ChartDrawing(root);
    const options = g7.generateChartOptions(216, () => undefined);
    drawing.draw(series, options, 640);
    expect(root.querySelectorAll('.lines path')).toHaveLength(4);
    expect(series.slice(1).every((s) => s.values.length === 439)).toBe(true);
    expect(series.map((s) => s.values)).toEqual(before);

    g7.removeAmmo(records[1]);
    drawing.draw(g7.generateChartData(), options, 640);
    const keys = [...root.querySelectorAll('.lines path')].map((p) => p.getAttribute('data-key'));
    expect(keys).toEqual(['baseline', '0', '1']);
    expect(root.querySelectorAll('.x-axis .tick')).toHaveLength(labels(root, 'x-axis').length);

    const second = svg();
    new ChartDrawing(second).draw(series, options, 640);
    expect(second.querySelector('clipPath')!.id).not.toBe(root.querySelector('clipPath')!.id);
  });

  it('keeps the axes when only the lines move, and redraws them when the ranges change', () => {
    const units = new UnitsService(new MemoryStorage());
    units.setUnitSystem('metrics');
    const converter = new ConverterService();
    const params = new BallisticsParametersService(units, converter);
    const g1 = new BallisticsService(units, converter, params, { ActiveLanguage: 'en' });
    g1.addAmmo(bullet(800, 0.4));
    const root = svg();
    const drawing = new ChartDrawing(root);
    drawing.draw(
      g1.generateChartData(),
      g1.generateChartOptions(192, () => undefined),
      360,
    );
    const firstTick = root.querySelector('.x-axis .tick');

    g1.VerticalLinePositionX.value = 100;
    drawing.draw(
      g1.generateChartData(),
      g1.generateChartOptions(192, () => undefined),
      360,
    );
    expect(root.querySelector('.x-axis .tick')).toBe(firstTick);
    expect(root.querySelector('.lines path')!.getAttribute('d')).toMatch(/^M50,/);

    units.setUnitSystem('imperial');
    drawing.draw(
      g1.generateChartData(),
      g1.generateChartOptions(192, () => undefined),
      360,
    );
    expect(labels(root, 'y-axis').at(-1)).toBe('(in)');
    expect(labels(root, 'x-axis')).not.toContain('(m)');
    // The marker went with the unit system: 100 m is 109 yd of 0..656.17.
    const markerX = Number(
      /^M([\d.]+),/.exec(root.querySelector('.lines path')!.getAttribute('d')!)![1],
    );
    expect(markerX).toBeCloseTo((109 / (600 / 0.9144)) * 300, 2);
  });

  it('rewrites only the line of a recomputed entry', async () => {
    const { g1 } = engine('metrics');
    const own = bullet(800, 0.4);
    g1.addAmmo(other(700, 0.3));
    g1.addAmmo(own);
    const root = svg();
    const drawing = new ChartDrawing(root);
    const draw = () =>
      drawing.draw(
        g1.generateChartData(),
        g1.generateChartOptions(192, () => undefined),
        360,
      );
    draw();
    const written: string[] = [];
    new MutationObserver((records) =>
      records.forEach((r) => written.push((r.target as Element).getAttribute('data-key')!)),
    ).observe(root, { subtree: true, attributes: true });

    own.Velocity0 = 850;
    g1.calculate(own);
    draw();
    await Promise.resolve();
    expect(written).toEqual(['0']);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1e7, 2e6])(
    'leaves a gap for a point at %d',
    (bad) => {
      const root = svg();
      const { g1 } = engine('metrics');
      const options = g1.generateChartOptions(192, () => undefined);
      const values = [0, 10, 20, 30, 40].map((x) => ({ x, y: x === 20 ? bad : x }));
      new ChartDrawing(root).draw([{ key: 0, color: '#ff0000', values }], options, 360);
      const d = root.querySelector('.lines path')!.getAttribute('d')!;
      expect(d).not.toMatch(/NaN|Infinity|e\+/);
      expect(d.match(/M/g)).toHaveLength(2);
    },
  );
});
