import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, MemoryStorageChanges } from '../platform/memory-storage';
import {
  RangeCardSettingsService,
  defaultRangeCardSettings,
  parseRangeCardSettings,
} from './range-card-settings';

const valid = {
  metrics: { step: 25, click: '0.05mil', vitalZone: 15, energyFloor: 1500 },
  imperial: { step: 100, click: '0.5moa', vitalZone: 6, energyFloor: null },
};

describe('range card settings', () => {
  it.each([
    ['a valid value', valid, valid],
    ['nothing', undefined, null],
    ['a text', 'metrics', null],
    ['one unit system missing', { metrics: valid.metrics }, null],
    ['a step not offered', { ...valid, metrics: { ...valid.metrics, step: 30 } }, null],
    ['an unknown click', { ...valid, imperial: { ...valid.imperial, click: '1mil' } }, null],
    ['a zone of 0', { ...valid, metrics: { ...valid.metrics, vitalZone: 0 } }, null],
    ['a zone as text', { ...valid, metrics: { ...valid.metrics, vitalZone: '10' } }, null],
    ['a negative floor', { ...valid, metrics: { ...valid.metrics, energyFloor: -1 } }, null],
    [
      'a target speed',
      { ...valid, imperial: { ...valid.imperial, targetSpeed: 20 } },
      { ...valid, imperial: { ...valid.imperial, targetSpeed: 20 } },
    ],
    [
      'a target speed of null as none',
      { ...valid, metrics: { ...valid.metrics, targetSpeed: null } },
      valid,
    ],
    [
      'a target speed out of range',
      { ...valid, metrics: { ...valid.metrics, targetSpeed: 61 } },
      null,
    ],
    [
      'a floor that is not a number',
      { ...valid, metrics: { ...valid.metrics, energyFloor: NaN } },
      null,
    ],
  ])('parses %s', (_, value, expected) => {
    expect(parseRangeCardSettings(value)).toEqual(expected);
  });

  it('starts from the defaults, restores what was saved, and takes bad stored values as defaults', async () => {
    const storage = new MemoryStorage();
    const service = new RangeCardSettingsService(storage);
    expect(await service.load()).toEqual({
      metrics: { step: 50, click: '0.1mil', vitalZone: 10, energyFloor: null },
      imperial: { step: 50, click: '0.25moa', vitalZone: 4, energyFloor: null },
    });
    await service.save(valid as never);
    expect(await new RangeCardSettingsService(storage).load()).toEqual(valid);

    storage.values.set(RangeCardSettingsService.STORAGE_KEY, { metrics: 'x' });
    expect(await new RangeCardSettingsService(storage).load()).toEqual(defaultRangeCardSettings());
    storage.failReads = true;
    expect(await new RangeCardSettingsService(storage).load()).toEqual(defaultRangeCardSettings());
  });

  it('rejects a failed write but keeps the settings for the run', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const service = new RangeCardSettingsService(storage);
    await expect(service.save(valid as never)).rejects.toThrow();
    expect(service.forUnitSystem('metrics')).toEqual(valid.metrics);
  });
});

it('reads storage once per run, so a change whose write failed is not read over', async () => {
  const storage = new MemoryStorage();
  storage.values.set(RangeCardSettingsService.STORAGE_KEY, valid);
  const service = new RangeCardSettingsService(storage);
  expect((await service.loaded()).metrics.step).toBe(25);
  storage.failWrites = true;
  const changed = { ...valid, metrics: { ...valid.metrics, step: 100 } };
  await expect(service.save(changed as never)).rejects.toThrow();
  expect((await service.loaded()).metrics.step).toBe(100);
});

it("keeps the changes of two tabs to different unit systems, and each tab shows the other's", async () => {
  const storage = new MemoryStorage();
  const hub = new MemoryStorageChanges();
  const a = new RangeCardSettingsService(storage, hub.tab());
  const b = new RangeCardSettingsService(storage, hub.tab());
  await Promise.all([a.loaded(), b.loaded()]);
  let heardInB = 0;
  b.onChange(() => heardInB++);

  await a.saveUnitSystem('metrics', valid.metrics as never);
  await b.saveUnitSystem('imperial', valid.imperial as never);
  expect(storage.values.get(RangeCardSettingsService.STORAGE_KEY)).toEqual(valid);
  await vi.waitFor(() => expect(heardInB).toBe(1));
  expect(b.settings).toEqual(valid);
  await vi.waitFor(() => expect(a.settings).toEqual(valid));
});
