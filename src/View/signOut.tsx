// Signing out from the side menu and the pending-approval page: the
// "Logout?" question, the sign-out request, then the local sign-out and the
// return to the IC-check page. The side menu signs out on any reply; the
// pending-approval page only on "SUCCESS", showing any other reply. The
// return waits 600 ms and also until the local sign-out has finished, so that
// a quick next sign-in never meets the deletions still running.

import { API } from '../API';
import { IC_PAGE_DELAY_MS } from '../API/session';
import { PlainAlert } from './PlainAlert';
import { rootContext, showDialog, type BuildContext } from '../toolkit';
import { showDialogGoBack } from './dialogUtils';
import { sendWithSpinner } from './send';

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Back to the first route, closing every page and box above it, and the
 * IC-check page above it, once 600 ms have passed and `signedOut` has
 * settled. When a lost session has already taken the app there, nothing
 * more happens, so that one IC-check page shows.
 */
export async function _gotoIcPage(context: BuildContext, signedOut: Promise<unknown>): Promise<void> {
  await Promise.all([wait(IC_PAGE_DELAY_MS), signedOut.catch(() => undefined)]);
  const target = context.mounted() ? context : rootContext();
  if (!target) return;
  const routes = target.navigator.routes();
  if (routes.length === 2 && routes[1].name === '/icCheck') return;
  target.navigator.popUntilFirst();
  target.navigator.pushNamed('/icCheck').catch(reportUncaught);
}

/** Which replies of "logout" sign the member out on the phone. */
export type SignOutOn = 'any reply' | 'success';

/**
 * The sign-out request and what follows its reply. A request that fails on
 * the phone has shown the request layer's "Error" box; the member stays
 * signed in. Resolves once the reply has been handled (not the return).
 */
export async function _performLogoutApi(context: BuildContext, signOutOn: SignOutOn = 'any reply'): Promise<void> {
  const outcome = await sendWithSpinner(undefined, () => API.logout(context));
  if (!outcome.ok) return;
  const result = outcome.answer;
  const boxTitle = result.status === 'INVALID_ACCESS' ? 'Error' : 'Message';
  if (signOutOn === 'success' && result.status !== 'SUCCESS') {
    showDialogGoBack(context, result.message, boxTitle);
    return;
  }
  const signedOut = API.logoutProcess();
  signedOut.catch(reportUncaught);
  void _gotoIcPage(context, signedOut);
  if (result.status === 'SUCCESS') API.showLoadingDialog(context);
  else showDialogGoBack(context, result.message, boxTitle);
}

/** The "Logout?" question. "Yes" leaves it open while the request runs; a second "Yes" meanwhile sends nothing. */
export function _logoutConfirm(context: BuildContext, signOutOn: SignOutOn = 'any reply'): void {
  let running = false;
  void showDialog(
    context,
    (close) => (
      <PlainAlert
        title="Logout?"
        content=""
        actions={[
          { text: 'No', onPress: () => close() },
          {
            text: 'Yes',
            onPress: () => {
              if (running) return;
              running = true;
              void _performLogoutApi(context, signOutOn).finally(() => {
                running = false;
              });
            },
          },
        ]}
      />
    ),
    { textScaleFixed: true },
  );
}
