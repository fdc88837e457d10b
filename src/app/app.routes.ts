import { Routes } from '@angular/router';

// Every screen is lazy-loaded; "mode" travels as a query parameter, records as navigation state.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  {
    path: 'ballistics-first',
    loadComponent: () =>
      import('./pages/ballistics-first/ballistics-first.page').then((m) => m.BallisticsFirstPage),
  },
  {
    path: 'ballistics-second',
    loadComponent: () =>
      import('./pages/ballistics-second/ballistics-second.page').then(
        (m) => m.BallisticsSecondPage,
      ),
  },
  {
    path: 'ballistics-third',
    loadComponent: () =>
      import('./pages/ballistics-third/ballistics-third.page').then((m) => m.BallisticsThirdPage),
  },
  {
    path: 'ballistics-fourth',
    loadComponent: () =>
      import('./pages/ballistics-fourth/ballistics-fourth.page').then(
        (m) => m.BallisticsFourthPage,
      ),
  },
  {
    path: 'product-list',
    loadComponent: () =>
      import('./pages/product-list/product-list.page').then((m) => m.ProductListPage),
  },
  {
    path: 'product-detail',
    loadComponent: () =>
      import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
  {
    path: 'reloading-data',
    loadComponent: () =>
      import('./pages/reloading-data/reloading-data.page').then((m) => m.ReloadingDataPage),
  },
  {
    path: 'reloading-data-details',
    loadComponent: () =>
      import('./pages/reloading-data-details/reloading-data-details.page').then(
        (m) => m.ReloadingDataDetailsPage,
      ),
  },
  { path: '**', redirectTo: 'home' },
];
