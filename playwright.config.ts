import { defineConfig } from '@playwright/test';
import { chromiumLaunch } from './scripts/chromium.ts';
import { apiOrigin, control, oldServerOrigin, previewPort, vornOrigin } from './e2e/ports';

// End-to-end flows run the app built for tests (npm run build:test, whose
// settings point at the stand-in) in a phone-sized window. The ports come
// from E2E_PREVIEW_PORT, E2E_API_PORT, E2E_VORN_PORT and E2E_OLD_SERVER_PORT
// (e2e/ports.ts); the test build must be made with the same ones.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // The flows share one stand-in server and reset its state: run them one at a time.
  fullyParallel: false,
  workers: 1,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://localhost:${previewPort}`,
    viewport: { width: 412, height: 915 },
    launchOptions: chromiumLaunch(),
  },
  webServer: [
    {
      command: `npx vite preview --port ${previewPort} --strictPort`,
      url: `http://localhost:${previewPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The stand-in servers the app talks to (sandbox/README.md).
      command: 'npm run sandbox',
      url: control,
      env: { VITE_API_ORIGIN: apiOrigin, VITE_VORN_ORIGIN: vornOrigin, VITE_OLD_SERVER_ORIGIN: oldServerOrigin },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
