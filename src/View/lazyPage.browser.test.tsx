/*
 * Mounts a small app with one page beneath, pushes lazily loaded pages over it and checks what
 * shows when the load fails, when a later opening succeeds, and when the loaded component throws.
 * The crash reporter collects its reports in an array, which is how the tests tell a failed load,
 * which reports nothing, from a failed render, which does. App and array are renewed before each
 * test, so neither routes nor reports carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { setCrashReporter, type CrashReport } from '../platform/crash';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { dispatchBackButton } from '../toolkit';
import { lazyPage, LOAD_FAILED_MESSAGE, type LazyPlace } from './lazyPage';
import '../theme/fonts.css';
import '../theme/theme.css';

let app: MountedApp;
let reports: CrashReport[];

beforeEach(async () => {
  reports = [];
  // Set before the app mounts, so that an error in the very first render would be collected too.
  setCrashReporter({ initialize: async () => {}, record: async (r) => void reports.push(r) });
  app = await mountApp(
    <IonContent>
      <h1>Beneath</h1>
    </IonContent>,
  );
});

afterEach(() => {
  app.unmount();
  setCrashReporter(undefined);
});

function Loaded({ text }: { text: string }) {
  return (
    <IonContent>
      <h1>{text}</h1>
    </IonContent>
  );
}

/** A module load that fails (as an import does offline) until `online` is set. */
function flakyLoad() {
  // Shared with the test as an object, so that setting `online` changes what the next call of an
  // already wrapped `load` does.
  const state = { online: false, loads: 0 };
  const load = vi.fn(async () => {
    state.loads++;
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return Loaded;
  });
  return { state, load };
}

/**
 * A function, so that expect.poll reads the current route stack at each try.
 */
const routeNames = () =>
  app
    .context()
    .navigator.routes()
    .map((r) => r.name);

describe('a page whose code fails to load', () => {
  it('says so with Back, and the next opening loads it', async () => {
    const { state, load } = flakyLoad();
    // One wrapped page serves all three openings: the loader and the mark that a failure was shown
    // live in its closure, and a fresh wrap each time would not test the retry.
    const Page = lazyPage(load);
    void app.context().navigator.push({ element: <Page text="CPD History" />, name: '/history' });
    await expect.element(page.getByRole('alert')).toHaveTextContent(LOAD_FAILED_MESSAGE);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/page-load-failed.png' });
    // Offline is no fault of the app's: nothing is reported.
    expect(reports).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(routeNames).toEqual(['/']);

    // Still offline: the second opening tries again and says so again.
    void app.context().navigator.push({ element: <Page text="CPD History" />, name: '/history' });
    await expect.element(page.getByRole('alert')).toBeVisible();
    // React may render a failing page several times, but those renders share one loader, so two
    // openings make two loads.
    expect(state.loads).toBe(2);
    await dispatchBackButton();
    await expect.poll(routeNames).toEqual(['/']);

    state.online = true;
    void app.context().navigator.push({ element: <Page text="CPD History" />, name: '/history' });
    await expect.element(page.getByRole('heading', { name: 'CPD History' })).toBeVisible();
    expect(page.getByRole('alert').elements()).toHaveLength(0);
    expect(state.loads).toBe(3);
  });

  it.each([
    ['page', true, true],
    ['tab', true, false],
    ['part', false, false],
  ] as [LazyPlace, boolean, boolean][])('as a %s shows the app bar: %s, Back: %s', async (place, bar, back) => {
    const Page = lazyPage(flakyLoad().load, false, place);
    void app.context().navigator.push({ element: <Page text="Articles" />, name: '/part' });
    await expect.element(page.getByRole('alert')).toHaveTextContent(LOAD_FAILED_MESSAGE);
    // The failure view draws nothing until the frame has loaded or failed, so once the alert is
    // there the app bar is too, if it is to come.
    expect(document.querySelectorAll('ion-toolbar').length > 0).toBe(bar);
    expect(page.getByRole('button', { name: 'Back' }).elements()).toHaveLength(back ? 1 : 0);
  });

  it('that loads but fails while it renders still goes to the framework boundary', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The load succeeds and gives a component that throws, so the error is no PageLoadError and
      // LoadBoundary throws it on.
      const Broken = lazyPage(async () => () => {
        throw new TypeError('broken render');
      });
      void app.context().navigator.push({ element: <Broken />, name: '/broken' });
      await vi.waitFor(() => expect(reports).toHaveLength(1));
      expect(reports[0]).toMatchObject({ kind: 'framework', message: 'TypeError: broken render' });
      expect(page.getByRole('alert').elements()).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed check does not leave the console silenced for later tests.
      error.mockRestore();
    }
  });
});
