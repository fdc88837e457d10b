import { DOCUMENT } from '@angular/common';
import { afterNextRender, DestroyRef, inject } from '@angular/core';
import {
  ActivatedRoute,
  CanActivateFn,
  NavigationEnd,
  RedirectCommand,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ROUTES, RouteName } from './route-names';

/** Named parameters of a pushed screen: texts travel in the address, records as navigation state. */
export interface PushParams {
  mode?: string;
  state?: Record<string, unknown>;
}

/**
 * Marks the history entries of this run. A reload keeps the browser's entries of the run before,
 * whose screens this run never opened.
 */
const RUN_KEY = 'kalvorRun';
const RUN_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Marks every history entry this run lands on; call once from the shell while it is made. */
export function markHistoryOfThisRun(): void {
  const history = inject(DOCUMENT).defaultView?.history;
  if (!history) return;
  const ends = inject(Router).events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    const state = (history.state ?? {}) as Record<string, unknown>;
    if (state[RUN_KEY] !== RUN_ID) history.replaceState({ ...state, [RUN_KEY]: RUN_ID }, '');
  });
  inject(DestroyRef).onDestroy(() => ends.unsubscribe());
}

/** Pushes a screen onto the navigation stack with its parameters. */
export function pushPage(
  nav: NavController,
  path: RouteName,
  params: PushParams = {},
): Promise<boolean> {
  // The control that opened the screen gives up its focus now, while only its own screen is drawn.
  // It would lose it anyway, but later, when restyling for the change takes in the new screen too.
  (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur();
  return nav.navigateForward(`/${path}`, {
    queryParams: params.mode !== undefined ? { mode: params.mode } : undefined,
    state: params.state,
  });
}

/**
 * Lets the browser's back and forward controls reach only screens opened in this run: an entry
 * left by an earlier run (before a reload) shows home in its place, so that after a start on
 * home the history holds home only.
 */
export const openedInThisRun: CanActivateFn = () => {
  const router = inject(Router);
  const navigation = router.currentNavigation();
  if (navigation?.trigger !== 'popstate' || navigation.extras.state?.[RUN_KEY] === RUN_ID) {
    return true;
  }
  return new RedirectCommand(router.parseUrl(`/${ROUTES.home}`), { replaceUrl: true });
};

/** Reads the parameters a screen was pushed with; call it while the screen is being made. */
export function readPushParams(): { mode: string | null; state: Record<string, unknown> } {
  const route = inject(ActivatedRoute);
  const router = inject(Router);
  const state = (router.currentNavigation()?.extras.state ?? history.state ?? {}) as Record<
    string,
    unknown
  >;
  return { mode: route.snapshot.queryParamMap.get('mode'), state };
}

/**
 * The record a detail screen was pushed with, under `key`, if it is one of `type`; call it while
 * the screen is being made. Without one the screen has nothing to show and starts again from
 * home. After a reload the address still carries a copy of the record, but no longer the
 * catalogue's record itself, and the app has not started up: that counts as none.
 */
export function pushedRecordOrHome<T>(
  key: string,
  type: abstract new (...args: never[]) => T,
): { record: T | undefined; mode: string | null; state: Record<string, unknown> } {
  const { mode, state } = readPushParams();
  const value = state[key];
  const record = value instanceof type ? value : undefined;
  if (!record) {
    const nav = inject(NavController);
    afterNextRender(() => void nav.navigateRoot(`/${ROUTES.home}`));
  }
  return { record, mode, state };
}
