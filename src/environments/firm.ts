// The firm this build serves: its subdomain on the platform. It names the store, the head's icons
// and the `config/app` requests.
export const SUBDOMAIN = 'vimbaldo';
export const STORE_NAME = `tesro-${SUBDOMAIN}`;
