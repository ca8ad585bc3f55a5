import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell. The application id and name come from the build
// environment (the same settings the web build reads), with the development
// values as defaults.

/**
 * The oldest WebView (Chromium major version) the app runs on. The app's own
 * code needs 120: URL.canParse (120) and the scroll element's scrollend event
 * (114), with which the paged lists load their next page; below them a list
 * would never page. The libraries stay within it too (pdf.js is taken in its
 * build for older browsers, which brings its own fallbacks). Android's WebView
 * updates through the store, so the phones this leaves out are those that
 * never update; on them Capacitor shows its "update your WebView" page instead
 * of an app that half works. Vite's build target and the compatibility lint
 * (package.json "browserslist") follow this number.
 */
export const MIN_WEBVIEW_VERSION = 120;

const config: CapacitorConfig = {
  appId: process.env.VITE_STORE_APP_ID ?? 'org.zuv.member',
  appName: process.env.VITE_STORE_APP_NAME ?? 'ZUV',
  webDir: 'dist',
  // Plugin calls carry secrets (the payment view's merchant key, the session):
  // the bridge logs none of them, in any build.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
    minWebViewVersion: MIN_WEBVIEW_VERSION,
  },
  plugins: {
    // The pictures and documents that the app fetches go through the
    // platform's HTTP stack, so their servers need no CORS. Server requests
    // take the app's own plugin instead (src/platform/http.ts), which hands
    // every reply over as its bytes.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
