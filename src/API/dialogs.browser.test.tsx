/*
 * Drives real API calls against faked HTTP replies in an app mounted in the browser, and checks
 * what the member then sees and which routes are left. Before each test the fakes are installed
 * anew. The test then mounts its own app and sets the next answer before making the call that
 * consumes it. Dialogs are routes too, so the navigator's route list shows where a box was put.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import { User } from '../Class/ZUV/User';
import { dispatchBackButton, useBuildContext, type BuildContext } from '../toolkit';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { installFakes, jsonReply, type Harness } from '../testing/requestFakes';
import { API } from './index';

let app: MountedApp | undefined;
let h: Harness;

beforeEach(async () => {
  h = await installFakes();
});

afterEach(() => {
  // A test that failed before its mount finished leaves no app here; clearing the variable keeps
  // the next cleanup from unmounting this one again.
  app?.unmount();
  app = undefined;
});

const Page = ({ title }: { title: string }) => (
  <IonContent>
    <h1>{title}</h1>
  </IonContent>
);

describe('the request layer on screen', () => {
  it('shows a failed exchange in the "Error" box, whose OK closes it', async () => {
    app = await mountApp(<Page title="Start" />);
    // A TypeError counts as an unreachable server, so the box carries the time-out sentence, not
    // "Failed to fetch".
    h.http.answer(new TypeError('Failed to fetch'));
    // The call rejects as soon as the box is up, without waiting for OK, so the box can still be
    // examined afterwards.
    await expect(API.forgotPassword(app.context(), 'a@b.c')).rejects.toThrow('Error on server');
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect.element(dialog.getByText('Cannot reach ZUV server at this time.')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the "Error" box of a page that has gone on the root navigator', async () => {
    app = await mountApp(<Page title="Start" />);
    const root = app.context();
    let pageContext: BuildContext | undefined;
    function Leaving() {
      pageContext = useBuildContext();
      return <Page title="Leaving" />;
    }
    void root.navigator.push({ element: <Leaving />, name: '/leaving' });
    await expect.element(page.getByRole('heading', { name: 'Leaving' })).toBeVisible();
    let fail: (error: Error) => void = () => {};
    // Holds the exchange open: the request fails only when the test calls `fail`, after the page
    // has gone.
    h.http.answer(() => new Promise((_resolve, reject) => (fail = reject)));
    const asked = API.forgotPassword(pageContext!, 'a@b.c');
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    root.navigator.pop();
    // The context must report unmounted before the failure arrives; otherwise the box would open
    // through the page's own context and the fallback to the root navigator would go untested.
    await vi.waitFor(() => expect(pageContext!.mounted()).toBe(false));
    fail(new TypeError('Failed to fetch'));
    await expect(asked).rejects.toThrow('Error on server');
    await expect.element(page.getByRole('dialog').getByText('Cannot reach ZUV server at this time.')).toBeVisible();
    expect(root.navigator.routes().map((route) => (route.isDialog ? 'dialog' : route.name))).toEqual(['/', 'dialog']);
  });

  it('after a lost session, signs out and shows the IC-check page above the first route', async () => {
    app = await mountApp(<Page title="Start" />, { '/icCheck': () => <Page title="IC check" /> });
    const context = app.context();
    void context.navigator.push({ element: <Page title="Profile" />, name: '/profile' });
    await expect.element(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    h.http.answer(jsonReply({ status: 'SESSION_NOT_FOUND' }));
    // Losing the session is no rejection: the caller gets the blank result, while sign-out and
    // navigation follow on their own.
    expect(await API.getProfile(context)).toEqual({ status: '', message: '' });
    await expect.element(page.getByRole('heading', { name: 'IC check' })).toBeVisible();
    // "/profile" is gone because the stack is popped to its first route before the IC-check page
    // is pushed.
    expect(context.navigator.routes().map((route) => route.name)).toEqual(['/', '/icCheck']);
    expect(await User.getFirstObj()).toBeUndefined();
  });

  it('puts up the loading overlay, which Back does not close and the caller removes', async () => {
    app = await mountApp(<Page title="Start" />);
    API.showLoadingDialog(app.context());
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await dispatchBackButton();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Popping the route directly still works, since only the Back button is blocked.
    app.context().navigator.pop();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });
});
