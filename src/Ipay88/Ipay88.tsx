// The payment-gateway page: one membership payment in the gateway's view.
// The creation map (which holds the merchant key) is built once and handed
// to the view only. The view's one report is acted on once, one second after
// it arrives and only while this page is shown: the member is told, the
// profile is refreshed, and the page either makes "/home" the only route
// (paid) or closes with false (not paid). Only a report whose "status" is
// the truth value true counts as paid; for any other report the profile is
// refreshed first, and a membership that the refreshed profile shows paid
// is taken as paid, so that the member is not sent to pay again. Back
// closes the page with no result.

import { useRef, useState } from 'react';

import { API } from '../API';
import { User } from '../Class/ZUV/User';
import { PaymentView } from '../platform/paymentView';
import { removeAll, rootContext, showDialog, useBuildContext, useCloseRoute } from '../toolkit';
import type { BuildContext } from '../toolkit';
import { DialogPanel, DialogTextButton } from '../View/CustomDialog';
import { PageFrame } from '../View/PageFrame';
import { useCachedMember } from '../View/useCachedRecord';
import { Utils } from '../utils';
import { useGatewayOutcome } from '../View/gatewayOutcome';
import '../View/Ipay88.css';

export interface Ipay88Props {
  user: User;
  refNo: string;
  amount: string;
  merchantCode: string;
  backendUrl: string;
  merchantKey: string;
  feeType: string;
  actionType: string;
  paymentId: string;
  fixPaymentId: string;
}

/** The gateway view's creation map, keys in the order the view takes them. */
export function creationParamsOf(props: Ipay88Props): Record<string, string> {
  return {
    amount: props.amount,
    merchantCode: props.merchantCode,
    backendUrl: props.backendUrl,
    merchantKey: props.merchantKey,
    referenceNo: props.refNo,
    // The member's user id: "id" holds the typed IC number until the first profile refresh.
    email: props.user.userId,
    feeType: props.feeType,
    actionType: props.actionType,
    paymentId: props.paymentId,
    fixPaymentId: props.fixPaymentId,
    contactNumber: props.user.mobileNo,
  };
}

/** Whether a paid member is asked about life membership as well. */
export function offersLifePayment(user: Pick<User, 'cate' | 'lifeMembershipApplication'>): boolean {
  return user.cate === 'Life Membership' || user.lifeMembershipApplication === 'Y';
}

/** What the box says when the gateway did not report the payment but the refreshed profile shows it. */
export const PAYMENT_RECEIVED = 'Your payment has been received.';

type PaidFields = Pick<User, 'status' | 'expiryDate' | 'cate'>;

/**
 * Whether the refreshed member shows a membership paid since the payment
 * began: active now, and before not active, or with a new expiry date or
 * category (a renewal or an upgrade of an active member).
 */
export function paymentShowsInProfile(before: PaidFields, after: PaidFields): boolean {
  if (after.status !== 'Active') return false;
  return before.status !== 'Active' || after.expiryDate !== before.expiryDate || after.cate !== before.cate;
}

/** A box whose buttons stay on screen until their action has finished; a second tap does nothing. */
function WaitingBox({ title, message, buttons }: { title: string; message: string; buttons: { text: string; onPress: () => Promise<void> }[] }) {
  const busy = useRef(false);
  const press = (onPress: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void onPress();
  };
  return (
    <DialogPanel>
      <h2 className="zuv-dialog-title">{title}</h2>
      <p className="zuv-dialog-message">{message}</p>
      <div className={`zuv-dialog-actions ${buttons.length > 1 ? 'zuv-dialog-actions--apart' : 'zuv-dialog-actions--end'}`}>
        {buttons.map((button) => (
          <DialogTextButton key={button.text} text={button.text} onPress={() => press(button.onPress)} />
        ))}
      </div>
    </DialogPanel>
  );
}

/** Refreshes the stored member; whatever the answer, the caller goes on. */
async function refreshProfile(context: BuildContext): Promise<void> {
  await API.getProfile(context).catch(() => undefined);
}

export function Ipay88(props: Ipay88Props) {
  const context = useBuildContext();
  const closePage = useCloseRoute();
  const [creationParams] = useState(() => creationParamsOf(props));
  // The member as cached when the page was made: it decides the follow-up.
  const curUser = useRef<User>(props.user);
  const stored = useCachedMember();
  if (stored) curUser.current = stored;

  const goHome = () => {
    void context.navigator.pushNamedAndRemoveUntil('/home', removeAll);
  };

  const showAlert = (title: string, message: string, paid: boolean) => {
    void showDialog(
      context,
      (closeBox) => (
        <WaitingBox
          title={title}
          message={message}
          buttons={[
            {
              text: 'OK',
              onPress: async () => {
                await refreshProfile(context);
                if (paid) {
                  goHome();
                } else {
                  closeBox();
                  closePage(false);
                }
              },
            },
          ]}
        />
      ),
      { barrierDismissible: false, textScaleFixed: true },
    );
  };

  const showAlertForLifePayment = (message: string) => {
    // After a paid fee the member answers; neither a tap outside nor Back closes the question.
    void showDialog(
      context,
      () => (
        <WaitingBox
          title="Success"
          message={`${message}\nDo you want to pay for Life Membership as well?`}
          buttons={[
            {
              text: 'Yes',
              onPress: async () => {
                await refreshProfile(context);
                goHome();
                // Over the new home page: this page's context has gone with it.
                const home = rootContext();
                if (home) Utils.showAlertForLifePayment(home);
              },
            },
            {
              text: 'Later',
              onPress: async () => {
                await refreshProfile(context);
                goHome();
              },
            },
          ]}
        />
      ),
      { barrierDismissible: false, textScaleFixed: true },
    );
  };

  const showPaid = (message: string) => {
    if (offersLifePayment(curUser.current)) showAlertForLifePayment(message);
    else showAlert('Success', message, true);
  };

  /** A report that is not a plain "paid": the refreshed profile decides. */
  const checkProfile = async (message: string) => {
    const before = curUser.current;
    await refreshProfile(context);
    const after = await User.getFirstObj().catch(() => undefined);
    if (!context.mounted()) return;
    if (after && after.userId === before.userId && paymentShowsInProfile(before, after)) showPaid(PAYMENT_RECEIVED);
    else showAlert('Message', message, false);
  };

  const onOutcome = useGatewayOutcome((paid, message) => {
    if (paid) showPaid(message);
    else void checkProfile(message);
  });

  return (
    <PageFrame title="Payment" scrollY={false} contentClassName="zuv-ipay88 zuv-text-scale-fixed">
      <PaymentView className="zuv-ipay88__view" creationParams={creationParams} onOutcome={onOutcome} />
    </PageFrame>
  );
}
