import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';

import { installFakes, jsonReply, sampleMember } from '../testing/requestFakes';
import { storeSignIn } from '../API/storedSignIn';
import { User } from '../Class/ZUV/User';
import { setAppLinks, type AppLinkService } from '../platform/appLinks';
import { setCrashReporter, type CrashReport } from '../platform/crash';
import { setHttpClient, type HttpReply, type HttpRequest } from '../platform/http';
import { setLauncher } from '../platform/launcher';
import { setLocalNotifications, WebLocalNotifications } from '../platform/localNotifications';
import { setPush, WebPushDouble } from '../platform/push';
import { setSecureStore } from '../platform/secureStore';
import { dispatchBackButton, type BuildContext, type RouteTable } from '../toolkit';
import { animationsSettled, mountApp, type MountedApp } from '../testing/appHarness';
import { MyHomePage, updateMessage } from './MyHomePage';
import { routeNames } from './routeNames';
import '../theme/fonts.css';
import '../theme/theme.css';

// --- a server that answers by method, so that the four chains may interleave freely ---

type Answer = HttpReply | Error | Promise<HttpReply>;
/**
 * A request answered this way stays pending for the whole test, so the chain that sent it stops
 * there while the others run on.
 */
const never = () => new Promise<HttpReply>(() => undefined);
/**
 * A status of "ERROR" is still a reply that arrived; a request that fails on the phone is scripted
 * with an Error object instead.
 */
const envelope = (status: string, data: unknown = {}, message = '') => jsonReply({ status, message, data });

/**
 * Picks the answer by the request's method name, not by order of arrival, because the chains send
 * their requests in no fixed order.
 */
class MethodServer {
  readonly methods: string[] = [];
  readonly answers = new Map<string, () => Answer>();

  /**
   * A later call for the same method replaces the earlier answer, so a test can override what
   * beforeEach or its describe block has set.
   */
  on(method: string, answer: () => Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  async post(request: HttpRequest): Promise<HttpReply> {
    // The method name is read from the query string; a request without one is recorded under the
    // empty name.
    const method = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1)).get('method') ?? '';
    // Recorded before the answer is made, so requests that fail or stay pending are listed too.
    this.methods.push(method);
    // The answer function runs once per request, which lets a test count calls or answer the
    // second one differently. An unscripted method gets an "ERROR" reply, not a failure.
    const answer = (this.answers.get(method) ?? (() => envelope('ERROR', {}, 'not scripted')))();
    // Thrown inside an async method, the Error becomes a rejected promise, as from a connection
    // that broke.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const noUpdate = () => envelope('SUCCESS', { newVersionAvailable: 'N' });
/**
 * Returns the answer function itself, so update('Y') goes straight into on().
 */
const update = (critical: 'Y' | 'N') => () => envelope('SUCCESS', { newVersionAvailable: 'Y', criticalUpdate: critical, version: '3.0.0' });

// --- the app around the start page ---

function Stand(name: string): ComponentType {
  // The heading carries the route name, as in "page /home", so a test can wait for the page that a
  // route name led to.
  const Page = () => (
    <IonContent>
      <h1>page {name}</h1>
    </IonContent>
  );
  return Page;
}

const table: RouteTable = Object.fromEntries(routeNames.map((name) => [name, Stand(name)]));

/**
 * Set afresh before each test; canOpen and links are read when the app asks, so a test may change
 * them until then.
 */
let server: MethodServer;
let app: MountedApp | undefined;
let messaging: WebPushDouble;
let notices: WebLocalNotifications;
let reports: CrashReport[];
let opened: string[];
let canOpen: boolean;
let links: { initial?: string; emit?: (link: string) => void };

beforeEach(async () => {
  // The harness's secure store marks stored entries in localStorage.
  localStorage.clear();
  await installFakes({ member: false });
  // Harmless replies to the two set-up requests, for the tests that are not about them.
  server = new MethodServer().on('getAppSetup', () => envelope('ERROR')).on('getContactUs', () => envelope('ERROR'));
  // Installed after installFakes, so that this server is the client in use.
  setHttpClient(server);
  messaging = new WebPushDouble();
  setPush(messaging);
  notices = new WebLocalNotifications();
  setLocalNotifications(notices);
  reports = [];
  setCrashReporter({ initialize: async () => {}, record: async (r) => void reports.push(r) });
  opened = [];
  canOpen = true;
  // The comma expression notes the address and then gives true as the result of opening it.
  setLauncher({ canOpen: async () => canOpen, open: async (url) => (opened.push(url), true) });
  links = {};
  const linkService: AppLinkService = {
    // Read once, when the page sets up its links: a test must set links.initial before start().
    getInitialLink: async () => links.initial,
    onLink: (listener) => {
      // Stays undefined until the page subscribes, which it does after handling the initial link.
      // Waiting for emit therefore also waits for that link to be looked at.
      links.emit = listener;
      return () => undefined;
    },
  };
  setAppLinks(linkService);
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  setPush(undefined);
  setLocalNotifications(undefined);
  setCrashReporter(undefined);
  setLauncher(undefined);
  setAppLinks(undefined);
});

/**
 * Makes each operation of the secure store reject, so that asking for a stored sign-in throws
 * instead of answering no.
 */
function installFailingSecureStore(): void {
  const fail = async (): Promise<never> => {
    throw new Error('keystore unavailable');
  };
  setSecureStore({ set: fail, has: fail, remove: fail });
}

/**
 * Mounting starts the four chains at once, so answers, stored sign-in and initial link must be in
 * place first. It also puts the link gate, which is module state, back to "starting", so a test
 * does not inherit the gate of the one before.
 */
async function start(): Promise<BuildContext> {
  app = await mountApp({ element: <MyHomePage />, name: '/' }, table);
  return app.context();
}

/**
 * Lists the stack from the bottom up, with any dialog as "dialog": ['/', 'dialog'] is a box above
 * the start page.
 */
const routes = (ctx: BuildContext) => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'unnamed')));

describe('the start', () => {
  it('shows the icon and the version, then opens the IC check as the only route without a stored sign-in', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    // The request is held and its resolve function kept, so the start page can be looked at before
    // answer() lets the start go on.
    server.on('getLatestAppVersion', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
    const ctx = await start();
    await expect.element(page.getByRole('img', { name: 'ZUV' })).toBeVisible();
    await expect.element(page.getByText('1.0.0', { exact: true })).toBeVisible();
    answer(noUpdate());
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    // A single entry shows that the start page was removed, not just covered, so Back cannot
    // return to it.
    expect(routes(ctx)).toEqual(['/icCheck']);
    expect(server.methods).not.toContain('getProfile');
    expect(server.methods).not.toContain('updateUserDevice');
  });

  // Both rows end alike because gotoMainPage catches a failed refresh and opens the home
  // navigation after it.
  it.each([
    ['answers', () => envelope('SUCCESS', { userId: 'u1' })],
    ['cannot be reached', () => new Error('connection refused')],
  ])('with a stored sign-in refreshes the profile and opens the home navigation alone when the refresh %s', async (_name, profile) => {
    await storeSignIn('farah.iskandar@zuv.example');
    server.on('getLatestAppVersion', noUpdate).on('getProfile', profile);
    const ctx = await start();
    await expect.element(page.getByRole('heading', { name: 'page /home' })).toBeVisible();
    expect(routes(ctx)).toEqual(['/home']);
    expect(server.methods).toContain('getProfile');
  });

  it('tells the server about the phone when a sign-in is stored, without waiting for the other chains', async () => {
    await installFakes({ member: true });
    // installFakes has been called a second time here, so the scripted server is put back as the
    // client.
    setHttpClient(server);
    await storeSignIn('farah.iskandar@zuv.example');
    server.on('getLatestAppVersion', never).on('getAppSetup', never).on('getContactUs', never);
    await start();
    await vi.waitFor(() => expect(server.methods).toContain('updateUserDevice'));
    // Compared as sets, because order and repeats do not matter. The absence of getProfile shows
    // that the version chain is still waiting.
    expect(new Set(server.methods)).toEqual(new Set(['getAppSetup', 'getContactUs', 'getLatestAppVersion', 'updateUserDevice']));
  });

  it('goes on while the set-up fetch still waits or has failed with its own box', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    server
      .on('getAppSetup', never)
      .on('getContactUs', () => new Error('connection reset'))
      .on('getLatestAppVersion', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
    const ctx = await start();
    // This box comes from the failed contact request; the version check is still held at this
    // point.
    await expect.element(page.getByRole('dialog').getByRole('heading', { name: 'Error' })).toBeVisible();
    answer(noUpdate());
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    // Removing all routes takes the open error box away together with the start page.
    expect(routes(ctx)).toEqual(['/icCheck']);
  });

  it('goes on as without an update when the version check does not report success', async () => {
    // The request itself succeeded, so no error box is waited for and the check is not repeated;
    // any status but "SUCCESS" leads on to the next page.
    server.on('getLatestAppVersion', () => envelope('ERROR', {}, 'Unknown device type'));
    const ctx = await start();
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    expect(routes(ctx)).toEqual(['/icCheck']);
  });

  it('runs the version check again when the "Error" box of its failure closes', async () => {
    let calls = 0;
    // The first check fails and the second finds no update, so the count tells whether closing the
    // box led to exactly one new check.
    server.on('getLatestAppVersion', () => (++calls === 1 ? new Error('network down') : noUpdate()));
    const ctx = await start();
    const box = page.getByRole('dialog');
    await expect.element(box.getByText('Cannot reach ZUV server at this time.')).toBeVisible();
    await animationsSettled();
    expect(routes(ctx)).toEqual(['/', 'dialog']);
    // The chain waits for this box to close; until then no second request is sent.
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    expect(routes(ctx)).toEqual(['/icCheck']);
    expect(calls).toBe(2);
  });

  it('shows one box when the set-up fetch and the version check fail alike, and its closing runs the check again', async () => {
    let calls = 0;
    const down = () => new Error('connection refused');
    server
      .on('getAppSetup', down)
      .on('getContactUs', down)
      .on('getLatestAppVersion', () => (++calls === 1 ? down() : noUpdate()));
    const ctx = await start();
    await expect.element(page.getByRole('dialog').getByText('Cannot reach ZUV server at this time.')).toBeVisible();
    await animationsSettled();
    // Three requests have failed, yet one dialog stands on the stack. The version check must wait
    // for that shared box even if another request put it up.
    expect(routes(ctx)).toEqual(['/', 'dialog']);
    await userEvent.click(page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    expect(calls).toBe(2);
  });

  it('takes a stored sign-in that cannot be read for none, reports it, and opens the IC check', async () => {
    installFailingSecureStore();
    server.on('getLatestAppVersion', noUpdate);
    const ctx = await start();
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    expect(routes(ctx)).toEqual(['/icCheck']);
    // Tested with toContain because both the set-up fetch and the end of the start ask for the
    // sign-in, so the same error can be reported more than once.
    await vi.waitFor(() => expect(reports.map((r) => r.message)).toContain('Error: keystore unavailable'));
  });
});

describe('a new version', () => {
  it('when critical offers only "Update": Back and a tap beside it do nothing, and after the store the start page stays', async () => {
    // With a sign-in stored, going on would ask for the profile; the last line of the test can
    // therefore show that the start did not go on.
    await storeSignIn('farah.iskandar@zuv.example');
    server.on('getLatestAppVersion', update('Y'));
    const ctx = await start();
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: 'Update Available' })).toBeVisible();
    await expect.element(box.getByText(updateMessage('3.0.0'))).toBeVisible();
    expect(box.getByRole('button').elements()).toHaveLength(1);

    await dispatchBackButton();
    // The point is near the barrier's corner, so the tap lands beside the box and not on it.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 5, y: 5 } });
    await animationsSettled();
    expect(routes(ctx)).toEqual(['/', 'dialog']);

    await userEvent.click(box.getByRole('button', { name: 'Update' }));
    await animationsSettled();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=org.zuv.member']);
    // The box is gone but nothing replaced the start page: the critical branch never calls
    // gotoMainPage.
    expect(routes(ctx)).toEqual(['/']);
    expect(server.methods).not.toContain('getProfile');
  });

  it('when optional: "Update" opens the store and keeps the dialog; "Later" goes on as without an update', async () => {
    server.on('getLatestAppVersion', update('N'));
    const ctx = await start();
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: 'Update Available' })).toBeVisible();
    await expect.element(box.getByText(updateMessage('3.0.0'))).toBeVisible();
    const [later, upd] = box.getByRole('button').elements();
    // The order matters as well as the wording: "Later" comes first.
    expect([later.textContent, upd.textContent]).toEqual(['Later', 'Update']);

    await dispatchBackButton();
    await userEvent.click(box.getByRole('button', { name: 'Update' }));
    await animationsSettled();
    expect(opened).toHaveLength(1);
    // Neither Back nor "Update" closed the optional dialog; "Later" is what carries the start on.
    expect(routes(ctx)).toEqual(['/', 'dialog']);

    await userEvent.click(box.getByRole('button', { name: 'Later' }));
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    await animationsSettled();
    expect(routes(ctx)).toEqual(['/icCheck']);
  });

  it('words the message as the store page asks', () => {
    expect(updateMessage('2.1.0')).toBe(
      'A new version 2.1.0 for ZUV application is available with some updates. Please update the application via the Play Store.',
    );
  });
});

describe('push messages', () => {
  beforeEach(() => {
    // The version check stays pending, so no navigation disturbs these tests.
    server.on('getLatestAppVersion', never);
  });

  it('asks for permission and shows a foreground notification on the high-importance channel with the body as big text', async () => {
    await start();
    // The message listeners are added after the permission request, so the test waits for the
    // request before delivering anything.
    await vi.waitFor(() => expect(messaging.permissionRequests).toBe(1));
    const body = 'Your CPD certificate for the Annual Scientific Meeting is ready. Open the app to download it.';
    messaging.deliverForegroundMessage({ notification: { title: 'Certificate', body, android: {} }, data: {} });
    messaging.deliverForegroundMessage({ notification: { title: 'Second', body: 'b', android: {} }, data: {} });
    await vi.waitFor(() => expect(notices.shown).toHaveLength(2));
    expect(notices.shown[0]).toMatchObject({ title: 'Certificate', body, bigText: body, channelId: 'high_importance_channel', smallIcon: 'ic_launcher' });
    // Two notifications with the same id would replace one another in the Android tray, so the
    // second message needs its own.
    expect(notices.shown[0].id).not.toBe(notices.shown[1].id);
  });

  it.each([
    ['no notification', { data: { url: 'https://zuv.example' } }],
    ['a notification without an Android part', { notification: { title: 't', body: 'b' }, data: {} }],
  ])('shows nothing for a foreground message with %s', async (_name, message) => {
    await start();
    await vi.waitFor(() => expect(messaging.permissionRequests).toBe(1));
    messaging.deliverForegroundMessage(message);
    // Gives a wrongly shown notification time to appear before the list is checked for being
    // empty.
    await animationsSettled();
    expect(notices.shown).toEqual([]);
  });

  it('opens the address of a message opened from the tray, and of the one that started the app', async () => {
    // Set before start(), since the message that opened the app is asked for once, during push
    // set-up.
    messaging.initialMessage = { data: { url: 'https://zuv.example/launch' } };
    await start();
    await vi.waitFor(() => expect(opened).toEqual(['https://zuv.example/launch']));
    messaging.openMessage({ notification: { title: 't', body: 'b', android: {} }, data: { url: 'http://zuv.example/news?id=4' } });
    // A message without an address must add nothing, which the exact comparison below confirms.
    messaging.openMessage({ data: {} });
    await vi.waitFor(() => expect(opened).toEqual(['https://zuv.example/launch', 'http://zuv.example/news?id=4']));
  });

  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['file:///data/data/org.zuv.member/databases/x', 'file'],
    ['market://details?id=x', 'market'],
    ['//zuv.example/relative', 'none'],
    ['https://', 'https'],
    ['zuv.example/news', 'none'],
  ])('opens nothing for %s and logs only its scheme', async (url, scheme) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await start();
      await vi.waitFor(() => expect(messaging.permissionRequests).toBe(1));
      messaging.openMessage({ data: { url } });
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
      // The whole line is compared, so no further part of the address can slip into the log.
      expect(warn.mock.calls[0].join(' ')).toBe(`A push message's link was not opened (scheme: ${scheme})`);
      expect(opened).toEqual([]);
      // A refused address is only logged; crash reporting is for one that passed the checks and
      // could not be opened.
      expect(reports).toEqual([]);
    } finally {
      // In a finally block, so that a failed expectation does not leave console.warn silenced for
      // later tests.
      warn.mockRestore();
    }
  });

  it('reports an address that nothing can open to crash reporting', async () => {
    canOpen = false;
    await start();
    await vi.waitFor(() => expect(messaging.permissionRequests).toBe(1));
    messaging.openMessage({ data: { url: 'https://zuv.example/gone' } });
    // The error is thrown by _openBrowser and caught in openMessageLink, which hands it to crash
    // reporting; the exact list shows that it is reported once.
    await vi.waitFor(() => expect(reports.map((r) => r.message)).toEqual(['Error: Could not launch https://zuv.example/gone']));
    expect(opened).toEqual([]);
  });
});

describe('application links', () => {
  beforeEach(() => {
    server.on('getLatestAppVersion', never);
  });

  it("opens a member's page of the link that started the app once the start has ended signed in, and of later links, above what shows", async () => {
    await storeSignIn('farah.iskandar@zuv.example');
    // The link rules read the saved member, so a stored sign-in alone would not be enough to open
    // these pages.
    await User.save(sampleMember());
    let answer: (reply: HttpReply) => void = () => undefined;
    server.on('getLatestAppVersion', () => new Promise<HttpReply>((resolve) => (answer = resolve))).on('getProfile', () => envelope('ERROR'));
    links.initial = 'zuvmember://open#/changePwd';
    const ctx = await start();
    await vi.waitFor(() => expect(links.emit).toBeDefined());
    await animationsSettled();
    // The link has been received but is held: the start has not ended, and a member's page must
    // not open before that.
    expect(routes(ctx)).toEqual(['/']);
    answer(noUpdate());
    await expect.element(page.getByRole('heading', { name: 'page /changePwd' })).toBeVisible();
    links.emit!('zuvmember://open#/settings');
    await expect.element(page.getByRole('heading', { name: 'page /settings' })).toBeVisible();
    // The held link opens above the home navigation, not instead of it, and the later link above
    // both.
    expect(routes(ctx)).toEqual(['/home', '/changePwd', '/settings']);
  });

  it.each(['/home', '/settings', '/changePwd', '/makePayment', '/zuvMembershipApply', '/studentMembershipApply', '/pendingApprovalStudent'])(
    'ignores a link to "%s" without a stored sign-in, during and after the start',
    async (name) => {
      // The link comes three times: as the initial one, during the start and after it. The first
      // two share one held place, where the newer replaces the older; it is looked at again when
      // the start ends and refused, as nobody is signed in.
      links.initial = `zuvmember://open#${name}`;
      let answer: (reply: HttpReply) => void = () => undefined;
      server.on('getLatestAppVersion', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
      const ctx = await start();
      await vi.waitFor(() => expect(links.emit).toBeDefined());
      links.emit!(`zuvmember://open#${name}`);
      answer(noUpdate());
      await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
      links.emit!(`zuvmember://open#${name}`);
      await animationsSettled();
      expect(routes(ctx)).toEqual(['/icCheck']);
    },
  );

  // Each row lists the links that must be refused to that member. '/icCheck' is in both because it
  // opens for nobody signed in; the two student pages are refused to the life member and are not
  // in the student's list.
  it.each([
    [
      'a life member',
      { type: 'ZUV', status: 'Active', statusShow: 'Active', cate: 'Life Membership' },
      ['/icCheck', '/studentMembershipApply', '/pendingApprovalStudent', '/makePayment', '/zuvMembershipApply'],
    ],
    ['a student', { type: 'STUDENT', status: 'Student User', statusShow: 'Student User', cate: '' }, ['/icCheck', '/makePayment', '/zuvMembershipApply']],
  ])('opens for %s only the pages of its own menu and status button', async (_who, fields, refused) => {
    await storeSignIn('farah.iskandar@zuv.example');
    // The row's fields overwrite those of the sample member before it is saved, which is where the
    // link rules find them.
    await User.save(Object.assign(sampleMember(), fields));
    server.on('getLatestAppVersion', noUpdate).on('getProfile', () => envelope('ERROR'));
    const ctx = await start();
    await expect.element(page.getByRole('heading', { name: 'page /home' })).toBeVisible();
    for (const name of refused) links.emit!(`zuvmember://open#${name}`);
    // A page that opens shows that the links before it were read and turned away.
    links.emit!('zuvmember://open#/settings');
    await expect.element(page.getByRole('heading', { name: 'page /settings' })).toBeVisible();
    await animationsSettled();
    expect(routes(ctx)).toEqual(['/home', '/settings']);
  });

  it('opens the IC check of a link for nobody signed in', async () => {
    server.on('getLatestAppVersion', noUpdate);
    const ctx = await start();
    await expect.element(page.getByRole('heading', { name: 'page /icCheck' })).toBeVisible();
    links.emit!('zuvmember://open#/icCheck');
    // Polled because the link first waits for the stored sign-in to be looked up. The page opens a
    // second time above the first; a link to the page already showing is not dropped.
    await expect.poll(() => routes(ctx)).toEqual(['/icCheck', '/icCheck']);
  });

  it('opens no link while the critical-update box shows', async () => {
    await storeSignIn('farah.iskandar@zuv.example');
    server.on('getLatestAppVersion', update('Y'));
    const ctx = await start();
    await expect.element(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
    // One name of each kind, sent once the box is up: the gate is then "blocked", and openAppLink
    // returns before it reads the route name.
    for (const name of ['/home', '/icCheck', '/settings']) links.emit!(`zuvmember://open#${name}`);
    await animationsSettled();
    expect(routes(ctx)).toEqual(['/', 'dialog']);
  });

  // These names are turned away as not linkable, before the sign-in matters; the empty one is a
  // link with nothing after its "#".
  it.each(['/login', '/forgotPwd', '/cpdApply', '/nominee', '/studentUpgrade', '/register', ''])('ignores a link to "%s"', async (name) => {
    const ctx = await start();
    await vi.waitFor(() => expect(links.emit).toBeDefined());
    links.emit!(`zuvmember://open#${name}`);
    await animationsSettled();
    expect(routes(ctx)).toEqual(['/']);
  });
});
