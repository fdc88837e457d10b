import { Routes } from '@angular/router';
import { openedInThisRun } from './navigation';
import { HomePage } from './pages/home/home.page';
import { BALLISTICS, ROUTES } from './route-names';
import { PRELOAD_AFTER_START } from './preloading';

// Every start shows home, so it travels with the start files; the other screens load when opened,
// the ballistics flow's together with the services its screens share. Those home leads to are
// fetched while the app is idle after the start.
// "mode" travels as a query parameter, records as navigation state. A pushed screen is reached
// again only through history entries of this run.
export const routes: Routes = [
  { path: '', redirectTo: ROUTES.home, pathMatch: 'full' },
  {
    path: ROUTES.home,
    component: HomePage,
  },
  {
    path: BALLISTICS,
    loadChildren: () =>
      import('./pages/ballistics/ballistics.routes').then((m) => m.BALLISTICS_ROUTES),
    data: PRELOAD_AFTER_START,
  },
  {
    path: ROUTES.productList,
    canActivate: [openedInThisRun],
    loadComponent: () =>
      import('./pages/product-list/product-list.page').then((m) => m.ProductListPage),
    data: PRELOAD_AFTER_START,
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
    data: PRELOAD_AFTER_START,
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
