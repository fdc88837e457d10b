import { FilterCategory } from '../../models';
import { Clock, KeyValueStorage } from '../platform/ports';
import { CatalogueCache } from './catalogue-cache';
import { KalvorApi } from './kalvor-api';
import { filtersFromStored, filtersToStored } from './stored-records';

/** The four filter categories for the run, kept on the device and refreshed when a week old. */
export class FiltersService extends CatalogueCache<FilterCategory[]> {
  static readonly STORAGE_KEY = 'filters';
  static readonly UPDATED_KEY = 'filtersLastUpdated';

  constructor(api: KalvorApi, storage: KeyValueStorage, clock: Clock, timeoutMs?: number) {
    super(storage, clock, {
      dataKey: FiltersService.STORAGE_KEY,
      timeKey: FiltersService.UPDATED_KEY,
      freshDays: 7,
      fetch: (signal) => api.getFilterValues(signal),
      toStored: filtersToStored,
      fromStored: filtersFromStored,
      timeoutMs,
      // The categories come in a fixed order: one emptied that had values makes the copy bad.
      lacksWhatHeldHas: (fetched, held) =>
        held.some((category, i) => category.Values.length > 0 && !fetched[i]?.Values.length),
    });
  }

  get allFilterCategories(): FilterCategory[] | undefined {
    return this.held;
  }

  /** The held categories, or nothing (starting a load in the background) when none are held yet. */
  getAllFilters(offline?: boolean): FilterCategory[] | undefined {
    return this.heldOrStart(offline);
  }

  /** The held categories, or (when none are held yet) those of the load in flight once it settles. */
  whenFilters(offline?: boolean): Promise<FilterCategory[] | undefined> {
    return this.heldWhenSettled(offline);
  }
}
