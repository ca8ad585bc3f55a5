/*
 * Drives the renewal page in a real browser against faked requests and checks what it shows, what
 * it posts and what it closes with. Each test calls open(), which stores a member record, mounts a
 * small app with a home route, pushes the page on top and leaves the app, its context and the
 * page's pending result in module variables. The selector helpers then read or click the rendered
 * radios, and the request helpers look at what the fakes received through h. The fakes have to be
 * installed before open(), because the page posts through them, and open() has to finish before a
 * helper looks for a radio group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import memberReply from '../../../sandbox/fixtures/records/user.json';
import { PendingProfileUpdate } from '../../Class/enums';
import { User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { ZUV_RENWAL_KEYS } from '../../Class/ZUV/ZuvRenwal';
import { animationsSettled, mountApp, type MountedApp } from '../../testing/appHarness';
import { answerByMethod, bodyOf, envelope, methodsSent } from '../../testing/paymentFakes';
import { installFakes, type Harness } from '../../testing/requestFakes';
import { chooseInDropDown } from '../../testing/viewHarness';
import { dispatchBackButton, useCloseRoute, useRouteArguments, type BuildContext } from '../../toolkit';
import { CpdArguments } from '../CPD/CpdArguments';
import { ZuvMembershipCategory } from './ZuvMembershipCategory';
import '../../theme/fonts.css';
import '../../theme/theme.css';

const Home = () => (
  <IonContent>
    <h1>Home</h1>
  </IonContent>
);

/**
 * Filled while the stub wizard renders and reset before each test, so arguments left by an earlier
 * test cannot satisfy an assertion.
 */
let cpdArguments: unknown;
/** The CPD-profile wizard's place: it finishes at once with true. */
function CpdWizard() {
  const close = useCloseRoute();
  cpdArguments = useRouteArguments();
  return (
    <IonContent>
      <h1>CPD wizard</h1>
      <button type="button" onClick={() => close(true)}>
        Finish
      </button>
    </IonContent>
  );
}

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;
/**
 * The result of the pushed page. It settles when the page closes: true or false after a follow-up
 * page, undefined after a plain Back.
 */
let closedWith: Promise<boolean | undefined>;

/**
 * The overrides are spread last, so they win over the fixture; open({ cate: '' }) gives a member
 * without a category.
 */
async function open(member: Record<string, string> = {}) {
  // Stored before mounting, because the page reads the first User record as it opens and stays on
  // its spinner when there is none.
  await User.save(User.fromJson({ ...memberReply, id: memberReply.nricPassport, ...member }));
  app = await mountApp({ element: <Home />, name: '/home' }, { '/home': Home, '/cpdApply': CpdWizard });
  ctx = app.context();
  // Not awaited: the promise settles when the page closes, so waiting here would hang the test.
  closedWith = ctx.navigator.push<boolean>({ element: <ZuvMembershipCategory /> });
  await expect.element(page.getByRole('heading', { name: 'Choose Membership' })).toBeVisible();
  // The heading is there from the first render, the radio group after the records are loaded.
  // Waiting for the group lets the tests read radios at once.
  await expect.element(page.getByRole('radiogroup', { name: 'Membership category' })).toBeVisible();
}

beforeEach(async () => {
  h = await installFakes({ member: false });
  // The default answer is a success; a test that needs another one calls answerByMethod again
  // before it taps "Next".
  answerByMethod(h, { updateCate: envelope('SUCCESS', {}, 'ok') });
  cpdArguments = undefined;
});
// The optional call covers a first test that fails before anything was mounted.
afterEach(() => app?.unmount());

const group = (name: string) => page.getByRole('radiogroup', { name });
/**
 * The exact match matters: "Ordinary Membership" is also part of the overseas and the life
 * membership labels.
 */
const choose = (groupName: string, label: string) => userEvent.click(group(groupName).getByRole('radio', { name: label, exact: true }));
/**
 * Reads the live checked state without waiting. The result is a list, so no choice shows as [] and
 * two checked radios would show up as well.
 */
const chosen = (groupName: string) =>
  group(groupName)
    .getByRole('radio')
    .elements()
    .filter((e) => (e as HTMLInputElement).checked)
    .map((e) => e.closest('label')!.textContent);
/**
 * The labels come in page order, so comparing the list checks the order as well as the content.
 */
const labels = (groupName: string) =>
  group(groupName)
    .getByRole('radio')
    .elements()
    .map((e) => e.closest('label')!.textContent);
const next = () => userEvent.click(page.getByRole('button', { name: 'Next' }));
/**
 * Undefined while no error paragraph is rendered; otherwise the raw text, with the line break that
 * ends each message.
 */
const errorText = () => document.querySelector('.zuv-category__error')?.textContent;

/**
 * These are labels as shown, not stored texts: TYPE_2 is stored as "1 to 8 practice years".
 */
const ORDINARY = 'Ordinary Membership';
const TYPE_2 = 'Doctor with Full Registration (1 to 10 years of practice)';
const TYPE_3 = 'Doctor with Full Registration (More than 10 years of practice)';

/** The renewal record once it has been posted. */
async function sentRenewal(): Promise<Record<string, string>> {
  // Polled because the page saves its form record and loads the renewal record before the request
  // goes out.
  await expect.poll(() => methodsSent(h)).toContain('updateCate');
  return bodyOf(h, 'updateCate');
}

/**
 * Tapping OK is what moves the page on to payment or to the wizard, so tests of the follow-up page
 * have to pass through here.
 */
async function confirmSuccess() {
  const box = page.getByRole('dialog', { name: 'Success' });
  await expect.element(box.getByText('Membership Category updated successfully.')).toBeVisible();
  await userEvent.click(box.getByRole('button', { name: 'OK' }));
}

describe('opening and choosing', () => {
  // The third row uses a category that the page's table does not hold, so the lookup falls back to
  // number 1 and the page opens on "Associate Membership". The student row sees all six entries
  // but can choose just its own.
  it.each([
    {
      cate: 'Student Membership',
      shown: ['1', '2', '3', '4', '5', '6'],
      opensWith: 'Student Membership',
      refused: 'Associate Membership',
      allowed: 'Student Membership',
    },
    { cate: 'Ordinary Membership', shown: ['1', '2', '3', '5', '6'], opensWith: 'Ordinary Membership', refused: undefined, allowed: 'OKU Membership' },
    {
      cate: 'Overseas Life Membership',
      shown: ['1', '2', '3', '5', '6'],
      opensWith: 'Associate Membership',
      refused: undefined,
      allowed: 'Overseas Ordinary Membership',
    },
  ])('a member of category $cate sees the categories $shown and opens on $opensWith', async ({ cate, shown, opensWith, refused, allowed }) => {
    await open({ cate });
    const all = [
      'Associate Membership',
      ORDINARY,
      'Overseas Ordinary Membership',
      'Student Membership',
      'OKU Membership',
      'Life Membership (Includes 1 Year of Ordinary Membership)',
    ];
    // The shown numbers count from 1 and the list from 0, so "3" picks all[2], "Overseas Ordinary
    // Membership".
    expect(labels('Membership category')).toEqual(shown.map((n) => all[Number(n) - 1]));
    expect(chosen('Membership category')).toEqual([opensWith]);
    if (refused) {
      await choose('Membership category', refused);
      // The page ignores the refused click, so the radio that was checked before stays checked.
      expect(chosen('Membership category')).toEqual([opensWith]);
    }
    await choose('Membership category', allowed);
    expect(chosen('Membership category')).toEqual([allowed]);
    // The form record was rebuilt from the member record.
    expect((await Zuv.getFirstObj())!.cate).toBe(cate);
  });

  it('clears the year with a new ordinary type but not with a new category, and hides what a category does not ask for', async () => {
    // These stored texts open as ordinary type 2 and year 4.
    await open({ cate: ORDINARY, ordinaryMembershipCate: '1 to 8 practice years', practiceYear: '4th Year' });
    expect(chosen('Ordinary membership')).toEqual([TYPE_2]);
    expect(chosen('Practice year')).toEqual(['4th Year']);
    await page.screenshot({ path: '__screenshots__/renewal-ordinary.png' });
    await choose('Membership category', 'Life Membership (Includes 1 Year of Ordinary Membership)');
    expect(chosen('Practice year')).toEqual(['4th Year']);
    // Life membership leaves out "House Officer", so two types remain of the three.
    expect(labels('Ordinary membership')).toEqual([TYPE_2, TYPE_3]);
    await expect.element(page.getByText('Would you like to upgrade to life membership?')).not.toBeInTheDocument();
    await choose('Ordinary membership', TYPE_3);
    await expect.element(group('Practice year')).not.toBeInTheDocument();
    // Going to type 3 and back does not bring the fourth year back, because each click on a type
    // clears the year.
    await choose('Ordinary membership', TYPE_2);
    expect(chosen('Practice year')).toEqual([]);
    await next();
    expect(errorText()).toBe('Please select Year\n');
    expect(h.http.requests).toHaveLength(0);
    // OKU membership needs neither type nor year, so the page's own rules pass and the form's
    // check of the picture is the one that stops the send.
    await choose('Membership category', 'OKU Membership');
    await next();
    await expect.element(page.getByText('Image is required')).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
  });

  it('asks for an ordinary type for life membership', async () => {
    await open({ cate: 'Life Membership', ordinaryMembershipCate: '' });
    await next();
    // One message and not two: the year is asked for after type 2 has been chosen, and here no
    // type is.
    expect(errorText()).toBe('Please choose Ordinary membership type\n');
  });

  it('asks for a category when the member record holds none', async () => {
    await open({ cate: '' });
    // An empty category opens with nothing chosen, unlike an unknown text, which opens on number
    // 1.
    expect(chosen('Membership category')).toEqual([]);
    await next();
    expect(errorText()).toBe('Please choose membership\n');
  });
});

describe('"Next"', () => {
  it('sends the renewal record, then the payment page offers one year for a life upgrade; Back there closes this page with false', async () => {
    await open();
    await choose('Ordinary membership', TYPE_3);
    await userEvent.click(page.getByRole('checkbox', { name: 'Yes' }));
    await next();
    const body = await sentRenewal();
    // Compares the keys in order, so an added, dropped or moved field of the posted record fails
    // here.
    expect(Object.keys(body)).toEqual([...ZUV_RENWAL_KEYS]);
    // Type 3 has no practice year, so the member's earlier "5" is sent on unchanged.
    expect(body).toMatchObject({
      userId: memberReply.userId,
      session: memberReply.session,
      cate: ORDINARY,
      ordinaryMembershipCate: 'More than 10 practice years',
      practiceYear: '5',
      lifeMembershipApplication: 'Y',
      okuPic: '',
      okuPicBase64: '',
    });
    // The renewal record carries the session; the stored form record never holds it.
    expect((await Zuv.getById(memberReply.userId))!.session).toBe('');
    await confirmSuccess();
    await expect.element(page.getByText('Payment Option', { exact: true })).toBeVisible();
    // The profile request follows a successful update without holding up the dialog; its place
    // after "updateCate" is part of the check.
    expect(methodsSent(h)).toEqual(['updateCate', 'getProfile']);
    await userEvent.click(page.getByRole('button', { name: /^Online Payment/ }));
    expect(document.querySelectorAll('ion-select-option')).toHaveLength(1);
    await chooseInDropDown(document.querySelector('ion-select')!, '1');
    await animationsSettled();
    await dispatchBackButton();
    // Leaving the payment page without a result of true closes the renewal page with false, not
    // with undefined.
    expect(await closedWith).toBe(false);
    expect(ctx.navigator.routes().map((r) => r.name)).toEqual(['/home']);
  });

  // Life membership rewrites the ordinary type and blanks the life upgrade. Associate membership
  // changes the category alone, so the earlier type, year and "Y" are sent as they were.
  it.each([
    {
      case: 'life membership',
      pick: 'Life Membership (Includes 1 Year of Ordinary Membership)',
      sent: { cate: 'Life Membership', ordinaryMembershipCate: 'More than 10 practice years', practiceYear: '5', lifeMembershipApplication: '' },
    },
    {
      case: 'associate membership',
      pick: 'Associate Membership',
      sent: { cate: 'Associate Membership', ordinaryMembershipCate: '1 to 8 practice years', practiceYear: '5', lifeMembershipApplication: 'Y' },
    },
  ])('for $case sends what that category keeps', async ({ pick, sent }) => {
    await open({ lifeMembershipApplication: 'Y' });
    // Type 3 is chosen first and survives the change of category. With type 2 a year would be
    // written too, replacing the stored "5".
    if (pick.startsWith('Life')) {
      await choose('Ordinary membership', TYPE_3);
    }
    await choose('Membership category', pick);
    await next();
    expect(await sentRenewal()).toMatchObject(sent);
    await expect.element(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    expect((await Zuv.getFirstObj())!).toMatchObject(sent);
  });

  it('sends once however often it is tapped, and a refusal keeps the choices', async () => {
    let release!: () => void;
    // The answer is held back until release() is called, which keeps the request pending while the
    // further taps arrive. It is set when the fake is asked for its answer, hence the poll before
    // it is used.
    answerByMethod(h, { updateCate: () => new Promise((resolve) => (release = () => resolve(envelope('ERROR', {}, 'Not now.')))) });
    await open();
    await choose('Membership category', 'Overseas Ordinary Membership');
    const button = page.getByRole('button', { name: 'Next' }).element() as HTMLButtonElement;
    // Clicks the element directly with no wait in between, so the second and third tap come while
    // the first send is under way.
    button.click();
    button.click();
    button.click();
    await expect.poll(() => h.http.requests.length).toBe(1);
    release();
    const box = page.getByRole('dialog', { name: 'Message' });
    await expect.element(box.getByText('Not now.')).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    expect(chosen('Membership category')).toEqual(['Overseas Ordinary Membership']);
    // A refusal asks for no profile, and the two extra taps have left no request behind.
    expect(methodsSent(h)).toEqual(['updateCate']);
  });

  it('sends a lapsed member to the CPD-profile wizard, and closes with its result', async () => {
    // The spaces and the capital letter check that the status is trimmed and compared in lower
    // case.
    await open({ status: ' Lapsed ' });
    await next();
    await confirmSuccess();
    await expect.element(page.getByRole('heading', { name: 'CPD wizard' })).toBeVisible();
    expect(cpdArguments).toEqual(new CpdArguments('ZUV', PendingProfileUpdate.ZUVLAPSED, false));
    await userEvent.click(page.getByRole('button', { name: 'Finish' }));
    expect(await closedWith).toBe(true);
  });

  it('closes with no result on Back', async () => {
    await open();
    await animationsSettled();
    await dispatchBackButton();
    // Back on the page itself closes it without a value, which tells it apart from a follow-up
    // page that was left.
    expect(await closedWith).toBeUndefined();
  });
});
