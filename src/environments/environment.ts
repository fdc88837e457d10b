/** Development settings; a production build replaces this file with environment.production.ts. */
export const environment = {
  production: false,
  /** The local catalogue service that `npm start` runs beside the app. */
  catalogueBaseUrl: 'http://127.0.0.1:8787/api/',
  /** Hosts product pictures may come from (the Content Security Policy names the same). */
  productImageHosts: ['http://127.0.0.1:8787/'],
  /** Milliseconds after which an unanswered catalogue request counts as failed. */
  catalogueTimeoutMs: 20_000,
};
