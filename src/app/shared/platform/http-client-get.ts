import { HttpClient } from '@angular/common/http';
import { HttpGet } from './ports';

/** GET through Angular's HttpClient; the body is taken as text and parsed here, so bad JSON fails. */
export class HttpClientGet implements HttpGet {
  constructor(private readonly http: HttpClient) {}

  getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(signal.reason);
      const subscription = this.http.get(url, { responseType: 'text' }).subscribe({
        next: (body) => {
          try {
            resolve(JSON.parse(body));
          } catch (error) {
            reject(error);
          }
        },
        error: reject,
        complete: () => reject(new Error(`GET ${url} gave no body`)),
      });
      // Unsubscribing cancels the request in the browser.
      signal?.addEventListener(
        'abort',
        () => {
          subscription.unsubscribe();
          reject(signal.reason);
        },
        { once: true },
      );
    });
  }
}
