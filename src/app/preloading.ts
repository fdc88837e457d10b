import { EnvironmentInjector, Injectable, Type } from '@angular/core';
import { PreloadingStrategy, Route, Routes } from '@angular/router';
import { catchError, from, Observable, of, switchMap } from 'rxjs';

/** The code of every screen but home, fetched when the screen is first opened or prefetched. */
export const SCREEN_LOADERS = {
  ammoSelection: () =>
    import('./pages/ballistics/ammo-selection/ammo-selection.page').then(
      (m) => m.AmmoSelectionPage,
    ),
  shootingConditions: () =>
    import('./pages/ballistics/shooting-conditions/shooting-conditions.page').then(
      (m) => m.ShootingConditionsPage,
    ),
  trajectory: () =>
    import('./pages/ballistics/trajectory/trajectory.page').then((m) => m.TrajectoryPage),
  enlargedChart: () =>
    import('./pages/ballistics/enlarged-chart/enlarged-chart.page').then(
      (m) => m.EnlargedChartPage,
    ),
  rangeCard: () =>
    import('./pages/ballistics/range-card/range-card.page').then((m) => m.RangeCardPage),
  productList: () =>
    import('./pages/product-list/product-list.page').then((m) => m.ProductListPage),
  productDetail: () =>
    import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  reloadingData: () =>
    import('./pages/reloading-data/reloading-data.page').then((m) => m.ReloadingDataPage),
  reloadingDataDetails: () =>
    import('./pages/reloading-data-details/reloading-data-details.page').then(
      (m) => m.ReloadingDataDetailsPage,
    ),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/** The ballistics flow's routes and the services its screens share. */
export const loadBallisticsRoutes = (): Promise<Routes> =>
  import('./pages/ballistics/ballistics.routes').then((m) => m.BALLISTICS_ROUTES);

type Loader = () => Promise<unknown>;

const whenIdle = (next: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(next, { timeout: 2000 })
    : setTimeout(next, 200);
const idle = () => new Promise<void>((done) => whenIdle(done));

/**
 * Gets the routes of the screens asked for ready while the browser has nothing else to do: their
 * code loaded and evaluated, and their route's services' injector made, so that the tap that opens
 * one goes straight to building it. A failed fetch is left to the navigation, which asks again.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly wanted = new Map<unknown, Promise<unknown>>();

  /** Asks for the routes these loaders load once `after` has settled; call before navigating. */
  want(loaders: readonly Loader[], after: Promise<unknown>): void {
    for (const loader of loaders) this.wanted.set(loader, after);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const after = this.wanted.get(route.loadChildren ?? route.loadComponent);
    if (!after) return of(null);
    return from(after.then(idle)).pipe(
      switchMap(load),
      catchError(() => of(null)),
    );
  }
}

/**
 * Loads screens' code one after the other while the browser has nothing else to do, so that a
 * tap that opens one waits for no download and no first evaluation. A failed fetch is left to
 * the navigation, which asks again.
 */
export function prefetchWhenIdle(loaders: readonly Loader[]): void {
  const step = (index: number) => {
    if (index >= loaders.length) return;
    whenIdle(() => {
      void loaders[index]().then(
        () => step(index + 1),
        () => undefined,
      );
    });
  };
  step(0);
}

/**
 * Once `after` has settled, and after the idle preloading has had its turn, builds the selection
 * screen once where nothing shows it, so that the first tap on it finds most of its code run
 * before. A failure costs only that head start.
 */
export function warmUpWhenIdle(after: Promise<unknown>, injector: EnvironmentInjector): void {
  void after
    .then(idle)
    .then(() => import('./pages/ballistics/ammo-selection/selection-warm-up'))
    .then(async ({ warmUpSelectionScreen }) => {
      await idle();
      await warmUpSelectionScreen(injector);
    })
    .catch(() => undefined);
}
