// Development build: talks to the local stand-in of the ordering platform (`npm run platform`).
export const environment = {
  production: false,
  baseUrl: 'http://localhost:3000/api/',
  baseUrlPayments: 'http://localhost:3000/v1/',
  // How long a request waits for its reply before it fails as unanswered.
  replyTimeoutMs: 30_000,
  mapsKey: '',
  // The map service's directions page, which the about tab's address opens.
  mapsDirectionsUrl: 'https://www.google.com/maps/dir/',
  // The platform maker's web site, credited on the information screen.
  makerUrl: 'https://blanor.example/',
};
