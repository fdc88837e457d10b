import { Routes } from '@angular/router';
import { HomePage } from './pages/home/home.page';
import { ROUTES } from './pages/route-names';

// Every start shows home, so it travels with the start files; the other screens load when opened.
// "mode" travels as a query parameter, records as navigation state.
export const routes: Routes = [
  { path: '', redirectTo: ROUTES.home, pathMatch: 'full' },
  {
    path: ROUTES.home,
    component: HomePage,
  },
  {
    path: ROUTES.ammoSelection,
    loadComponent: () =>
      import('./pages/ballistics/ammo-selection/ammo-selection.page').then(
        (m) => m.AmmoSelectionPage,
      ),
  },
  {
    path: ROUTES.shootingConditions,
    loadComponent: () =>
      import('./pages/ballistics/shooting-conditions/shooting-conditions.page').then(
        (m) => m.ShootingConditionsPage,
      ),
  },
  {
    path: ROUTES.trajectory,
    loadComponent: () =>
      import('./pages/ballistics/trajectory/trajectory.page').then((m) => m.TrajectoryPage),
  },
  {
    path: ROUTES.enlargedChart,
    loadComponent: () =>
      import('./pages/ballistics/enlarged-chart/enlarged-chart.page').then(
        (m) => m.EnlargedChartPage,
      ),
  },
  {
    path: ROUTES.productList,
    loadComponent: () =>
      import('./pages/product-list/product-list.page').then((m) => m.ProductListPage),
  },
  {
    path: ROUTES.productDetail,
    loadComponent: () =>
      import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
  {
    path: ROUTES.reloadingData,
    loadComponent: () =>
      import('./pages/reloading-data/reloading-data.page').then((m) => m.ReloadingDataPage),
  },
  {
    path: ROUTES.reloadingDataDetails,
    loadComponent: () =>
      import('./pages/reloading-data-details/reloading-data-details.page').then(
        (m) => m.ReloadingDataDetailsPage,
      ),
  },
  { path: '**', redirectTo: ROUTES.home },
];
