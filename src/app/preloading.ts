import { inject, Injectable } from '@angular/core';
import { Data, PreloadingStrategy, Route, Router } from '@angular/router';
import { catchError, from, Observable, of, switchMap } from 'rxjs';
import { RouteName } from './route-names';

const whenIdle = (next: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(next, { timeout: 2000 })
    : setTimeout(next, 200);
const idle = () => new Promise<void>((done) => whenIdle(done));

/**
 * When the idle preloading fetches a route's code, as the route's `data.preload`: once the start
 * has settled (the screens home leads to), or while a given screen is open (the screen it leads to).
 */
export type PreloadWhen = 'after-start' | { whileOn: RouteName | readonly RouteName[] };

/** Route data asking for the route's code once the start has settled. */
export const PRELOAD_AFTER_START: Data = { preload: 'after-start' satisfies PreloadWhen };

/** Route data asking for the route's code while the screen at one of `paths` is open. */
export const preloadWhileOn = (...paths: RouteName[]): Data => ({
  preload: { whileOn: paths } satisfies PreloadWhen,
});

/**
 * Gets the routes their data asks for ready while the browser has nothing else to do: their
 * code loaded and evaluated, and their route's services' injector made, so that the tap that opens
 * one goes straight to building it. The router asks again after every navigation for what is not
 * loaded yet. A failed fetch is left to the navigation, which asks again.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private settleStart: (value?: unknown) => void = () => undefined;
  private readonly started = new Promise((settle) => (this.settleStart = settle));

  /** Lets the routes wanted after the start load once `start` has settled; call before navigating. */
  startAfter(start: Promise<unknown>): void {
    start.then(this.settleStart, this.settleStart);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const when = route.data?.['preload'] as PreloadWhen | undefined;
    const after =
      when === 'after-start'
        ? this.started
        : when &&
            [when.whileOn].flat().some((path) => this.router.url.split(/[?#]/)[0] === `/${path}`)
          ? Promise.resolve()
          : undefined;
    if (!after) return of(null);
    return from(after.then(idle)).pipe(
      switchMap(load),
      catchError(() => of(null)),
    );
  }
}
