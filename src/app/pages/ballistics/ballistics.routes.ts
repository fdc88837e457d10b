import { inject } from '@angular/core';
import { CanActivateChildFn, Routes } from '@angular/router';
import { BallisticsParametersService } from '../../shared/ballistics/ballistics-parameters.service';
import { ballisticsProviders } from '../../shared/ballistics/ballistics.providers';
import { openedInThisRun } from '../navigation';
import { BALLISTICS_SCREENS } from '../route-names';
import { SCREEN_LOADERS } from '../screen-loaders';

/** Each entry to a screen of the flow names the model whose engine a changed condition recomputes. */
const useModelOfAddress: CanActivateChildFn = (route) => {
  inject(BallisticsParametersService).useModel(route.queryParamMap.get('mode'));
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
        loadComponent: SCREEN_LOADERS.ammoSelection,
      },
      {
        path: BALLISTICS_SCREENS.shootingConditions,
        canActivate: [openedInThisRun],
        loadComponent: SCREEN_LOADERS.shootingConditions,
      },
      {
        path: BALLISTICS_SCREENS.trajectory,
        canActivate: [openedInThisRun],
        loadComponent: SCREEN_LOADERS.trajectory,
      },
      {
        path: BALLISTICS_SCREENS.enlargedChart,
        canActivate: [openedInThisRun],
        loadComponent: SCREEN_LOADERS.enlargedChart,
      },
      {
        path: BALLISTICS_SCREENS.rangeCard,
        canActivate: [openedInThisRun],
        loadComponent: SCREEN_LOADERS.rangeCard,
      },
    ],
  },
];
