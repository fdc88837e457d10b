import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { Bullet, CustomBullet, GunPowder, ProductContainer } from '../../../models';
import { chargeRange } from '../../reloading/charge';
import { makeHandload } from '../../reloading/handload';
import { IndexedDbStorage } from '../../platform/indexeddb-storage';
import { MemoryStorage, MemoryStorageChanges } from '../../platform/memory-storage';
import { KeyValueStorage, StorageChanges } from '../../platform/ports';
import { ConverterService } from '../../settings/converter.service';
import { UnitsService } from '../../settings/units.service';
import { BallisticsG7Service } from '../ballistics-g7.service';
import { BallisticsParametersService, ConditionName } from '../ballistics-parameters.service';
import { BallisticsService } from '../ballistics.service';
import { defaultRangeCardSettings } from '../range-card-settings';
import { huntingCartridge as cartridge } from '../../../../testing/catalogue-test-doubles';
import { SETUPS_FORMAT, SetupsErrorCode } from './setup';
import { HeldCatalogue, SetupsService } from './setups.service';

const bullet = (productNo: number) =>
  new Bullet(
    { en: `Bullet ${productNo}` },
    productNo,
    'Jaktkula',
    '',
    155,
    10,
    '0.450',
    0,
    0,
    '6.5',
    [new GunPowder('Norrkrut N160', 44, 40, 800, 760, 2625, 2493)],
  );

const own = () =>
  new CustomBullet('custom', { en: 'CustomBullet' }, '', 0.5, 0.25, 154, 10, 820, 2690);

function catalogue() {
  return new ProductContainer(
    [cartridge(1, 800), cartridge(2, 900, '0.000')],
    [cartridge(3, 760)],
    [bullet(4)],
  );
}

/** A fresh run of the app: new engine services over the given storage and catalogue. */
function run(
  storage: KeyValueStorage = new MemoryStorage(),
  held: HeldCatalogue = {
    allProducts: catalogue(),
  },
  changes?: StorageChanges,
) {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  const converter = new ConverterService();
  const params = new BallisticsParametersService(units, converter);
  const language = { ActiveLanguage: 'en' };
  const g1 = new BallisticsService(units, converter, params, language);
  const g7 = new BallisticsG7Service(units, converter, params, language);
  let time = 1_000;
  const clock = { now: () => (time += 1_000) };
  const setups = new SetupsService(storage, held, g1, g7, params, clock, changes);
  return { setups, g1, g7, params, held, storage, units };
}

/** The G1 table at 300 m of whatever is active. */
function g1Table(g1: BallisticsService) {
  g1.VerticalLinePositionX = { unitSystem: 'metrics', value: 300 };
  g1.updateActiveAmmoData();
  return { ...g1.ballisticsTableValues };
}

function g7Table(g7: BallisticsG7Service) {
  g7.VerticalLinePositionX = { unitSystem: 'imperial', value: 800 };
  g7.updateActiveAmmoData();
  return { ...g7.ballisticsTableValues };
}

/** Two cartridges and an own bullet in G1, the middle one active, one velocity changed. */
function selectG1(r: ReturnType<typeof run>) {
  const products = r.held.allProducts!;
  const [a] = products.huntingCartridges;
  const [b] = products.bullets;
  r.g1.addAmmo(own());
  r.g1.addAmmo(b);
  r.g1.addAmmo(a);
  r.g1.setVelocity(b, 810, 2657);
  r.g1.setVelocity(a, 815, 2674);
  r.g1.setActive(b);
  const { Metric, Imperial } = r.params.environmentalParameters;
  Object.assign(Metric, { ZeroRange: 200, WindVelocity: 4, WindAngle: 90, SightLine: 45 });
  Object.assign(Imperial, { ZeroRange: 219, WindVelocity: 13, WindAngle: 90, SightLine: 1.77 });
  r.g1.calculateAll();
}

describe('saved setups across runs', () => {
  it('round-trips a G1 setup through IndexedDB: the next run shows the same table', async () => {
    const storage = new IndexedDbStorage('setups-round-trip');
    const first = run(storage);
    selectG1(first);
    const rangeCard = defaultRangeCardSettings();
    rangeCard.metrics = { step: 25, click: '0.05mil', vitalZone: 12.5, energyFloor: 2000 };
    await first.setups.save('G1', '  Moose rifle ', { rangeCard });
    const before = g1Table(first.g1);
    const names = first.g1.SelectedG1Ammo.map((a) => a.LocalizedNames?.['en']);

    const second = run(new IndexedDbStorage('setups-round-trip'));
    const [listed] = await second.setups.list('G1');
    expect(listed.name).toBe('Moose rifle');
    const { leftOut, setup } = await second.setups.open('G1', 'Moose rifle');
    expect(leftOut).toEqual([]);
    expect(setup.rangeCard).toEqual(rangeCard);
    expect(second.g1.SelectedG1Ammo.map((a) => a.LocalizedNames?.['en'])).toEqual(names);
    expect(second.g1.getActiveAmmo()?.LocalizedNames?.['en']).toBe('Bullet 4');
    expect(second.params.environmentalParameters).toEqual(first.params.environmentalParameters);
    expect(g1Table(second.g1)).toEqual(before);
    // the user velocity came back beside the record, which keeps the catalogue's
    const cartridgeRecord = second.held.allProducts!.huntingCartridges[0];
    expect(second.g1.velocityOf(cartridgeRecord)).toEqual({ metric: 815, imperial: 2674 });
    expect(cartridgeRecord.Velocity0).toBe(800);
    expect(second.held.allProducts!.bullets[0].Velocity0).toBeUndefined();
  });

  it('round-trips a G7 setup with UseMOA and the atmosphere', async () => {
    const storage = new MemoryStorage();
    const first = run(storage);
    const [a] = first.held.allProducts!.targetCartridges;
    first.g7.addAmmo(a);
    first.g7.addAmmo(own());
    first.g7.UseMOA = true;
    Object.assign(first.params.environmentalParameters.Metric, { MOA: 7.5, Humidity: 60 });
    Object.assign(first.params.environmentalParameters.Imperial, { MOA: 7.5, Temperature: 14 });
    first.g7.calculateAll();
    await first.setups.save('G7', 'Long range');
    const before = g7Table(first.g7);

    const second = run(storage);
    await second.setups.open('G7', 'Long range');
    expect(second.g7.UseMOA).toBe(true);
    expect(second.g7.SelectedG7Ammo.map((x) => x.ProductNo)).toEqual(['custom', 3]);
    expect(g7Table(second.g7)).toEqual(before);
    expect(await second.setups.list('G1')).toEqual([]);
  });

  it('keeps the shot angle and altitude; a document saved before them reads as a flat shot', async () => {
    const first = run();
    first.g7.addAmmo(own());
    first.params.set('Incline', -25, 'G7');
    first.params.set('Altitude', 1200, 'G7');
    first.g7.calculateAll();
    await first.setups.save('G7', 'Valley');
    const before = g7Table(first.g7);
    const text = await first.setups.exportAll();

    const second = run();
    await second.setups.importText(text);
    await second.setups.open('G7', 'Valley');
    const { Metric, Imperial } = second.params.environmentalParameters;
    expect([Metric.Incline, Imperial.Incline, Metric.Altitude, Imperial.Altitude]).toEqual([
      -25, -25, 1200, 3937,
    ]);
    expect(g7Table(second.g7)).toEqual(before);

    // Without the two fields, as an older version wrote it.
    const older = JSON.parse(text);
    older.setups[0].name = 'Old';
    for (const set of ['Metric', 'Imperial']) {
      delete older.setups[0].conditions[set].Incline;
      delete older.setups[0].conditions[set].Altitude;
    }
    await second.setups.importText(JSON.stringify(older));
    await second.setups.open('G7', 'Old');
    expect([Metric.Incline, Imperial.Incline, Metric.Altitude, Imperial.Altitude]).toEqual([
      0,
      0,
      null,
      null,
    ]);
  });

  it.each([
    ['metrics', 6000],
    ['metrics', -400],
    ['imperial', 19685],
  ] as const)(
    'saves and imports back a setup at %s altitude %d, the ends of its range',
    async (system, height) => {
      const first = run();
      first.units.setUnitSystem(system);
      first.g1.addAmmo(own());
      first.params.set('Altitude', height, 'G1');
      await first.setups.save('G1', 'High');
      const second = run();
      await second.setups.importText(await first.setups.exportAll());
      await second.setups.open('G1', 'High');
      expect(second.params.environmentalParameters.Metric.Pressure).toBe(
        first.params.environmentalParameters.Metric.Pressure,
      );
    },
  );

  it('lists one model newest first, renames and deletes', async () => {
    const { setups, g1, held } = run();
    g1.addAmmo(held.allProducts!.huntingCartridges[0]);
    await setups.save('G1', 'Old');
    await setups.save('G1', 'New');
    await setups.save('G7', 'Other model');
    expect((await setups.list('G1')).map((s) => s.name)).toEqual(['New', 'Old']);

    await expect(setups.save('G1', 'Old')).rejects.toMatchObject({ code: 'name_taken' });
    await setups.save('G1', 'Old', { replace: true });
    expect((await setups.list('G1')).map((s) => s.name)).toEqual(['Old', 'New']);

    await expect(setups.rename('G1', 'Old', 'New')).rejects.toMatchObject({ code: 'name_taken' });
    await setups.rename('G1', 'Old', 'Renamed');
    await setups.delete('G1', 'New');
    expect((await setups.list('G1')).map((s) => s.name)).toEqual(['Renamed']);
    expect((await setups.list('G7')).map((s) => s.name)).toEqual(['Other model']);
    await expect(setups.open('G1', 'New')).rejects.toMatchObject({ code: 'not_found' });
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['only invisible characters', '\u200b\u200c\u200d\ufeff'],
    ['41 characters', 'x'.repeat(41)],
  ])('refuses a name that is %s', async (_case, name) => {
    const { setups } = run();
    await expect(setups.save('G1', name)).rejects.toMatchObject({ code: 'name_invalid' });
    await setups.save('G1', 'å'.repeat(40));
  });
});

describe('opening with records missing', () => {
  it.each([
    ['not in the held catalogue', () => ({ allProducts: catalogue() }), 'not_in_catalogue'],
    ['with no catalogue held', () => ({ allProducts: undefined }), 'no_catalogue'],
  ] as const)('opens the rest when a record is %s', async (_case, held, reason) => {
    const storage = new MemoryStorage();
    const first = run(storage);
    selectG1(first);
    const gone = cartridge(99, 700);
    first.g1.addAmmo(gone);
    await first.setups.save('G1', 'Mixed');

    const heldNow = held();
    const second = run(storage, heldNow);
    const previous = second.held.allProducts?.targetCartridges[0];
    if (previous) second.g1.addAmmo(previous);
    const { leftOut } = await second.setups.open('G1', 'Mixed');

    const expectedOut = heldNow.allProducts ? [99] : [99, 1, 4];
    expect(leftOut.map((l) => l.entry.ProductNo)).toEqual(expectedOut);
    expect(leftOut.every((l) => l.reason === reason)).toBe(true);
    expect(leftOut[0].entry.LocalizedNames).toEqual({ en: 'Load 99' });
    const listed = second.g1.SelectedG1Ammo.map((a) => a.ProductNo);
    // the list is replaced, and the own bullet always opens
    expect(listed).toEqual(heldNow.allProducts ? [1, 4, 'custom'] : ['custom']);
    // the active entry was left out, so the first one opened is active
    expect(second.g1.getActiveAmmo()?.ProductNo).toBe(heldNow.allProducts ? 1 : 'custom');
  });

  it('leaves out a G7 cartridge whose G7 coefficient is gone', async () => {
    const storage = new MemoryStorage();
    const first = run(storage, { allProducts: catalogue() });
    first.g7.addAmmo(first.held.allProducts!.huntingCartridges[0]);
    await first.setups.save('G7', 'G7');
    const changed = catalogue();
    changed.huntingCartridges[0].BC_G7 = '0.000';
    const second = run(storage, { allProducts: changed });
    const { leftOut } = await second.setups.open('G7', 'G7');
    expect(leftOut.map((l) => l.entry.ProductNo)).toEqual([1]);
    expect(second.g7.SelectedG7Ammo).toEqual([]);
  });
});

describe('handloads in setups', () => {
  function withHandload(storage: KeyValueStorage) {
    const first = run(storage);
    const b = first.held.allProducts!.bullets[0];
    const powder = b.GunPowders[0];
    const load = makeHandload(b, powder, chargeRange(powder, 'gr')!, 421)!;
    first.g1.addAmmo(first.held.allProducts!.huntingCartridges[0]);
    first.g1.addAmmo(load);
    first.g1.setVelocity(load, 781, 2562);
    first.g1.calculate(load);
    return { first, load };
  }

  it('opens the handload again from the load data, with the velocity it was left at', async () => {
    const storage = new MemoryStorage();
    const { first, load } = withHandload(storage);
    await first.setups.save('G1', 'Handload');
    const before = g1Table(first.g1);

    const second = run(storage);
    const { leftOut } = await second.setups.open('G1', 'Handload');
    expect(leftOut).toEqual([]);
    const [opened] = second.g1.SelectedG1Ammo;
    expect(opened).toMatchObject({ PowderName: 'Norrkrut N160', Charge: 42.1, ChargeUnit: 'gr' });
    expect(opened.LocalizedNames).toEqual(load.LocalizedNames);
    expect(second.g1.velocityOf(opened)).toEqual({ metric: 781, imperial: 2562 });
    expect(g1Table(second.g1)).toEqual(before);
  });

  it('leaves out a handload whose charge the load data no longer allows', async () => {
    const storage = new MemoryStorage();
    const { first } = withHandload(storage);
    await first.setups.save('G1', 'Handload');
    const changed = catalogue();
    changed.bullets[0].GunPowders[0].ChargeWeightMax = 42;
    const second = run(storage, { allProducts: changed });
    const { leftOut } = await second.setups.open('G1', 'Handload');
    expect(leftOut.map((l) => l.entry.kind)).toEqual(['handload']);
    expect(second.g1.SelectedG1Ammo.map((a) => a.ProductNo)).toEqual([1]);
  });
});

describe('two tabs of one browser', () => {
  it("keeps what either tab writes, and each tab hears of the other tab's writes", async () => {
    const storage = new IndexedDbStorage('setups-two-tabs');
    const hub = new MemoryStorageChanges();
    const a = run(storage, undefined, hub.tab());
    const b = run(storage, undefined, hub.tab());
    // Both tabs have read the (empty) list before either writes.
    await Promise.all([a.setups.list('G1'), b.setups.list('G1')]);
    let heardInB = 0;
    b.setups.onChange(() => heardInB++);

    await a.setups.save('G1', 'A');
    await b.setups.save('G1', 'B');
    await a.setups.rename('G1', 'B', 'B renamed in A');
    await b.setups.delete('G1', 'A');
    await a.setups.save('G7', 'C');
    await vi.waitFor(() => expect(heardInB).toBe(3));

    const stored = await run(storage).setups.list('G1');
    expect(stored.map((s) => s.name)).toEqual(['B renamed in A']);
    expect((await b.setups.list('G1')).map((s) => s.name)).toEqual(['B renamed in A']);
    expect((await b.setups.list('G7')).map((s) => s.name)).toEqual(['C']);
    // A name taken in the other tab is taken here too.
    await expect(b.setups.save('G7', 'C')).rejects.toMatchObject({ code: 'name_taken' });
  });
});

describe('storage faults', () => {
  it.each([
    ['a newer version', { format: SETUPS_FORMAT, version: 2, setups: [] }],
    ['another document', { format: 'something else', version: 1 }],
    ['a broken setup', { format: SETUPS_FORMAT, version: 1, setups: [{ name: 5 }] }],
    ['a text', 'not a document'],
  ])('treats %s as no setups and leaves it stored until the user saves', async (_c, stored) => {
    const storage = new MemoryStorage();
    storage.values.set(SetupsService.STORAGE_KEY, stored);
    const { setups } = run(storage);
    expect(await setups.list('G1')).toEqual([]);
    expect(setups.storedUnreadable).toBe(true);
    await expect(setups.delete('G1', 'x')).rejects.toMatchObject({ code: 'not_found' });
    await setups.exportAll();
    expect(storage.values.get(SetupsService.STORAGE_KEY)).toEqual(stored);

    await setups.save('G1', 'Mine');
    expect(setups.storedUnreadable).toBe(false);
    expect(storage.values.get(SetupsService.STORAGE_KEY)).toMatchObject({ version: 1 });
  });

  it('asks before an import replaces what a newer version stored, and keeps it unless told', async () => {
    const storage = new MemoryStorage();
    const newer = { format: SETUPS_FORMAT, version: 2, setups: [{ future: true }] };
    storage.values.set(SetupsService.STORAGE_KEY, newer);
    const first = run();
    await first.setups.save('G1', 'Imported');
    const file = await first.setups.exportAll();

    const { setups } = run(storage);
    await expect(setups.importText(file)).rejects.toMatchObject({ code: 'stored_newer_version' });
    expect(storage.values.get(SetupsService.STORAGE_KEY)).toEqual(newer);
    await setups.importText(file, { replaceNewer: true });
    expect((await setups.list('G1')).map((s) => s.name)).toEqual(['Imported']);
    expect(storage.values.get(SetupsService.STORAGE_KEY)).toMatchObject({ version: 1 });
  });

  it('rejects a failed write and keeps the previous setups', async () => {
    const storage = new MemoryStorage();
    const { setups } = run(storage);
    await setups.save('G1', 'Kept');
    storage.failWrites = true;
    await expect(setups.save('G1', 'Lost')).rejects.toMatchObject({ code: 'write_failed' });
    await expect(setups.rename('G1', 'Kept', 'Other')).rejects.toMatchObject({
      code: 'write_failed',
    });
    await expect(setups.delete('G1', 'Kept')).rejects.toMatchObject({ code: 'write_failed' });
    expect((await setups.list('G1')).map((s) => s.name)).toEqual(['Kept']);
  });

  it('refuses to save conditions that could not be read back', async () => {
    const storage = new MemoryStorage();
    const { setups, params } = run(storage);
    params.environmentalParameters.Imperial.Temperature = 200;
    await expect(setups.save('G1', 'Hot')).rejects.toMatchObject({
      code: 'setup_invalid',
      detail: 'setups[0].conditions.Imperial.Temperature',
    });
    expect(storage.values.size).toBe(0);
  });
});

describe('export and import', () => {
  async function exported() {
    const first = run();
    selectG1(first);
    await first.setups.save('G1', 'Moose rifle', { rangeCard: defaultRangeCardSettings() });
    return JSON.parse(await first.setups.exportAll());
  }

  it('merges a good file, keeping a taken name as "name (2)", "name (3)"', async () => {
    const file = await exported();
    const { setups, g1 } = run();
    await setups.save('G1', 'Moose rifle');
    await setups.importText(JSON.stringify(file));
    const result = await setups.importText(JSON.stringify(file));
    expect(result).toEqual({
      added: 1,
      renamed: [{ model: 'G1', from: 'Moose rifle', to: 'Moose rifle (3)' }],
    });
    const names = (await setups.list('G1')).map((s) => s.name).sort();
    expect(names).toEqual(['Moose rifle', 'Moose rifle (2)', 'Moose rifle (3)']);
    await setups.open('G1', 'Moose rifle (2)');
    expect(g1.SelectedG1Ammo).toHaveLength(3);

    // a long name is shortened so the number fits
    const long = structuredClone(file);
    long.setups[0].name = 'y'.repeat(40);
    await setups.importText(JSON.stringify(long));
    const again = await setups.importText(JSON.stringify(long));
    expect([...again.renamed[0].to]).toHaveLength(40);
    expect(again.renamed[0].to.endsWith('y (2)')).toBe(true);
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a file as JSON, edited freely
  type Doc = Record<string, any>;
  type Edit = (file: Doc) => void;
  const setup0 = (f: Doc): Doc => f['setups'][0];
  const bad: [string, Edit | string, SetupsErrorCode, string?][] = [
    ['not JSON', '{"format": ', 'file_not_json'],
    ['a list', '[]', 'file_wrong_format'],
    ['another format', (f) => (f['format'] = 'other'), 'file_wrong_format'],
    ['a newer version', (f) => (f['version'] = 2), 'file_newer_version'],
    ['version as text', (f) => (f['version'] = '1'), 'file_invalid', 'version'],
    ['no setups list', (f) => delete f['setups'], 'file_invalid', 'setups'],
    ['an empty name', (f) => (setup0(f)['name'] = ''), 'file_invalid', 'setups[0].name'],
    ['a long name', (f) => (setup0(f)['name'] = 'n'.repeat(41)), 'file_invalid'],
    ['model G2', (f) => (setup0(f)['model'] = 'G2'), 'file_invalid', 'setups[0].model'],
    [
      'a zero range above 600 m',
      (f) => (setup0(f)['conditions'].Metric.ZeroRange = 601),
      'file_invalid',
      'setups[0].conditions.Metric.ZeroRange',
    ],
    ['a zero range of 0', (f) => (setup0(f)['conditions'].Imperial.ZeroRange = 0), 'file_invalid'],
    ['a negative wind', (f) => (setup0(f)['conditions'].Metric.WindVelocity = -1), 'file_invalid'],
    [
      'a sight height as text',
      (f) => (setup0(f)['conditions'].Metric.SightLine = '40'),
      'file_invalid',
    ],
    ['humidity 101 %', (f) => (setup0(f)['conditions'].Metric.Humidity = 101), 'file_invalid'],
    ['no imperial set', (f) => delete setup0(f)['conditions'].Imperial, 'file_invalid'],
    ['UseMOA as text', (f) => (setup0(f)['UseMOA'] = 'yes'), 'file_invalid'],
    ['active out of range', (f) => (setup0(f)['active'] = 3), 'file_invalid', 'setups[0].active'],
    ['no saved time', (f) => delete setup0(f)['savedAt'], 'file_invalid'],
    [
      'an unknown entry kind',
      (f) => (setup0(f)['entries'][0].kind = 'rock'),
      'file_invalid',
      'setups[0].entries[0].kind',
    ],
    ['a product number object', (f) => (setup0(f)['entries'][0].ProductNo = {}), 'file_invalid'],
    ['a velocity of 0', (f) => (setup0(f)['entries'][0].velocity.metric = 0), 'file_invalid'],
    [
      'names not texts',
      (f) => (setup0(f)['entries'][0].LocalizedNames = { en: 5 }),
      'file_invalid',
    ],
    [
      'an own bullet without weight',
      (f) => delete setup0(f)['entries'][2].WeightGram,
      'file_invalid',
      'setups[0].entries[2].WeightGram',
    ],
    [
      'two own bullets',
      (f) => setup0(f)['entries'].push(setup0(f)['entries'][2]),
      'file_invalid',
      'setups[0].entries',
    ],
    ['a bullet in G7', (f) => (setup0(f)['model'] = 'G7'), 'file_invalid'],
    [
      'a range card step of 7',
      (f) => (setup0(f)['rangeCard'].imperial.step = 7),
      'file_invalid',
      'setups[0].rangeCard',
    ],
    ['range card settings as text', (f) => (setup0(f)['rangeCard'] = 'x'), 'file_invalid'],
    // The own bullet's limits, as in the form, in both unit systems.
    ...(
      [
        ['v0 5000 m/s', { Velocity0: 5000, VelocityFPS0: 16404 }, 'Velocity0'],
        ['v0 299 m/s', { Velocity0: 299, VelocityFPS0: 981 }, 'Velocity0'],
        ['v0 4266 ft/s', { Velocity0: 1300, VelocityFPS0: 4266 }, 'VelocityFPS0'],
        ['BC 50', { BC: 50 }, 'BC'],
        ['BC 1e-300', { BC: 1e-300 }, 'BC'],
        ['BC 0.001', { BC: 0.001 }, 'BC'],
        ['BC 0.049', { BC: 0.049 }, 'BC'],
        ['1 000 000 g', { WeightGram: 1_000_000, WeightGrain: 15_432_358 }, 'WeightGram'],
        ['1544 gr', { WeightGram: 100, WeightGrain: 1544 }, 'WeightGrain'],
        ['800 m/s beside 100 ft/s', { Velocity0: 800, VelocityFPS0: 100 }, 'VelocityFPS0'],
        ['10 g beside 200 gr', { WeightGram: 10, WeightGrain: 200 }, 'WeightGrain'],
      ] as const
    ).map(([name, values, field]): [string, Edit, SetupsErrorCode, string] => [
      `an own bullet of ${name}`,
      (f) => Object.assign(setup0(f)['entries'][2], values),
      'file_invalid',
      `setups[0].entries[2].${field}`,
    ]),
    [
      'a velocity of 815 m/s beside 100 ft/s',
      (f) => (setup0(f)['entries'][0].velocity.imperial = 100),
      'file_invalid',
      'setups[0].entries[0].velocity.imperial',
    ],
    [
      'a zero of 200 m beside 500 yd',
      (f) => (setup0(f)['conditions'].Imperial.ZeroRange = 500),
      'file_invalid',
      'setups[0].conditions.Imperial.ZeroRange',
    ],
    [
      'a wind angle that differs between the unit systems',
      (f) => (setup0(f)['conditions'].Imperial.WindAngle = 45),
      'file_invalid',
      'setups[0].conditions.Imperial.WindAngle',
    ],
    [
      'a name of zero-width spaces',
      (f) => (setup0(f)['name'] = '\u200b\u200b \u2060'),
      'file_invalid',
      'setups[0].name',
    ],
    [
      '201 setups',
      (f) =>
        f['setups'].push(
          ...Array.from({ length: 199 }, (_, i) => ({ ...setup0(f), name: `n${i}` })),
        ),
      'file_too_many',
    ],
    ['more than 1 MB', ' '.repeat(1024 * 1024 + 1), 'file_too_large'],
  ];

  it.each(['metrics', 'imperial'] as const)(
    'takes back every file the app exports, the conditions and own bullet entered in %s',
    async (system) => {
      let seed = system === 'metrics' ? 7 : 11;
      const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
      const first = run();
      first.units.setUnitSystem(system);
      const imperial = system === 'imperial';
      const inputs: [ConditionName, number, number, number][] = [
        ['WindVelocity', 0, imperial ? 98 : 30, 1],
        ['WindAngle', 0, 180, 1],
        ['ZeroRange', 1, imperial ? 656 : 600, 1],
        ['ZeroRangeG7', 1, imperial ? 2187 : 2000, 1],
        ['SightLine', 0, imperial ? 3.94 : 100, imperial ? 0.01 : 1],
        ['MOA', 0, 20, 0.25],
        ['Humidity', 0, 100, 1],
        ['Temperature', imperial ? -76 : -60, imperial ? 140 : 60, 1],
        ['Incline', -60, 60, 1],
      ];
      for (let i = 0; i < 20; i++) {
        for (const [name, min, max, step] of inputs) {
          const value = Math.round((min + random() * (max - min)) / step) * step;
          first.params.set(name, Number(value.toFixed(2)));
        }
        if (i % 2) first.params.set('Pressure', imperial ? 28.5 + i / 10 : 97_000 + i * 150);
        else first.params.set('Altitude', imperial ? 100 * i : 30 * i);
        const weight = imperial ? 60 + i * 20 : 4 + i * 1.3;
        const v0 = imperial ? 1800 + i * 90 : 600 + i * 25;
        // The other unit system's weight and velocity as the own-bullet form makes them.
        const c = new ConverterService();
        const bullet = new CustomBullet(
          'custom',
          { en: 'Own' },
          '',
          0.4,
          undefined,
          imperial ? weight : c.gramToGrains(weight),
          imperial ? c.grainsToGram(weight) : weight,
          imperial ? c.feetToMeter(v0) : v0,
          imperial ? v0 : c.meterToFeet(v0),
        );
        first.g1.removeAmmo(first.g1.SelectedG1Ammo[0]);
        first.g1.addAmmo(bullet);
        await first.setups.save('G1', `Setup ${i}`);
      }
      const { setups } = run();
      expect(await setups.importText(await first.setups.exportAll())).toMatchObject({ added: 20 });
    },
  );

  it.each(bad)(
    'refuses a file with %s as a whole, changing nothing',
    async (_c, edit, code, at) => {
      const file = await exported();
      const good = structuredClone(file.setups[0]);
      good.name = 'Good one';
      const text =
        typeof edit === 'string'
          ? edit
          : (edit(file), file.setups?.push(good), JSON.stringify(file));
      const storage = new MemoryStorage();
      const { setups } = run(storage);
      await setups.save('G1', 'Mine');
      const stored = structuredClone(storage.values.get(SetupsService.STORAGE_KEY));

      // a good setup beside the bad one is not taken either
      const error = await setups.importText(text).catch((e: unknown) => e);
      expect(error).toMatchObject({ code });
      if (at) expect((error as { detail?: string }).detail).toBe(at);
      expect(storage.values.get(SetupsService.STORAGE_KEY)).toEqual(stored);
      expect((await setups.list('G1')).map((s) => s.name)).toEqual(['Mine']);
    },
  );
});
