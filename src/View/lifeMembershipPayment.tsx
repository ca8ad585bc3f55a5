// The life-membership payment, which is paid in the phone's browser: the
// notice that says so, and the request for the member's payment address,
// which is opened outside the app. Nothing is kept; the member's new status
// shows after the next profile refresh.

import { API } from '../API';
import { showDialog } from '../toolkit';
import type { BuildContext } from '../toolkit';
import { CustomDialog } from './CustomDialog';
import { showDialogGoBack } from './dialogUtils';
import { openLinkInBrowser } from './viewUtils';

/** An address the browser may be given: absolute, http or https. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Asks for the payment address and opens it in the browser; a refusal shows its message over the calling page. */
export async function createLifeMembershipPayment(context: BuildContext): Promise<void> {
  const result = await API.createLifeMembershipPayment(context);
  if (result.status === 'SUCCESS') {
    // An address that no application can open is not reported to the member.
    if (!isWebAddress(result.paymentUrl)) return;
    await openLinkInBrowser(result.paymentUrl).catch(() => undefined);
  } else if (result.status === 'INVALID_ACCESS') {
    showDialogGoBack(context, result.message, 'Error');
  } else {
    showDialogGoBack(context, result.message, 'Message');
  }
}

/** The "Life Membership Payment" notice; its "MAKE PAYMENT" closes it and starts the request. */
export function showAlertForLifePayment(context: BuildContext): void {
  void showDialog(
    context,
    () => (
      <CustomDialog
        title="Life Membership Payment"
        message="A browser will be opened for life membership payment. Please click on MAKE PAYMENT button to proceed."
        buttonText="MAKE PAYMENT"
        action={() => void createLifeMembershipPayment(context).catch(() => undefined)}
      />
    ),
    { textScaleFixed: true },
  );
}
