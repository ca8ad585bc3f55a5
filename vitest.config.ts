import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumLaunch } from './scripts/chromium.ts';
import { portSetting } from './scripts/ports.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: process.env.VITEST_JSON ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]] : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // The app's palette, which every style sheet reads its colours from.
          setupFiles: ['./src/testing/browserTheme.ts'],
          // Files share one origin, hence one IndexedDB: run them one at a time.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            // The server that hands the tests to Chromium; moved with VITEST_BROWSER_PORT.
            api: { port: portSetting('VITEST_BROWSER_PORT', 63315), strictPort: true },
            screenshotFailures: false,
            provider: playwright({
              launchOptions: chromiumLaunch(),
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
