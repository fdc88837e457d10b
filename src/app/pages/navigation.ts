import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

/** Named parameters of a pushed screen: texts travel in the address, records as navigation state. */
export interface PushParams {
  mode?: string;
  state?: Record<string, unknown>;
}

/** Pushes a screen onto the navigation stack with its parameters. */
export function pushPage(
  nav: NavController,
  path: string,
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
