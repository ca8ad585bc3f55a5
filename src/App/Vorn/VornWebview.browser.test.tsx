// The cooperative web page over the web build's own view (the frame), under
// React's double effects: whenever the member's link arrives, the frame
// shows it. A gate in front of the view holds its creation back, as the
// first load of the view's code does.
import { IonContent } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import * as vornApi from '../../API/vorn';
import { VornWebType } from '../../const';
import type { WebViewProps } from '../../platform/webView';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { VornWebview } from './VornWebview';

const gate = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    open: true,
    listeners,
    set(open: boolean) {
      gate.open = open;
      for (const listener of listeners) listener();
    },
  };
});

vi.mock('../../API/vorn', { spy: true });

vi.mock('../../platform/webView', async (original) => {
  const real = await original<typeof import('../../platform/webView')>();
  function GatedWebView(props: WebViewProps) {
    const open = useSyncExternalStore(
      (listener) => (gate.listeners.add(listener), () => gate.listeners.delete(listener)),
      () => gate.open,
    );
    return open ? <real.WebView {...props} /> : <div className="zuv-web-view" />;
  }
  return { ...real, WebView: GatedWebView };
});

// Another origin than the app's, as the cooperative's server is.
const link = `http://127.0.0.1:9/sandbox/files/member-page.html?page=VORN_ZUV_DIVIDEND_VOUCHER_LIST`;

let app: MountedApp | undefined;

afterEach(() => {
  app?.unmount();
  app = undefined;
  gate.set(true);
  vi.mocked(vornApi.getVornWebUrl).mockReset();
});

describe('the cooperative web page in the web build', () => {
  it.each([
    ['created at once', false],
    ['held back until the link has arrived', true],
  ])('shows the link in the frame, the view %s', async (_case, holdView) => {
    let answer!: () => void;
    vi.mocked(vornApi.getVornWebUrl).mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ status: 'SUCCESS', message: '', url: link }))),
    );
    gate.set(!holdView);
    app = await mountApp(<IonContent>Menu below</IonContent>);
    void app.context().navigator.push({ element: <VornWebview type={VornWebType.DIVIDEND} url="" title="" /> });
    await expect.element(page.getByText('Dividend', { exact: true })).toBeVisible();
    await vi.waitFor(() => expect(vornApi.getVornWebUrl).toHaveBeenCalledWith('VORN_ZUV_DIVIDEND_VOUCHER_LIST'));
    answer();
    // The page's own continuation was queued first, so it has the link once this resolves.
    await vi.mocked(vornApi.getVornWebUrl).mock.results[0].value;
    gate.set(true);
    await expect.element(page.getByTitle('Dividend', { exact: true })).toHaveAttribute('src', link);
  });
});
