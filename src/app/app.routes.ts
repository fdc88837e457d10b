import { Routes } from '@angular/router';
import { openedInThisRun } from './pages/navigation';
import { ROUTES } from './pages/route-names';

// Every screen is lazy-loaded; "mode" travels as a query parameter, records as navigation state.
// A pushed screen is reached again only through history entries of this run.
export const routes: Routes = [
  { path: '', redirectTo: ROUTES.home, pathMatch: 'full' },
  {
    path: ROUTES.home,
    loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage),
  },
  {
    path: ROUTES.ammoSelection,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/ballistics/ammo-selection/ammo-selection.page').then(
        (m) => m.AmmoSelectionPage,
      ),
  },
  {
    path: ROUTES.shootingConditions,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/ballistics/shooting-conditions/shooting-conditions.page').then(
        (m) => m.ShootingConditionsPage,
      ),
  },
  {
    path: ROUTES.trajectory,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/ballistics/trajectory/trajectory.page').then((m) => m.TrajectoryPage),
  },
  {
    path: ROUTES.enlargedChart,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/ballistics/enlarged-chart/enlarged-chart.page').then(
        (m) => m.EnlargedChartPage,
      ),
  },
  {
    path: ROUTES.rangeCard,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/ballistics/range-card/range-card.page').then((m) => m.RangeCardPage),
  },
  {
    path: ROUTES.productList,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/product-list/product-list.page').then((m) => m.ProductListPage),
  },
  {
    path: ROUTES.productDetail,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
  {
    path: ROUTES.reloadingData,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/reloading-data/reloading-data.page').then((m) => m.ReloadingDataPage),
  },
  {
    path: ROUTES.reloadingDataDetails,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/reloading-data-details/reloading-data-details.page').then(
        (m) => m.ReloadingDataDetailsPage,
      ),
  },
  { path: '**', redirectTo: ROUTES.home },
];
