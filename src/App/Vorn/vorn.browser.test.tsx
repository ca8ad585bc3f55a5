// The cooperative pages over a stand-in of the web view and of the
// cooperative's requests: the web page's link and closing, the home page's
// card, and the news section's own navigator.
import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import * as vornApi from '../../API/vorn';
import { VornActModel } from '../../Class/Vorn/VornActModel';
import { VornNewModel } from '../../Class/Vorn/VornNewModel';
import { VornUser } from '../../Class/Vorn/VornUser';
import { User } from '../../Class/ZUV/User';
import { VornWebType } from '../../const';
import type { WebViewController, WebViewProps } from '../../platform/webView';
import { dispatchBackButton } from '../../toolkit';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { VornNewActMain } from './VornNewActMain';
import { VornPage } from './VornPage';
import { VornWebview } from './VornWebview';

const view = vi.hoisted(() => ({
  props: undefined as WebViewProps | undefined,
  calls: [] as string[],
}));

vi.mock('../../API/vorn', { spy: true });

vi.mock('../../platform/webView', async (original) => {
  const real = await original<typeof import('../../platform/webView')>();
  const { useEffect } = await import('react');
  function FakeWebView(props: WebViewProps) {
    view.props = props;
    useEffect(() => {
      const controller: WebViewController = {
        loadUrl: async (url) => void view.calls.push(`load ${url}`),
        reload: async () => undefined,
        canGoBack: async () => false,
        goBack: async () => undefined,
        evaluateJavascript: async (source) => void view.calls.push(`script ${source}`),
        endRefreshing: () => undefined,
      };
      view.props?.onCreated?.(controller);
    }, []);
    return <div data-testid="web-view" />;
  }
  return { ...real, WebView: FakeWebView };
});

let app: MountedApp | undefined;

async function openAbove(element: React.ReactNode) {
  app = await mountApp(<IonContent>Menu below</IonContent>);
  void app.context().navigator.push({ element });
}

beforeEach(() => {
  Object.assign(view, { props: undefined, calls: [] });
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
  for (const operation of [vornApi.getVornWebUrl, vornApi.getVornProfile, vornApi.getVornStatus, vornApi.getVornNewList, vornApi.getVornActList])
    vi.mocked(operation).mockReset();
});

describe('the cooperative web page', () => {
  it('"closeWebView" ends the progress, runs the page-loader script, then closes the page; only the first origin is trusted', async () => {
    await openAbove(<VornWebview type={VornWebType.CUSTOM} url="http://localhost:8788/rsvp" title="RSVP" />);
    await vi.waitFor(() => expect(view.props?.initialUrl).toBe('http://localhost:8788/rsvp'));
    expect(view.props?.trustedOrigins ?? []).toEqual([]);
    view.props?.onProgress?.(30);
    await expect.element(page.getByRole('progressbar', { name: 'Load progress' })).toBeInTheDocument();
    await view.props!.handlers!.closeWebView();
    expect(view.calls).toEqual(["script $('.page-loader').hide();"]);
    await expect.element(page.getByText('Menu below')).toBeVisible();
    expect(app!.context().navigator.routes()).toHaveLength(1);
  });

  it.each([
    ['a failed request', { status: '', message: 'Cannot reach ZUV server at this time.' }, 'Please, try again.'],
    ['an answer without an address', { status: 'SUCCESS', message: '', url: 'null' }, 'Please, try again.'],
    ['"ERROR"', { status: 'ERROR', message: 'Invalid page.' }, 'Invalid page.'],
  ])('%s shows the box, whose "OK" closes the page', async (_case, answer, message) => {
    vi.mocked(vornApi.getVornWebUrl).mockResolvedValue(answer as vornApi.VornLinkResult);
    await openAbove(<VornWebview type={VornWebType.TopUp} url="" title="" />);
    const box = page.getByRole('dialog');
    await expect.element(box.getByText(message)).toBeVisible();
    expect(view.calls).toEqual([]);
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByText('Menu below')).toBeVisible();
    expect(app!.context().navigator.routes()).toHaveLength(1);
  });
});

function vornUser(status: string): VornUser {
  return Object.assign(new VornUser(), { vornMembershipStatus: status, minInvestment: '100', maxInvestment: '50000', memberId: 'VRN-1', totalShares: '25.00' });
}

describe('the cooperative home page', () => {
  beforeEach(() => {
    vi.mocked(vornApi.getVornProfile).mockResolvedValue({ status: 'SUCCESS', message: '' });
    vi.spyOn(User, 'getFirstObj').mockResolvedValue(Object.assign(new User(), { userId: 'U1' }));
  });

  it.each([
    ['NOT_ACTIVE', { status: 'SUCCESS', message: '', page: 'JOIN_VORN' }, 'Let\u2019s Join Vorn'],
    ['NOT_ACTIVE', { status: 'SUCCESS', message: '', page: 'ACTIVE' }, 'Active'],
    ['NOT_ACTIVE_PENDING_APPROVAL', { status: '', message: 'Cannot reach ZUV server at this time.' }, 'Let\u2019s Join Vorn2'],
  ])('status %s with the status answer %j shows the join button %j and three cells', async (status, answer, label) => {
    vi.spyOn(VornUser, 'getFirstObj').mockResolvedValue(vornUser(status));
    vi.mocked(vornApi.getVornStatus).mockResolvedValue(answer as vornApi.VornStatusResult);
    await openAbove(<VornPage />);
    await expect.element(page.getByRole('button', { name: label })).toBeVisible();
    const cells = page.getByRole('navigation', { name: 'Cooperative menu' }).getByRole('button');
    expect(cells.elements().map((c) => c.textContent)).toEqual(['About Us', 'News/Event', 'Contact Us']);
  });

  it('a member sees the card with the id, shares and limits, and five cells', async () => {
    vi.spyOn(VornUser, 'getFirstObj').mockResolvedValue(vornUser('ACTIVE'));
    vi.mocked(vornApi.getVornStatus).mockResolvedValue({ status: 'SUCCESS', message: '', page: 'ACTIVE' });
    await openAbove(<VornPage />);
    await expect.element(page.getByText('Member ID : VRN-1')).toBeVisible();
    await expect.element(page.getByText('RM25.00')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Top Up' })).toBeVisible();
    const cells = page.getByRole('navigation', { name: 'Cooperative menu' }).getByRole('button');
    expect(cells.elements()).toHaveLength(5);
  });

  it('without a signed-in member shows only the bar', async () => {
    vi.spyOn(User, 'getFirstObj').mockResolvedValue(undefined);
    const status = vi.mocked(vornApi.getVornStatus);
    await openAbove(<VornPage />);
    await expect.element(page.getByText('VORN Page')).toBeVisible();
    // The page reads the member before this test does: without one it stops there.
    await vi.waitFor(() => expect(User.getFirstObj).toHaveBeenCalled());
    await Promise.all(vi.mocked(User.getFirstObj).mock.results.map((result) => result.value));
    expect(page.getByRole('region', { name: 'Cooperative card' }).query()).toBeNull();
    expect(status).not.toHaveBeenCalled();
  });
});

describe('the news section', () => {
  it('opens items on its own navigator: Back pops the item page, then the section', async () => {
    const news = VornNewModel.fromJson({
      attachment: [],
      activeDate: '2026-12-01 10:00:00',
      banner: '',
      id: 'vn-1',
      viewCount: '0',
      title: '  Dividend declared',
      content: '<p>Body</p>',
    });
    vi.mocked(vornApi.getVornNewList).mockResolvedValue([news]);
    vi.mocked(vornApi.getVornActList).mockResolvedValue([] as VornActModel[]);
    await openAbove(<VornNewActMain />);
    await expect.element(page.getByText('No Activity found')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: /Dividend declared/ }));
    await expect.element(page.getByText('Attachment (0)')).toBeVisible();
    await expect.element(page.getByText('No attachments found')).toBeVisible();
    expect(app!.context().navigator.routes()).toHaveLength(2);

    await dispatchBackButton();
    await expect.element(page.getByText('Attachment (0)')).not.toBeInTheDocument();
    await expect.element(page.getByText('News & Activities')).toBeVisible();
    await dispatchBackButton();
    await expect.element(page.getByText('Menu below')).toBeVisible();
    expect(app!.context().navigator.routes()).toHaveLength(1);
  });
});
