import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../../../models';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';
import { MemoryStorage } from '../../../shared/platform/memory-storage';
import { ConverterService } from '../../../shared/settings/converter.service';
import { UnitsService } from '../../../shared/settings/units.service';
import { FakeTimer } from '../../../../testing/fake-timer';
import { Debounced, DebouncedByKey, boundedStep, tableValue } from './trajectory-controls';

describe('Debounced', () => {
  it('runs once, 500 ms after the last of quick calls, with the last arguments', () => {
    const timer = new FakeTimer();
    const runs: number[] = [];
    const debounced = new Debounced((value: number) => runs.push(value), 500, timer);
    for (let tap = 1; tap <= 5; tap++) {
      debounced.call(tap);
      timer.advance(100);
    }
    expect(runs).toEqual([]);
    timer.advance(399);
    expect(runs).toEqual([]);
    timer.advance(1);
    expect(runs).toEqual([5]);
    timer.advance(5000);
    expect(runs).toEqual([5]);
  });

  it('flush runs a waiting action at once and only once; cancel drops it', () => {
    const timer = new FakeTimer();
    let runs = 0;
    const debounced = new Debounced(() => runs++, 500, timer);
    debounced.flush();
    expect(runs).toBe(0);
    debounced.call();
    expect(debounced.pending).toBe(true);
    debounced.flush();
    timer.advance(1000);
    expect(runs).toBe(1);
    debounced.call();
    debounced.cancel();
    timer.advance(1000);
    expect(runs).toBe(1);
    expect(debounced.pending).toBe(false);
  });
});

describe('DebouncedByKey', () => {
  it('gives each key its own wait, so taps on two entries both end in a run', () => {
    const timer = new FakeTimer();
    const runs: [string, number][] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    const debounced = new DebouncedByKey(
      (key: { name: string }, value: number) => runs.push([key.name, value]),
      500,
      timer,
    );
    debounced.call(a, 801);
    timer.advance(200);
    debounced.call(b, 701);
    timer.advance(200);
    debounced.call(a, 802);
    timer.advance(400);
    expect(runs).toEqual([['b', 701]]);
    timer.advance(100);
    expect(runs).toEqual([
      ['b', 701],
      ['a', 802],
    ]);
    // A key whose wait has ended starts afresh.
    debounced.call(b, 702);
    timer.advance(500);
    expect(runs.at(-1)).toEqual(['b', 702]);
  });

  it('flushes one key or all of them without running any twice', () => {
    const timer = new FakeTimer();
    const runs: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    const debounced = new DebouncedByKey(
      (key: { name: string }) => runs.push(key.name),
      500,
      timer,
    );
    debounced.call(a);
    debounced.call(b);
    debounced.flush(b);
    expect(runs).toEqual(['b']);
    debounced.flushAll();
    expect(runs).toEqual(['b', 'a']);
    timer.advance(1000);
    expect(runs).toEqual(['b', 'a']);
  });
});

describe('boundedStep', () => {
  it.each([
    // value, direction, min, max, result
    [400, 1, 0, 600, 401],
    [400, -1, 0, 600, 399],
    [0, -1, 0, 600, undefined],
    [1, -1, 0, 600, 0],
    [600, 1, 0, 600, undefined],
    [599, 1, 0, 600, 600],
    [2187, 1, 0, 2187, undefined],
    // a velocity under the minimum may rise but not fall
    [250, 1, 300, 1300, 251],
    [250, -1, 300, 1300, undefined],
    [300, -1, 300, 1300, undefined],
    [1300, 1, 300, 1300, undefined],
    // no velocity: the buttons do nothing
    [undefined, 1, 300, 1300, undefined],
    [undefined, -1, 300, 1300, undefined],
    [Number.NaN, 1, 300, 1300, undefined],
  ] as const)('%s stepped by %i within %i..%i gives %s', (value, direction, min, max, result) => {
    expect(boundedStep(value, direction, min, max)).toBe(result);
  });
});

describe('tableValue', () => {
  const engine = () => {
    const units = new UnitsService(new MemoryStorage());
    units.setUnitSystem('metrics');
    const converter = new ConverterService();
    const params = new BallisticsParametersService(units, converter);
    const language = { ActiveLanguage: 'en' };
    return {
      g1: new BallisticsService(units, converter, params, language),
      g7: new BallisticsG7Service(units, converter, params, language),
    };
  };
  const bullet = (g7: boolean) =>
    new CustomBullet(
      'custom',
      { en: 'Own' },
      '',
      g7 ? undefined : 0.45,
      g7 ? 0.25 : undefined,
      154,
      10,
      800,
      2625,
    );
  const keys = [
    'velocity',
    'energy',
    'time',
    'height',
    'wind',
    'name',
    'color',
    'distance',
  ] as const;

  it.each(['g1', 'g7'] as const)(
    'shows the active entry, and an empty table once the %s list is emptied',
    (model) => {
      const service = engine()[model];
      const record = bullet(model === 'g7');
      service.addAmmo(record);
      service.generateChartData();
      service.updateActiveAmmoData();
      expect(tableValue(service, 'velocity')).toBeGreaterThan(0);
      expect(tableValue(service, 'name')).toBe('Own');

      service.removeAmmo(record);
      service.updateActiveAmmoData();
      expect(Object.fromEntries(keys.map((key) => [key, tableValue(service, key)]))).toEqual({
        velocity: 0,
        energy: 0,
        time: 0,
        height: 0,
        wind: 0,
        name: '',
        color: '#FFF',
        distance: service.VerticalLinePositionX.value,
      });
    },
  );
});
