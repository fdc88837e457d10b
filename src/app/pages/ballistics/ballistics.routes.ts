import { inject } from '@angular/core';
import { CanActivateChildFn, Routes } from '@angular/router';
import { BallisticsParametersService } from '../../shared/ballistics/ballistics-parameters.service';
import { RememberedStateService } from '../../shared/ballistics/remembered-state.service';
import { ballisticsProviders } from '../../providers/ballistics.providers';
import { openedInThisRun } from '../../navigation';
import { PRELOAD_AFTER_START, preloadWhileOn } from '../../preloading';
import { BALLISTICS_SCREENS, ROUTES } from '../../route-names';
import { takeIncomingLoads } from './shared/incoming-loads.guard';

/**
 * Each entry to a screen of the flow names the model whose engine a changed condition recomputes.
 * The first waits until the flow is as the user left it, so that loads brought in from another
 * screen join the lists as they were.
 */
const useModelOfAddress: CanActivateChildFn = async (route) => {
  inject(BallisticsParametersService).useModel(route.queryParamMap.get('mode'));
  await inject(RememberedStateService).restore();
  return true;
};

/**
 * The ballistics flow. Its services live in this route's injector, made when the flow is first
 * preloaded or visited and kept for the run, so that every screen of the flow shares one engine and
 * the start files carry none of it. A screen is reached again only through history entries of this run.
 */
export const BALLISTICS_ROUTES: Routes = [
  {
    path: '',
    providers: ballisticsProviders,
    canActivateChild: [useModelOfAddress],
    children: [
      {
        path: BALLISTICS_SCREENS.ammoSelection,
        canActivate: [openedInThisRun],
        loadComponent: () =>
          import('./ammo-selection/ammo-selection.page').then((m) => m.AmmoSelectionPage),
        data: PRELOAD_AFTER_START,
      },
      {
        path: BALLISTICS_SCREENS.shootingConditions,
        canActivate: [openedInThisRun],
        loadComponent: () =>
          import('./shooting-conditions/shooting-conditions.page').then(
            (m) => m.ShootingConditionsPage,
          ),
      },
      {
        path: BALLISTICS_SCREENS.trajectory,
        canActivate: [openedInThisRun, takeIncomingLoads],
        loadComponent: () => import('./trajectory/trajectory.page').then((m) => m.TrajectoryPage),
        // "Create graph", and "Show trajectory" on a cartridge's page or a bullet's reloading
        // data, then wait for neither the trajectory screen's code nor the chart's.
        data: preloadWhileOn(
          ROUTES.shootingConditions,
          ROUTES.productDetail,
          ROUTES.reloadingDataDetails,
        ),
      },
      {
        path: BALLISTICS_SCREENS.enlargedChart,
        canActivate: [openedInThisRun],
        loadComponent: () =>
          import('./enlarged-chart/enlarged-chart.page').then((m) => m.EnlargedChartPage),
      },
      {
        path: BALLISTICS_SCREENS.rangeCard,
        canActivate: [openedInThisRun],
        loadComponent: () => import('./range-card/range-card.page').then((m) => m.RangeCardPage),
      },
    ],
  },
];
