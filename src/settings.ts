// Every compiled-in setting of the app, read once from the build environment.
// Production builds get their values from the environment at build time; the
// development values in .env.development point at the stand-in servers.

const env = import.meta.env;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value : fallback;
}

export const settings = Object.freeze({
  /** Scheme and host of the membership, CPD and student-society plugins. */
  apiOrigin: text('VITE_API_ORIGIN'),
  /** Scheme and host of the cooperative and AGM plugins. */
  vornOrigin: text('VITE_VORN_ORIGIN'),
  /** Scheme and host of the older web-service server. */
  oldServerOrigin: text('VITE_OLD_SERVER_ORIGIN'),
  /** The 8-character salt of the request hash; never shown, logged or sent. */
  requestSalt: text('VITE_REQUEST_SALT'),
  /** The older server's access token; never shown or logged. */
  oldServerToken: text('VITE_OLD_SERVER_TOKEN'),
  /** Application id and name, as the stores know them. */
  storeAppId: text('VITE_STORE_APP_ID', 'org.zuv.member'),
  storeAppName: text('VITE_STORE_APP_NAME', 'ZUV'),
  /** The map service's key for the phone's map view; the web build needs none. */
  mapsApiKey: text('VITE_MAPS_API_KEY'),
  /** Web address of a maps search, to which the encoded search text is appended. */
  linkMapsSearch: text('VITE_LINK_MAPS_SEARCH'),
});

/** Reads a setting that a later module names itself (VITE_LINK_*, VITE_STORE_*, VITE_PUSH_*). */
export function setting(name: string, fallback = ''): string {
  return text(name, fallback);
}
