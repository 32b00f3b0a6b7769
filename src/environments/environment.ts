// Development build: talks to the local stand-in of the ordering platform (`npm run platform`).
export const environment = {
  production: false,
  baseUrl: 'http://localhost:3000/api/',
  baseUrlPayments: 'http://localhost:3000/v1/',
  mapsKey: '',
};
