import { Routes } from '@angular/router';
import { openedInThisRun } from './navigation';
import { HomePage } from './pages/home/home.page';
import { BALLISTICS, ROUTES } from './route-names';
import { loadBallisticsRoutes, SCREEN_LOADERS } from './preloading';

// Every start shows home, so it travels with the start files; the other screens load when opened,
// the ballistics flow's together with the services its screens share.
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
    loadChildren: loadBallisticsRoutes,
  },
  {
    path: ROUTES.productList,
    canActivate: [openedInThisRun],
    loadComponent: SCREEN_LOADERS.productList,
  },
  {
    path: ROUTES.productDetail,
    canActivate: [openedInThisRun],
    loadComponent: SCREEN_LOADERS.productDetail,
  },
  {
    path: ROUTES.reloadingData,
    canActivate: [openedInThisRun],
    loadComponent: SCREEN_LOADERS.reloadingData,
  },
  {
    path: ROUTES.reloadingDataDetails,
    canActivate: [openedInThisRun],
    loadComponent: SCREEN_LOADERS.reloadingDataDetails,
  },
  { path: '**', redirectTo: ROUTES.home },
];
