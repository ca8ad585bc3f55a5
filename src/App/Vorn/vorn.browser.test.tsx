// The cooperative pages over a stand-in of the web view and of the
// cooperative's requests: the web page's link and closing, the home page's
// card, and the news section's own navigator.
import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import * as oldServerApi from '../../API/oldServer';
import * as vornApi from '../../API/vorn';
import { VornActModel } from '../../Class/Vorn/VornActModel';
import { VornNewModel } from '../../Class/Vorn/VornNewModel';
import { VornUser } from '../../Class/Vorn/VornUser';
import { User } from '../../Class/ZUV/User';
import { VornWebType } from '../../const';
import type { WebViewController, WebViewProps } from '../../platform/webView';
import { setLauncher } from '../../platform/launcher';
import { dispatchBackButton } from '../../toolkit';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { seriousAxeFindings } from '../../testing/axe';
import '../../theme/fonts.css';
import '../../theme/theme.css';
import { VornAbout } from './VornAbout';
import { VornBoardDirector } from './vornBoardDirector';
import { VornNewPage } from './vornItemPages';
import { VornMemberMain } from './VornMemberMain';
import { VornNewActMain } from './VornNewActMain';
import { VornPage } from './VornPage';
import { VornWebview } from './VornWebview';

const view = vi.hoisted(() => ({
  props: undefined as WebViewProps | undefined,
  calls: [] as string[],
  /** The page holds the view's controller. */
  created: false,
}));

vi.mock('../../API/vorn', { spy: true });
vi.mock('../../API/oldServer', { spy: true });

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
      view.created = true;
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
  Object.assign(view, { props: undefined, calls: [], created: false });
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
  setLauncher(undefined);
  for (const operation of [
    vornApi.getVornWebUrl,
    vornApi.getVornProfile,
    vornApi.getVornStatus,
    vornApi.getVornNewList,
    vornApi.getVornActList,
    vornApi.getVornBoardDirectors,
  ])
    vi.mocked(operation).mockReset();
});

describe('the cooperative web page', () => {
  it('"closeWebView" ends the progress, runs the page-loader script, then closes the page; only the first origin is trusted', async () => {
    await openAbove(<VornWebview type={VornWebType.CUSTOM} url="http://localhost:8788/rsvp" title="RSVP" />);
    await vi.waitFor(() => expect(view.props?.initialUrl).toBe('http://localhost:8788/rsvp'));
    expect(view.props?.trustedOrigins ?? []).toEqual([]);
    view.props?.onProgress?.(30);
    await expect.element(page.getByRole('progressbar', { name: 'Load progress' })).toBeInTheDocument();
    // The page's handlers reach the view once it has handed its controller over.
    await vi.waitFor(() => expect(view.created).toBe(true));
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

function newsItem(id: string, extra: Record<string, unknown> = {}): VornNewModel {
  return VornNewModel.fromJson({
    attachment: [],
    activeDate: '2026-12-01 10:00:00',
    banner: '',
    id,
    viewCount: '0',
    title: `Item ${id}`,
    content: '<p>Body</p>',
    ...extra,
  });
}

describe('how the cooperative pages read', () => {
  beforeEach(() => {
    vi.mocked(vornApi.getVornProfile).mockResolvedValue({ status: 'SUCCESS', message: '' });
    vi.mocked(vornApi.getVornNewList).mockResolvedValue([newsItem('vn-1')]);
    vi.mocked(vornApi.getVornActList).mockResolvedValue([]);
    vi.mocked(vornApi.getVornBoardDirectors).mockResolvedValue([]);
    vi.spyOn(User, 'getFirstObj').mockResolvedValue(Object.assign(new User(), { userId: 'U1', type: 'Ordinary' }));
  });

  it.each([
    ['the join card', 'NOT_ACTIVE', ['Let\u2019s Join Vorn']],
    ['the member card', 'ACTIVE', ['Top Up']],
  ])('%s shows its button as spelled, in the app font', async (_card, status, labels) => {
    vi.spyOn(VornUser, 'getFirstObj').mockResolvedValue(vornUser(status));
    vi.mocked(vornApi.getVornStatus).mockResolvedValue({ status: 'SUCCESS', message: '', page: 'JOIN_VORN' });
    await openAbove(<VornPage />);
    for (const label of labels) {
      const button = page.getByRole('button', { name: label });
      await expect.element(button).toBeVisible();
      const shown = button.element().shadowRoot?.querySelector('.button-native') ?? button.element();
      expect(getComputedStyle(shown).textTransform).toBe('none');
    }
    const texts = [...document.querySelectorAll<HTMLElement>('.zuv-vorn-home button, .zuv-vorn-home ion-button, .zuv-vorn-home p')];
    expect(texts.length).toBeGreaterThan(3);
    for (const text of texts) expect(getComputedStyle(text).fontFamily, text.textContent ?? '').toMatch(/^"?Poppins/);
  });

  it("the news section's tabs and cards read as spelled, in the app font", async () => {
    await openAbove(<VornNewActMain />);
    await expect.element(page.getByRole('button', { name: /Item vn-1/ })).toBeVisible();
    for (const name of ['News', 'Activities'])
      expect(page.getByText(name, { exact: true }).element().closest('ion-segment-button')!.innerText.trim()).toBe(name);
    const card = page.getByRole('button', { name: /Item vn-1/ }).element();
    expect(getComputedStyle(card).fontFamily).toMatch(/^"?Poppins/);
    expect(getComputedStyle(card.querySelector('.zuv-vorn-item__summary')!).fontFamily).toMatch(/^"?Poppins/);
  });

  it('every page of the section titles itself at one size', async () => {
    vi.spyOn(VornUser, 'getFirstObj').mockResolvedValue(vornUser('ACTIVE'));
    vi.mocked(vornApi.getVornStatus).mockResolvedValue({ status: 'SUCCESS', message: '', page: 'ACTIVE' });
    const pages: [string, React.ReactNode][] = [
      ['VORN Page', <VornPage key="home" />],
      ['About US', <VornAbout key="about" />],
      ['Membership', <VornMemberMain key="member" />],
      ['Board of Directors', <VornBoardDirector key="directors" />],
      ['News & Activities', <VornNewActMain key="news" />],
      ['Articles', <VornNewPage key="item" item={newsItem('vn-2')} />],
    ];
    const sizes: Record<string, string> = {};
    for (const [title, element] of pages) {
      await openAbove(element);
      const shown = page.getByRole('banner').getByText(title, { exact: true });
      await expect.element(shown).toBeVisible();
      sizes[title] = getComputedStyle(shown.element()).fontSize;
      app?.unmount();
      app = undefined;
    }
    expect(new Set(Object.values(sizes)), JSON.stringify(sizes)).toEqual(new Set([sizes['VORN Page']]));
  });
});

describe("a news item's page", () => {
  it('a link without an address opens the fallback web address', async () => {
    const opened: string[] = [];
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    await openAbove(<VornNewPage item={newsItem('vn-3', { content: '<p>See <a>our site</a> and <a href="https://vorn.example/x">this</a></p>' })} />);
    await userEvent.click(page.getByText('our site'));
    await userEvent.click(page.getByText('this'));
    await vi.waitFor(() => expect(opened).toEqual(['https://www.zuv.example/', 'https://vorn.example/x']));
  });

  it('an attachment tile holds its icon beside the file name', async () => {
    const item = newsItem('vn-4', { attachment: [{ id: 'a1', attachment: 'https://vorn.example/f?fileName=Notice.pdf', downloadCount: '3' }] });
    await openAbove(<VornNewPage item={item} />);
    const name = page.getByRole('button', { name: 'Notice.pdf' });
    await expect.element(name).toBeVisible();
    const tile = name.element().closest('li')!;
    const icon = tile.querySelector('ion-icon')!.getBoundingClientRect();
    const text = name.element().getBoundingClientRect();
    expect(icon.width).toBe(30);
    expect(icon.right).toBeLessThanOrEqual(text.left);
    expect(icon.bottom).toBeGreaterThan(text.top);
    expect(icon.top).toBeLessThan(text.bottom);
  });

  it('the banner of a tapped card flies into the page it opens', async () => {
    vi.mocked(vornApi.getVornNewList).mockResolvedValue([newsItem('vn-5')]);
    vi.mocked(vornApi.getVornActList).mockResolvedValue([]);
    await openAbove(<VornNewActMain />);
    const flights: Element[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof HTMLImageElement && node.classList.contains('zuv-banner-flight')) flights.push(node);
    });
    watch.observe(document.body, { childList: true });
    await userEvent.click(page.getByRole('button', { name: /Item vn-5/ }));
    await expect.element(page.getByText('No attachments found')).toBeVisible();
    await vi.waitFor(() => expect(flights).toHaveLength(1));
    watch.disconnect();
  });
});

describe('accessibility of the cooperative pages', () => {
  beforeEach(() => {
    vi.mocked(vornApi.getVornProfile).mockResolvedValue({ status: 'SUCCESS', message: '' });
    vi.mocked(vornApi.getVornStatus).mockResolvedValue({ status: 'SUCCESS', message: '', page: 'ACTIVE' });
    vi.mocked(vornApi.getVornNewList).mockResolvedValue([newsItem('vn-7')]);
    vi.mocked(vornApi.getVornActList).mockResolvedValue([]);
    vi.spyOn(User, 'getFirstObj').mockResolvedValue(Object.assign(new User(), { userId: 'U1', type: 'Ordinary' }));
    vi.spyOn(VornUser, 'getFirstObj').mockResolvedValue(vornUser('ACTIVE'));
  });

  it.each([
    ['the home page', () => <VornPage />, 'Member ID : VRN-1'],
    ['the news section', () => <VornNewActMain />, 'Item vn-7'],
    ['a news item', () => <VornNewPage item={newsItem('vn-8')} />, 'Item vn-8'],
  ])('%s has no serious or critical axe findings', async (_case, element, shown) => {
    await openAbove(element());
    await expect.element(page.getByText(shown, { exact: true }).last()).toBeVisible();
    expect(await seriousAxeFindings()).toEqual([]);
  });
});

describe('the About page', () => {
  it.each([
    ['"lapsed", as written', 'lapsed', ['About US', 'Directors']],
    ['"Lapsed" with a capital L, which is not that text', 'Lapsed', ['About US', 'Directors', 'Undang-Undang Kecil']],
    ['"Ordinary"', 'Ordinary', ['About US', 'Directors', 'Undang-Undang Kecil']],
  ])('for a member of the type %s lists %j', async (_case, type, cards) => {
    vi.mocked(vornApi.getVornProfile).mockResolvedValue({ status: 'SUCCESS', message: '' });
    const read = vi.spyOn(User, 'getFirstObj').mockResolvedValue(Object.assign(new User(), { userId: 'U1', type }));
    await openAbove(<VornAbout />);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    await expect.poll(() => [...document.querySelectorAll('.zuv-vorn-cards__title')].map((t) => t.textContent)).toEqual(cards);
  });
});

describe("a news item's attachment", () => {
  it('records the download under the item id and the file name, then opens the document', async () => {
    const opened: string[] = [];
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    const download = vi.mocked(oldServerApi.onDocumentDownload).mockResolvedValue(true);
    const address = 'https://vorn.example/f?fileName=Notice.pdf';
    await openAbove(<VornNewPage item={newsItem('vn-9', { attachment: [{ id: 'a1', attachment: address, downloadCount: '3' }] })} />);
    await userEvent.click(page.getByRole('button', { name: 'Notice.pdf' }));
    await vi.waitFor(() => expect(opened).toEqual([address]));
    expect(download).toHaveBeenCalledExactlyOnceWith('vn-9', 'Notice.pdf');
  });
});
