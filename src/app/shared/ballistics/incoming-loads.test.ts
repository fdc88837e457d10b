import { describe, expect, it } from 'vitest';
import { Ammo } from '../../models';
import { MemoryStorage } from '../platform/memory-storage';
import { UnitsService } from '../settings/units.service';
import { applyIncoming, planIncoming } from './incoming-loads';
import { huntingCartridge } from '../../../testing/catalogue-test-doubles';
import { createEngine } from './engine';

let productNo = 0;
const cartridge = () => huntingCartridge(++productNo);
const cartridges = (n: number) => Array.from({ length: n }, cartridge);

describe('planIncoming', () => {
  it('adds to a list with room and drops nothing', () => {
    const list = cartridges(2);
    const load = cartridge();
    expect(planIncoming(list, [load], 6)).toEqual({ dropped: [], added: [load], active: load });
  });

  it('makes room by the oldest records, never by a load brought in', () => {
    const list = cartridges(3); // newest first: list[2] is the oldest
    const [factory, handload] = [list[2], cartridge()];
    expect(planIncoming(list, [factory, handload], 3)).toEqual({
      dropped: [list[1]],
      added: [handload],
      active: handload,
    });
    const two = cartridges(2);
    expect(planIncoming(list, two, 3)?.dropped).toEqual([list[2], list[1]]);
  });

  it('only activates a load already listed', () => {
    const list = cartridges(6);
    expect(planIncoming(list, [list[3]], 6)).toEqual({ dropped: [], added: [], active: list[3] });
  });

  it('refuses what cannot fit, and nothing to bring', () => {
    expect(planIncoming([], cartridges(4), 3)).toBeUndefined();
    expect(planIncoming(cartridges(2), [], 3)).toBeUndefined();
  });
});

describe('applyIncoming', () => {
  it('leaves the list with the loads first, the last one active and its table shown', () => {
    const units = new UnitsService(new MemoryStorage());
    units.setUnitSystem('metrics');
    const { g7 } = createEngine(units, { ActiveLanguage: 'en' });
    const [a, b, c] = cartridges(3);
    for (const record of [a, b, c]) g7.addAmmo(record);
    const [factory, handload] = [a, cartridge()];
    applyIncoming(g7, planIncoming(g7.SelectedG7Ammo, [factory, handload], g7.maxNum)!);
    expect(g7.SelectedG7Ammo).toEqual<Ammo[]>([handload, c, a]);
    expect(g7.getActiveAmmo()).toBe(handload);
    expect(g7.getActiveAmmoData('name')).toBe(handload.LocalizedNames!['en']);
  });
});
