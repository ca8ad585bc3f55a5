/*
 * Takes the lapsed link button, the renewal question, the instalment notice and the bottom panel
 * through a mounted app, from the tap to the page it opens and back. A fake method server and
 * plain renewal pages stand in for the real ones, so tests can read three records: pages opened,
 * server methods called and on-done calls. The setup renews these records before each test. Where
 * the member type decides the road, it is cached before "Yes" is pressed, because the renewal
 * reads it at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { API } from '../API';
import { installFakes } from '../testing/requestFakes';
import { animationsSettled, mountApp, type MountedApp } from '../testing/appHarness';
import { cacheMember, envelope, MethodServer, never, type Answer } from '../testing/dashboardFakes';
import { setHttpClient } from '../platform/http';
import { useBuildContext, type BuildContext } from '../toolkit';
import type { PendingProfileUpdate } from '../Class/enums';
import { Utils } from '../utils';
import { provideRenewalPages, renewalQuestion, type RenewalPages } from './membershipStatusDialogs';
import '../theme/fonts.css';
import '../theme/theme.css';

// The pages the renewal question opens, as plain pages that record how they
// were opened; each closes with the navigator's pop.
const opened: string[] = [];
/**
 * Hands back the promise of the push, which the renewal code depends on: it awaits the renewal
 * page and chains the on-done action to the ZUV wizard, so both go on only when the page is
 * popped.
 */
const plainPage = (context: BuildContext, name: string) => {
  opened.push(name);
  return context.navigator.push({
    element: (
      <IonContent>
        <h2>{name}</h2>
      </IonContent>
    ),
  });
};
const fakePages: RenewalPages = {
  zuvMembershipApply: (context, mode: PendingProfileUpdate) => plainPage(context, `ZUV wizard ${mode.name}`),
  studentMembershipApply: (context, type) => plainPage(context, `student wizard ${type}`),
  zuvMembershipCategory: (context) => plainPage(context, 'renewal page'),
};

let server: MethodServer;
let app: MountedApp;
let onDone: ReturnType<typeof vi.fn<() => void>>;
let profileAnswer: () => Answer;

beforeEach(async () => {
  await installFakes();
  server = new MethodServer();
  profileAnswer = () => envelope('SUCCESS', {});
  // The handler looks up profileAnswer at the time of the request, so a test can put in a failing
  // or silent answer after this setup has run.
  server.on('getProfile', () => profileAnswer());
  setHttpClient(server);
  provideRenewalPages(fakePages);
  opened.length = 0;
  onDone = vi.fn<() => void>();
});
afterEach(() => {
  vi.restoreAllMocks();
  app.unmount();
});

/** A page that shows the lapsed link button for the values. */
async function mountButton(instalment: string, status: string, category: string, expiryDate: string): Promise<void> {
  const Home = () => <IonContent>{Utils.buildButton(useBuildContext(), instalment, status, category, expiryDate, onDone)}</IonContent>;
  app = await mountApp({ element: <Home />, name: '/home' });
}

const box = () => page.getByRole('dialog');
const routeCount = () => app.context().navigator.routes().length;

describe('the lapsed link button', () => {
  // instalment flag, status, category, member type → the box and its text (none: a tap does nothing),
  // the page "Yes" opens, the on-done runs while that page is open and after it has closed.
  const rows: [string, string, string, string, string, string, string, number, number][] = [
    [
      'Y',
      'Active',
      'Ordinary Membership',
      'ZUV',
      'Installment In Progress',
      'Dear doctor,\nYour Life Membership Installment is still in progress.\n\nThank You',
      '',
      0,
      0,
    ],
    [
      'Y',
      'Lapsed',
      'Life Membership',
      'ZUV',
      'Installment In Progress',
      'Dear doctor,\nYour Life Membership Installment is still in progress.\n\nThank You',
      '',
      0,
      0,
    ],
    ['N', 'Active', 'Life Membership', 'ZUV', '', '', '', 0, 0],
    ['N', 'Lapsed', 'Overseas Life Membership', 'ZUV', '', '', '', 0, 0],
    ['N', 'Pending Payment', 'Ordinary Membership', 'ZUV', '', '', '', 0, 0],
    ['N', 'lapsed', 'Ordinary Membership', 'ZUV', '', '', '', 0, 0],
    [
      'N',
      'Active',
      'Ordinary Membership',
      'ZUV',
      'Membership Renewal',
      'Do you wish to renew your membership? Your membership expires on 2026-12-31.',
      'renewal page',
      0,
      1,
    ],
    [
      'N',
      'Lapsed',
      'Ordinary Membership',
      'ZUV',
      'Membership Renewal',
      'Do you wish to renew your membership? Your membership is lapsed.',
      'ZUV wizard ZUVLAPSED',
      1,
      2,
    ],
    [
      'N',
      'Lapsed over a year',
      'Associate Membership',
      'ZUV',
      'Membership Renewal',
      'Do you wish to renew your membership? Your membership is lapsed for more than a year.',
      'ZUV wizard ZUVLAPSEDFORAYEAR',
      1,
      2,
    ],
    [
      'N',
      'Lapsed OVER A YEAR',
      'Student Membership',
      'STUDENT',
      'Membership Renewal',
      'Do you wish to renew your membership? Your membership is lapsed for more than a year.',
      'student wizard STUDENT',
      1,
      1,
    ],
    [
      'N',
      'Lapsed',
      'Ordinary Membership',
      'TAVRIN',
      'Membership Renewal',
      'Do you wish to renew your membership? Your membership is lapsed.',
      'student wizard TAVRIN',
      1,
      1,
    ],
  ];

  // The two numbers follow from how the renewal ends on each road. A ZUV wizard is not waited for:
  // the refresh brings one on-done call while it is open and its closing another, giving 1 and 2.
  // A student wizard has nothing chained to its closing, so the count stays at 1. The renewal page
  // is awaited, so refresh and on-done both come after it closes, giving 0 and 1.
  it.each(rows)('flag %s, "%s", %s, a %s member: %s', async (instalment, status, category, type, title, text, pageOpened, whileOpen, afterClose) => {
    await cacheMember({ type });
    await mountButton(instalment, status, category, '2026-12-31');
    await userEvent.click(page.getByRole('button', { name: 'Lapsed (Renew Here)' }));
    // These are the rows that the button's own check turns away: a life category, "Pending
    // Payment", and "lapsed" in lower case, since that check respects case. "Lapsed OVER A YEAR"
    // passes it, and its case is evened out only afterwards.
    if (!title) {
      // A box would have been pushed in the tap's own handler.
      expect(routeCount()).toBe(1);
      return;
    }
    await expect.element(box().getByRole('heading', { name: title })).toBeVisible();
    expect(box().getByText(text, { exact: true }).elements()).toHaveLength(1);
    // Only the instalment notice has a title but no page. Flag Y is tested first, so it wins over
    // status and category, even for a lapsed life member.
    if (!pageOpened) {
      await userEvent.click(box().getByRole('button', { name: 'OK' }));
      await expect.element(box()).not.toBeInTheDocument();
      expect(routeCount()).toBe(1);
      return;
    }
    await userEvent.click(box().getByRole('button', { name: 'Yes' }));
    await expect.element(page.getByRole('heading', { name: pageOpened })).toBeVisible();
    expect(opened).toEqual([pageOpened]);
    await expect.poll(() => server.methods).toEqual(whileOpen ? ['getProfile'] : []);
    await expect.poll(() => onDone.mock.calls.length).toBe(whileOpen);
    app.context().navigator.pop();
    await expect.poll(() => onDone.mock.calls.length).toBe(afterClose);
    // Each road sends one refresh: closing a ZUV wizard runs on-done again but does not ask for
    // the profile a second time.
    expect(server.methods).toEqual(['getProfile']);
  });
});

describe('the renewal question', () => {
  // Opens the question directly, past the button's check of status and category, which is how a
  // lower-case "lapsed" can reach it here.
  const show = async (status: string, expiryDate = '2027-12-31') => {
    app = await mountApp({ element: <IonContent />, name: '/home' });
    Utils.showAlertForRenewalPayment(app.context(), expiryDate, status, onDone);
    await expect.element(box().getByRole('heading', { name: 'Membership Renewal' })).toBeVisible();
  };

  // The text and the road compare the status differently. The text wants exactly "Lapsed", so
  // "lapsed" falls through to the sentence with 2025-12-31, while the road lowers the case first
  // and picks ZUVLAPSED.
  it('treats a lower-case "lapsed" as lapsed, while asking about the expiry date', async () => {
    await cacheMember({ type: 'ZUV' });
    await show('lapsed', '2025-12-31');
    await expect.element(box().getByText('Do you wish to renew your membership? Your membership expires on 2025-12-31.')).toBeVisible();
    await userEvent.click(box().getByRole('button', { name: 'Yes' }));
    await expect.element(page.getByRole('heading', { name: 'ZUV wizard ZUVLAPSED' })).toBeVisible();
  });

  it('"No" and a tap outside close it with nothing opened, sent or run', async () => {
    await show('Active');
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/renewal-question.png' });
    await userEvent.click(box().getByRole('button', { name: 'No' }));
    await expect.element(box()).not.toBeInTheDocument();
    Utils.showAlertForRenewalPayment(app.context(), '2027-12-31', 'Active', onDone);
    await expect.element(box()).toBeVisible();
    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 10, y: 10 } });
    await expect.element(box()).not.toBeInTheDocument();
    expect([opened, server.methods, onDone.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('runs the on-done action after a failed profile refresh, and only once the renewal page has closed', async () => {
    // Starts as a no-op and gets its real body only when the server asks profileAnswer, so it must
    // not be called before the request has been seen.
    let fail: () => void = () => {};
    profileAnswer = () =>
      new Promise((_resolve, reject) => {
        fail = () => reject(new Error('offline'));
      });
    await show('Active');
    await userEvent.click(box().getByRole('button', { name: 'Yes' }));
    await expect.element(page.getByRole('heading', { name: 'renewal page' })).toBeVisible();
    app.context().navigator.pop();
    await expect.poll(() => server.methods).toEqual(['getProfile']);
    // The page has closed but the request is still open, so on-done has to be waiting. The renewal
    // code swallows the rejection and then runs on-done as it would after a success.
    expect(onDone).not.toHaveBeenCalled();
    fail();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
  });

  // While the refresh is unanswered, the on-done call that follows it is not reached. The single
  // call comes from the one chained to the wizard's closing, hence 1 here and not 2 as in the
  // table above.
  it('a wizard road runs the on-done action when the wizard closes even while the refresh has not answered', async () => {
    profileAnswer = never;
    await cacheMember({ type: 'ZUV' });
    await show('Lapsed');
    await userEvent.click(box().getByRole('button', { name: 'Yes' }));
    await expect.element(page.getByRole('heading', { name: 'ZUV wizard ZUVLAPSED' })).toBeVisible();
    app.context().navigator.pop();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
  });
});

describe('the instalment notice', () => {
  it('has one "OK", which closes it', async () => {
    app = await mountApp({ element: <IonContent />, name: '/home' });
    Utils.showAlertForLifeInstallment(app.context());
    await expect.element(box().getByRole('heading', { name: 'Installment In Progress' })).toBeVisible();
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/installment-notice.png' });
    expect(
      box()
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    await userEvent.click(box().getByRole('button', { name: 'OK' }));
    await expect.element(box()).not.toBeInTheDocument();
  });
});

describe('the "Membership" panel', () => {
  const openPanel = async () => {
    app = await mountApp({ element: <IonContent />, name: '/home' });
    Utils.onAlertWithTwoButtonsForLife(app.context(), '2027-12-31', 'Active', onDone);
    // The exact heading keeps this locator on the panel when the "Membership Renewal" box lies
    // above it, whose heading contains the same word. A locator is resolved anew at each use, so
    // the tests can keep using the returned one.
    const panel = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Membership', exact: true }) });
    await expect.element(panel).toBeVisible();
    return panel;
  };

  it('slides in within 200 ms and offers the two choices under a back arrow that closes it', async () => {
    // The spy still runs the real animate, and it has to be in place before the panel opens, or
    // the opening slide would be missed.
    const animate = vi.spyOn(Element.prototype, 'animate');
    const panel = await openPanel();
    // The slide is picked out by its keyframes, since other animations may be recorded too. If
    // none matches, slide is undefined and the comparison with 200 fails.
    const slide = animate.mock.calls.find(([frames]) => JSON.stringify(frames).includes('translateY(100%)'));
    animate.mockRestore();
    expect((slide?.[1] as KeyframeAnimationOptions | undefined)?.duration).toBe(200);
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/membership-panel.png' });
    expect(
      panel
        .getByRole('button')
        .elements()
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Back', 'Upgrade to Life Membership', 'Renew Current Membership']);
    await userEvent.click(panel.getByRole('button', { name: 'Back' }));
    await expect.element(panel).not.toBeInTheDocument();
    expect(routeCount()).toBe(1);
  });

  it('"Upgrade to Life Membership" shows the life-payment notice above it, and the panel stays', async () => {
    const panel = await openPanel();
    await userEvent.click(panel.getByRole('button', { name: 'Upgrade to Life Membership' }));
    await expect.element(page.getByRole('dialog', { name: 'Life Membership Payment' })).toBeVisible();
    expect(
      app
        .context()
        .navigator.routes()
        .map((r) => r.isDialog),
    ).toEqual([false, true, true]);
  });

  it('"Renew Current Membership" asks the renewal question, whose page opens above the panel; the caller\'s on-done never runs', async () => {
    const panel = await openPanel();
    await userEvent.click(panel.getByRole('button', { name: 'Renew Current Membership' }));
    const question = page.getByRole('dialog', { name: 'Membership Renewal' });
    await expect.element(question.getByText('Do you wish to renew your membership? Your membership expires on 2027-12-31.')).toBeVisible();
    await userEvent.click(question.getByRole('button', { name: 'Yes' }));
    await expect.element(page.getByRole('heading', { name: 'renewal page' })).toBeVisible();
    // From the bottom: Home, the panel, the renewal page. The question has closed, otherwise
    // another true would stand between the last two.
    expect(
      app
        .context()
        .navigator.routes()
        .map((r) => r.isDialog),
    ).toEqual([false, true, false]);
    // Spied before the pop, because the refresh starts once the page has closed. The spy keeps the
    // promise that getProfile returned, so the test can wait for the same refresh as the renewal.
    const refreshed = vi.spyOn(API, 'getProfile');
    app.context().navigator.pop();
    await expect.poll(() => server.methods).toEqual(['getProfile']);
    // The renewal ends as the refresh completes; by the next frame its last step has run.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    await refreshed.mock.results[0].value;
    await animationsSettled();
    // An absence cannot be polled for, so it is checked only after the refresh has ended. The
    // panel gives the question a do-nothing action in place of the caller's.
    expect(onDone).not.toHaveBeenCalled();
    await expect.element(panel).toBeVisible();
  });
});

describe('the renewal question', () => {
  // The order of the checks decides the text: over a year, then exactly "Lapsed", then a blank
  // date, then the date sentence. A lapsed status therefore needs no date, and three blanks count
  // as no date because the text is trimmed.
  it.each([
    ['2027-12-31', 'Active', 'Do you wish to renew your membership? Your membership expires on 2027-12-31.'],
    ['', 'Active', 'Do you wish to renew your membership?'],
    ['   ', 'Active', 'Do you wish to renew your membership?'],
    ['', 'Lapsed', 'Do you wish to renew your membership? Your membership is lapsed.'],
    ['', 'Lapsed over a year', 'Do you wish to renew your membership? Your membership is lapsed for more than a year.'],
  ])('with the expiry date %j and the status %j reads %j', (expiryDate, status, question) => {
    expect(renewalQuestion(expiryDate, status)).toBe(question);
  });
});
