// The membership-status dialogs that the dashboard's status button opens: the
// lapsed link button, the renewal question and where its "Yes" leads, the
// instalment notice and the renew-or-upgrade panel. They keep no state; the
// pages they open belong to the membership screens, which hand their openers
// over at start-up (`provideRenewalPages`), so that this module, and the
// dashboard that uses it, loads none of them before they are opened.

import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { API } from '../API';
import { PendingProfileUpdate } from '../Class/enums';
import { User } from '../Class/ZUV/User';
import { showDialog, showModalBottomSheet } from '../toolkit';
import type { BuildContext } from '../toolkit';
import { themeColor2 } from '../const';
import { CustomDialog, DialogPanel, DialogTextButton, useCloseThen } from './CustomDialog';
import { showAlertForLifePayment } from './lifeMembershipPayment';
import { SubmitButtonFont } from './SubmitButton';
import { renewalPages } from './renewalPagesSlot';
import './membershipStatusDialogs.css';
import { doNothing } from './doNothing';

export { provideRenewalPages, type RenewalPages } from './renewalPagesSlot';

const pages = renewalPages;

const lifeCategories: ReadonlySet<string> = new Set(['Life Membership', 'Overseas Life Membership']);
const isStudentType = (type: string | undefined) => type === 'STUDENT' || type === 'TAVRIN';

/**
 * The link button "Lapsed " followed by "(Renew Here)". A tap shows the
 * instalment notice while an instalment plan runs, else the renewal question
 * for an "Active" or "Lapsed" status outside the life categories, else nothing.
 */
export function buildButton(context: BuildContext, instalment: string, status: string, category: string, expiryDate: string, onDone: () => void): ReactNode {
  const onTap = () => {
    if (instalment === 'Y') showAlertForLifeInstallment(context);
    else if ((status === 'Active' || status.includes('Lapsed')) && !lifeCategories.has(category))
      showAlertForRenewalPayment(context, expiryDate, status, onDone);
  };
  return (
    <button type="button" className="zuv-lapsed-button" onClick={onTap}>
      <span className="zuv-lapsed-button__lapsed">Lapsed </span>
      <span style={{ color: themeColor2 }}>(Renew Here)</span>
    </button>
  );
}

/** How the renewal question reads a status. */
export function renewalStanding(status: string): { overAYear: boolean; lapsed: boolean } {
  const lower = status.toLowerCase();
  return { overAYear: lower.includes('lapsed over a year'), lapsed: lower.includes('lapsed') };
}

/** The renewal question's text; without an expiry date (students have none) it leaves the date sentence out. */
export function renewalQuestion(expiryDate: string, status: string): string {
  if (renewalStanding(status).overAYear) return 'Do you wish to renew your membership? Your membership is lapsed for more than a year.';
  if (status === 'Lapsed') return 'Do you wish to renew your membership? Your membership is lapsed.';
  if (expiryDate.trim() === '') return 'Do you wish to renew your membership?';
  return `Do you wish to renew your membership? Your membership expires on ${expiryDate}.`;
}

function QuestionBox({ title, message, onYes }: { title: string; message: string; onYes: () => void }) {
  const closeThen = useCloseThen();
  return (
    <DialogPanel>
      <h2 className="zuv-dialog-title">{title}</h2>
      <p className="zuv-dialog-message">{message}</p>
      <div className="zuv-dialog-actions zuv-dialog-actions--end">
        <DialogTextButton text="Yes" onPress={() => closeThen(onYes)} />
        <DialogTextButton text="No" onPress={() => closeThen()} />
      </div>
    </DialogPanel>
  );
}

/**
 * "Yes" to the renewal question. A wizard is pushed without waiting: the
 * on-done action runs when it closes and, before that, once the profile
 * refresh has completed. The renewal page is waited for, so its refresh and
 * on-done action follow its closing.
 */
async function renew(context: BuildContext, status: string, onDone: () => void): Promise<void> {
  const member = await User.getFirstObj().catch(() => undefined);
  const { overAYear, lapsed } = renewalStanding(status);
  if (overAYear || lapsed) {
    if (isStudentType(member?.type)) void pages().studentMembershipApply(context, member!.type);
    else
      void pages()
        .zuvMembershipApply(context, overAYear ? PendingProfileUpdate.ZUVLAPSEDFORAYEAR : PendingProfileUpdate.ZUVLAPSED)
        .then(onDone);
  } else {
    await pages().zuvMembershipCategory(context);
  }
  // A refresh that fails still completes.
  await API.getProfile(context).catch(() => undefined);
  onDone();
}

/** The "Membership Renewal" question and where its "Yes" leads. */
export function showAlertForRenewalPayment(context: BuildContext, expiryDate: string, status: string, onDone: () => void): void {
  void showDialog(
    context,
    () => <QuestionBox title="Membership Renewal" message={renewalQuestion(expiryDate, status)} onYes={() => void renew(context, status, onDone)} />,
    {
      textScaleFixed: true,
    },
  );
}

/** The "Installment In Progress" notice; "OK" only closes it. */
export function showAlertForLifeInstallment(context: BuildContext): void {
  void showDialog(
    context,
    () => (
      <CustomDialog
        title="Installment In Progress"
        message={'Dear doctor,\nYour Life Membership Installment is still in progress.\n\nThank You'}
        buttonText="OK"
        action={doNothing}
      />
    ),
    { textScaleFixed: true },
  );
}

/**
 * The "Membership" panel from the bottom: upgrade to life membership, or
 * renew the current membership (the caller's on-done action is not run on
 * that road). Both leave the panel open beneath what they show.
 */
export function onAlertWithTwoButtonsForLife(context: BuildContext, expiryDate: string, status: string, _onDone: () => void): void {
  void showModalBottomSheet(
    context,
    (close) => (
      <div className="zuv-life-panel">
        <div className="zuv-life-panel__bar">
          <button type="button" className="zuv-life-panel__back" aria-label="Back" onClick={() => close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h2 className="zuv-life-panel__title">Membership</h2>
        </div>
        <SubmitButtonFont height={48} text="Upgrade to Life Membership" action={() => showAlertForLifePayment(context)} />
        <SubmitButtonFont height={48} text="Renew Current Membership" action={() => showAlertForRenewalPayment(context, expiryDate, status, doNothing)} />
      </div>
    ),
    { textScaleFixed: true, enterMs: 200 },
  );
}
