// Back on the pending-approval page, which is the only route: with nothing
// beneath it, Back leaves the app as the phone does; the "Logout?" question
// closes first when it is open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { User } from '../../Class/ZUV/User';
import { setAppExit } from '../../platform/appExit';
import { dispatchBackButton } from '../../toolkit';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { PendingApprovalTavrin } from './PendingApprovalTavrin';

let app: MountedApp | undefined;
/**
 * Takes the place of the platform's exit, so that leaving the app is only counted and the page
 * stays mounted for the checks that follow.
 */
const exitApp = vi.fn(async () => undefined);

beforeEach(() => {
  // Set before the mount, because the page takes its status line from this lookup.
  vi.spyOn(User, 'getFirstObj').mockResolvedValue(Object.assign(new User(), { type: 'STUDENT', status: 'Pending Admin Verification' }));
  setAppExit({ exitApp });
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  setAppExit(undefined);
  // The mock is made once for all the cases; without the clearing, the exit counted in the first
  // would still count in the second, which expects 0.
  exitApp.mockClear();
  vi.restoreAllMocks();
});

describe('Back on the pending-approval page', () => {
  // The first two columns only fill the test's name; `question` opens the box beforehand and
  // `exits` is the number of exits expected.
  it.each([
    ['the page alone', 'leaves the app', false, 1],
    ['the "Logout?" question open', 'closes the question and stays in the app', true, 0],
  ])('with %s, one press %s', async (_case, _outcome, question, exits) => {
    app = await mountApp({ element: <PendingApprovalTavrin />, name: '/pendingApprovalStudent' });
    await expect.element(page.getByText('Pending Admin Verification')).toBeVisible();
    if (question) {
      await userEvent.click(page.getByRole('button', { name: 'Logout' }));
      await expect.element(page.getByRole('heading', { name: 'Logout?' })).toBeVisible();
    }
    await dispatchBackButton();
    await expect.element(page.getByRole('heading', { name: 'Logout?' })).not.toBeInTheDocument();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    // Back must not pop the only route, whether it closed the question or asked to leave the app.
    expect(
      app
        .context()
        .navigator.routes()
        .map((r) => r.name),
    ).toEqual(['/pendingApprovalStudent']);
    await expect.element(page.getByText('Pending Admin Verification')).toBeVisible();
  });
});
