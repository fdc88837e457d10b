import { inject } from '@angular/core';
import { AmmoSelectionService } from '../../../shared/ballistics/ammo-selection.service';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';

/**
 * The engine service of each drag model: G7's for "G7", G1's for anything else. Call it where
 * `inject` works (a field of a screen).
 */
export function injectDragModelEngines(): (
  mode: string | null | undefined,
) => AmmoSelectionService {
  const g1 = inject(BallisticsService);
  const g7 = inject(BallisticsG7Service);
  return (mode) => (mode === 'G7' ? g7 : g1);
}
