import { Type } from '@angular/core';
import { Routes } from '@angular/router';

/** The code of every screen but home, fetched when the screen is first opened or prefetched. */
export const SCREEN_LOADERS = {
  ammoSelection: () =>
    import('./ballistics/ammo-selection/ammo-selection.page').then((m) => m.AmmoSelectionPage),
  shootingConditions: () =>
    import('./ballistics/shooting-conditions/shooting-conditions.page').then(
      (m) => m.ShootingConditionsPage,
    ),
  trajectory: () => import('./ballistics/trajectory/trajectory.page').then((m) => m.TrajectoryPage),
  enlargedChart: () =>
    import('./ballistics/enlarged-chart/enlarged-chart.page').then((m) => m.EnlargedChartPage),
  rangeCard: () => import('./ballistics/range-card/range-card.page').then((m) => m.RangeCardPage),
  productList: () => import('./product-list/product-list.page').then((m) => m.ProductListPage),
  productDetail: () =>
    import('./product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  reloadingData: () =>
    import('./reloading-data/reloading-data.page').then((m) => m.ReloadingDataPage),
  reloadingDataDetails: () =>
    import('./reloading-data-details/reloading-data-details.page').then(
      (m) => m.ReloadingDataDetailsPage,
    ),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/** The ballistics flow's routes and the services its screens share. */
export const loadBallisticsRoutes = (): Promise<Routes> =>
  import('./ballistics/ballistics.routes').then((m) => m.BALLISTICS_ROUTES);

type Loader = () => Promise<unknown>;

/**
 * Loads screens' code one after the other while the browser has nothing else to do, so that a
 * tap that opens one waits for no download and no first evaluation. A failed fetch is left to
 * the navigation, which asks again.
 */
export function prefetchWhenIdle(loaders: readonly Loader[]): void {
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 200);
  const step = (index: number) => {
    if (index >= loaders.length) return;
    idle(() => {
      void loaders[index]().then(
        () => step(index + 1),
        () => undefined,
      );
    });
  };
  step(0);
}
