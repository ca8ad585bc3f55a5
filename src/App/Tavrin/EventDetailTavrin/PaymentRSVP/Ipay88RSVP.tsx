// The payment page of an event fee: the gateway's view with the creation map
// (which holds the merchant key) built once and handed to the view only. The
// view's one report is shown in a box one second after it arrives, while the
// page is still open; the box's "OK" closes the page with true (paid) or
// false (not paid). Back closes it with no result.

import { useState } from 'react';

import type { User } from '../../../../Class/ZUV/User';
import { useGatewayOutcome } from '../../../../View/gatewayOutcome';
import { PaymentView } from '../../../../platform/paymentView';
import { showDialog, useBuildContext, useCloseRoute } from '../../../../toolkit';
import { CustomDialog } from '../../../../View/CustomDialog';
import { PageFrame } from '../../../../View/PageFrame';
import '../../../../View/Ipay88.css';

export interface Ipay88RSVPProps {
  user: User;
  refNo: string;
  amount: string;
  merchantCode: string;
  backendUrl: string;
  merchantKey: string;
  feeType: string;
}

/** The gateway view's creation map of an event fee, keys in the order the view takes them. */
export function rsvpCreationParams(props: Ipay88RSVPProps): Record<string, string> {
  return {
    amount: props.amount,
    merchantCode: props.merchantCode,
    backendUrl: props.backendUrl,
    merchantKey: props.merchantKey,
    referenceNo: props.refNo,
    // The member's user id, as the membership payment sends it: "id" holds the typed IC number until the first profile refresh.
    email: props.user.userId,
    feeType: props.feeType,
    contactNumber: props.user.mobileNo,
  };
}

export function Ipay88RSVP(props: Ipay88RSVPProps) {
  const context = useBuildContext();
  const closePage = useCloseRoute();
  const [creationParams] = useState(() => rsvpCreationParams(props));

  const showAlert = (title: string, message: string, paid: boolean) => {
    void showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" action={() => closePage(paid)} />, {
      barrierDismissible: false,
      textScaleFixed: true,
    });
  };

  const onOutcome = useGatewayOutcome((paid, message) => showAlert(paid ? 'Success' : 'Message', message, paid));

  return (
    <PageFrame title="Payment" scrollY={false} contentClassName="zuv-ipay88 zuv-text-scale-fixed">
      <PaymentView className="zuv-ipay88__view" creationParams={creationParams} onOutcome={onOutcome} />
    </PageFrame>
  );
}
