import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memory-storage';
import { UnitsService } from './units.service';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored?: string) {
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.values.set('unitsystem', stored);
  return { storage, units: new UnitsService(storage) };
}

describe('UnitsService', () => {
  it('has no unit system and no labels before initialize has finished', () => {
    const { units } = setUp('imperial');
    units.initialize();
    expect(units.getActiveUnitSystem()).toBeUndefined();
    expect(units.getUnitsForActiveUnitSystem()).toEqual({});
    expect(units.usingImperial()).toBe(false);
  });

  it('starts in metrics on a first run and writes nothing', async () => {
    const { storage, units } = setUp();
    units.initialize();
    await settle();
    expect(units.getActiveUnitSystem()).toBe('metrics');
    expect(units.usingImperial()).toBe(false);
    expect(storage.values.has('unitsystem')).toBe(false);
  });

  it('restores a stored choice', async () => {
    const { units } = setUp('imperial');
    units.initialize();
    await settle();
    expect(units.getActiveUnitSystem()).toBe('imperial');
    expect(units.usingImperial()).toBe(true);
  });

  it.each<unknown>(['metric', 'Imperial', '', null, 1, { system: 'imperial' }])(
    'counts a stored %j as nothing stored: metrics, with labels, and leaves the storage alone',
    async (stored) => {
      const storage = new MemoryStorage();
      storage.values.set('unitsystem', stored);
      const units = new UnitsService(storage);
      units.initialize();
      await settle();
      expect(units.getActiveUnitSystem()).toBe('metrics');
      expect(units.getUnitsForActiveUnitSystem()).toBe(units.units.metrics);
      expect(storage.values.get('unitsystem')).toEqual(stored);
    },
  );

  it('stays unset when the read fails', async () => {
    const { storage, units } = setUp('imperial');
    storage.failReads = true;
    units.initialize();
    await settle();
    expect(units.getActiveUnitSystem()).toBeUndefined();
    expect(units.getUnitsForActiveUnitSystem()).toEqual({});
    expect(units.usingImperial()).toBe(false);
  });

  it('stores a pick and switches at once, even when the write fails', async () => {
    const { storage, units } = setUp();
    units.setUnitSystem('imperial');
    expect(units.usingImperial()).toBe(true);
    expect(storage.values.get('unitsystem')).toBe('imperial');

    storage.failWrites = true;
    units.setUnitSystem('metrics');
    await settle();
    expect(units.getActiveUnitSystem()).toBe('metrics');
    expect(storage.values.get('unitsystem')).toBe('imperial');
  });

  it('keeps a pick made before the stored choice arrives', async () => {
    const { units } = setUp('metrics');
    units.initialize();
    units.setUnitSystem('imperial');
    await settle();
    expect(units.getActiveUnitSystem()).toBe('imperial');
  });

  it('hands out the shared label table of the active system', () => {
    const { units } = setUp();
    units.setUnitSystem('metrics');
    expect(units.getUnitsForActiveUnitSystem()).toEqual({
      v: 'm/s',
      d: 'm',
      b_d: 'm',
      e: 'J',
      s_d: 'mm',
      we: 'g',
      te: 'C',
      pr: 'Pa',
    });
    units.setUnitSystem('imperial');
    expect(units.getUnitsForActiveUnitSystem()).toBe(units.units.imperial);
    expect(units.getUnitsForActiveUnitSystem()).toEqual({
      v: 'ft/s',
      d: 'ft',
      b_d: 'yd',
      e: 'ft lb',
      s_d: 'in',
      we: 'gr',
      te: 'F',
      pr: 'in Hg',
    });
  });
});
