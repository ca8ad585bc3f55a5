/*
 * Runs the real EmailWebView page in a browser over a mounted dashboard, with server replies faked
 * and the web view replaced by a recorder. Each test queues a reply, pushes the page, and then
 * checks what reached the recorder, the navigator and the screen. The recorder shares one
 * module-level object with the tests, which is reset before each of them. Through it a test can
 * call the page's own callbacks and decide when an injected script finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { API } from '../../API';
import { installFakes, jsonReply, type Harness } from '../../testing/requestFakes';
import type { WebViewProps } from '../../platform/webView';
import { mountApp, updatesDrawn, type MountedApp } from '../../testing/appHarness';
import { EmailWebView, PAGE_LOADER_SCRIPT } from './EmailWebView';

// The view itself is the platform's (tested there); here it only records what
// the page gives it. A script runs until the test ends it with `endScript`.
const shown: { props?: WebViewProps; scripts: string[]; endScript: () => void } = { scripts: [], endScript: () => {} };
// Vitest hoists this call above the imports, so the factory must not read `shown` itself; only the
// component body does, at render time, when the constant exists.
vi.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    props.onCreated?.({
      evaluateJavascript: async (source: string) => {
        shown.scripts.push(source);
        // The source is recorded before this wait, so a test can see the script while the page is
        // still held up by it.
        await new Promise<void>((resolve) => (shown.endScript = resolve));
        return null;
      },
    } as never);
    return <div data-testid="web-view" data-url={props.initialUrl} />;
  },
}));

let h: Harness;
let app: MountedApp | undefined;

beforeEach(async () => {
  h = await installFakes();
  shown.props = undefined;
  shown.scripts = [];
  app = await mountApp(
    <IonContent>
      <h1>Dashboard</h1>
    </IonContent>,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
});

const open = () => void app!.context().navigator.push({ element: <EmailWebView /> });
const onDashboard = () => expect.element(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

describe('the e-mail settings page', () => {
  it('loads the member link, trusting only its origin, and closes on "closeWebView" after the page-loader script', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Success', data: { URL: 'https://zuv.example/settings?member=1' } }));
    open();
    await expect.element(page.getByTestId('web-view')).toHaveAttribute('data-url', 'https://zuv.example/settings?member=1');
    expect(JSON.parse(h.http.last.body!)).toMatchObject({ page: 'ZUV_EMAIL_NOTI_SETTING' });
    // EmailWebView passes no `trustedOrigins` at all, so the fallback turns undefined into the
    // empty list.
    expect(shown.props!.trustedOrigins ?? []).toEqual([]);
    await expect.element(page.getByLabelText('Loading the page')).toBeInTheDocument();
    // The page stores 100 / 100 = 1, and the bar is drawn only while progress is below 1.
    shown.props!.onProgress!(100);
    await vi.waitFor(() => expect(document.querySelector('.zuv-email-settings__progress')).toBeNull());

    // Not awaited here: the handler settles only after `endScript`, so waiting now would hang the
    // test.
    const closing = shown.props!.handlers!.closeWebView();
    // The page stays while the script runs, and closes once it has ended.
    await vi.waitFor(() => expect(shown.scripts).toEqual([PAGE_LOADER_SCRIPT]));
    expect(app!.context().navigator.routes()).toHaveLength(2);
    await expect.element(page.getByText('Email Settings', { exact: true })).toBeVisible();
    shown.endScript();
    await closing;
    expect(app!.context().navigator.routes()).toHaveLength(1);
    // The page's own loading overlay is hidden before the page closes, by this very script.
    expect(shown.scripts).toEqual(["$('.page-loader').hide();"]);
    await onDashboard();
  });

  it.each([
    ['an empty link', { status: 'SUCCESS', message: '', data: { URL: '' } }],
    ['a link that is no web address', { status: 'SUCCESS', message: '', data: { URL: 'javascript:alert(1)' } }],
  ])('shows a blank view for %s', async (_, reply) => {
    h.http.answer(jsonReply(reply));
    // The spy still calls the real method, so its first result is the very promise the page waits
    // for.
    const asked = vi.spyOn(API, 'getEmailSettingUrl');
    open();
    await expect.element(page.getByText('Email Settings', { exact: true })).toBeVisible();
    // The page takes the answer before this test does: a box would be on the
    // navigator at once, and a view drawn once React has drawn what it changed.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(await asked.mock.results[0].value).toMatchObject({ status: 'SUCCESS' });
    expect(app!.context().navigator.routes()).toHaveLength(2);
    await updatesDrawn();
    // `webLink` gives undefined both for text that does not parse and for a parsed link whose
    // scheme is not http or https, such as `javascript:`, so WebView is never rendered.
    expect(shown.props).toBeUndefined();
    expect(page.getByRole('dialog').query()).toBeNull();
  });

  it.each([
    ['an error of the server', jsonReply({ status: 'ERROR', message: 'Invalid user.', data: {} }), '', 'Invalid user.'],
    ['refused access', jsonReply({ status: 'ERROR', message: 'Invalid Access', data: {} }), 'Error', 'Please, try again.'],
    ['a failure on the phone', new TypeError('Failed to fetch'), 'Error', 'Cannot reach ZUV server at this time.'],
  ])('answers %s with a box whose "OK" closes the page', async (_, answer, title, message) => {
    h.http.answer(answer);
    open();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByText(message)).toBeVisible();
    // An empty title in the table means there is no title text to look for.
    if (title) await expect.element(dialog.getByText(title, { exact: true })).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await onDashboard();
    // The page sets its link only on SUCCESS, so no failure may ever draw the web view.
    expect(shown.props).toBeUndefined();
  });
});
