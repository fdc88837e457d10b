import { CardDelays } from '../../../components/collapsible-card/card-toggler';
import { ProductCategory, setProductVisibility, showAllProducts } from './ammo-categories';

/** The card starts opening this long after its short list has been built. */
export const OPEN_DELAY_MS = 100;
/** The opening animation has ended; the whole category is listed. */
export const SHOW_ALL_DELAY_MS = 450;
/** The closing animation has ended; the list is dropped. */
export const CLOSE_DELAY_MS = 300;

/**
 * Category cards around their 0.3 s animation keep few records on screen: a closed card has no
 * list, an opening one lists the first records until it stands open.
 */
export const CATEGORY_CARD_DELAYS: CardDelays<ProductCategory> = {
  openMs: OPEN_DELAY_MS,
  closeMs: CLOSE_DELAY_MS,
  settled: { ms: SHOW_ALL_DELAY_MS, step: (category) => showAllProducts(category.entries) },
  reset: (category) => setProductVisibility(category.entries),
};
