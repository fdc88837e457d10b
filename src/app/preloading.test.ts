import { Type } from '@angular/core';
import { Route } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdlePreloading } from './preloading';

const screen = () => Promise.resolve(class {} as Type<unknown>);

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads only the routes asked for, once their start has settled and the browser is idle', async () => {
    const preloading = new IdlePreloading();
    const wanted = screen;
    const other = () => screen();
    let startDone = (): void => undefined;
    preloading.want([wanted], new Promise<void>((resolve) => (startDone = resolve)));

    const loaded: string[] = [];
    const results: unknown[] = [];
    for (const [path, loadComponent] of [
      ['wanted', wanted],
      ['other', other],
    ] as const) {
      const route: Route = { path, loadComponent };
      preloading
        .preload(route, () => {
          loaded.push(path);
          return of(path);
        })
        .subscribe((result) => results.push(result));
    }
    expect(results).toEqual([null]);

    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual([]);
    startDone();
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual(['wanted']);
    expect(results).toEqual([null, 'wanted']);
  });

  it('lets a failed load end quietly, so that preloading goes on and the navigation asks again', async () => {
    const preloading = new IdlePreloading();
    preloading.want([screen], Promise.resolve());
    const outcome = { value: undefined as unknown, error: undefined as unknown, done: false };
    preloading
      .preload({ path: 'a', loadComponent: screen }, () => throwError(() => new Error('offline')))
      .subscribe({
        next: (value) => (outcome.value = value),
        error: (error: unknown) => (outcome.error = error),
        complete: () => (outcome.done = true),
      });
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome).toEqual({ value: null, error: undefined, done: true });
  });
});
