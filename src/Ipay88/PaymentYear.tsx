// The payment-option page ("/makePayment"): the member chooses auto
// subscription or a one-time payment for one to three years, sees the fee in
// the "Payment Information" box and starts the payment, which opens the
// gateway page. The choices and the gateway record live only as long as the
// page and its box: nothing is stored. "Next" and "MAKE PAYMENT" each send
// one request at a time, and at most one gateway page is open at a time.

import { useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { API } from '../API';
import { User } from '../Class/ZUV/User';
import { showDialog, useBuildContext } from '../toolkit';
import type { BuildContext } from '../toolkit';
import { CustomDialog, DialogPanel, DialogTextButton } from '../View/CustomDialog';
import { CustomDropDownField } from '../View/CustomDropDownField';
import { FormScope, useForm } from '../View/form';
import { appImage } from '../View/images';
import { PageFrame } from '../View/PageFrame';
import { SubmitButton } from '../View/SubmitButton';
import { useCachedRecord } from '../View/useCachedRecord';
import { Ipay88Obj } from './Ipay88Obj';
import { PaymentGateway } from './PaymentGateway';
import './PaymentYear.css';

export interface PaymentYearProps {
  isLifeUpgrade?: boolean;
}

const ALL_YEARS: readonly string[] = ['1', '2', '3'];
const LIFE_YEARS: readonly string[] = ['1'];

/** The years offered: only one for a life-membership applicant or upgrade. */
export function yearList(user: Pick<User, 'lifeMembershipApplication'> | undefined, isLifeUpgrade: boolean): readonly string[] {
  return user?.lifeMembershipApplication === 'Y' || isLifeUpgrade ? LIFE_YEARS : ALL_YEARS;
}

/** The fee as the "Payment Information" box shows it: three lines, each ending in a line break. */
export function feeText(amount: string, expiryDate: string, feeType: string): string {
  return `Amount: RM${amount}\nExpiry Date: ${expiryDate}\nPayment Type: ${feeType}\n`;
}

/** A one-button box whose "OK" only closes it. */
function showDialogGoBack(context: BuildContext, message: string, title: string): void {
  void showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" />, { textScaleFixed: true });
}

const failureTitle = (status: string) => (status === 'INVALID_ACCESS' ? 'Error' : 'Message');

/** The "Payment Information" box; it stays on screen while the payment is made above it. */
function PaymentInformation({ text, onMakePayment }: { text: string; onMakePayment: () => void }) {
  return (
    <DialogPanel>
      <h2 className="zuv-dialog-title">Payment Information</h2>
      <p className="zuv-dialog-message">{text}</p>
      <div className="zuv-dialog-actions zuv-dialog-actions--end">
        <DialogTextButton text="MAKE PAYMENT" onPress={onMakePayment} />
      </div>
    </DialogPanel>
  );
}

interface MethodCardProps {
  title: string;
  text: string;
  chosen: boolean;
  onTap: () => void;
  children?: ReactNode;
}

function MethodCard({ title, text, chosen, onTap, children }: MethodCardProps) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the card's button below is what keyboards and readers reach; its click bubbles here
    <div className={chosen ? 'zuv-payment-year__card zuv-payment-year__card--chosen' : 'zuv-payment-year__card'} onClick={onTap}>
      {/* The card as a whole takes the tap; the button gives it a name and a state for keyboards and readers. */}
      <button type="button" className="zuv-payment-year__card-head" aria-pressed={chosen}>
        <span className="zuv-payment-year__card-title">{title}</span>
        <span className="zuv-payment-year__card-text">{text}</span>
      </button>
      {children}
    </div>
  );
}

/** The method chosen on the cards and, for online payment, the number of years. */
function usePaymentMethod() {
  const [autoChosen, setAutoChosen] = useState(false);
  const [onlineChosen, setOnlineChosen] = useState(false);
  const [isAutoSubscription, setIsAutoSubscription] = useState(false);
  const [chosenYear, setChosenYear] = useState('');
  // A new drop-down each time online payment is chosen, so that it starts without a pick.
  const [dropDownRound, setDropDownRound] = useState(0);

  const tapAuto = () => {
    setAutoChosen((on) => !on);
    setOnlineChosen(false);
    setChosenYear('2');
    setIsAutoSubscription(true);
  };

  const tapOnline = () => {
    if (!onlineChosen) setDropDownRound((round) => round + 1);
    setOnlineChosen(!onlineChosen);
    setAutoChosen(false);
    setChosenYear('');
    setIsAutoSubscription(false);
  };

  return { autoChosen, onlineChosen, isAutoSubscription, chosenYear, setChosenYear, dropDownRound, tapAuto, tapOnline };
}

type PaymentMethod = ReturnType<typeof usePaymentMethod>;

/**
 * The fee request behind "Next", its "Payment Information" box and the
 * payment request behind "MAKE PAYMENT", which opens the gateway page. Each
 * request runs one at a time; the payment stays busy while its gateway page is open.
 */
function useMembershipPayment(context: BuildContext): (subscriptionYear: string, autoSubscription: boolean) => Promise<void> {
  const feeBusy = useRef(false);
  const paymentBusy = useRef(false);

  const initiatePaymentGateway = (record: Ipay88Obj) => context.navigator.push<boolean>({ element: <PaymentGateway ipay88Obj={record} /> });

  const createMembershipPayment = async (record: Ipay88Obj, subscriptionYear: string, autoSubscription: boolean) => {
    if (paymentBusy.current) return;
    paymentBusy.current = true;
    try {
      const result = await API.createMembershipPayment(context, subscriptionYear, record.amount, record.expiryDate, record.feeType, autoSubscription);
      if (result.status !== 'SUCCESS') {
        showDialogGoBack(context, result.message, failureTitle(result.status));
        return;
      }
      record.refNo = result.refNo;
      if (autoSubscription) {
        record.actionType = 'BT';
        record.paymentId = '2';
        record.fixPaymentId = '2';
      }
      if (context.mounted()) await initiatePaymentGateway(record);
    } catch {
      // The request layer has dealt with a reply it could not read.
    } finally {
      paymentBusy.current = false;
    }
  };

  const makePaymentAlert = (text: string, record: Ipay88Obj, subscriptionYear: string, autoSubscription: boolean) => {
    void showDialog(
      context,
      () => <PaymentInformation text={text} onMakePayment={() => void createMembershipPayment(record, subscriptionYear, autoSubscription)} />,
      { textScaleFixed: true },
    );
  };

  return async (subscriptionYear: string, autoSubscription: boolean) => {
    if (feeBusy.current) return;
    feeBusy.current = true;
    try {
      const result = await API.getMembershipFee(context, subscriptionYear);
      if (result.status === 'SUCCESS') {
        const record = new Ipay88Obj({
          expiryDate: result.expiryDate,
          amount: result.amount,
          merchantCode: result.merchantCode,
          backendUrl: result.backendUrl,
          feeType: result.feeType,
          merchantKey: result.merchantKey,
        });
        makePaymentAlert(feeText(result.amount, result.expiryDate, result.feeType), record, subscriptionYear, autoSubscription);
      } else {
        showDialogGoBack(context, result.message, failureTitle(result.status));
      }
    } catch {
      // The request layer has dealt with a reply it could not read.
    } finally {
      feeBusy.current = false;
    }
  };
}

/** The two method cards; the online card holds the drop-down of years. */
function PaymentMethodCards({ method, years }: { method: PaymentMethod; years: readonly string[] }) {
  const { autoChosen, onlineChosen, chosenYear, setChosenYear, dropDownRound, tapAuto, tapOnline } = method;
  return (
    <div className="zuv-payment-year__cards">
      <MethodCard
        title="Auto Subscription"
        text="The auto subscription will be valid for 2 years and will automatically charge every year thereafter."
        chosen={autoChosen}
        onTap={tapAuto}
      />
      <MethodCard
        title="Online Payment"
        text="Subscribers are required to make a one-time payment for their annual subscription, either for a single year or up to 3 years in advance."
        chosen={onlineChosen}
        onTap={tapOnline}
      >
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- only keeps a tap on the drop-down from reaching the card */}
        <div
          className={onlineChosen ? 'zuv-payment-year__years zuv-payment-year__years--shown' : 'zuv-payment-year__years'}
          inert={!onlineChosen}
          aria-hidden={!onlineChosen || undefined}
          onClick={(event) => event.stopPropagation()}
        >
          <CustomDropDownField
            key={dropDownRound}
            items={years}
            onChange={setChosenYear}
            preFill={chosenYear}
            enabled={onlineChosen}
            ariaLabel="Number of years"
          />
        </div>
      </MethodCard>
    </div>
  );
}

const readYears = (isLifeUpgrade: boolean) => () =>
  User.getFirstObj().then(
    (user) => yearList(user, isLifeUpgrade),
    () => yearList(undefined, isLifeUpgrade),
  );

export function PaymentYear({ isLifeUpgrade = false }: PaymentYearProps) {
  const context = useBuildContext();
  const form = useForm();
  const method = usePaymentMethod();
  const years = useCachedRecord(readYears(isLifeUpgrade), ALL_YEARS, [isLifeUpgrade]);
  const getMembershipFee = useMembershipPayment(context);

  const next = () => {
    if (!method.autoChosen && !method.onlineChosen) {
      showDialogGoBack(context, 'Please choose your payment method', 'Message');
      return;
    }
    if (method.autoChosen) {
      void getMembershipFee(method.chosenYear, method.isAutoSubscription);
      return;
    }
    if (!form.validate()) return;
    void getMembershipFee(method.chosenYear, method.isAutoSubscription);
  };

  return (
    <PageFrame title="Payment Option" footer={<SubmitButton height={48} text="Next" action={next} />} contentClassName="zuv-payment-year">
      <div className="zuv-payment-year__header">
        <img className="zuv-payment-year__logo" src={appImage('images/zuv_logo.png')} alt="ZUV" width={250} />
        <p className="zuv-payment-year__caption">ZUV Mobile Application</p>
      </div>
      <FormScope form={form}>
        <PaymentMethodCards method={method} years={years} />
      </FormScope>
    </PageFrame>
  );
}
