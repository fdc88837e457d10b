import { describe, expect, it } from 'vitest';
import { Cartridge, CustomBullet, ProductContainer } from '../../models';
import { FakeTimer } from '../../../testing/fake-timer';
import { MemoryStorage } from '../platform/memory-storage';
import { UnitsService } from '../settings/units.service';
import { createEngine } from './engine';
import {
  REMEMBERED_STATE_KEY,
  REMEMBERED_STATE_VERSION,
  RememberedStateDocument,
  readRememberedState,
} from './remembered-state';
import { huntingCartridge as cartridge } from '../../../testing/catalogue-test-doubles';
import { RememberedStateService } from './remembered-state.service';
import { SetupsService } from './setups/setups.service';

const catalogue = (...loads: Cartridge[]) => new ProductContainer(loads, [], []);

/** A fresh run of the flow over the given storage; `extra` conditions stand for ones added later. */
function run(
  storage: MemoryStorage,
  products: ProductContainer,
  extra: Record<string, number> = {},
) {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  const engine = createEngine(units, { ActiveLanguage: 'en' });
  Object.assign(engine.params.environmentalParameters.Metric, extra);
  Object.assign(engine.params.environmentalParameters.Imperial, extra);
  const held: { allProducts: ProductContainer | undefined } = { allProducts: undefined };
  const setups = new SetupsService(storage, held, engine.g1, engine.g7, engine.params, {
    now: () => 0,
  });
  const timer = new FakeTimer();
  const remembered = new RememberedStateService(
    storage,
    async () => {
      // The catalogue arrives after the stored state has been read.
      held.allProducts = products;
    },
    setups,
    engine,
    timer,
  );
  return { ...engine, remembered, timer, storage };
}

const stored = (storage: MemoryStorage) =>
  storage.values.get(REMEMBERED_STATE_KEY) as RememberedStateDocument | undefined;

describe('the flow as the user left it', () => {
  it('comes back in the next run: conditions of every kind, mode, lists, velocities, markers', async () => {
    const storage = new MemoryStorage();
    const a = cartridge(1, 800);
    const b = cartridge(2, 900);
    const gone = cartridge(3, 700);
    const first = run(storage, catalogue(a, b, gone), { Incline: 0 });
    await first.remembered.restore();
    const { Metric, Imperial } = first.params.environmentalParameters;
    Object.assign(Metric, { ZeroRange: 100, WindVelocity: 4, Temperature: 20, Incline: 12 });
    Object.assign(Imperial, { ZeroRange: 109, WindVelocity: 13, Temperature: 68, Incline: 12 });
    (Metric as unknown as Record<string, unknown>)['Pressure'] = '';
    first.g1.addAmmo(gone);
    first.g1.addAmmo(a);
    first.g1.addAmmo(b);
    first.g1.setVelocity(a, 781, 2562);
    first.g1.setActive(a);
    first.g1.VerticalLinePositionX.value = 300;
    first.g1.calculateAll();
    first.g1.updateActiveAmmoData();
    const ownBullet = new CustomBullet(
      'custom',
      { en: 'Own' },
      '',
      undefined,
      0.25,
      154,
      10,
      820,
      2690,
    );
    first.g7.addAmmo(ownBullet);
    first.g7.addAmmo(b);
    first.g7.UseMOA = true;
    first.remembered.setMode('G7');
    first.timer.advance(1000);
    await Promise.resolve();
    expect(stored(storage)?.version).toBe(REMEMBERED_STATE_VERSION);

    // The next run: the catalogue no longer offers `gone`, and the records are new objects.
    const [a2, b2] = [cartridge(1, 800), cartridge(2, 900)];
    const next = run(storage, catalogue(a2, b2), { Incline: 0 });
    await next.remembered.restore();
    expect(next.remembered.mode).toBe('G7');
    expect(next.g7.UseMOA).toBe(true);
    expect(next.params.environmentalParameters.Metric).toMatchObject({
      ZeroRange: 100,
      WindVelocity: 4,
      Temperature: 20,
      Incline: 12,
      Pressure: null,
    });
    expect(next.params.environmentalParameters.Imperial).toMatchObject({
      ZeroRange: 109,
      Incline: 12,
    });
    expect(next.g1.SelectedG1Ammo).toEqual([b2, a2]);
    expect(next.g1.getActiveAmmo()).toBe(a2);
    expect(next.g1.velocityOf(a2)).toEqual({ metric: 781, imperial: 2562 });
    expect(next.g1.VerticalLinePositionX).toEqual({ unitSystem: 'metrics', value: 300 });
    // Computed with what came back: the table at 300 m is the one of 781 m/s and zero 100 m.
    expect(next.g1.ballisticsTableValues).toEqual({
      ...first.g1.ballisticsTableValues,
      color: expect.any(String),
    });
    expect(next.g7.SelectedG7Ammo.map((x) => x.ProductNo)).toEqual([2, 'custom']);
    expect(next.g7.VerticalLinePositionX).toEqual({ unitSystem: 'imperial', value: 400 });
    // Restoring wrote nothing.
    expect(next.timer.pending).toBe(0);
  });

  it('writes at most once a second, the state as it is then, and again after a failed write', async () => {
    const storage = new MemoryStorage();
    const { remembered, timer, params, g1 } = run(storage, catalogue());
    remembered.changed();
    expect(timer.pending).toBe(0);
    await remembered.restore();
    const writes: number[] = [];
    const update = storage.update.bind(storage);
    storage.update = (key, change) => {
      writes.push(timer.now);
      return update(key, change);
    };
    for (const t of [0, 300, 999]) {
      timer.advanceTo(t);
      params.environmentalParameters.Metric.ZeroRange = 100 + t;
      remembered.changed();
    }
    timer.advanceTo(1000);
    await Promise.resolve();
    expect(writes).toEqual([1000]);
    expect(stored(storage)?.conditions.Metric.ZeroRange).toBe(1099);

    storage.failWrites = true;
    g1.VerticalLinePositionX.value = 250;
    remembered.changed();
    timer.advanceTo(2500);
    await Promise.resolve();
    expect(stored(storage)?.G1.marker.value).toBe(400);
    storage.failWrites = false;
    remembered.changed();
    timer.advanceTo(3500);
    await Promise.resolve();
    expect(stored(storage)?.G1.marker.value).toBe(250);
  });

  it("keeps each tab's own changes: one tab's wind and another's zero both stay", async () => {
    const storage = new MemoryStorage();
    const load = cartridge(1, 800);
    const [a, b] = [run(storage, catalogue(load)), run(storage, catalogue(load))];
    await Promise.all([a.remembered.restore(), b.remembered.restore()]);
    a.params.environmentalParameters.Metric.WindVelocity = 4;
    a.remembered.changed();
    b.params.environmentalParameters.Metric.ZeroRange = 100;
    b.g1.addAmmo(load);
    b.remembered.changed();
    a.timer.advance(1000);
    await Promise.resolve();
    b.timer.advance(1000);
    await Promise.resolve();
    const next = run(storage, catalogue(load));
    await next.remembered.restore();
    expect(next.params.environmentalParameters.Metric).toMatchObject({
      WindVelocity: 4,
      ZeroRange: 100,
    });
    expect(next.g1.SelectedG1Ammo).toHaveLength(1);
  });

  it('lets a change made while the stored state is read win, and writes it into the stored state', async () => {
    const storage = new MemoryStorage();
    const [a, b] = [cartridge(1, 800), cartridge(2, 900)];
    const first = run(storage, catalogue(a, b));
    await first.remembered.restore();
    first.params.environmentalParameters.Metric.ZeroRange = 100;
    first.g1.addAmmo(a);
    first.remembered.changed();
    first.timer.advance(1000);
    await Promise.resolve();

    const next = run(storage, catalogue(a, b));
    const restoring = next.remembered.restore();
    // Another screen brings a load in before the stored state has arrived.
    next.g1.addAmmo(b);
    await restoring;
    expect(next.g1.SelectedG1Ammo).toEqual([b]);
    expect(next.params.environmentalParameters.Metric.ZeroRange).toBe(400);
    next.timer.advance(1000);
    await Promise.resolve();
    expect(stored(storage)?.G1.entries.map((e) => 'ProductNo' in e && e.ProductNo)).toEqual([2]);
    expect(stored(storage)?.conditions.Metric.ZeroRange).toBe(100);
  });

  it('leaves a stored state it cannot read as it is, with the defaults, until the next change', async () => {
    const storage = new MemoryStorage();
    const newer = { format: 'kalvor-ballistics-state', version: REMEMBERED_STATE_VERSION + 1 };
    storage.values.set(REMEMBERED_STATE_KEY, newer);
    const { remembered, timer, params } = run(storage, catalogue());
    await remembered.restore();
    expect(params.environmentalParameters.Metric.ZeroRange).toBe(400);
    timer.advance(5000);
    expect(stored(storage)).toEqual(newer);
    // A change notice with nothing changed writes nothing either.
    remembered.changed();
    timer.advance(1000);
    await Promise.resolve();
    expect(stored(storage)).toEqual(newer);
    params.environmentalParameters.Metric.WindVelocity = 2;
    remembered.changed();
    timer.advance(1000);
    await Promise.resolve();
    expect(stored(storage)?.version).toBe(REMEMBERED_STATE_VERSION);
  });
});

describe('reading a stored state', () => {
  const known = ['ZeroRange', 'WindVelocity', 'Pressure', 'SightLine'];
  const limits = (name: string, system: string) =>
    ({
      ZeroRange: { min: 1, max: system === 'imperial' ? 656 : 600 },
      WindVelocity: { max: 30 },
      Distance: { max: system === 'imperial' ? 656 : 600 },
      DistanceG7: { max: system === 'imperial' ? 2187 : 2000 },
    })[name] ?? {};
  const entry = {
    kind: 'cartridge',
    ProductNo: 1,
    LocalizedNames: null,
    Caliber: null,
    velocity: null,
  };
  const good = () => ({
    format: 'kalvor-ballistics-state',
    version: 1,
    mode: 'G1',
    UseMOA: false,
    conditions: {
      Metric: { ZeroRange: 100, Pressure: null, Gone: 3 },
      Imperial: { ZeroRange: 109 },
    },
    G1: { entries: [entry], active: 0, marker: { unitSystem: 'metrics', value: 300 } },
    G7: { entries: [] as unknown[], active: -1, marker: { unitSystem: 'imperial', value: 400 } },
  });

  it('keeps the conditions this build knows and drops the others', () => {
    expect(readRememberedState(good(), known, limits)?.conditions).toEqual({
      Metric: { ZeroRange: 100, Pressure: null },
      Imperial: { ZeroRange: 109 },
    });
  });

  type Doc = ReturnType<typeof good>;
  it.each<[string, (doc: Doc) => unknown]>([
    ['nothing stored', () => undefined],
    ['a text', () => 'state'],
    ['another format', (d) => ({ ...d, format: 'kalvor-ballistics-setups' })],
    ['a newer version', (d) => ({ ...d, version: 2 })],
    ['no version', (d) => ({ ...d, version: undefined })],
    ['an unknown mode', (d) => ({ ...d, mode: 'G2' })],
    ['a condition out of its limits', (d) => ((d.conditions.Metric.ZeroRange = 601), d)],
    [
      'an empty slider condition',
      (d) => ((d.conditions.Imperial = { ZeroRange: null } as never), d),
    ],
    ['a condition as text', (d) => ((d.conditions.Metric.ZeroRange = '100' as never), d)],
    ['an active index past the list', (d) => ((d.G1.active = 1), d)],
    ['a marker beyond the chart', (d) => ((d.G7.marker.value = 2188), d)],
    ['a marker in no unit system', (d) => ((d.G1.marker.unitSystem = 'yards'), d)],
    ['a bad entry', (d) => ((d.G1.entries = [{ kind: 'cartridge' } as never]), d)],
    ['four G7 entries', (d) => ((d.G7 = { ...d.G7, entries: [entry, entry, entry, entry] }), d)],
    ['no G7 list', (d) => ({ ...d, G7: undefined })],
  ])('%s reads as no state', (_, change) => {
    expect(readRememberedState(change(good()), known, limits)).toBeUndefined();
  });
});
