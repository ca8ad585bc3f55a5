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

import { useEffect, useRef, useState, type ReactNode } from 'react';

import { API } from '../../../../API';
import type { EventRsvpResult } from '../../../../API/tavrin';
import type { EventTavrin } from '../../../../Class/Tavrin/EventTavrin';
import { useCachedMember } from '../../../../View/useCachedRecord';
import { Ipay88Obj } from '../../../../Ipay88/Ipay88Obj';
import { PlainAlert } from '../../../../View/PlainAlert';
import { showDialog, useBuildContext, type BuildContext, type NavigatorApi } from '../../../../toolkit';
import { CustomDialog } from '../../../../View/CustomDialog';
import { SubmitButton, useSubmitButton, type SubmitButtonState } from '../../../../View/SubmitButton';
import { PaymentGatewayRSVP } from './PaymentGatewayRSVP';
import { bookingButtonText, isMemberType, rsvpView, type RsvpView } from './rsvpRules';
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

/** What a booking road needs of the tab that started it. */
interface BookingTab {
  context: BuildContext;
  event: EventTavrin;
  /** Whether the tab is still on screen. */
  isShown: () => boolean;
  /** Turns the booking button's spinner on or off, while the tab is shown. */
  spinner: (on: boolean) => void;
  /** A result box, while the tab is on screen. */
  tell: (message: string, title: string) => Promise<void>;
  /** Marks the event booked: in the record always, on screen while the tab is shown. */
  rsvpDone: () => void;
}

/** Opens the payment page for the created payment; a paid fee books the event. */
async function initiatePaymentGateway(tab: BookingTab, record: Ipay88Obj): Promise<void> {
  if (!tab.isShown()) return;
  const paid = await tab.context.navigator.push<boolean>({ element: <PaymentGatewayRSVP ipay88Obj={record} /> });
  if (paid === true) {
    tab.rsvpDone();
    void API.getProfile(tab.context).catch(() => undefined);
  }
}

type Gateway = Pick<EventRsvpResult, 'amount' | 'merchantCode' | 'backendUrl' | 'merchantKey'>;

async function createRsvpPayment(tab: BookingTab, { amount, merchantCode, backendUrl, merchantKey }: Gateway): Promise<void> {
  const result = await API.createRsvpPayment(tab.context, tab.event.id, amount);
  tab.spinner(false);
  if (result.status === 'SUCCESS') {
    const record = new Ipay88Obj({ amount, merchantCode, backendUrl, merchantKey, feeType: 'Event RSVP', paymentId: '', fixPaymentId: '', actionType: '' });
    record.refNo = result.refNo;
    await initiatePaymentGateway(tab, record);
  } else {
    await tab.tell(result.message, failureTitle(result.status));
  }
}

/** Asks about the event's fee; "Yes" creates its payment. */
async function showAlertForPayment(tab: BookingTab, message: string, gateway: Gateway): Promise<void> {
  const yes = tab.isShown() && (await ask(tab.context, 'Message', message));
  tab.spinner(false);
  if (yes) await createRsvpPayment(tab, gateway);
}

async function rsvpEvent(tab: BookingTab): Promise<void> {
  const result = await API.addEventRsvp(tab.context, tab.event.id);
  tab.spinner(false);
  switch (result.status) {
    case 'SUCCESS':
      tab.rsvpDone();
      await tab.tell(result.message === '' ? "You've successfully RSVP to this event." : result.message, 'Message');
      return;
    case 'PAYMENT_NEEDED':
      tab.spinner(true);
      await showAlertForPayment(tab, result.message, result);
      return;
    default:
      await tab.tell(result.message, failureTitle(result.status));
  }
}

/** Starts the event's booking road unless one runs already on this navigator. */
function startBooking(tab: BookingTab): void {
  const { context, event } = tab;
  if (bookingOnItsWay(context, event.id)) return;
  tab.spinner(true);
  const booking: BookingOnItsWay = {
    navigator: context.navigator,
    done: rsvpEvent(tab)
      // The request layer has dealt with a reply it could not read.
      .catch(() => undefined)
      .then(() => event.isRsvp === 'Y')
      .finally(() => {
        if (bookingsOnTheirWay.get(event.id) === booking) bookingsOnTheirWay.delete(event.id);
        tab.spinner(false);
      }),
  };
  bookingsOnTheirWay.set(event.id, booking);
}

/** The booking button's state and tap, and whether the event is booked; joins a road an earlier tab started. */
function useBooking(event: EventTavrin): { isBooked: boolean; submitButton: SubmitButtonState; tapBooking: () => void } {
  const context = useBuildContext();
  const submitButton = useSubmitButton();
  const [isBooked, setIsBooked] = useState(event.isRsvp === 'Y');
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

  const tab: BookingTab = {
    context,
    event,
    isShown: shown,
    spinner: (on) => {
      if (shown()) submitButton.setIsLoading(on);
    },
    tell: async (message, title) => {
      if (shown()) await showDialogGoBack(context, message, title);
    },
    rsvpDone: () => {
      event.isRsvp = 'Y';
      if (shown()) setIsBooked(true);
    },
  };
  return { isBooked, submitButton, tapBooking: () => startBooking(tab) };
}

function gotoPaymentFlow(context: BuildContext): void {
  context.navigator.popUntilFirst();
  void context.navigator.pushNamed('/makePayment');
}

async function showAlertForTAVRINUpgrade(context: BuildContext): Promise<void> {
  if (!(await ask(context, 'Upgrade Membership', 'Do you wish to upgrade to TAVRIN membership?'))) return;
  // Only a missing member makes the request throw; then there is nobody to upgrade.
  const result = await API.applyTAVRIN(context).catch(() => undefined);
  if (!result) return;
  if (result.status === 'SUCCESS') {
    void API.getProfile(context).catch(() => undefined);
    gotoPaymentFlow(context);
  } else {
    void showDialogGoBack(context, result.message, failureTitle(result.status));
  }
}

/** The "Join ZUV" tap: the upgrade question and request, taps ignored while they run. */
function useJoinTap(): () => void {
  const context = useBuildContext();
  const joining = useRef(false);
  return () => {
    if (joining.current) return;
    joining.current = true;
    void showAlertForTAVRINUpgrade(context).finally(() => {
      joining.current = false;
    });
  };
}

/** The tab's content for what the user may do. */
function RsvpContent({ view, joinZUV, bookingButton }: { view: RsvpView; joinZUV: ReactNode; bookingButton: ReactNode }) {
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

export function TabRSVP({ event }: { event: EventTavrin }) {
  const user = useCachedMember();
  const { isBooked, submitButton, tapBooking } = useBooking(event);
  const tapJoin = useJoinTap();
  const userType = user?.type ?? '';
  const view = rsvpView({ userType, isBooked, isMember: isMemberType(userType), eventFee: event.fee });
  return (
    <RsvpContent
      view={view}
      joinZUV={<SubmitButton height={48} text="Join ZUV" action={tapJoin} />}
      bookingButton={<SubmitButton height={48} text={bookingButtonText(userType)} action={tapBooking} state={submitButton} />}
    />
  );
}
