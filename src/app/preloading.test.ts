// The router's module is loaded for its token; its own services want the compiler then.
import '@angular/compiler';
import { Injector, runInInjectionContext, Type } from '@angular/core';
import { Route, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdlePreloading, PRELOAD_AFTER_START, preloadWhileOn } from './preloading';
import { ROUTES } from './route-names';

const screen = () => Promise.resolve(class {} as Type<unknown>);

function preloadingAt(router: { url: string }): IdlePreloading {
  const injector = Injector.create({ providers: [{ provide: Router, useValue: router }] });
  return runInInjectionContext(injector, () => new IdlePreloading());
}

/** Asks the strategy for each route, as the router does after a navigation. */
function preloadAll(preloading: IdlePreloading, routes: Route[]) {
  const loaded: string[] = [];
  const results: unknown[] = [];
  for (const route of routes) {
    preloading
      .preload(route, () => {
        loaded.push(route.path ?? '');
        return of(route.path);
      })
      .subscribe((result) => results.push(result));
  }
  return { loaded, results };
}

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads only the routes asked for, once their start has settled and the browser is idle', async () => {
    const preloading = preloadingAt({ url: '/home' });
    let startDone = (): void => undefined;
    preloading.startAfter(new Promise<void>((resolve) => (startDone = resolve)));

    const { loaded, results } = preloadAll(preloading, [
      { path: 'wanted', loadComponent: screen, data: PRELOAD_AFTER_START },
      { path: 'other', loadComponent: screen },
      { path: 'later', loadComponent: screen, data: preloadWhileOn(ROUTES.shootingConditions) },
    ]);
    expect(results).toEqual([null, null]);

    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual([]);
    startDone();
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual(['wanted']);
    expect(results).toEqual([null, null, 'wanted']);
  });

  it('loads a route asked for while a screen is open once that screen is open', async () => {
    const router = { url: '/home' };
    const preloading = preloadingAt(router);
    const trajectory: Route = {
      path: 'trajectory',
      loadComponent: screen,
      data: preloadWhileOn(ROUTES.shootingConditions),
    };
    const before = preloadAll(preloading, [trajectory]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(before).toEqual({ loaded: [], results: [null] });

    router.url = `/${ROUTES.shootingConditions}?mode=G7`;
    const after = preloadAll(preloading, [trajectory]);
    expect(after.loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(after).toEqual({ loaded: ['trajectory'], results: ['trajectory'] });
  });

  it('loads a route asked for while any of several screens is open', async () => {
    const router = { url: `/${ROUTES.productDetail}` };
    const wanted: Route = {
      path: 'trajectory',
      loadComponent: screen,
      data: preloadWhileOn(ROUTES.shootingConditions, ROUTES.productDetail),
    };
    const { loaded } = preloadAll(preloadingAt(router), [wanted]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual(['trajectory']);
  });

  it('lets a failed load end quietly, so that preloading goes on and the navigation asks again', async () => {
    const preloading = preloadingAt({ url: '/home' });
    preloading.startAfter(Promise.resolve());
    const outcome = { value: undefined as unknown, error: undefined as unknown, done: false };
    preloading
      .preload({ path: 'a', loadComponent: screen, data: PRELOAD_AFTER_START }, () =>
        throwError(() => new Error('offline')),
      )
      .subscribe({
        next: (value) => (outcome.value = value),
        error: (error: unknown) => (outcome.error = error),
        complete: () => (outcome.done = true),
      });
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome).toEqual({ value: null, error: undefined, done: true });
  });
});
