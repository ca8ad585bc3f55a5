/*
 * Opens a page that throws while rendering on top of a working one, and checks that the error
 * boundary reports it once, that the route stays on the stack, and that popping it brings back the
 * page beneath. A recording reporter stands in for crash reporting and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { setCrashReporter, type CrashReport } from '../platform/crash';
import { mountApp } from '../testing/appHarness';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';

let reports: CrashReport[];

beforeEach(() => {
  reports = [];
  setCrashReporter({ initialize: async () => {}, record: async (r) => void reports.push(r) });
});

afterEach(() => setCrashReporter(undefined));

describe('a page that fails while it renders', () => {
  function Broken(): never {
    throw new TypeError("Cannot read properties of undefined (reading 'title')");
  }

  it('goes blank, is reported as a framework error, and the page beneath stays', async () => {
    // React logs errors that a boundary catches to the console; the spy keeps this expected one
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await mountApp(
      <IonContent>
        <h1>Beneath</h1>
      </IonContent>,
    );
    try {
      void app.context().navigator.push({
        element: (
          <FrameworkErrorBoundary>
            <Broken />
          </FrameworkErrorBoundary>
        ),
        name: '/broken',
      });
      await vi.waitFor(() => expect(reports).toHaveLength(1));
      expect(reports[0]).toMatchObject({ kind: 'framework', message: "TypeError: Cannot read properties of undefined (reading 'title')" });
      expect(reports[0].componentStack).toContain('Broken');
      // The blank page is still a route of its own, which is what the pop below takes away.
      expect(
        app
          .context()
          .navigator.routes()
          .map((r) => r.name),
      ).toEqual(['/', '/broken']);
      app.context().navigator.pop();
      await expect.element(page.getByRole('heading', { name: 'Beneath' })).toBeVisible();
    } finally {
      app.unmount();
      error.mockRestore();
    }
  });
});
