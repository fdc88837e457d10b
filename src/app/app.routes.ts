import { Routes } from '@angular/router';
import { HomePage } from './pages/home/home.page';
import { ROUTES } from './pages/route-names';
import { SCREEN_LOADERS } from './pages/screen-loaders';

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
    loadComponent: SCREEN_LOADERS.ammoSelection,
  },
  {
    path: ROUTES.shootingConditions,
    loadComponent: SCREEN_LOADERS.shootingConditions,
  },
  {
    path: ROUTES.trajectory,
    loadComponent: SCREEN_LOADERS.trajectory,
  },
  {
    path: ROUTES.enlargedChart,
    loadComponent: SCREEN_LOADERS.enlargedChart,
  },
  {
    path: ROUTES.productList,
    loadComponent: SCREEN_LOADERS.productList,
  },
  {
    path: ROUTES.productDetail,
    loadComponent: SCREEN_LOADERS.productDetail,
  },
  {
    path: ROUTES.reloadingData,
    loadComponent: SCREEN_LOADERS.reloadingData,
  },
  {
    path: ROUTES.reloadingDataDetails,
    loadComponent: SCREEN_LOADERS.reloadingDataDetails,
  },
  { path: '**', redirectTo: ROUTES.home },
];
