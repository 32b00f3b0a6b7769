// End-to-end build: production settings against the stand-in started by the Playwright run.
export const environment = {
  production: true,
  baseUrl: 'http://localhost:3100/api/',
  baseUrlPayments: 'http://localhost:3100/v1/',
  mapsKey: '',
};
