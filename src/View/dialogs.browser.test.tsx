/*
 * Drives the boxes in a browser page, from the message boxes and the terms to the loading cover.
 * Each test gets a freshly mounted app in `app` and its context in `ctx`; boxes are opened on that
 * context, found by role and name, and closed by a button, a tap outside or the navigator. The
 * navigator's route stack is the main evidence: it shows whether a box is still open, and when
 * read inside an action, whether the box closed before the action ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import { dispatchBackButton, showDialog, useBuildContext } from '../toolkit';
import type { BuildContext } from '../toolkit';
import { animationsSettled, mountApp } from '../testing/appHarness';
import type { MountedApp } from '../testing/appHarness';
import appSetupReply from '../../sandbox/fixtures/records/appSetup.json';
import { installFakes, jsonReply } from '../testing/requestFakes';
import { AppSetup } from '../Class/AppSetupData/AppSetup';
import { CustomDialog } from './CustomDialog';
import { CustomDialogOKCancel } from './CustomDialogOKCancel';
import { LoadingHUD } from './LoadingHUD';
import { showDialogGoBack, showOkDialog, showTncDialog } from './dialogUtils';
import { showPicker } from './UploadImageView';
import { FAQ } from '../App/Dashboard/FAQ';
import { HelpDoc2 } from '../App/Dashboard/HelpDoc2';

// The viewer is replaced by a page that prints its address in brackets, so no PDF is loaded and an
// empty address can still be seen, as "viewing []".
vi.mock('./PdfViewerPage', () => ({
  PdfViewerPage: ({ url, title }: { url: string; title: string }) => (
    <IonContent>
      <h1>{title}</h1>
      <p>viewing [{url}]</p>
    </IonContent>
  ),
}));

let app: MountedApp;
let ctx: BuildContext;

function Start() {
  return (
    <IonContent>
      <h1>Start</h1>
    </IonContent>
  );
}

beforeEach(async () => {
  app = await mountApp(<Start />);
  ctx = app.context();
});
// The stored set-up outlives the mounted app, so it is deleted separately. Without that, the
// policy address stored by one terms test would still be there for the tests that expect a fetch.
afterEach(async () => {
  app.unmount();
  await AppSetup.deleteAll();
});

/**
 * The route stack from the bottom up: a dialog counts as 'dialog' whatever its name, and a page
 * pushed without a name as 'page'. The start page with a box above it reads ['/', 'dialog'].
 */
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));
/**
 * A click lands in the middle of its target by default, where a centred box would take it; the
 * offset moves it to the barrier's top left corner.
 */
const tapOutside = () => userEvent.click(page.getByTestId('barrier'), { position: { x: 16, y: 16 } });

describe('CustomDialog', () => {
  it('shows its title, message and button; the button closes the box, then runs the action on the page below', async () => {
    let routesSeenByAction: string[] = [];
    // Records the stack at the moment the action runs, then pushes a page. ['/'] proves the box
    // had already gone; if it closed only after the push, its pop could take '/next' away instead.
    const action = () => {
      routesSeenByAction = routeNames();
      void ctx.navigator.push({ element: <h1>Next</h1>, name: '/next' });
    };
    const shown = showOkDialog(ctx, 'Success', 'Saved.  Thank you', action);
    // The helper does not wait for the box to close.
    await expect(shown).resolves.toBeUndefined();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByText('Saved.  Thank you')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(routesSeenByAction).toEqual(['/']);
    expect(routeNames()).toEqual(['/', '/next']);
  });

  it('runs its action once however often the button is tapped', async () => {
    let runs = 0;
    void showDialog(ctx, () => <CustomDialog title="Error" message="m" buttonText="OK" action={() => runs++} />);
    const ok = page.getByRole('button', { name: 'OK' });
    await expect.element(ok).toBeVisible();
    // Two plain DOM clicks in the same task, so the second comes before the page can settle.
    // userEvent.click waits for the button to be ready and might no longer find it the second
    // time.
    (ok.element() as HTMLElement).click();
    (ok.element() as HTMLElement).click();
    expect(runs).toBe(1);
    expect(routeNames()).toEqual(['/']);
  });

  it('closes on a tap outside without running the action', async () => {
    let runs = 0;
    void showOkDialog(ctx, 'Message', 'Hello', () => runs++);
    await expect.element(page.getByRole('dialog', { name: 'Message' })).toBeVisible();
    await tapOutside();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(runs).toBe(0);
    expect(routeNames()).toEqual(['/']);
  });

  it('showDialogGoBack takes the message first and the title second', async () => {
    showDialogGoBack(ctx, 'Wrong password', 'Error');
    // The box is looked up by its title, so swapped arguments would already fail here.
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect.element(dialog.getByText('Wrong password')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('CustomDialogOKCancel', () => {
  it.each([
    ['Resend Email', 'confirm'],
    ['Okay', 'cancel'],
  ])('"%s" closes the box, then runs only its own action', async (button, expected) => {
    // Each action notes how many routes it sees: "1 route" means that only the start page was
    // left, so the box closed first. Comparing the whole list also proves that the other action
    // did not run.
    const ran: string[] = [];
    void showDialog(ctx, () => (
      <CustomDialogOKCancel
        title="Email Verification"
        message={'Email not verified.\nPlease verify your email for login access.'}
        confirmButtonText="Resend Email"
        cancelButtonText="Okay"
        confirmAction={() => ran.push(`confirm with ${routeNames().length} route`)}
        cancelAction={() => ran.push(`cancel with ${routeNames().length} route`)}
      />
    ));
    const dialog = page.getByRole('dialog', { name: 'Email Verification' });
    await expect.element(dialog).toBeVisible();
    // Confirm at the bottom right, cancel at the bottom left.
    const confirm = dialog.getByRole('button', { name: 'Resend Email' }).element().getBoundingClientRect();
    const cancel = dialog.getByRole('button', { name: 'Okay' }).element().getBoundingClientRect();
    expect(cancel.right).toBeLessThan(confirm.left);
    expect(cancel.top).toBe(confirm.top);
    await userEvent.click(dialog.getByRole('button', { name: button }));
    expect(ran).toEqual([`${expected} with 1 route`]);
  });
});

describe('CustomDialogTnc', () => {
  const firstBox = () => page.getByRole('checkbox', { name: /Constitution of the Association/ });
  const secondBox = () => page.getByRole('checkbox', { name: /Membership Application Cancellation Policy/ });
  const warning = () => page.getByText('Please accept all to continue');

  // Returns the live list that the two actions push to, so a test can check it while the box is
  // open and again after it has closed. The promise of showTncDialog is not awaited, since it
  // settles only on closing.
  function open() {
    const ran: string[] = [];
    showTncDialog(
      ctx,
      () => ran.push('agree'),
      () => ran.push('cancel'),
    );
    return ran;
  }

  it('warns until both boxes are ticked, then closes and agrees once', async () => {
    const ran = open();
    await userEvent.click(firstBox());
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(warning()).toBeVisible();
    expect(ran).toEqual([]);
    // The refused "OK" must leave the box on the stack, not merely hold back the agree action.
    expect(routeNames()).toEqual(['/', 'dialog']);
    // Clearing a box and ticking it again leaves the warning in place.
    await userEvent.click(secondBox());
    await userEvent.click(firstBox());
    await userEvent.click(firstBox());
    await expect.element(warning()).toBeVisible();
    // The warning is still on show at this point but does not block: what counts is the state of
    // the two boxes when "OK" is pressed.
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(ran).toEqual(['agree']);
    expect(routeNames()).toEqual(['/']);
  });

  it('"CANCEL" runs only the cancel action, ticked boxes or not; a tap outside runs neither', async () => {
    const ran = open();
    await userEvent.click(firstBox());
    await userEvent.click(secondBox());
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    expect(ran).toEqual(['cancel']);
    // Waits until the first box has finished closing. A click needs its locator to match one
    // element, so two boxes in the document at once would make the lookups below ambiguous.
    await animationsSettled();

    const untouched = open();
    await expect.element(firstBox()).not.toBeChecked(); // a new box starts clear
    await tapOutside();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(untouched).toEqual([]);
  });

  it('opens the cancellation policy from the stored set-up above the box, which keeps its ticks', async () => {
    const setup = new AppSetup();
    setup.membershipApplicationCancellationPolicyUrl = 'https://example.test/policy.pdf';
    // Stored before the link is clicked, so that the policy's address can be read from the stored
    // record.
    await AppSetup.update(setup);
    open();
    await userEvent.click(firstBox());
    await userEvent.click(page.getByRole('link', { name: 'Membership Application Cancellation Policy' }));
    await expect.element(page.getByRole('heading', { name: 'PDF Viewer' })).toBeVisible();
    await expect.element(page.getByText('viewing [https://example.test/policy.pdf]')).toBeVisible();
    // The viewer lies above the box instead of replacing it, and its route has no name, hence
    // 'page'.
    expect(routeNames()).toEqual(['/', 'dialog', 'page']);
    // Back takes away the viewer alone. The box stayed mounted underneath, so its state survives:
    // the first box ticked, the second still clear.
    await dispatchBackButton();
    await expect.element(firstBox()).toBeChecked();
    await expect.element(secondBox()).not.toBeChecked();
  });

  it('fetches the set-up once when none is stored, then opens its policy', async () => {
    const h = await installFakes({ member: false });
    // The recorded reply with one field replaced. The address differs from the one in the stored
    // set-up test, so a leftover record could not make this test pass.
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { ...appSetupReply, membershipApplicationCancellationPolicyUrl: 'https://example.test/fetched.pdf' } }));
    open();
    await userEvent.click(page.getByRole('link', { name: 'Membership Application Cancellation Policy' }));
    await expect.element(page.getByText('viewing [https://example.test/fetched.pdf]')).toBeVisible();
    // Comparing the complete list of methods checks two things at once: which call was made, and
    // that it was made once.
    expect(h.http.requests.map((request) => new URL(request.url).searchParams.get('method'))).toEqual(['getAppSetup']);
  });

  it('opens the viewer on an empty address when the set-up cannot be fetched either', async () => {
    const h = await installFakes({ member: false });
    // A reply that arrives but reports an error. The link still opens the viewer, with an empty
    // address, and the single request counted below shows that the fetch is not repeated.
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Maintenance' }));
    open();
    await userEvent.click(page.getByRole('link', { name: 'Membership Application Cancellation Policy' }));
    await expect.element(page.getByText('viewing []')).toBeVisible();
    expect(h.http.requests).toHaveLength(1);
  });
});

describe('LoadingHUD', () => {
  it('covers the screen, takes every tap and stays until its route is popped', async () => {
    let taps = 0;
    // A component of its own, because useBuildContext is a hook: the cover is then shown from the
    // context of the page whose button it has to shield.
    function Tappable() {
      const here = useBuildContext();
      return (
        <IonContent>
          <button onClick={() => taps++}>Behind</button>
          <button onClick={() => void showDialog(here, () => <LoadingHUD />, { barrierDismissible: false, blocksBack: true })}>Load</button>
        </IonContent>
      );
    }
    void ctx.navigator.push({ element: <Tappable />, name: '/tappable' });
    await userEvent.click(page.getByRole('button', { name: 'Load' }));
    const hud = page.getByRole('progressbar', { name: 'Loading' });
    await expect.element(hud).toBeVisible();
    const box = hud.element().getBoundingClientRect();
    // These figures hold for a viewport of 412 by 915, so changing the size the browser tests run
    // at means changing them too.
    expect([box.width, box.height]).toEqual([412, 915]);
    expect(getComputedStyle(hud.element()).backgroundColor).toBe('rgba(0, 0, 0, 0.667)');
    const dots = hud.element().querySelectorAll('.zuv-spinkit-dot');
    expect(dots).toHaveLength(7);
    const row = dots[0].parentElement!.getBoundingClientRect();
    expect([row.width, row.height]).toEqual([120, 20]);
    // Read from the animation's timing, in milliseconds, so the test need not wait for a cycle to
    // pass.
    expect(dots[0].getAnimations()[0].effect!.getTiming()).toMatchObject({ duration: 1200, iterations: Infinity });

    // A tap and the back button are both tried before anything is checked; neither may reach the
    // button behind nor remove the route.
    await userEvent.click(hud, { position: { x: 30, y: 30 } });
    await dispatchBackButton();
    expect(taps).toBe(0);
    expect(routeNames()).toEqual(['/', '/tappable', 'dialog']);
    // Blocking the back button does not block the navigator: code that showed the cover can still
    // pop it.
    ctx.navigator.pop();
    await expect.element(hud).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['/', '/tappable']);
  });
});

describe('every box has a name', () => {
  // The openers are functions because this table is built while the tests are being collected,
  // before beforeEach has set `ctx`; they read it only when called inside the test. The first case
  // has an empty title, so the message has to serve as the name.
  it.each([
    ['a box without a title (the scan result)', () => void showOkDialog(ctx, '', 'Attendance marked.', () => {}), 'Attendance marked.'],
    ['the help pictures', () => void showDialog(ctx, () => <HelpDoc2 />), 'Help pictures'],
    ['the FAQ', () => void showDialog(ctx, () => <FAQ />), 'FAQ'],
    ['the photo sheet', () => void showPicker(ctx, () => {}), 'Photo source'],
    [
      'the terms',
      () =>
        void showTncDialog(
          ctx,
          () => {},
          () => {},
        ),
      'Terms and Conditions',
    ],
  ] as [string, () => void, string | RegExp][])('%s', async (_case, open, name) => {
    open();
    // Looked up by role alone, so a box with a wrong name fails at the name check, which reports
    // the name found, and not as a missing dialog.
    const box = page.getByRole('dialog');
    await expect.element(box).toBeVisible();
    await expect.element(box).toHaveAccessibleName(name);
  });
});
