/*
 * Drives a FrameHost through the messages a page would send and checks what it posts back, which
 * addresses it shows and which callbacks it runs. The tests follow a page's life: loadUrl fixes
 * the first origin, a ready message makes the page current, and calls or links are taken after
 * that. setUp attaches a host to the shared frame and fromPage dispatches synchronously, so an
 * effect is there at once unless a handler or the launcher is awaited; vi.waitFor covers those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncher } from '../launcher';
import { containsPdf } from './navigationPolicy';
import { BRIDGE_TAG, FrameHost, type FrameHostOptions } from './FrameHost';

// The host's side of the bridge, with a same-origin frame standing in for the
// page's window (so that what the host posts to it can be read) and messages
// dispatched as if they came from the page's origin.
const page = 'http://localhost:8788';
const first = `${page}/jw/web/userview/agm`;

let frame: HTMLIFrameElement;
let posted: { message: Record<string, unknown>; origin: string }[];
let detach: () => void;

/**
 * Given options replace the defaults. detach belongs to the latest host, so a test that sets up a
 * second one must detach first if the first is to stop hearing the frame.
 */
function setUp(options: Partial<FrameHostOptions> = {}, trustedOrigins: string[] = []) {
  const host = new FrameHost({
    trustedOrigins: () => trustedOrigins,
    handlers: () => ({}),
    isPdf: () => containsPdf,
    showUrl: () => undefined,
    ...options,
  });
  detach = host.attach(frame);
  return host;
}

/**
 * Origin and source default to those of the trusted page in the frame; a test changes one of them
 * to pose as another origin or another window.
 */
function fromPage(data: Record<string, unknown>, origin = page, source: Window | null = frame.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data: { [BRIDGE_TAG]: 1, ...data }, origin, source }));
}

const answers = () => posted.map((p) => p.message);

beforeEach(() => {
  frame = document.createElement('iframe');
  // The frame has a contentWindow only once it is in the document, so it is appended before the
  // spy is placed.
  document.body.append(frame);
  posted = [];
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(((message: Record<string, unknown>, origin: string) => {
    posted.push({ message, origin });
  }) as typeof window.postMessage);
});

afterEach(() => {
  detach();
  frame.remove();
  setLauncher(undefined);
  vi.restoreAllMocks();
});

describe('FrameHost', () => {
  it('runs a handler for its trusted page and answers that origin only', async () => {
    const closeWebView = vi.fn(async (..._args: unknown[]) => 'done');
    const host = setUp({ handlers: () => ({ closeWebView }) });
    await host.loadUrl(first);
    fromPage({ type: 'ready', href: first });
    fromPage({ type: 'call', id: 4, name: 'closeWebView', args: ['a', 2] });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(closeWebView).toHaveBeenCalledWith('a', 2);
    expect(posted[0]).toEqual({ message: { [BRIDGE_TAG]: 1, type: 'result', id: 4, ok: true, value: 'done' }, origin: page });

    // toString is inherited from the object's prototype; the host looks at own properties only, so
    // it counts as no handler.
    fromPage({ type: 'call', id: 5, name: 'toString', args: [] });
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[1].message).toMatchObject({ id: 5, ok: false, error: 'No handler "toString"' });
  });

  it('runs handlers only for pages of the bridge origins, while pages of the other trusted origins still load', async () => {
    const callExternal = vi.fn();
    const other = 'http://localhost:8789';
    // The bridge origin is given as a full address and must still match, since the host reduces
    // the list to origins before comparing.
    const host = setUp({ handlers: () => ({ callExternal }), bridgeOrigins: () => [first] }, [other]);
    await host.loadUrl(first);
    fromPage({ type: 'ready', href: `${other}/course` }, other);
    fromPage({ type: 'call', id: 7, name: 'callExternal', args: ['https://x.example'] }, other);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toEqual({ message: { [BRIDGE_TAG]: 1, type: 'result', id: 7, ok: false, error: 'No handler "callExternal"' }, origin: other });
    fromPage({ type: 'ready', href: first });
    fromPage({ type: 'call', id: 8, name: 'callExternal', args: ['https://x.example'] });
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(callExternal).toHaveBeenCalledTimes(1);
    // Both pages were trusted, so both entered the history: the other one at index 0, the first
    // address at index 1.
    expect(await host.canGoBack()).toBe(true);
  });

  it('ignores messages from another window, an untrusted origin, or before the page said where it is', async () => {
    const callPDF = vi.fn();
    const closeWebView = vi.fn(async () => 'closed');
    const host = setUp({ handlers: () => ({ callPDF, closeWebView }) });
    await host.loadUrl(first);
    const call = { type: 'call', id: 1, name: 'callPDF', args: [] };
    // No ready has come yet, so there is no page origin for the call to match.
    fromPage(call);
    fromPage({ type: 'ready', href: first }, page, window);
    // A foreign page that names the trusted address is believed in nothing.
    fromPage({ type: 'ready', href: first }, 'http://localhost:8787');
    fromPage(call, 'http://localhost:8787');
    // A page of the trusted origin that names another address is not believed either.
    fromPage({ type: 'ready', href: 'http://localhost:8787/elsewhere' });
    fromPage(call);
    fromPage({ type: 'ready', href: first });
    // By now the page is current and the origin right; the source window alone makes the host drop
    // this call.
    fromPage(call, page, window);
    // A call the host takes, sent last, is answered after any that it took before.
    fromPage({ type: 'call', id: 2, name: 'closeWebView', args: [] });
    await vi.waitFor(() => expect(posted).not.toEqual([]));
    expect(callPDF).not.toHaveBeenCalled();
    expect(answers()).toEqual([{ [BRIDGE_TAG]: 1, type: 'result', id: 2, ok: true, value: 'closed' }]);
  });

  it("asks the policy for a link: tells the page, then does the app's part", async () => {
    const opened: string[] = [];
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    const onPdf = vi.fn();
    const onExternal = vi.fn();
    const host = setUp({ onPdf, onExternal });
    await host.loadUrl(first);
    fromPage({ type: 'ready', href: first });
    fromPage({ type: 'navigate', id: 1, url: `${page}/next` });
    // The page is leaving: until the next one speaks, what the old one asks is dropped.
    fromPage({ type: 'navigate', id: 2, url: 'mailto:agm@zuv.example' });
    // Read without waiting: the decision is posted before the host forgets the page's origin, and
    // link 2 then finds no current page and gets no answer.
    expect(answers()).toEqual([{ [BRIDGE_TAG]: 1, type: 'decision', id: 1, action: 'load', url: `${page}/next` }]);

    fromPage({ type: 'ready', href: `${page}/next` });
    fromPage({ type: 'navigate', id: 3, url: `${page}/minutes.pdf` });
    fromPage({ type: 'navigate', id: 4, url: 'javascript:alert(1)' });
    fromPage({ type: 'navigate', id: 5, url: 'mailto:agm@zuv.example' });
    // onExternal runs after the launcher's open has resolved, so the address is in opened by then.
    await vi.waitFor(() => expect(onExternal).toHaveBeenCalledWith('mailto:agm@zuv.example'));
    // The dropped link, asked first, would have been opened before this one.
    expect(opened).toEqual(['mailto:agm@zuv.example']);
    expect(onExternal.mock.calls).toEqual([['mailto:agm@zuv.example']]);
    expect(onPdf).toHaveBeenCalledWith(`${page}/minutes.pdf`);
    expect(answers().slice(1)).toMatchObject([
      { id: 3, action: 'pdf' },
      { id: 4, action: 'cancel' },
      { id: 5, action: 'external' },
    ]);
    // The history holds the first address and /next; the document, script and mail links added no
    // entry.
    expect(await host.canGoBack()).toBe(true);
  });

  it('puts the trusted page back when a page of another origin shows itself in the frame, and sends its address out', async () => {
    const foreign = 'http://localhost:8787';
    const opened: string[] = [];
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    const shown: string[] = [];
    const onExternal = vi.fn();
    const onPdf = vi.fn();
    const host = setUp({ showUrl: (url) => void shown.push(url), onExternal, onPdf });
    await host.loadUrl(first);
    fromPage({ type: 'ready', href: first });
    fromPage({ type: 'ready', href: `${page}/next` });

    // A form sent to another origin, or a script that moved the frame there.
    fromPage({ type: 'ready', href: `${foreign}/sandbox/webview/check` }, foreign);
    await vi.waitFor(() => expect(onExternal).toHaveBeenCalledWith(`${foreign}/sandbox/webview/check`));
    expect(opened).toEqual([`${foreign}/sandbox/webview/check`]);
    // The second showing is the host's own return to the current entry, /next; the earlier ready
    // for /next came from the page and showed nothing.
    expect(shown).toEqual([first, `${page}/next`]);
    // The foreign page gets nothing, and the view's history does not grow.
    fromPage({ type: 'call', id: 1, name: 'closeWebView', args: [] }, foreign);
    // The return is marked as a reload, so this ready replaces entry 1 instead of adding an entry
    // 2.
    fromPage({ type: 'ready', href: `${page}/next` });
    expect(posted).toEqual([]);
    expect(await host.canGoBack()).toBe(true);
    await host.goBack();
    fromPage({ type: 'ready', href: first });
    expect(await host.canGoBack()).toBe(false);

    // A trusted page that leads straight back out to the same address is put back once, not in a loop.
    const again = `${foreign}/again`;
    fromPage({ type: 'ready', href: again }, foreign);
    fromPage({ type: 'ready', href: first });
    fromPage({ type: 'ready', href: again }, foreign);
    await vi.waitFor(() => expect(opened).toEqual([`${foreign}/sandbox/webview/check`, again]));
    // The first visit to the new foreign address put the first page back as the third showing. The
    // second visit equals the last stopped address, so the host neither shows nor opens anything
    // for it.
    expect(shown).toEqual([first, `${page}/next`, first]);
    // Another address of another origin goes by the policy again: a document to the PDF rule.
    fromPage({ type: 'ready', href: `${foreign}/minutes.pdf` }, foreign);
    await vi.waitFor(() => expect(onPdf).toHaveBeenCalledWith(`${foreign}/minutes.pdf`));
    expect(shown).toEqual([first, `${page}/next`, first, first]);
  });

  it('keeps the history from the pages it saw, and goes back through the page', async () => {
    const host = setUp();
    await host.loadUrl(first);
    fromPage({ type: 'ready', href: first });
    expect(await host.canGoBack()).toBe(false);
    fromPage({ type: 'navigate', id: 1, url: `${page}/two` });
    fromPage({ type: 'ready', href: `${page}/two` });
    expect(await host.canGoBack()).toBe(true);
    await host.goBack();
    expect(answers().at(-1)).toEqual({ [BRIDGE_TAG]: 1, type: 'back' });
    // A back is pending, so the index goes from 1 to 0; without it the same address would be added
    // as a third entry.
    fromPage({ type: 'ready', href: first });
    expect(await host.canGoBack()).toBe(false);
    expect(host.currentUrl).toBe(first);
  });

  it('runs a script only in a page whose bridge has spoken, and gives up on one that does not answer', async () => {
    const host = setUp({ evalTimeoutMs: 50 });
    await host.loadUrl(first);
    // Resolves at once, as nothing can be posted, but still uses up id 1; hence the id 2 below.
    expect(await host.evaluateJavascript('1 + 1')).toBeUndefined();
    expect(posted).toEqual([]);
    fromPage({ type: 'ready', href: first });
    const result = host.evaluateJavascript("$('.page-loader').hide();");
    expect(posted[0]).toEqual({ message: { [BRIDGE_TAG]: 1, type: 'eval', id: 2, source: "$('.page-loader').hide();" }, origin: page });
    fromPage({ type: 'evalResult', id: 2, ok: true, value: {} });
    expect(await result).toEqual({});
    // Nothing answers id 3, so the 50 ms limit resolves it with undefined instead of leaving the
    // caller waiting.
    expect(await host.evaluateJavascript('never answered')).toBeUndefined();
  });

  it('shows the refresh indicator on a pull when the page offers refreshing, until it is ended or the page loads', async () => {
    const refreshing: boolean[] = [];
    const onRefresh = vi.fn();
    const host = setUp({ onRefresh, onRefreshing: (on) => refreshing.push(on) });
    await host.loadUrl(first);
    fromPage({ type: 'ready', href: first });
    fromPage({ type: 'refresh' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    host.endRefreshing();
    fromPage({ type: 'refresh' });
    // The page has already said ready, so the load is reported at once and ends the indicator
    // without the 500 ms wait.
    frame.dispatchEvent(new Event('load'));
    expect(refreshing).toEqual([true, false, true, false]);

    const without = vi.fn();
    // Both hosts would listen to the same frame; the first must go before the second's refresh is
    // sent.
    detach();
    const other = setUp({ onRefreshing: without });
    await other.loadUrl(first);
    fromPage({ type: 'ready', href: first });
    fromPage({ type: 'refresh' });
    // Without onRefresh the host drops the pull before it turns the indicator on.
    expect(without).not.toHaveBeenCalled();
  });

  it("never takes the app's own origin, nor a first address that is no web page", async () => {
    const showUrl = vi.fn();
    const host = setUp({ showUrl });
    await host.loadUrl('javascript:alert(1)');
    await host.loadUrl(`${location.origin}/`);
    expect(showUrl).not.toHaveBeenCalled();
    // The two refused addresses left the first origin unset, so this one still counts as the
    // first.
    await host.loadUrl(first);
    expect(showUrl).toHaveBeenCalledWith(first);
    expect(host.permissionOrigin).toBe(page);
    // This host has loaded nothing, so the result comes from the trusted list alone, less the
    // app's own origin.
    expect(setUp({}, [location.origin, page]).trusted()).toEqual([page]);
  });
});
