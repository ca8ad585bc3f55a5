// Every compiled-in setting of the app, read once from the build environment.
// Production builds get their values from the environment at build time; the
// development values in .env.development point at the stand-in servers. Each
// setting is read by its own name, so that the build inlines just these
// values and nothing else of its environment.

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export const settings = Object.freeze({
  /** Scheme and host of the membership, CPD and student-society plugins. */
  apiOrigin: text(import.meta.env.VITE_API_ORIGIN),
  /** Scheme and host of the cooperative and AGM plugins. */
  vornOrigin: text(import.meta.env.VITE_VORN_ORIGIN),
  /** Scheme and host of the older web-service server. */
  oldServerOrigin: text(import.meta.env.VITE_OLD_SERVER_ORIGIN),
  /** The 8-character salt of the request hash; never shown, logged or sent. */
  requestSalt: text(import.meta.env.VITE_REQUEST_SALT),
  /** The older server's access token; never shown or logged. */
  oldServerToken: text(import.meta.env.VITE_OLD_SERVER_TOKEN),
  /** Application id and name, as the stores know them. */
  storeAppId: text(import.meta.env.VITE_STORE_APP_ID, 'org.zuv.member'),
  storeAppName: text(import.meta.env.VITE_STORE_APP_NAME, 'ZUV'),
  /** The map service's key for the phone's map view; the web build needs none. */
  mapsApiKey: text(import.meta.env.VITE_MAPS_API_KEY),
  /** Web address of a maps search, to which the encoded search text is appended. */
  linkMapsSearch: text(import.meta.env.VITE_LINK_MAPS_SEARCH),
  /** The point (decimal degrees) on which an event's map opens before it flies to the event. */
  mapsDefaultLatitude: text(import.meta.env.VITE_MAPS_DEFAULT_LATITUDE),
  mapsDefaultLongitude: text(import.meta.env.VITE_MAPS_DEFAULT_LONGITUDE),
  /** The scheme of the app's own links ("zuvmember" for zuvmember://...). */
  linkAppScheme: text(import.meta.env.VITE_LINK_APP_SCHEME),
  /** The host of the association's web links that open a page of the app (https://HOST/settings). */
  linkHost: text(import.meta.env.VITE_LINK_HOST),
  /** The clinical practice guidelines page that the side menu opens. */
  linkCpg: text(import.meta.env.VITE_LINK_CPG),
  /** The postgraduate application page that the side menu opens. */
  linkHlp: text(import.meta.env.VITE_LINK_HLP),
});

// The settings that later modules name themselves (VITE_LINK_*, VITE_STORE_*,
// VITE_PUSH_*). A new one is added here by name: a name built at run time
// would make the build inline the whole environment.
const named = {
  VITE_STORE_PAGE_URL: import.meta.env.VITE_STORE_PAGE_URL,
  VITE_LINK_APP_SCHEME: import.meta.env.VITE_LINK_APP_SCHEME,
  VITE_LINK_MEMBERSHIP_EMAIL: import.meta.env.VITE_LINK_MEMBERSHIP_EMAIL,
  VITE_LINK_DEFAULT_WEB: import.meta.env.VITE_LINK_DEFAULT_WEB,
  VITE_LINK_WHATSAPP: import.meta.env.VITE_LINK_WHATSAPP,
  VITE_LINK_FACEBOOK_PAGE_ID: import.meta.env.VITE_LINK_FACEBOOK_PAGE_ID,
  VITE_LINK_VORN_WEBSITE: import.meta.env.VITE_LINK_VORN_WEBSITE,
} as const;

export type SettingName = keyof typeof named;

/** Reads one of the settings that a later module names itself. */
export function setting(name: SettingName, fallback = ''): string {
  return text(named[name], fallback);
}
