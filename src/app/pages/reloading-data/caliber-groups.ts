import { CardDelays } from '../../components/collapsible-card/card-toggler';
import { Bullet } from '../../models';

export interface CaliberGroup {
  caliber: string;
  bullets: Bullet[];
  /** The card is expanded. */
  active?: boolean;
  /** The card's body exists. */
  render?: boolean;
}

const PLAIN_WHOLE_NUMBER = /^[1-9][0-9]*$/;

/**
 * Bullets grouped by caliber text, in catalogue order within a group. Groups stand where their
 * caliber first occurs, except that plain whole-number calibers (such as 308) come first, in
 * ascending numeric order. Bullets without a caliber are left out.
 */
export function groupByCaliber(bullets: readonly Bullet[]): CaliberGroup[] {
  const groups = new Map<string, CaliberGroup>();
  for (const bullet of bullets) {
    const caliber = bullet.Caliber;
    if (caliber === null || caliber === undefined) continue;
    let group = groups.get(caliber);
    if (!group) {
      group = { caliber, bullets: [] };
      groups.set(caliber, group);
    }
    group.bullets.push(bullet);
  }
  const all = [...groups.values()];
  const numeric = all
    .filter((g) => PLAIN_WHOLE_NUMBER.test(g.caliber))
    .sort((a, b) => Number(a.caliber) - Number(b.caliber));
  const others = all.filter((g) => !PLAIN_WHOLE_NUMBER.test(g.caliber));
  return [...numeric, ...others];
}

/** Group cards expand a moment after their body is built and drop it once folded. */
export const CALIBER_CARD_DELAYS: CardDelays<CaliberGroup> = { openMs: 100, closeMs: 400 };
