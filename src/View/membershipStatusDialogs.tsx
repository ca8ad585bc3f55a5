// The membership-status dialogs that the dashboard's status button opens:
// the lapsed link button, the renewal question, the instalment notice, the
// renew-or-upgrade panel and the life-membership payment notice.
// Placeholders until the renewal section is built: each box shows the
// operation's name and the values it was given, and its "OK" closes it and
// then runs the caller's on-done action, as the real dialogs do when done.

import type { ReactNode } from 'react';

import { showDialog } from '../toolkit';
import type { BuildContext } from '../toolkit';
import { btnColor } from '../const';
import { CustomDialog } from './CustomDialog';

const doNothing = () => {};

function standInBox(context: BuildContext, name: string, values: Readonly<Record<string, string>>, onDone: () => void = doNothing): void {
  const message = Object.entries(values)
    .map(([key, value]) => `${key}: ${value}`)
    .join('\n');
  void showDialog(context, () => <CustomDialog title={name} message={message} buttonText="OK" action={onDone} />, { textScaleFixed: true });
}

/** The link button "Lapsed " followed by "(Renew Here)"; a tap opens the renewal for the given values. */
export function buildButton(context: BuildContext, instalment: string, status: string, category: string, expiryDate: string, onDone: () => void): ReactNode {
  return (
    <button
      type="button"
      className="zuv-lapsed-button"
      style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 14, fontWeight: 700, color: btnColor, fontFamily: 'inherit' }}
      onClick={() => standInBox(context, 'Utils.buildButton', { instalment, status, category, expiryDate }, onDone)}
    >
      <span>Lapsed </span>
      <span style={{ textDecoration: 'underline' }}>(Renew Here)</span>
    </button>
  );
}

/** The "Membership Renewal" question. */
export function showAlertForRenewalPayment(context: BuildContext, expiryDate: string, status: string, onDone: () => void): void {
  standInBox(context, 'Utils.showAlertForRenewalPayment', { expiryDate, status }, onDone);
}

/** The "Installment In Progress" notice. */
export function showAlertForLifeInstallment(context: BuildContext): void {
  standInBox(context, 'Utils.showAlertForLifeInstallment', {});
}

/** The "Membership" panel: renew, or upgrade to life membership. */
export function onAlertWithTwoButtonsForLife(context: BuildContext, expiryDate: string, status: string, onDone: () => void): void {
  standInBox(context, 'Utils.onAlertWithTwoButtonsForLife', { expiryDate, status }, onDone);
}

/** The life-membership payment notice. */
export function showAlertForLifePayment(context: BuildContext): void {
  standInBox(context, 'Utils.showAlertForLifePayment', {});
}
