/** Settings of the app under the browser tests, which run their own catalogue service. */
export const environment = {
  production: false,
  catalogueBaseUrl: 'http://127.0.0.1:8797/api/',
  productImageHosts: ['http://127.0.0.1:8797/'],
  // Short, so that journeys over a silent network need not wait the full 20 s.
  catalogueTimeoutMs: 6_000,
};
