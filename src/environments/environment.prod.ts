// Production build. The hosts and the map key are deployment settings: set them here before `npm run build`.
export const environment = {
  production: true,
  baseUrl: 'https://platform.example.com/api/',
  baseUrlPayments: 'https://platform.example.com/v1/',
  // How long a request waits for its reply before it fails as unanswered.
  replyTimeoutMs: 30_000,
  mapsKey: '',
  // The map service's directions page, which the about tab's address opens.
  mapsDirectionsUrl: 'https://www.google.com/maps/dir/',
  // The platform maker's web site, credited on the information screen.
  makerUrl: 'https://blanor.example/',
};
