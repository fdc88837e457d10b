import {
  Ammo,
  Bullet,
  Cartridge,
  GunPowder,
  Handload,
  LocalizedNames,
  ProductContainer,
  localizedName,
} from '../../models';
import { LANGUAGE_CODES } from '../settings/language.service';
import { numberText } from '../settings/number-text';
import { CHARGE_STEP, ChargeRange, ChargeUnit, chargeAt, velocityAtCharge } from './charge';

/** "<bullet> · <powder> <charge> <unit>" in the language, the charge in its unit's places. */
export function handloadName(
  bulletName: string,
  powder: string,
  charge: number,
  unit: ChargeUnit,
  lang: string | undefined,
): string {
  const { decimals } = CHARGE_STEP[unit];
  // The charge keeps its unit on its line.
  return `${bulletName} · ${powder} ${numberText(charge, lang, decimals, decimals)}\u00a0${unit}`;
}

function handloadNames(bullet: Bullet, powder: string, charge: number, unit: ChargeUnit) {
  const names: LocalizedNames = {};
  for (const lang of LANGUAGE_CODES) {
    names[lang] = handloadName(
      localizedName(bullet.LocalizedNames, lang),
      powder,
      charge,
      unit,
      lang,
    );
  }
  return names;
}

/**
 * The bullet loaded with the powder at the charge of `steps` in the range, at the velocity the
 * load data gives for it; undefined for a charge the range does not offer.
 */
export function makeHandload(
  bullet: Bullet,
  powder: GunPowder,
  range: ChargeRange,
  steps: number,
): Handload | undefined {
  const charge = chargeAt(powder, range, steps);
  const velocity = charge && velocityAtCharge(powder, charge.grains);
  if (!charge || !velocity) return undefined;
  return new Handload(
    bullet,
    powder.Name,
    charge.shown,
    range.unit,
    charge.grains,
    handloadNames(bullet, powder.Name, charge.shown, range.unit),
    velocity.metric,
    velocity.imperial,
  );
}

/** The drag model a handload opens in: G7 where its bullet has a G7 coefficient. */
export function handloadModel(load: Handload): 'G1' | 'G7' {
  return load.BC_G7 !== undefined ? 'G7' : 'G1';
}

/**
 * The catalogue's cartridges loaded with this bullet. The catalogue names no bullet in its
 * cartridges, so the link is the same caliber, weight and coefficient: the cartridge's caliber is
 * the bullet's, or begins with it ("222" loads a "222 Rem"); another cartridge of the same bore
 * (a 6.5x55 bullet in a 6.5 Creedmoor) is another rifle and is not offered.
 */
export function factoryLoadsFor(
  bullet: Bullet,
  products: ProductContainer | undefined,
): Cartridge[] {
  const caliber = bullet.Caliber?.trim();
  if (!products || !caliber) return [];
  const sameCaliber = (c: Cartridge) =>
    c.Caliber === caliber || c.Caliber.startsWith(`${caliber} `);
  return [...products.huntingCartridges, ...products.targetCartridges].filter(
    (c) =>
      sameCaliber(c) && c.WeightGrain === bullet.WeightGrain && Number(c.BC) === Number(bullet.BC),
  );
}

/** Whether two records are the same load: the same record, or handloads alike in every part. */
export function sameLoad(a: Ammo, b: Ammo): boolean {
  if (a === b) return true;
  return (
    a instanceof Handload &&
    b instanceof Handload &&
    a.Bullet === b.Bullet &&
    a.PowderName === b.PowderName &&
    a.ChargeUnit === b.ChargeUnit &&
    a.Charge === b.Charge
  );
}
