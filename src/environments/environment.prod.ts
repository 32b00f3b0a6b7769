// Production build. The hosts and the map key are deployment settings: set them here before `npm run build`.
export const environment = {
  production: true,
  baseUrl: 'https://platform.example.com/api/',
  baseUrlPayments: 'https://platform.example.com/v1/',
  mapsKey: '',
};
