/*
 * Checks a page opened when neither its own module nor the page frame can be loaded: the message
 * shows by itself. The frame is mocked for all of these tests, apart from those that use the real
 * one, because lazyPage keeps a loaded frame in module state.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { mountApp, type MountedApp } from '../testing/appHarness';
import { lazyPage, LOAD_FAILED_MESSAGE } from './lazyPage';

// Offline from the start: the page frame's own code cannot be had either.
vi.mock('./PageFrame', () => ({
  get PageFrame() {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

let app: MountedApp;

beforeEach(async () => {
  app = await mountApp(
    <IonContent>
      <h1>Beneath</h1>
    </IonContent>,
  );
});

afterEach(() => app.unmount());

it('a page whose code and frame both fail to load still says so, without the app bar', async () => {
  const Page = lazyPage(async () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  void app.context().navigator.push({ element: <Page />, name: '/history' });
  await expect.element(page.getByRole('alert')).toHaveTextContent(LOAD_FAILED_MESSAGE);
  // Needs no polling: the alert appears only after the frame's load has settled.
  expect(document.querySelectorAll('ion-toolbar')).toHaveLength(0);
});
