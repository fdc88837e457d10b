import { ProductContainer } from '../../models';
import { Clock, KeyValueStorage } from '../platform/ports';
import { CatalogueCache } from './catalogue-cache';
import { KalvorApi } from './kalvor-api';
import { productsFromStored, productsToStored } from './stored-records';

/** The product catalogue for the run, kept on the device and refreshed when a day old. */
export class ProductsService extends CatalogueCache<ProductContainer> {
  static readonly STORAGE_KEY = 'products';
  static readonly UPDATED_KEY = 'productsLastUpdated';

  constructor(api: KalvorApi, storage: KeyValueStorage, clock: Clock, timeoutMs?: number) {
    super(storage, clock, {
      dataKey: ProductsService.STORAGE_KEY,
      timeKey: ProductsService.UPDATED_KEY,
      freshDays: 1,
      fetch: (signal) => api.getProducts(signal),
      toStored: productsToStored,
      // A copy stored by an older build may name picture hosts this one does not allow.
      fromStored: (stored) => withAllowedImages(productsFromStored(stored), api),
      timeoutMs,
      lacksWhatHeldHas: (fetched, held) =>
        (['huntingCartridges', 'targetCartridges', 'bullets'] as const).some(
          (list) => fetched[list].length === 0 && held[list].length > 0,
        ),
    });
  }

  get allProducts(): ProductContainer | undefined {
    return this.held;
  }

  /** The held catalogue, or nothing (starting a load in the background) when none is held yet. */
  getAllProducts(offline?: boolean): ProductContainer | undefined {
    return this.heldOrStart(offline);
  }

  /**
   * The held catalogue; when none is held yet, once the load in flight (or one started now) has
   * settled. Nothing when that load failed.
   */
  whenProducts(offline?: boolean): Promise<ProductContainer | undefined> {
    return this.heldWhenSettled(offline);
  }
}

function withAllowedImages(products: ProductContainer, api: KalvorApi): ProductContainer {
  const { huntingCartridges, targetCartridges, bullets } = products;
  for (const product of [...huntingCartridges, ...targetCartridges, ...bullets]) {
    product.ImageUrl = api.getImageUrl(product.ImageUrl);
  }
  return products;
}
