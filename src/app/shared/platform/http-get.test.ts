// HttpClient is partially compiled; the JIT compiler finishes it outside an Angular build.
import '@angular/compiler';
import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HttpClientGet } from './http-client-get';
import { NativeHttpGet } from './native-http-get';

/**
 * Stands directly under a real HttpClient, so no injector or network is needed. It records each
 * request and then answers with whatever the factory returns, which lets a test script a success,
 * an error or silence.
 */
class Handler extends HttpHandler {
  readonly requests: HttpRequest<unknown>[] = [];
  constructor(private readonly answer: () => Observable<HttpEvent<unknown>>) {
    super();
  }
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.requests.push(req);
    return this.answer();
  }
}

describe('HttpClientGet', () => {
  it('parses the body as JSON and sends a plain GET', async () => {
    const handler = new Handler(() => of(new HttpResponse({ status: 200, body: '{"a":[1]}' })));
    await expect(
      new HttpClientGet(new HttpClient(handler)).getJson('https://x.test/api/filter'),
    ).resolves.toEqual({
      a: [1],
    });
    // With no headers set by the caller, a cross-origin call from a browser needs no preflight on
    // their account.
    expect(handler.requests.map((r) => [r.method, r.urlWithParams, r.headers.keys()])).toEqual([
      ['GET', 'https://x.test/api/filter', []],
    ]);
  });

  it('cancels the request when the signal aborts, and rejects', async () => {
    let cancelled = false;
    // Never emits. The inner arrow is the teardown, which runs on unsubscribe, so `cancelled`
    // turns true only if the adapter really drops its subscription.
    const never = new Observable<HttpEvent<unknown>>(() => () => (cancelled = true));
    const controller = new AbortController();
    const answer = new HttpClientGet(new HttpClient(new Handler(() => never))).getJson(
      'https://x.test/api/products',
      controller.signal,
    );
    // The request is already running here, because `getJson` subscribes inside the Promise
    // executor. The abort therefore goes through the listener and not the early `aborted` check,
    // and the reason given here becomes the rejection.
    controller.abort(new Error('timed out'));
    await expect(answer).rejects.toThrow('timed out');
    expect(cancelled).toBe(true);
  });

  // The bodies arrive with status 200 and fail in `JSON.parse` inside `next`. The 503 reaches the
  // observable's `error` callback instead.
  it.each([
    ['a body that is not JSON', () => of(new HttpResponse({ status: 200, body: '<html>' }))],
    ['an empty body', () => of(new HttpResponse({ status: 200, body: '' }))],
    ['an error status', () => throwError(() => new HttpErrorResponse({ status: 503 }))],
  ])('fails on %s', async (_name, answer) => {
    await expect(
      new HttpClientGet(new HttpClient(new Handler(answer))).getJson('https://x.test/'),
    ).rejects.toThrow();
  });
});

describe('NativeHttpGet', () => {
  it('asks for a GET with empty parameters and headers and parses a text body', async () => {
    const calls: unknown[] = [];
    const http = new NativeHttpGet(async (options) => {
      calls.push(options);
      return { status: 200, data: '{"bullets":[]}' };
    });
    await expect(http.getJson('https://x.test/api/products')).resolves.toEqual({ bullets: [] });
    expect(calls).toEqual([
      { url: 'https://x.test/api/products', params: {}, headers: {}, responseType: 'text' },
    ]);
  });

  // A `data` value that is not a string is returned untouched. Passing the object to `JSON.parse`
  // would turn it into "[object Object]" first and throw.
  it('takes a body the native layer already parsed', async () => {
    const http = new NativeHttpGet(async () => ({ status: 200, data: { a: 1 } }));
    await expect(http.getJson('https://x.test/')).resolves.toEqual({ a: 1 });
  });

  // The 404 carries valid JSON, so only the status check can fail it. Status 0 is below 200 and is
  // refused before its body is looked at, while the last row passes the status check and fails in
  // the parse.
  it.each([
    ['an error status', { status: 404, data: '{}' }],
    ['no status', { status: 0, data: '' }],
    ['a body that is not JSON', { status: 200, data: 'Service Unavailable' }],
  ])('fails on %s', async (_name, response) => {
    await expect(
      new NativeHttpGet(async () => response).getJson('https://x.test/'),
    ).rejects.toThrow();
  });

  it('fails when the native request fails', async () => {
    const http = new NativeHttpGet(() => Promise.reject(new Error('no connection')));
    await expect(http.getJson('https://x.test/')).rejects.toThrow('no connection');
  });
});
