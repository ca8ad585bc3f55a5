import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell. The application id and name come from the build
// environment (the same settings the web build reads), with the development
// values as defaults.
const config: CapacitorConfig = {
  appId: process.env.VITE_STORE_APP_ID ?? 'org.zuv.member',
  appName: process.env.VITE_STORE_APP_NAME ?? 'ZUV',
  webDir: 'dist',
  // Plugin calls carry secrets (the payment view's merchant key, the session):
  // the bridge logs none of them, in any build.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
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
