export const environment = {
  production: true,
  /** The maker's catalogue service; it must be an HTTPS address ending in "/". */
  catalogueBaseUrl: 'https://catalogue.kalvor.example/api/',
  /** Hosts product pictures may come from; index.production.html's img-src names the same. */
  productImageHosts: ['https://catalogue.kalvor.example/'],
  /** Milliseconds after which an unanswered catalogue request counts as failed. */
  catalogueTimeoutMs: 20_000,
};
