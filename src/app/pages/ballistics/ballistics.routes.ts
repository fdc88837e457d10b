import { Routes } from '@angular/router';
import { ballisticsProviders } from '../../shared/ballistics/ballistics.providers';
import { openedInThisRun } from '../navigation';
import { BALLISTICS_SCREENS } from '../route-names';
import { SCREEN_LOADERS } from '../screen-loaders';
import { takeIncomingLoads } from './shared/incoming-loads.guard';

/**
 * The ballistics flow. Its services live in this route's injector, made when the flow is first
 * preloaded or visited and kept for the run, so that every screen of the flow shares one engine and
 * the start files carry none of it. A screen is reached again only through history entries of this run.
 */
export const BALLISTICS_ROUTES: Routes = [
  {
    path: '',
    providers: ballisticsProviders,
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
        canActivate: [openedInThisRun, takeIncomingLoads],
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
