// End-to-end build: production settings. The test server puts the stand-in's real origin in
// place of this placeholder when it serves the build.
export const environment = {
  production: true,
  baseUrl: 'http://platform.e2e.invalid/api/',
  baseUrlPayments: 'http://platform.e2e.invalid/v1/',
  // How long a request waits for its reply before it fails as unanswered; shorter than in
  // production, so that a test of a reply that never comes ends soon.
  replyTimeoutMs: 8_000,
  mapsKey: '',
  // The map service's directions page, which the about tab's address opens.
  mapsDirectionsUrl: 'https://www.google.com/maps/dir/',
  // The platform maker's web site, credited on the information screen.
  makerUrl: 'https://blanor.example/',
};
