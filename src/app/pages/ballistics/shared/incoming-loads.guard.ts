import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import {
  INCOMING_LOADS,
  TrajectoryHandoff,
} from '../../../components/trajectory-link/trajectory-handoff';
import { Ammo, Bullet, Cartridge, CustomBullet, Handload } from '../../../models';
import { applyIncoming, planIncoming } from '../../../shared/ballistics/incoming-loads';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';
import { LanguageService } from '../../../shared/settings/language.service';
import { entryName } from './entry-display';
import { SetupDialogs } from './setup-dialogs';

const isRecord = (value: unknown): boolean =>
  [Cartridge, Bullet, CustomBullet, Handload].some((type) => value instanceof type);

/**
 * Before the trajectory screen opens: remembers its drag model, and adds the loads another screen
 * sent with it (a cartridge's page, the reloading data). When the list has no room for them, the
 * user is asked whether the oldest entries may make room; declining keeps the user where he was.
 * A return through the history brings nothing in again.
 */
export const takeIncomingLoads: CanActivateFn = async (route) => {
  const navigation = inject(Router).currentNavigation();
  const mode = route.queryParamMap.get('mode') === 'G7' ? 'G7' : 'G1';
  const handoff = inject(TrajectoryHandoff);
  const sent: unknown = navigation?.extras.state?.[INCOMING_LOADS];
  // Only the records themselves count: a copy read back from the history is not the catalogue's.
  const loads = Array.isArray(sent) && sent.every(isRecord) ? (sent as Ammo[]) : undefined;
  if (navigation?.trigger !== 'imperative' || !loads) {
    handoff.lastModel = mode;
    return true;
  }
  const g1 = inject(BallisticsService);
  const g7 = inject(BallisticsG7Service);
  const language = inject(LanguageService);
  const dialogs = new SetupDialogs();
  const service = mode === 'G7' ? g7 : g1;
  const list = mode === 'G7' ? g7.SelectedG7Ammo : g1.SelectedG1Ammo;

  const plan = planIncoming(list, loads, service.maxNum);
  if (!plan) return false;
  if (plan.dropped.length > 0) {
    const names = plan.dropped
      .map((record) => entryName(record, language.ActiveLanguage, mode, ' '))
      .join(', ');
    const max = String(service.maxNum);
    const question = { key: 'load_limit', params: { max, names } };
    if (!(await dialogs.confirm(question, 'replace'))) return false;
  }
  applyIncoming(service, plan);
  handoff.lastModel = mode;
  return true;
};
