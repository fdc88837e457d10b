import { Bullet, Cartridge, ProductContainer } from '../../../models';

/** How many records a card's list holds before its opening animation has ended. */
export const FIRST_RENDER_COUNT = 30;

export type CatalogueAmmo = Cartridge | Bullet;

/**
 * A record as one card lists it. Visibility is held here, per card, not on the shared record:
 * the Skarvel card holds the same records as the hunting card, and resetting one card must not
 * hide records in the other while it is open.
 */
export interface CategoryEntry {
  readonly record: CatalogueAmmo;
  Visible: boolean;
}

/** One collapsible card of the G1 list. */
export class ProductCategory {
  /** The card is open. */
  active = false;
  /** The card's list is built on screen. */
  render = false;
  readonly entries: CategoryEntry[];

  constructor(
    readonly categoryName: string,
    readonly products: readonly CatalogueAmmo[],
  ) {
    this.entries = products.map((record) => ({ record, Visible: false }));
    setProductVisibility(this.entries);
  }
}

/** Only the first records stay visible. */
export function setProductVisibility(entries: readonly CategoryEntry[]): void {
  entries.forEach((entry, index) => (entry.Visible = index < FIRST_RENDER_COUNT));
}

export function showAllProducts(entries: readonly CategoryEntry[]): void {
  for (const entry of entries) entry.Visible = true;
}

/** Text keys of the five card titles, in display order. */
export const CATEGORY_KEYS = ['huntingc', 'matchc', 'skarvel', 'huntingb', 'matchb'] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** The five G1 cards; none without a catalogue. */
export function buildProductCategories(
  catalogue: ProductContainer | undefined,
  titles: Readonly<Record<CategoryKey, string>>,
): ProductCategory[] {
  if (!catalogue) return [];
  const { huntingCartridges, targetCartridges, bullets } = catalogue;
  const records: Record<CategoryKey, readonly CatalogueAmmo[]> = {
    huntingc: huntingCartridges,
    matchc: targetCartridges,
    skarvel: huntingCartridges.filter((c) => c.Category === 'skarvel'),
    huntingb: bullets.filter((b) => b.BulletUsageType === 'Jaktkula'),
    matchb: bullets.filter((b) => b.BulletUsageType === 'Matchkula'),
  };
  return CATEGORY_KEYS.map((key) => new ProductCategory(titles[key], records[key]));
}

/** The cartridges offered for G7: hunting, then target, those with a G7 coefficient above 0. */
export function productsWithG7(catalogue: ProductContainer | undefined): Cartridge[] {
  if (!catalogue) return [];
  return [...catalogue.huntingCartridges, ...catalogue.targetCartridges].filter(
    (c) => Number(c.BC_G7) > 0,
  );
}
