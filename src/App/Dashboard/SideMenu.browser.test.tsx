/*
 * Checks the dashboard's side menu, the openers behind two of its entries, and the sign-out,
 * against a faked method server. The entry list and the two openers are called directly, with a
 * navigator that records what is pushed. The other tests mount the app and tap through it, with
 * stub pages as destinations. Each test gets new fakes and a new server, and the mounted app is
 * kept in a shared variable so that it can be taken down afterwards. The sign-out tests hold back
 * a reply or the local sign-out and move a fake setTimeout clock, which pins the order of request,
 * clearing of the stores and return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import appSetupFixture from '../../../sandbox/fixtures/records/appSetup.json';
import { IC_PAGE_DELAY_MS } from '../../API/session';
import { storeSignIn, hasStoredSignIn } from '../../API/storedSignIn';
import { installFakes, type Harness } from '../../testing/requestFakes';
import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Nominee } from '../../Class/ZUV/Nominee';
import { User } from '../../Class/ZUV/User';
import { PendingProfileUpdate } from '../../const';
import { CpdArguments } from '../../Membership/CPD/CpdArguments';
import { StudentTavrinArguments } from '../../Membership/Student/StudentTavrinArguments';
import { NomineeArguments } from '../../Membership/ZUV/NomineeArguments';
import { setHttpClient } from '../../platform/http';
import { setLauncher } from '../../platform/launcher';
import type { BuildContext, NavigatorApi } from '../../toolkit';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { DashboardTabbBar } from './DashboardTabbBar';
import { bannerReply, cacheMember, envelope, MethodServer } from '../../testing/dashboardFakes';
import { _editProfile, _openNominee, menuEntries } from './SideMenu';
import { _logoutConfirm } from '../../View/signOut';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let h: Harness;
let server: MethodServer;
/**
 * Stays undefined in tests that call the functions directly, so the clean-up has to allow for it.
 */
let app: MountedApp | undefined;

beforeEach(async () => {
  h = await installFakes();
  // Registering an answer adds nothing to server.methods: the nominee test below still finds
  // getNominee alone there.
  server = new MethodServer().on('getBannerList', () => bannerReply(0));
  setHttpClient(server);
});

afterEach(() => {
  // The real clock comes back first, because a sign-out test that fails halfway leaves setTimeout
  // faked for the unmount and the next test.
  vi.useRealTimers();
  app?.unmount();
  // Cleared so that a following test that mounts nothing does not unmount this app a second time.
  app = undefined;
  setLauncher(undefined);
});

const heading = (name: string) => page.getByRole('heading', { name, level: 2 });
const stubPage = (name: string) => () => (
  <IonContent>
    <h2>{name}</h2>
  </IonContent>
);

/**
 * Both lists follow the order of the menu's table, because the comparison below is sensitive to
 * order. The nominee form sits between them, after FAQ and before Contact.
 */
const everybody = ['Edit Profile', 'Email Settings', 'Change Password', 'HELPDOC', 'Clinical Practice Guidelines(CPG)', 'Postgraduate Application(HLP)', 'FAQ'];
const after = ['Contact', 'Settings', 'Logout'];

describe('the menu entries', () => {
  it.each([
    ['ZUV', 'Ordinary Membership', true],
    ['ZUV', 'Life Membership', true],
    ['ZUV', 'Exempted Membership', true],
    ['ZUV', 'Associate Membership', false],
    ['ZUV', '', false],
    ['CPD', 'Ordinary Membership', false],
    ['TAVRIN', 'Life Membership', false],
    ['', '', false],
  ])('a %s member of category "%s" has the nominee form: %s', (type, cate, nominee) => {
    // A ZUV member with Life Membership gets 7 + 1 + 3 = 11 labels. With Associate Membership the
    // category is not in the set, so 10 remain. A CPD member with Ordinary Membership also gets
    // 10, since type and category must both match.
    expect(menuEntries(type, cate).map((e) => e.label)).toEqual([...everybody, ...(nominee ? ['Nominee Form'] : []), ...after]);
  });
});

/** A navigator that records what is pushed by name. */
function recordingContext(): BuildContext & { pushed: [string, unknown][] } {
  const pushed: [string, unknown][] = [];
  // The cast hides that pushNamed is the one method here; an opener that called another navigator
  // method would throw. The call is recorded synchronously, so it can be read although the openers
  // do not await the push.
  const navigator = { pushNamed: async (name: string, args?: unknown) => void pushed.push([name, args]) } as unknown as NavigatorApi;
  return { navigator, mounted: () => true, pushed };
}

describe('Edit Profile', () => {
  it.each([
    ['CPD', [['/cpdApply', new CpdArguments('CPD', PendingProfileUpdate.NONE, false)]]],
    ['ZUV', [['/cpdApply', new CpdArguments('ZUV', PendingProfileUpdate.NONE, false)]]],
    ['STUDENT', [['/studentMembershipApply', new StudentTavrinArguments('STUDENT', false, true, false)]]],
    ['TAVRIN', [['/studentMembershipApply', new StudentTavrinArguments('TAVRIN', false, true, false)]]],
    ['OTHER', []],
  ])('for a %s member opens %j', async (type, pushed) => {
    // The context carries no member. The type reaches _editProfile through the cached User, so it
    // has to be stored before the call.
    await cacheMember({ type });
    const context = recordingContext();
    await _editProfile(context);
    expect(context.pushed).toEqual(pushed);
  });

  it('reads the member at the tap and does nothing without one', async () => {
    // With an empty store the type is undefined, which matches neither branch, so nothing is
    // pushed.
    await User.deleteAll();
    const context = recordingContext();
    await _editProfile(context);
    expect(context.pushed).toEqual([]);
  });
});

describe('Nominee Form', () => {
  it.each([
    ['answered', () => envelope('SUCCESS', { name: 'Ahmad' })],
    ['refused', () => envelope('ERROR', {}, 'No nominee.')],
    ['failing on the phone', () => new Error('offline')],
  ])('opens the form after the nominee request, %s', async (_case, answer) => {
    // The third case hands back an Error, which stands for a request that fails without any
    // answer. _openNominee catches what getNominee throws and goes on to the push, so the three
    // cases expect the same result.
    server.on('getNominee', answer);
    const context = recordingContext();
    await _openNominee(context);
    expect(server.methods).toEqual(['getNominee']);
    expect(context.pushed).toEqual([['/nominee', new NomineeArguments(true, true)]]);
  });
});

describe('the side menu on the dashboard', () => {
  it('opens from the menu button, and stays open under what an entry opens', async () => {
    app = await mountApp({ element: <DashboardTabbBar />, name: '/home' }, { '/settings': stubPage('Settings page') });
    await expect.element(page.getByText('Nurul Aina binti Rahmat')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Open navigation menu' }));
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await expect.element(menu.getByRole('button', { name: 'Nominee Form' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/dashboard-menu.png' });
    // Without the exact match, "Settings" would also fit the "Email Settings" button, and the
    // locator would find two.
    await userEvent.click(menu.getByRole('button', { name: 'Settings', exact: true }));
    await expect.element(heading('Settings page')).toBeVisible();
    // Choosing an entry pushes a page and does not touch the menu, so taking that page off must
    // bring the open menu back into reach.
    app.context().navigator.pop();
    await expect.element(heading('Settings page')).not.toBeInTheDocument();
    await expect.element(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
    await userEvent.click(menu.getByRole('button', { name: 'Close menu' }));
    await expect.element(menu.getByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
  });

  it('opens the outside pages of the settings in the browser', async () => {
    const opened: string[] = [];
    // The comma expression stores the address and then answers true, so the test sees what would
    // be opened and no browser window appears.
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    app = await mountApp({ element: <DashboardTabbBar />, name: '/home' });
    await userEvent.click(page.getByRole('button', { name: 'Open navigation menu' }));
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await userEvent.click(menu.getByRole('button', { name: 'Clinical Practice Guidelines(CPG)' }));
    await userEvent.click(menu.getByRole('button', { name: 'Postgraduate Application(HLP)' }));
    // The entries start the opening without waiting for it, so the list is polled. The order must
    // be that of the taps, CPG before HLP.
    await expect.poll(() => opened).toEqual([import.meta.env.VITE_LINK_CPG, import.meta.env.VITE_LINK_HLP]);
  });

  it('"No" on the sign-out question changes nothing', async () => {
    app = await mountApp({ element: <DashboardTabbBar />, name: '/home' });
    await userEvent.click(page.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.click(page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Logout' }));
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: 'Logout?' })).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'No' }));
    await expect.element(page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Logout' })).toBeVisible();
    // Looks for the one method instead of comparing the whole list, because the mounted dashboard
    // may send requests of its own.
    expect(server.methods).not.toContain('logout');
    expect(await User.getFirstObj()).toBeDefined();
  });
});

/** A turn of the event loop that no fake clock holds up. */
const turn = () =>
  new Promise<void>((resolve) => {
    // A channel message arrives as a task of its own and needs no timer, so it still comes through
    // while setTimeout is faked.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // The limit counts turns, not milliseconds, since time may stand still here. The condition is
  // tried before the first turn, so one that already holds returns at once.
  for (let i = 0; i < 2000; i++) {
    if (await condition()) return;
    await turn();
  }
  throw new Error('condition not reached');
}

/**
 * Reads the page once, without polling, so it can be used while the clock is fake. A heading
 * inside an inert element does not count, which leaves out layers that are in the document but out
 * of use.
 */
const headingShown = (name: string) =>
  page
    .getByRole('heading', { level: 2, name, exact: true })
    .elements()
    .some((h) => !h.closest('[inert]'));

describe('the sign-out', () => {
  // Fills the stores that a sign-out must empty, and also the set-up data, which must survive it.
  // Without these values the checks for emptiness would prove nothing.
  async function signedInWithStores() {
    await storeSignIn('nurul@zuv.example');
    await h.prefs.setText('ic', '910722-14-5098');
    await Nominee.save(Nominee.fromJson({ name: 'Ahmad' }));
    await AppSetup.save(AppSetup.fromJson(appSetupFixture));
  }

  async function mountAndConfirm() {
    app = await mountApp(
      {
        element: (
          <IonContent>
            <h2>Home</h2>
          </IonContent>
        ),
        name: '/home',
      },
      { '/icCheck': stubPage('IC check'), '/settings': stubPage('Settings page') },
    );
    // A page above the first route, which the return closes.
    void app.context().navigator.pushNamed('/settings');
    // The settings page has to be up before the question opens, so that the question lies above it
    // and the return has both to close.
    await expect.element(heading('Settings page')).toBeVisible();
    _logoutConfirm(app.context());
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: 'Logout?' })).toBeVisible();
    return box;
  }

  // True when the four member stores are empty together. The reads are asynchronous and the
  // clearing may still be running, so the callers repeat it through until.
  const memberStoresEmpty = async () =>
    (await User.getFirstObj()) === undefined &&
    (await Nominee.getFirstObj()) === undefined &&
    !(await hasStoredSignIn()) &&
    (await h.prefs.getText('ic')) === null;

  it.each([
    ['SUCCESS', () => envelope('SUCCESS'), undefined],
    ['INVALID_ACCESS', () => envelope('ERROR', {}, 'Invalid Access'), 'Error'],
    ['ERROR', () => envelope('ERROR', {}, 'Already signed out.'), 'Message'],
    ['an unknown status', () => envelope('MAINTENANCE', {}, 'Later.'), 'Message'],
    ['SESSION_NOT_FOUND', () => envelope('SESSION_NOT_FOUND'), 'Message'],
  ])('answered with %s signs out and shows the IC check 600 ms later', async (_case, answer, boxTitle) => {
    await signedInWithStores();
    let reply!: () => void;
    // The reply function comes into being when the logout request reaches the server. Calling it
    // before the first tap on "Yes" would fail, as nothing is assigned yet.
    server.on('logout', () => new Promise((resolve) => (reply = () => resolve(answer() as never))));
    const question = await mountAndConfirm();
    await userEvent.click(question.getByRole('button', { name: 'Yes' }));
    // The second tap falls while the first request is still held; the count below shows that it
    // sends no further logout.
    await userEvent.click(question.getByRole('button', { name: 'Yes' }));
    expect(server.methods.filter((m) => m === 'logout')).toHaveLength(1);
    // The question stays while the request runs.
    await expect.element(question.getByRole('heading', { name: 'Logout?' })).toBeVisible();

    // Faked after the taps but before the reply, so that the delay of the return starts on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    reply();
    // Real turns of the event loop: the matchers' polling would move the fake clock on.
    // The loading overlay is a second dialog layer above the question (its view loads on its own).
    await until(() => (boxTitle ? headingShown(boxTitle) : document.querySelectorAll('.zuv-overlay.zuv-dialog').length === 2));
    // The stores must be empty before the clock has moved at all, so the clearing does not wait
    // for the return.
    await until(memberStoresEmpty);
    // At 599 ms the page must still be missing; the single millisecond after it makes 600 and lets
    // the return run. Together the two steps fix the delay exactly.
    await vi.advanceTimersByTimeAsync(599);
    expect(headingShown('IC check')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => headingShown('IC check'));
    vi.useRealTimers();
    await expect.element(heading('IC check')).toBeVisible();
    // The settings page, the question and any message box have left the stack, while the first
    // route stays below the IC check.
    expect(
      app!
        .context()
        .navigator.routes()
        .map((r) => r.name),
    ).toEqual(['/home', '/icCheck']);
    // The set-up data stays.
    expect(await AppSetup.getFirstObj()).toBeDefined();
  });

  it('that fails on the phone keeps the member signed in, under the question', async () => {
    await signedInWithStores();
    server.on('logout', () => new Error('offline'));
    const question = await mountAndConfirm();
    // A sign-out would return to the IC check 600 ms after the reply: the clock moves past that.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(question.getByRole('button', { name: 'Yes' }));
    const error = page.getByRole('dialog').getByRole('heading', { name: 'Error' });
    await expect.element(error).toBeVisible();
    // A return scheduled by mistake would be due by now, so the checks below would see its effect.
    await vi.advanceTimersByTimeAsync(IC_PAGE_DELAY_MS);
    vi.useRealTimers();
    expect(await User.getFirstObj()).toBeDefined();
    expect(await hasStoredSignIn()).toBe(true);
    // The two unnamed routes are the question and the error box above it, as dialogs sit on the
    // same stack as pages.
    expect(
      app!
        .context()
        .navigator.routes()
        .map((r) => r.name),
    ).toEqual(['/home', '/settings', undefined, undefined]);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(question.getByRole('heading', { name: 'Logout?' })).toBeVisible();
  });

  it('waits for the local sign-out before the IC check shows', async () => {
    await signedInWithStores();
    server.on('logout', () => envelope('SUCCESS'));
    const { API } = await import('../../API');
    let finish!: () => void;
    // Replaces the local sign-out with a promise that stays open until finish is called, so its
    // end can be placed after the delay.
    const spy = vi.spyOn(API, 'logoutProcess').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    try {
      const question = await mountAndConfirm();
      // The return's 600 ms pass on a fake clock while the sign-out is held.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await userEvent.click(question.getByRole('button', { name: 'Yes' }));
      // Waits for the call itself, because finish is assigned inside it and the sign-out is held
      // from that moment.
      await until(() => spy.mock.calls.length === 1);
      await vi.advanceTimersByTimeAsync(IC_PAGE_DELAY_MS);
      vi.useRealTimers();
      expect(
        app!
          .context()
          .navigator.routes()
          .map((r) => r.name),
      ).not.toContain('/icCheck');
      // Checked at once and not polled: the page has to be absent now, although the delay has
      // passed.
      expect(page.getByRole('heading', { name: 'IC check' }).elements()).toHaveLength(0);
      finish();
      await expect.element(heading('IC check')).toBeVisible();
    } finally {
      // The spy sits on the shared API object, so it is removed even when an expectation above
      // fails.
      spy.mockRestore();
    }
  });
});
