import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Ammo } from '../../models';
import { pushPage } from '../../navigation';
import { ROUTES } from '../../route-names';

export type DragModelName = 'G1' | 'G7';

/** The navigation state under which loads travel to the trajectory screen. */
export const INCOMING_LOADS = 'incomingLoads';

/**
 * The way to the trajectory screen from outside the ballistics flow, and the drag model of the
 * trajectory the user last opened in this run (G1 until then).
 */
@Injectable({ providedIn: 'root' })
export class TrajectoryHandoff {
  lastModel: DragModelName = 'G1';
  private opening?: Promise<boolean>;

  /**
   * Opens the trajectory screen straight away with these loads added to the model's list, the
   * last one active, under the current conditions; back returns to the screen that opened it.
   * A second tap while the first is on its way (or its question about a full list is open) is
   * ignored: it would ask again, and the first answer would go to a dropped navigation.
   */
  open(nav: NavController, mode: DragModelName, loads: readonly Ammo[]): Promise<boolean> {
    if (this.opening) return this.opening;
    const opening = pushPage(nav, ROUTES.trajectory, {
      mode,
      state: { [INCOMING_LOADS]: [...loads] },
    }).finally(() => (this.opening = undefined));
    this.opening = opening;
    return opening;
  }
}
