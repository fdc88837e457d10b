/** What the rules ask of a bullet's construction. */
export interface BulletTraits {
  leadFree: boolean;
  expanding: boolean;
}

/**
 * The catalogue's bullet types. A polymer-tipped bullet has a lead core; the hollow-point loads
 * are the match line (thin-jacketed target bullets, not made to expand in game), as is the full
 * metal jacket.
 */
export const BULLET_TYPE_TRAITS: Readonly<Record<string, BulletTraits>> = {
  SoftPoint: { leadFree: false, expanding: true },
  Bonded: { leadFree: false, expanding: true },
  PolymerTip: { leadFree: false, expanding: true },
  Monolithic: { leadFree: true, expanding: true },
  HollowPoint: { leadFree: false, expanding: false },
  FullMetalJacket: { leadFree: false, expanding: false },
};

/** An unknown or missing type counts as neither lead-free nor expanding: it never passes a rule on them. */
export function bulletTraits(bulletType: string | null | undefined): BulletTraits {
  const known = bulletType && Object.hasOwn(BULLET_TYPE_TRAITS, bulletType);
  return known ? { ...BULLET_TYPE_TRAITS[bulletType] } : { leadFree: false, expanding: false };
}
