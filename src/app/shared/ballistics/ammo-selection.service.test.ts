import { describe, expect, it } from 'vitest';
import { Ammo, Bullet, Cartridge, CustomBullet } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { UnitsService } from '../settings/units.service';
import { AmmoSelectionService } from './ammo-selection.service';
import { createEngine } from './engine';

function engine() {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  return createEngine(units, { ActiveLanguage: 'en' });
}

let productNo = 0;
function cartridge(v0 = 800, bc = '0.400', bcG7 = '0.300'): Cartridge {
  productNo++;
  return new Cartridge(
    { en: `Load ${productNo}`, sv: `Laddning ${productNo}` },
    'huntingc',
    productNo,
    './resources/no_image.png',
    '',
    'Brand',
    '6.5x55',
    null,
    null,
    bc,
    bcG7,
    v0,
    Math.round(v0 * 3.28084),
    155,
    10,
  );
}

const custom = () =>
  new CustomBullet(
    'custom',
    { en: 'CustomBullet' },
    './resources/no_image.png',
    0.4,
    0.3,
    154,
    10,
    800,
    2625,
  );

describe.each([
  ['G1', (e: ReturnType<typeof engine>) => e.g1 as AmmoSelectionService, 6],
  ['G7', (e: ReturnType<typeof engine>) => e.g7 as AmmoSelectionService, 3],
])('%s selection', (_model, pick, maxNum) => {
  const setUp = () => {
    const service = pick(engine());
    const list = () => (service as unknown as { [k: string]: Ammo[] })[`Selected${_model}Ammo`];
    return { service, list };
  };

  it('puts a new record first, active and computed', () => {
    const { service, list } = setUp();
    const a = cartridge();
    const b = cartridge();
    service.addAmmo(a);
    service.addAmmo(b);
    expect(list()).toEqual([b, a]);
    expect(service.getActiveAmmo()).toBe(b);
    expect([service.isActive(a), service.isActive(b)]).toEqual([false, true]);
    expect(service.getBallisticsData(b)?.XY.length).toBeGreaterThan(0);
    expect(service.ammoIsSelected(a)).toBe(true);
    expect(service.ammoIsSelected(cartridge())).toBe(false);
  });

  it(`drops the oldest record when a record beyond ${maxNum} is added`, () => {
    const { service, list } = setUp();
    const records = Array.from({ length: maxNum + 1 }, () => cartridge());
    records.forEach((r) => service.addAmmo(r));
    expect(list()).toEqual(records.slice(1).reverse());
    expect(service.ammoIsSelected(records[0])).toBe(false);
  });

  it('replaces the custom bullet wherever it stands; the new one is first and active', () => {
    const { service, list } = setUp();
    const first = custom();
    const a = cartridge();
    service.addAmmo(first);
    service.addAmmo(a);
    const second = custom();
    service.addAmmo(second);
    expect(list()).toEqual([second, a]);
    expect(service.getActiveAmmo()).toBe(second);
  });

  it('hands out colours after the last one given, skipping those held', () => {
    const { service } = setUp();
    const a = cartridge();
    const b = cartridge();
    service.addAmmo(a);
    service.addAmmo(b);
    expect([service.getColor(a), service.getColor(b)]).toEqual(['#ff0000', '#ffff00']);
    service.removeAmmo(a);
    const c = cartridge();
    service.addAmmo(c);
    expect(service.getColor(c)).toBe('#ff9933');
  });

  it(`cycles through the first ${maxNum} colours and starts over`, () => {
    const { service } = setUp();
    const records = Array.from({ length: maxNum * 2 }, () => cartridge());
    const colours = records.map((r) => (service.addAmmo(r), service.getColor(r)));
    const palette = ['#ff0000', '#ffff00', '#ff9933', '#00ffff', '#ff00ff', '#00ff00'].slice(
      0,
      maxNum,
    );
    // each addition beyond the limit drops the oldest first, so its colour comes round again
    expect(colours).toEqual([...palette, ...palette]);
  });

  it('skips a colour still held when the search comes round to it', () => {
    const { service } = setUp();
    const keep = cartridge();
    service.addAmmo(keep); // #ff0000
    const others = Array.from({ length: maxNum - 1 }, () => cartridge());
    others.forEach((r) => service.addAmmo(r));
    others.forEach((r) => service.removeAmmo(r));
    const next = cartridge();
    service.addAmmo(next); // the search is back at #ff0000, which `keep` holds
    expect(service.getColor(next)).toBe('#ffff00');
  });

  it.each([
    ['the active record: the newest remaining becomes active', 0, 1],
    ['an inactive record: the active one stays', 2, 0],
  ])('removing %s', (_case, removeIndex, activeIndex) => {
    const { service, list } = setUp();
    [cartridge(), cartridge(), cartridge()].forEach((r) => service.addAmmo(r));
    const before = list();
    const removed = before[removeIndex];
    service.removeAmmo(removed);
    expect(list()).not.toBe(before);
    expect(list()).toEqual(before.filter((r) => r !== removed));
    expect(service.getActiveAmmo()).toBe(before[activeIndex]);
    expect(list().filter((r) => service.isActive(r))).toHaveLength(1);
    // the removed record keeps its trajectory
    expect(service.getBallisticsData(removed)?.XY.length).toBeGreaterThan(0);
  });

  it('leaves an empty list after removing the last record', () => {
    const { service, list } = setUp();
    const a = cartridge();
    service.addAmmo(a);
    service.removeAmmo(a);
    expect(list()).toEqual([]);
    expect(service.getActiveAmmo()).toBeUndefined();
  });

  it('keeps the table distance at the marker with no record active', () => {
    const { service } = setUp();
    service.updateActiveAmmoData();
    service.VerticalLinePositionX.value = 123;
    service.updateActiveAmmoData();
    expect(service.getActiveAmmoData('distance')).toBe(123);
    const a = cartridge();
    service.addAmmo(a);
    service.removeAmmo(a);
    service.VerticalLinePositionX.value = 321;
    service.updateActiveAmmoData();
    expect(service.getActiveAmmoData('distance')).toBe(321);
  });

  it('converts the marker between the unit systems, halves up', () => {
    const { service } = setUp();
    service.VerticalLinePositionX = { unitSystem: 'metrics', value: 400 };
    expect([service.getVerticalPosXAsMetric(), service.getVerticalPosXAsImperial()]).toEqual([
      400, 437,
    ]);
    (service as unknown as { unitsService: UnitsService }).unitsService.setUnitSystem('imperial');
    service.convertVerticalLinePosition();
    expect(service.VerticalLinePositionX).toEqual({ unitSystem: 'imperial', value: 437 });
    expect([service.getVerticalPosXAsMetric(), service.getVerticalPosXAsImperial()]).toEqual([
      400, 437,
    ]);
    service.convertVerticalLinePosition();
    expect(service.VerticalLinePositionX.value).toBe(437);
  });
});

describe('one record selected in both models', () => {
  it('keeps a trajectory, colour and active flag per model', () => {
    const { g1, g7, params } = engine();
    const shared = cartridge();
    const other = cartridge();
    g1.addAmmo(other);
    g1.addAmmo(shared);
    g7.addAmmo(shared);
    g7.addAmmo(other);

    const g1Data = g1.getBallisticsData(shared)!;
    const g1Points = structuredClone(g1Data.XY);
    expect(g1Data.XY).toHaveLength(641);
    expect(g7.getBallisticsData(shared)!.XY).toHaveLength(439);
    expect([g1.getColor(shared), g7.getColor(shared)]).toEqual(['#ffff00', '#ff0000']);
    expect([g1.isActive(shared), g7.isActive(shared)]).toEqual([true, false]);

    // recomputing G7 under other conditions leaves the G1 trajectory as it was
    params.environmentalParameters.Metric.WindVelocity = 10;
    g7.calculateAll();
    g7.setActive(shared);
    expect(g1.getBallisticsData(shared)).toBe(g1Data);
    expect(g1Data.XY).toEqual(g1Points);
    expect(g1.isActive(other)).toBe(false);
    expect(g1.isActive(shared)).toBe(true);
    expect(g7.isActive(other)).toBe(false);

    // and the G1 chart draws the G1 path
    const series = g1.generateChartData().find((s) => s.key === 0)!;
    expect(series.values).toHaveLength(65);
    expect(series.values[40]).toBe(g1Data.XY[400]);

    // the engine writes nothing on the shared record
    expect(shared.BallisticsData).toBeUndefined();
    expect(shared.Active).toBeUndefined();
  });
});

describe('the user velocity', () => {
  it('stays per model beside the record, which keeps its catalogue values', () => {
    const { g1, g7 } = engine();
    const shared = cartridge(960);
    g1.addAmmo(shared);
    g7.addAmmo(shared);
    const g7Before = structuredClone(g7.getBallisticsData(shared)!.TrajectoryPath);

    g1.setVelocity(shared, 970, 3182);
    g1.calculate(shared);
    expect(g1.velocityOf(shared)).toEqual({ metric: 970, imperial: 3182 });
    expect(g7.velocityOf(shared)).toEqual({ metric: 960, imperial: 3150 });
    expect([shared.Velocity0, shared.VelocityFPS0]).toEqual([960, 3150]);
    // G1 computes with the new velocity, G7 still with the catalogue's
    expect(g1.getBallisticsData(shared)!.V[0]).toBeCloseTo(970, 1);
    g7.calculate(shared);
    expect(g7.getBallisticsData(shared)!.TrajectoryPath).toEqual(g7Before);

    // chosen again, the record starts from its own velocity
    g1.removeAmmo(shared);
    g1.addAmmo(shared);
    expect(g1.velocityOf(shared)).toEqual({ metric: 960, imperial: 3150 });
  });

  it('gives a reloading bullet none until one is set', () => {
    const { g1 } = engine();
    const bullet = new Bullet(
      { en: 'Bullet' },
      77,
      'Jaktkula',
      '',
      155,
      10,
      '0.400',
      0,
      0,
      '6.5',
      [],
    );
    g1.addAmmo(bullet);
    expect(g1.velocityOf(bullet)).toBeUndefined();
    expect(g1.getBallisticsData(bullet)!.V[100]).not.toBeGreaterThan(0);
    g1.setVelocity(bullet, 800, 2625);
    g1.calculate(bullet);
    expect(g1.getBallisticsData(bullet)!.V[0]).toBeCloseTo(800, 1);
    expect(bullet.Velocity0).toBeUndefined();
  });
});
