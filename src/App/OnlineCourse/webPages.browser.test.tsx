// The AGM and online-course pages over a stand-in of the web view that
// records what the page gives it and answers as the page's view would; the
// camera rule is checked on the web build's real frame.
import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { bases } from '../../API/bases';
import { User } from '../../Class/ZUV/User';
import { setLauncher } from '../../platform/launcher';
import type { WebViewController, WebViewProps } from '../../platform/webView';
import { dispatchBackButton } from '../../toolkit';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { AGMWeb } from './AGMWeb';
import { OnlineCourse } from './OnlineCourse';

const view = vi.hoisted(() => ({
  real: false,
  props: undefined as WebViewProps | undefined,
  history: false,
  calls: [] as string[],
  script: undefined as undefined | (() => void),
  /** The page holds the view's controller. */
  created: false,
}));

vi.mock('../../platform/webView', async (original) => {
  const real = await original<typeof import('../../platform/webView')>();
  const { useEffect } = await import('react');
  function FakeWebView(props: WebViewProps) {
    view.props = props;
    useEffect(() => {
      const controller: WebViewController = {
        loadUrl: async (url) => void view.calls.push(`load ${url}`),
        reload: async () => void view.calls.push('reload'),
        canGoBack: async () => view.history,
        goBack: async () => void view.calls.push('goBack'),
        evaluateJavascript: (source) =>
          new Promise((resolve) => {
            view.calls.push(`script ${source}`);
            view.script = () => resolve({});
          }),
        endRefreshing: () => void view.calls.push('endRefreshing'),
      };
      view.props?.onCreated?.(controller);
      view.created = true;
    }, []);
    return <div data-testid="web-view" />;
  }
  return { ...real, WebView: (props: WebViewProps) => (view.real ? <real.WebView {...props} /> : <FakeWebView {...props} />) };
});

vi.mock('../../pdfViewerPage', () => ({
  PdfViewerPage: ({ url, title }: { url: string; title: string }) => (
    <IonContent>
      <h1>{title}</h1>
      <p>{url}</p>
    </IonContent>
  ),
}));

const vorn = new URL(bases.agmServer()).origin;
const old = bases.urlOldServer();
let app: MountedApp | undefined;
let opened: string[];

async function open(which: 'agm' | 'course') {
  if (which === 'agm') app = await mountApp({ element: <AGMWeb />, name: '/home' });
  else {
    app = await mountApp(<IonContent>Events menu</IonContent>);
    void app.context().navigator.push({ element: <OnlineCourse />, name: '/online_courses' });
  }
  await vi.waitFor(() => expect(view.props?.initialUrl).toBeTruthy());
  // The view hands its controller over once it is on the page: the page's handlers reach it only from then on.
  if (!view.real) await vi.waitFor(() => expect(view.created).toBe(true));
  return view.props!;
}

beforeEach(() => {
  Object.assign(view, { real: false, props: undefined, history: false, calls: [], script: undefined, created: false });
  opened = [];
  vi.spyOn(User, 'getUserId').mockResolvedValue('U1&2');
  vi.spyOn(User, 'getAGMHash').mockResolvedValue('h#1');
  vi.spyOn(User, 'getUserNric').mockResolvedValue('850314-10-5522');
  setLauncher({ canOpen: async () => true, open: async (url) => Boolean(opened.push(url)) });
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  setLauncher(undefined);
  vi.restoreAllMocks();
});

describe('the AGM page', () => {
  it("opens the encoded login address; only its own origin reaches the handlers, the older server's pages load inside", async () => {
    const props = await open('agm');
    expect(props.initialUrl).toBe(`${bases.agmServer()}method=apiLogin&user_id=U1%262&user_hash=h%231`);
    expect(props.bridgeOrigins).toEqual([vorn]);
    expect(props.trustedOrigins).toEqual([old]);
    expect(Object.keys(props.handlers ?? {}).sort()).toEqual(['callExternal', 'callPDF']);
    expect(props.isPdf?.(`${vorn}/a.pdf?x`)).toBe(true);
    expect(props.isPdf?.(`${vorn}/a.PDF`)).toBe(false);
    await expect.element(page.getByText('AGM', { exact: true })).toBeVisible();
    expect(page.getByRole('button', { name: 'Back' }).query()).toBeNull();
  });

  it('"callPDF" runs the page-loader script and opens the PDF page only once it has ended', async () => {
    const props = await open('agm');
    props.onLoadStop?.(`${vorn}/agm/home/`);
    const call = props.handlers!.callPDF('docs/agenda.pdf');
    await vi.waitFor(() => expect(view.calls).toContain("script $('.page-loader').hide();"));
    // A page pushed without waiting for the script would be on the navigator by now.
    expect(app!.context().navigator.routes()).toHaveLength(1);
    expect(page.getByRole('heading', { name: 'PDF Viewer' }).query()).toBeNull();
    view.script?.();
    await call;
    await expect.element(page.getByRole('heading', { name: 'PDF Viewer' })).toBeVisible();
    await expect.element(page.getByText(`${vorn}/agm/home/docs/agenda.pdf`)).toBeInTheDocument();
  });

  it.each([[undefined], [7], ['javascript:alert(1)'], ['file:///etc/hosts']])('"callPDF" with %j does nothing', async (argument) => {
    const props = await open('agm');
    await props.handlers!.callPDF(argument);
    await props.handlers!.callExternal(argument);
    expect(view.calls).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('"callExternal" opens the address outside, then runs the page-loader script', async () => {
    const props = await open('agm');
    const call = props.handlers!.callExternal('tel:+60340412290');
    await vi.waitFor(() => expect(view.calls).toContain("script $('.page-loader').hide();"));
    expect(opened).toEqual(['tel:+60340412290']);
    view.script?.();
    await call;
  });

  it('a navigation the PDF rule took goes to the PDF page after the script', async () => {
    const props = await open('agm');
    props.onPdf?.(`${vorn}/files/notice.pdf`);
    await vi.waitFor(() => expect(view.script).toBeDefined());
    view.script?.();
    await expect.element(page.getByText(`${vorn}/files/notice.pdf`)).toBeInTheDocument();
  });

  it('Back steps back in the web history, and without history asks before leaving; "No" keeps the page', async () => {
    await open('agm');
    view.history = true;
    await dispatchBackButton();
    expect(view.calls).toEqual(['goBack']);
    expect(page.getByRole('dialog').query()).toBeNull();

    view.history = false;
    await dispatchBackButton();
    const question = page.getByRole('dialog');
    await expect.element(question.getByText('Are you sure?')).toBeVisible();
    await expect.element(question.getByText('Do you want to exit the app')).toBeVisible();
    await expect.element(question.getByRole('button', { name: 'Yes' })).toBeVisible();
    await userEvent.click(question.getByRole('button', { name: 'No' }));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(view.calls).toEqual(['goBack']);
    expect(page.getByTestId('web-view').query()).not.toBeNull();
  });

  it('before the address is known, refresh does nothing and Back asks the question', async () => {
    vi.spyOn(User, 'getUserId').mockReturnValue(new Promise(() => undefined));
    app = await mountApp({ element: <AGMWeb />, name: '/home' });
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await dispatchBackButton();
    await expect.element(page.getByRole('dialog').getByText('Are you sure?')).toBeVisible();
    expect(view.props).toBeUndefined();
  });

  it('the progress bar shows below 100 and goes at 100, which ends the refresh indicator', async () => {
    const props = await open('agm');
    props.onProgress?.(40);
    await expect.element(page.getByRole('progressbar', { name: 'Load progress' })).toBeInTheDocument();
    props.onProgress?.(100);
    await expect.element(page.getByRole('progressbar', { name: 'Load progress' })).not.toBeInTheDocument();
    expect(view.calls).toContain('endRefreshing');
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    expect(view.calls).toContain('reload');
  });

  it("the web build's frame lends the camera and microphone to the login origin alone", async () => {
    view.real = true;
    app = await mountApp({ element: <AGMWeb />, name: '/home' });
    const frame = page.getByTitle('AGM');
    await expect.element(frame).toBeInTheDocument();
    expect(frame.element().getAttribute('allow')).toBe(`camera ${vorn}; microphone ${vorn}`);
  });
});

describe('the online-course page', () => {
  it('opens the encoded course address with "callPDF" alone and no PDF rule', async () => {
    const props = await open('course');
    expect(props.initialUrl).toBe(`${old}/jw/web/userview/xet_online_course/v/_/courses?embed=true&usr_id=U1%262&uic=850314-10-5522`);
    expect(Object.keys(props.handlers ?? {})).toEqual(['callPDF']);
    expect(props.isPdf).toBeUndefined();
    expect(props.bridgeOrigins).toEqual([new URL(old).origin]);
    await expect.element(page.getByText('Online Courses', { exact: true })).toBeVisible();
  });

  it('Back and the back arrow step back while there is history, then close the page without a question', async () => {
    await open('course');
    view.history = true;
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await dispatchBackButton();
    expect(view.calls).toEqual(['goBack', 'goBack']);
    view.history = false;
    await dispatchBackButton();
    await expect.element(page.getByText('Events menu')).toBeVisible();
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(app!.context().navigator.routes()).toHaveLength(1);
  });
});
