/*
 * Drives the real dashboard in a browser, with everything outside the page replaced by fakes: the
 * HTTP client, the launcher, the image picker and the source of app links. Each test sets the fake
 * server's answers first, mounts the page or the whole home navigation, then clicks as a member
 * would and checks the DOM, the methods the server saw or the navigator's routes. The fakes are
 * installed globally, so they are set before a mount and cleared after each test. Most waits poll;
 * the carousel test is different, because it puts the timers on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { API } from '../../API';
import { installFakes } from '../../testing/requestFakes';
import { User } from '../../Class/ZUV/User';
import { setAppLinks, webAppLinks, type WebAppLinks } from '../../platform/appLinks';
import { setHttpClient } from '../../platform/http';
import { setImagePicker } from '../../platform/imagePicker';
import { setLauncher } from '../../platform/launcher';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { NavigationClass } from '../navigationClass';
import { AUTO_ADVANCE_MS } from './BannerCarousel';
import { DashboardTabbBar } from './DashboardTabbBar';
import { bannerReply, cacheMember, envelope, MethodServer, never, pngBytes, servedPicture } from '../../testing/dashboardFakes';
import '../../theme/fonts.css';
import '../../theme/theme.css';

/**
 * These three are shared by the tests and their helpers. The server and the list of opened
 * addresses are made anew before each test; app stays undefined until a test mounts something.
 */
let server: MethodServer;
let app: MountedApp | undefined;
let opened: string[];

/**
 * Level 2 matches the h2 that stubPage draws, so this finds a stubbed route's page by its name.
 */
const shownPage = (name: string) => page.getByRole('heading', { name, level: 2 });
const tab = (name: string) => page.getByRole('tab', { name });
/**
 * Looks the header up again at each call, so a measurement is taken from the element then in the
 * page. It assumes a mounted dashboard: without one the result is null and the caller's next
 * access throws.
 */
const header = () => document.querySelector<HTMLElement>('.zuv-dashboard__header')!;

// The default is three banners and an accepted click log. A test that needs another answer
// registers the method again before it mounts, since the banner request goes out as the page is
// made.
beforeEach(async () => {
  await installFakes();
  server = new MethodServer().on('getBannerList', () => bannerReply(3)).on('addBannerClickLog', () => envelope('SUCCESS'));
  setHttpClient(server);
  opened = [];
  // The comma expression records the address and then yields true, so a test can compare the exact
  // list of addresses handed to the launcher.
  setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
});

// Real timers come back here as well as in the carousel test, because an assertion failing halfway
// there would leave setTimeout faked for the tests that follow. The unmount is optional since a
// test may fail before it has mounted anything.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
  setLauncher(undefined);
  setImagePicker(undefined);
  setAppLinks(undefined);
});

/**
 * Returns a builder, not an element, because the route table calls for a function per route name.
 */
const stubPage = (name: string) => () => (
  <IonContent>
    <h2>{name}</h2>
  </IonContent>
);

/** Waits on animation frames, which fake timers leave alone (the matchers' polling would move a fake clock on). */
async function untilFrame(condition: () => boolean): Promise<void> {
  // Gives up after 300 frames, about five seconds at 60 frames a second. The expectation after the
  // loop then turns a condition that never held into a failure.
  for (let frame = 0; frame < 300 && !condition(); frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(condition()).toBe(true);
}

/**
 * Stores the app in the shared variable so that afterEach can unmount it. Tests that need
 * NavigationClass or more routes call mountApp themselves and must assign app too.
 */
async function mountDashboard(): Promise<MountedApp> {
  app = await mountApp({ element: <DashboardTabbBar />, name: '/home' }, { '/settings': stubPage('Settings page') });
  return app;
}

describe('the header', () => {
  // The heights follow expandedHeight: 0 banners give 120, 1 or more give 230. The flag needs more
  // than one banner, so a single one fills the tall header but stays still. With none there is no
  // carousel element, and the flag is not checked.
  it.each([
    [0, 120, false],
    [1, 230, false],
    [3, 230, true],
  ])('with %i banners is %i high, auto-advancing: %s', async (count, height, advances) => {
    // Holds the banner reply back until the test releases it. The variable has no value until the
    // request reaches the handler, which is why the test waits to see getBannerList before it
    // calls answer.
    let answer!: () => void;
    server.on('getBannerList', () => new Promise((resolve) => (answer = () => resolve(bannerReply(count)))));
    await mountDashboard();
    await expect.element(page.getByText('Nurul Aina binti Rahmat')).toBeVisible();
    await vi.waitFor(() => expect(server.methods).toContain('getBannerList'));
    // The carousel's clock is a fake one from before the banners arrive;
    // until the end the test waits on animation frames, which it leaves alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer();
    const dots = page.getByRole('button', { name: /^Show banner/ });
    // Height and dots are awaited together, as both come from the same reply. A single banner is
    // expected to have its one dot as well.
    await untilFrame(() => header().getBoundingClientRect().height === height && dots.elements().length === count);
    if (count > 0) expect(document.querySelector('.zuv-banners')!.getAttribute('data-auto-advance')).toBe(String(advances));
    if (count === 3) {
      await page.screenshot({ path: '__screenshots__/dashboard.png' });
      // The first advance comes after 5 seconds.
      expect(page.getByRole('button', { name: 'Show banner 1' }).element().getAttribute('aria-current')).toBe('true');
      // The async form lets promise callbacks run while the fake clock moves; the redraw that
      // follows is then awaited on animation frames.
      await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
      await untilFrame(() => page.getByRole('button', { name: 'Show banner 2' }).element().getAttribute('aria-current') === 'true');
    }
    vi.useRealTimers();
  });

  it('shows the member before the banners have answered, and the default picture without a photo', async () => {
    // With the banner request left pending the load never becomes ready, so the dashboard uses its
    // empty list and the header stays at 120, as checked at the end.
    server.on('getBannerList', never);
    await cacheMember({ profilePic: '' });
    await mountDashboard();
    await expect.element(page.getByText('Nurul Aina binti Rahmat')).toBeVisible();
    await expect.element(page.getByText('10482')).toBeVisible();
    expect(document.querySelector('.zuv-dashboard__avatar img')!.getAttribute('src')).toMatch(/ico_user\.svg$/);
    expect(header().getBoundingClientRect().height).toBe(120);
  });

  it('shows an empty header without a cached member', async () => {
    // With no record, readMemberCopy returns the blank copy. Its type is "", which is neither
    // STUDENT nor TAVRIN, so floatingButton still answers "scan", and the empty photo selects the
    // default picture.
    await User.deleteAll();
    await mountDashboard();
    await expect.element(page.getByRole('button', { name: 'scan' })).toBeVisible();
    await expect.element(tab('QR code')).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('.zuv-dashboard__name')!.textContent).toBe('');
    expect(document.querySelector('.zuv-dashboard__avatar img')!.getAttribute('src')).toMatch(/ico_user\.svg$/);
  });

  it('a dot moves the carousel to its banner', async () => {
    await mountDashboard();
    const third = page.getByRole('button', { name: 'Show banner 3' });
    await userEvent.click(third);
    await expect.element(third).toHaveAttribute('aria-current', 'true');
  });
});

describe('a banner tap', () => {
  // The title takes the first column. The last row fails the http/https pattern in
  // openLinkInBrowserApp, while the log request is sent in all three cases.
  it.each([
    ['a web address opens it', 'https://www.zuv.example/news', ['https://www.zuv.example/news']],
    ['an empty address opens nothing', '', []],
    ['an address that is not a web address opens nothing', 'javascript:alert(1)', []],
  ])('%s and logs the tap', async (_case, url, shown) => {
    server.on('getBannerList', () => bannerReply(2, url));
    await mountDashboard();
    await userEvent.click(page.getByRole('button', { name: 'Banner 1 of 2' }));
    // Waiting for the log first gives the empty lists meaning: nothing has been opened before the
    // tap is handled either, so checking at once would prove nothing.
    await expect.poll(() => server.bodyOf('addBannerClickLog')?.banner).toBe('31');
    expect(opened).toEqual(shown);
  });
});

describe('the tabs', () => {
  it('"VORN" opens the cooperative page and moves the bar back to the first tab', async () => {
    await mountDashboard();
    // Leaves the first tab beforehand; otherwise finding "QR code" selected at the end would not
    // show that opening VORN had moved the bar back.
    await userEvent.click(tab('Cumulative ZUV'));
    await expect.element(page.getByText(/^Points sent to MyCPD :/)).toBeVisible();
    await userEvent.click(tab('VORN'));
    await expect.element(page.getByText('VORN Page', { exact: true })).toBeVisible();
    // The dashboard stays beneath the pushed page, so the last Back button in document order is
    // taken as the one of the page on top.
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    await expect.element(tab('QR code')).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  // The records tab is decided before the member type, so a TAVRIN member gets "CPD History" there
  // but no button on the summary tab. In the undefined rows query() finds no button and the
  // optional access yields undefined.
  it.each([
    ['ZUV', 'QR code', 'scan'],
    ['ZUV', 'CPD Records', 'CPD History'],
    ['STUDENT', 'QR code', undefined],
    ['TAVRIN', 'Cumulative ZUV', undefined],
    ['TAVRIN', 'CPD Records', 'CPD History'],
  ])('a %s member on "%s" has the floating button %s', async (type, label, button) => {
    await cacheMember({ type });
    await mountDashboard();
    // Name and type arrive in one copy, so a visible name means the type is known too. Before that
    // the blank type would show the scan button even to a student.
    await expect.element(page.getByText('Nurul Aina binti Rahmat')).toBeVisible();
    await userEvent.click(tab(label));
    const fab = document.querySelector('.zuv-dashboard__fab')!;
    await expect.poll(() => page.elementLocator(fab).getByRole('button').query()?.textContent).toBe(button);
  });

  it('moves the button from the bottom right to the centre when tab 4 is left', async () => {
    await mountDashboard();
    await userEvent.click(tab('CPD Records'));
    // The same element can be measured throughout: its wrapper stays in place when the tab changes
    // and only its class and content differ.
    const fab = document.querySelector<HTMLElement>('.zuv-dashboard__fab')!;
    await expect.poll(() => fab.getBoundingClientRect().right).toBeCloseTo(412, 0);
    await userEvent.click(page.getByRole('button', { name: 'CPD History' }));
    await expect.poll(() => document.querySelector('.zuv-route:last-child .zuv-page-frame__title')?.textContent).toBe('CPD History');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await userEvent.click(tab('E-Card'));
    await expect.element(page.getByRole('button', { name: 'scan' })).toBeVisible();
    // Half of the 412 that the right edge reached above is 206, so the button's middle must lie on
    // the centre line.
    await expect.poll(() => Math.round(fab.getBoundingClientRect().left + fab.getBoundingClientRect().width / 2)).toBe(206);
  });
});

describe('the photo change', () => {
  // Must be called before pick(). The name becomes the last part of the path, and the bytes are
  // produced on demand, so a test can supply content that does not fit the name.
  function pickerGiving(name: string, bytes: () => Promise<ArrayBuffer> = pngBytes) {
    setImagePicker({
      pickFromGallery: async () => ({ path: `/storage/pictures/${name}`, bytes }),
      takePhoto: async () => undefined,
    });
  }

  // Builds a reply handler that repeats the cached member with another photo. memberMap is read
  // when the request is answered, by which time the beforeEach below has set it.
  const profileWithPhoto = (photo: string) => () => envelope('SUCCESS', { ...memberMap(), profilePic: photo });
  let memberMap: () => Record<string, unknown>;

  // Runs after the outer beforeEach, so it relies on a member being in the store once the fakes
  // are installed.
  beforeEach(async () => {
    const member = (await User.getFirstObj())!;
    memberMap = () => member.toJson() as Record<string, unknown>;
  });

  async function pick() {
    await userEvent.click(page.getByRole('button', { name: 'Change photo' }));
    await userEvent.click(page.getByText('Photo Library'));
  }

  it('uploads, refreshes the profile, then shows the photo of the refreshed member', async () => {
    // The name exercises uploadFileName: the space and both brackets each become "_", so "my photo
    // (1).png" is sent as "my_photo__1_.png".
    pickerGiving('my photo (1).png');
    server.on('uploadProfilePic', () => envelope('SUCCESS')).on('getProfile', profileWithPhoto(servedPicture('ico_dashboard.svg')));
    await mountDashboard();
    await expect.element(page.getByText('Nurul Aina binti Rahmat')).toBeVisible();
    await pick();
    await expect.poll(() => document.querySelector('.zuv-dashboard__avatar img')?.getAttribute('data-state')).toBe('ready');
    // The banner request runs independently of the photo change and is filtered out; what remains
    // must be exactly the upload followed by the refresh.
    expect(server.methods.filter((m) => m !== 'getBannerList')).toEqual(['uploadProfilePic', 'getProfile']);
    expect(server.bodyOf('uploadProfilePic')).toMatchObject({ profilePic: 'my_photo__1_.png', profilePicBase64: expect.stringMatching(/^iVBORw0KGgo/) });
    // uploadProfilePic resolves with the stored photo, not with anything from the upload's reply,
    // so the store has to hold the refreshed value.
    expect(await User.getProfilePic()).toBe(servedPicture('ico_dashboard.svg'));
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
  });

  it('shows the loading overlay from the upload to the refreshed photo', async () => {
    pickerGiving('me.png');
    let answer: () => void = () => {};
    server
      .on('uploadProfilePic', () => new Promise((resolve) => (answer = () => resolve(envelope('SUCCESS')))))
      .on('getProfile', profileWithPhoto(servedPicture('ico_dashboard.svg')));
    await mountDashboard();
    await pick();
    const overlay = page.getByRole('progressbar', { name: 'Loading' });
    await expect.element(overlay).toBeVisible();
    // The overlay can be visible before the request arrives. Calling answer at that point would
    // run the empty placeholder and leave the upload pending for good.
    await expect.poll(() => server.methods.includes('uploadProfilePic')).toBe(true);
    answer();
    await expect.poll(() => document.querySelector('.zuv-dashboard__avatar img')?.getAttribute('data-state')).toBe('ready');
    await expect.element(overlay).not.toBeInTheDocument();
  });

  it('shows a refused upload, and still refreshes the profile', async () => {
    pickerGiving('me.png');
    // A refusal is still an answer, so the refresh goes ahead. The empty photo it brings differs
    // from undefined, so it replaces the shown one and the default picture appears.
    server.on('uploadProfilePic', () => envelope('ERROR', {}, 'Picture too large.')).on('getProfile', profileWithPhoto(''));
    await mountDashboard();
    await pick();
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: 'Message' })).toBeVisible();
    await expect.element(box.getByText('Picture too large.')).toBeVisible();
    await expect.poll(() => server.methods.includes('getProfile')).toBe(true);
    await expect.poll(() => document.querySelector('.zuv-dashboard__avatar img')?.getAttribute('data-state')).toBe('default');
  });

  it('sends nothing for a file that is no picture, and says why', async () => {
    // The extension suggests a picture and the content is plain text, so the name cannot decide.
    // The failed pick shows its box in _showPicker and resolves with undefined, and changePhoto
    // returns before any upload.
    pickerGiving('notes.jpg', async () => new TextEncoder().encode('not a picture').buffer as ArrayBuffer);
    await mountDashboard();
    await pick();
    await expect.element(page.getByRole('dialog').getByRole('heading', { name: 'Error' })).toBeVisible();
    expect(server.methods).not.toContain('uploadProfilePic');
  });

  it('stops after an upload that fails on the phone', async () => {
    pickerGiving('me.png');
    server.on('uploadProfilePic', () => new Error('offline'));
    await mountDashboard();
    // The spy still calls through. It notices a refresh as soon as it is asked for, even if the
    // request has not yet reached the fake server.
    const refreshed = vi.spyOn(API, 'getProfile');
    await pick();
    // The upload's failure shows its box and ends the change at once: a refresh would have been asked for by then.
    await expect.element(page.getByRole('dialog').getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(refreshed).not.toHaveBeenCalled();
    expect(server.methods).not.toContain('getProfile');
  });
});

describe('links while the dashboard shows', () => {
  let links: WebAppLinks;

  // The link source must be in place before the mount, because the dashboard subscribes to it in
  // an effect when it first shows.
  beforeEach(() => {
    links = webAppLinks();
    setAppLinks(links);
    server.on('getPopupMsg', () => envelope('SUCCESS', { popupMessage: 'N' }));
  });

  it('open their route once, however often the dashboard has been shown', async () => {
    app = await mountApp({ element: <NavigationClass />, name: '/home' }, { '/settings': stubPage('Settings page') });
    // The dashboard is shown three times in all: at the mount and on each return. A subscription
    // left over from an earlier showing would push the route again, and the exact route list below
    // would reveal it.
    for (const item of ['Articles', 'Dashboard', 'Events', 'Dashboard']) {
      await userEvent.click(page.getByRole('tab', { name: item }));
    }
    await expect.element(tab('QR code')).toBeVisible();
    links.deliver('https://links.zuv.example/settings');
    await expect.element(shownPage('Settings page')).toBeVisible();
    expect(
      app
        .context()
        .navigator.routes()
        .map((r) => r.name),
    ).toEqual(['/home', '/settings']);
  });

  it('open only what the member could open from the menu or the status button', async () => {
    await cacheMember({ type: 'ZUV', status: 'Active', statusShow: 'Active', cate: 'Life Membership' });
    // The IC check and the student wizard have routes here, so their absence from the final list
    // comes from linkOpens refusing them for this member and not from an unknown name.
    app = await mountApp(
      { element: <NavigationClass />, name: '/home' },
      { '/settings': stubPage('Settings page'), '/icCheck': stubPage('IC check'), '/studentMembershipApply': stubPage('Student wizard') },
    );
    await expect.element(tab('QR code')).toBeVisible();
    links.deliver('https://links.zuv.example/icCheck');
    links.deliver('https://links.zuv.example/studentMembershipApply');
    links.deliver('https://links.zuv.example/makePayment');
    // A page that opens shows that the links before it were read and turned away.
    links.deliver('https://links.zuv.example/settings');
    await expect.element(shownPage('Settings page')).toBeVisible();
    expect(
      app
        .context()
        .navigator.routes()
        .map((r) => r.name),
    ).toEqual(['/home', '/settings']);
  });

  it('open nothing once the dashboard has gone', async () => {
    app = await mountApp({ element: <NavigationClass />, name: '/home' }, { '/settings': stubPage('Settings page') });
    await expect.element(tab('QR code')).toBeVisible();
    await userEvent.click(page.getByRole('tab', { name: 'Articles' }));
    // Waits until the tab bar has left the page, so that the effect's cleanup has ended the
    // subscription before the link is delivered.
    await expect.element(tab('QR code')).not.toBeInTheDocument();
    // A listener would push the link's route as the link is delivered.
    links.deliver('https://links.zuv.example/settings');
    expect(app.context().navigator.routes()).toHaveLength(1);
  });
});
