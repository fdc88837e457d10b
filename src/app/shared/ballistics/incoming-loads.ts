import { Ammo } from '../../models';
import { sameLoad } from '../reloading/handload';
import { AmmoSelectionService } from './ammo-selection.service';

/** How loads brought in from another screen join a model's list. */
export interface IncomingPlan {
  /** The listed records that make room, oldest first; the user is asked before they go. */
  dropped: Ammo[];
  /** The records to add, in the order given. */
  added: Ammo[];
  /** The record that ends up active: the last load brought in, or the listed one alike. */
  active: Ammo;
}

/**
 * Plans bringing `loads` into `list` (newest first) of a model that holds at most `max`. A load
 * already listed (the same record, or a handload alike in every part) stays where it is with its
 * velocity and is not added again; the others are added, and the oldest listed records that are
 * not among the loads make room. Undefined when no load is given or they cannot all fit.
 */
export function planIncoming(
  list: readonly Ammo[],
  loads: readonly Ammo[],
  max: number,
): IncomingPlan | undefined {
  if (loads.length === 0) return undefined;
  const kept: Ammo[] = [];
  const added: Ammo[] = [];
  for (const load of loads) {
    const listed = list.find((record) => sameLoad(record, load));
    if (listed) kept.push(listed);
    else if (!added.some((other) => sameLoad(other, load))) added.push(load);
  }
  if (kept.length + added.length > max) return undefined;
  const room = list.length + added.length - max;
  const dropped =
    room > 0
      ? list
          .filter((r) => !kept.includes(r))
          .slice(-room)
          .reverse()
      : [];
  const last = loads[loads.length - 1];
  const active = [...list, ...added].find((record) => sameLoad(record, last))!;
  return { dropped, added, active };
}

/** Carries out a plan on the model's service: makes room, adds, activates, updates the table. */
export function applyIncoming(service: AmmoSelectionService, plan: IncomingPlan): void {
  for (const record of plan.dropped) service.removeAmmo(record);
  for (const record of plan.added) service.addAmmo(record);
  service.setActive(plan.active);
  service.updateActiveAmmoData();
}
