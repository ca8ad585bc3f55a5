// The booking tab of a society event. It shows what the signed-in user may
// do (./rsvpRules.ts), books the event with "addEventRsvp", asks about an
// event fee, creates its payment and opens the payment page, and offers the
// society membership to a student who is not yet a member. A booking is
// written into the very event record the tab was given, so whoever holds
// that record sees it. One booking road runs at a time for an event: taps on
// the booking button are ignored from the first tap until the road has ended
// (a box, "No", or the payment page closed), also on a tab built again while
// it runs, which shows the road running and, once it has ended, its booking.
// A result that arrives after the tab has left the screen still marks the
// event booked but shows nothing. Taps on "Join ZUV" are ignored while its
// question and request run. The gateway values of the reply live only in the
// road that uses them.

import { useEffect, useRef, useState } from 'react';

import { API } from '../../../../API';
import type { EventTavrin } from '../../../../Class/Tavrin/EventTavrin';
import { useCachedMember } from '../../../../View/useCachedRecord';
import { Ipay88Obj } from '../../../../Ipay88/Ipay88Obj';
import { PlainAlert } from '../../../../View/PlainAlert';
import { showDialog, useBuildContext, type BuildContext, type NavigatorApi } from '../../../../toolkit';
import { CustomDialog } from '../../../../View/CustomDialog';
import { SubmitButton, useSubmitButton } from '../../../../View/SubmitButton';
import { PaymentGatewayRSVP } from './PaymentGatewayRSVP';
import { bookingButtonText, isMemberType, rsvpView } from './rsvpRules';
import { usePageShown } from '../../../../View/usePageShown';
import './TabRSVP.css';

interface BookingOnItsWay {
  /** The navigator the road runs on; a navigator built anew starts without roads. */
  navigator: NavigatorApi;
  /** Ends with the road, with whether it booked the event. */
  done: Promise<boolean>;
}

/** Booking roads on their way, by event id. They outlive the tab that started them. */
const bookingsOnTheirWay = new Map<string, BookingOnItsWay>();

const bookingOnItsWay = (context: BuildContext, eventId: string): Promise<boolean> | undefined => {
  const booking = bookingsOnTheirWay.get(eventId);
  return booking?.navigator === context.navigator ? booking.done : undefined;
};

const failureTitle = (status: string) => (status === 'INVALID_ACCESS' ? 'Error' : 'Message');

/** A one-button box whose "OK" only closes it; a tap outside does not. */
function showDialogGoBack(context: BuildContext, message: string, title: string): Promise<unknown> {
  return showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" />, { barrierDismissible: false, textScaleFixed: true });
}

/** A "Yes"/"No" question that a tap outside does not close; true for "Yes". */
async function ask(context: BuildContext, title: string, content: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    context,
    (close) => (
      <PlainAlert
        title={title}
        content={content}
        actions={[
          { text: 'Yes', onPress: () => close(true) },
          { text: 'No', onPress: () => close(false) },
        ]}
      />
    ),
    { barrierDismissible: false, textScaleFixed: true },
  );
  return answer === true;
}

export function TabRSVP({ event }: { event: EventTavrin }) {
  const context = useBuildContext();
  const user = useCachedMember();
  const submitButton = useSubmitButton();
  const [isBooked, setIsBooked] = useState(event.isRsvp === 'Y');
  const joining = useRef(false);
  const shown = usePageShown();
  const { setIsLoading } = submitButton;

  useEffect(() => {
    // A booking that an earlier tab started spins this tab's button until it ends.
    const running = bookingOnItsWay(context, event.id);
    if (running) {
      setIsLoading(true);
      void running.then((booked) => {
        if (booked) event.isRsvp = 'Y';
        if (!shown()) return;
        setIsLoading(false);
        if (booked) setIsBooked(true);
      });
    }
  }, [context, event, setIsLoading, shown]);

  const userType = user?.type ?? '';
  const eventFee = event.fee;
  const view = rsvpView({ userType, isBooked, isMember: isMemberType(userType), eventFee });

  /** Marks the event booked: in the record always, on screen while the tab is shown. */
  const rsvpDone = () => {
    event.isRsvp = 'Y';
    if (shown()) setIsBooked(true);
  };

  const spinner = (on: boolean) => {
    if (shown()) submitButton.setIsLoading(on);
  };

  /** A result box, while the tab is on screen. */
  const tell = async (message: string, title: string) => {
    if (shown()) await showDialogGoBack(context, message, title);
  };

  const initiatePaymentGateway = async (record: Ipay88Obj) => {
    if (!shown()) return;
    const paid = await context.navigator.push<boolean>({ element: <PaymentGatewayRSVP ipay88Obj={record} /> });
    if (paid === true) {
      rsvpDone();
      void API.getProfile(context).catch(() => undefined);
    }
  };

  const createRsvpPayment = async (amount: string, merchantCode: string, backendUrl: string, merchantKey: string) => {
    const result = await API.createRsvpPayment(context, event.id, amount);
    spinner(false);
    if (result.status === 'SUCCESS') {
      const record = new Ipay88Obj({ amount, merchantCode, backendUrl, merchantKey, feeType: 'Event RSVP', paymentId: '', fixPaymentId: '', actionType: '' });
      record.refNo = result.refNo;
      await initiatePaymentGateway(record);
    } else {
      await tell(result.message, failureTitle(result.status));
    }
  };

  const showAlertForPayment = async (message: string, amount: string, merchantCode: string, backendUrl: string, merchantKey: string) => {
    const yes = shown() && (await ask(context, 'Message', message));
    spinner(false);
    if (yes) await createRsvpPayment(amount, merchantCode, backendUrl, merchantKey);
  };

  const rsvpEvent = async () => {
    const result = await API.addEventRsvp(context, event.id);
    spinner(false);
    switch (result.status) {
      case 'SUCCESS':
        rsvpDone();
        await tell(result.message === '' ? "You've successfully RSVP to this event." : result.message, 'Message');
        return;
      case 'PAYMENT_NEEDED':
        spinner(true);
        await showAlertForPayment(result.message, result.amount, result.merchantCode, result.backendUrl, result.merchantKey);
        return;
      default:
        await tell(result.message, failureTitle(result.status));
    }
  };

  const tapBooking = () => {
    if (bookingOnItsWay(context, event.id)) return;
    spinner(true);
    const booking: BookingOnItsWay = {
      navigator: context.navigator,
      done: rsvpEvent()
        // The request layer has dealt with a reply it could not read.
        .catch(() => undefined)
        .then(() => event.isRsvp === 'Y')
        .finally(() => {
          if (bookingsOnTheirWay.get(event.id) === booking) bookingsOnTheirWay.delete(event.id);
          spinner(false);
        }),
    };
    bookingsOnTheirWay.set(event.id, booking);
  };

  const gotoPaymentFlow = () => {
    context.navigator.popUntilFirst();
    void context.navigator.pushNamed('/makePayment');
  };

  const showAlertForTAVRINUpgrade = async () => {
    if (!(await ask(context, 'Upgrade Membership', 'Do you wish to upgrade to TAVRIN membership?'))) return;
    // Only a missing member makes the request throw; then there is nobody to upgrade.
    const result = await API.applyTAVRIN(context).catch(() => undefined);
    if (!result) return;
    if (result.status === 'SUCCESS') {
      void API.getProfile(context).catch(() => undefined);
      gotoPaymentFlow();
    } else {
      void showDialogGoBack(context, result.message, failureTitle(result.status));
    }
  };

  const tapJoin = () => {
    if (joining.current) return;
    joining.current = true;
    void showAlertForTAVRINUpgrade().finally(() => {
      joining.current = false;
    });
  };

  const bookingButton = <SubmitButton height={48} text={bookingButtonText(userType)} action={tapBooking} state={submitButton} />;
  const joinZUV = <SubmitButton height={48} text="Join ZUV" action={tapJoin} />;

  return (
    <div className="zuv-tab-rsvp">
      {view.kind === 'booked' && <p className="zuv-tab-rsvp__text">{view.text}</p>}
      {view.kind === 'studentOffer' && (
        <>
          <p className="zuv-tab-rsvp__text">{view.text}</p>
          <div className="zuv-tab-rsvp__row">
            {joinZUV}
            {bookingButton}
          </div>
        </>
      )}
      {view.kind === 'societyButton' && <div className="zuv-tab-rsvp__centre">{bookingButton}</div>}
      {view.kind === 'studentsOnly' && <p className="zuv-tab-rsvp__notice">{view.text}</p>}
    </div>
  );
}
