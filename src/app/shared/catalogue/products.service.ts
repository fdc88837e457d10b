import { ProductContainer } from '../../models';
import { Clock, KeyValueStorage } from '../platform/ports';
import { CatalogueCache } from './catalogue-cache';
import { KalvorApi } from './kalvor-api';
import { productsFromStored, productsToStored } from './stored-records';

/** The product catalogue for the run, kept on the device and refreshed when a day old. */
export class ProductsService extends CatalogueCache<ProductContainer> {
  static readonly STORAGE_KEY = 'products';
  static readonly UPDATED_KEY = 'productsLastUpdated';

  constructor(api: KalvorApi, storage: KeyValueStorage, clock: Clock) {
    super(storage, clock, {
      dataKey: ProductsService.STORAGE_KEY,
      timeKey: ProductsService.UPDATED_KEY,
      freshDays: 1,
      fetch: () => api.getProducts(),
      toStored: productsToStored,
      fromStored: productsFromStored,
    });
  }

  get allProducts(): ProductContainer | undefined {
    return this.held;
  }

  /** The held catalogue, or nothing (starting a load in the background) when none is held yet. */
  getAllProducts(offline?: boolean): ProductContainer | undefined {
    return this.heldOrStart(offline);
  }
}
