export const environment = {
  production: true,
  /** The maker's catalogue service; it must be an HTTPS address ending in "/". */
  catalogueBaseUrl: 'https://catalogue.kalvor.example/api/',
};
