import { afterNextRender, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ROUTES, RouteName } from './route-names';

/** Named parameters of a pushed screen: texts travel in the address, records as navigation state. */
export interface PushParams {
  mode?: string;
  state?: Record<string, unknown>;
}

/** Pushes a screen onto the navigation stack with its parameters. */
export function pushPage(
  nav: NavController,
  path: RouteName,
  params: PushParams = {},
): Promise<boolean> {
  return nav.navigateForward(`/${path}`, {
    queryParams: params.mode !== undefined ? { mode: params.mode } : undefined,
    state: params.state,
  });
}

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
