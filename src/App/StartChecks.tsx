// The checks that the home navigation runs each time it is created, one after
// another: the server's pop-up message, then either the pending-payment
// reminder or the profile-update redirect (forced wizards, the student
// upgrade, the pending-approval page, the nominee form). Each step starts
// from the answer of the one before, so two never run at once. It keeps only
// the member record that the reminder read, for the reminder's buttons.

import type { ReactNode } from 'react';

import { API } from '../API';
import { User } from '../Class/ZUV/User';
import { PendingProfileUpdate } from '../const';
import { CpdArguments } from '../Membership/CPD/CpdArguments';
import { StudentTavrinArguments } from '../Membership/Student/StudentTavrinArguments';
import { NomineeArguments } from '../Membership/ZUV/NomineeArguments';
import { setting } from '../settings';
import { removeAll, showDialog } from '../toolkit';
import type { BuildContext, RouteName } from '../toolkit';
import { DialogTextButton } from '../View/CustomDialog';
import { showDialogGoBack } from '../View/dialogUtils';
import { sendWithSpinner } from '../View/send';
import { LinkifiedText } from './LinkifiedText';
import '../View/PlainAlert.css';
import './StartChecks.css';
import { lazyPage } from '../View/lazyPage';

const ZuvMembershipApply = lazyPage(async () => (await import('../Membership/ZUV/ZuvMembershipApply')).ZuvMembershipApply);

/** The association's membership e-mail address, named in the student-upgrade alert. */
export function membershipEmail(): string {
  return setting('VITE_LINK_MEMBERSHIP_EMAIL');
}

export function pendingPaymentTitle(memberType: string): string {
  return `${membershipName(memberType)} Membership Pending Payment`;
}

export function pendingPaymentText(memberType: string): string {
  return (
    'Dear doctor,\n' +
    `Your ${membershipName(memberType)} membership application is still pending payment. ` +
    'Kindly press the Pending Payment button to proceed to the payment gateway.\n\nThank You'
  );
}

export function studentUpgradeText(): string {
  return (
    'It has been over a year since your graduation, kindly update your MMC and Employment status to advance to a Doctor User. ' +
    `If you need a longer period or do not have a MMC number please contact ZUV for assistance at ${membershipEmail()}.`
  );
}

function membershipName(memberType: string): string {
  return memberType === 'TAVRIN' ? 'TAVRIN' : 'ZUV';
}

interface AlertAction<T> {
  text: string;
  result: T;
}

/**
 * An alert that only its buttons close: a tap outside does nothing and Back is
 * blocked. Resolves with the pressed button's result after the alert has
 * closed, or undefined when the alert went otherwise (its page was removed).
 */
function showBlockingAlert<T>(context: BuildContext, title: string, content: ReactNode, actions: AlertAction<T>[]): Promise<T | undefined> {
  return showDialog<T>(
    context,
    (close) => (
      <div className="zuv-plain-alert zuv-home-alert">
        <h2 className="zuv-plain-alert__title">{title}</h2>
        <div className="zuv-home-alert__content">{content}</div>
        <div className="zuv-plain-alert__actions zuv-home-alert__actions">
          {actions.map((action) => (
            <DialogTextButton key={action.text} text={action.text} onPress={() => close(action.result)} />
          ))}
        </div>
      </div>
    ),
    { barrierDismissible: false, blocksBack: true, textScaleFixed: true },
  );
}

export class StartChecks {
  private readonly context: BuildContext;
  /** The member record that the pending-payment reminder read. */
  private user: User | undefined;

  constructor(context: BuildContext) {
    this.context = context;
  }

  /** The first check; the others follow from its answer. */
  async getServerPopUp(): Promise<void> {
    const outcome = await sendWithSpinner(undefined, () => API.getPopupMsg(this.context));
    // A send that threw has shown the request layer's "Error" box; the checks end here.
    if (!outcome.ok) return;
    const result = outcome.answer;
    switch (result.status) {
      case 'SUCCESS':
        await this.showAlertForServerPopup(this.context, result.title, result.msg);
        return;
      case 'SKIP':
      case 'ERROR':
        await this.checkPaymentPopup();
        return;
      default:
        this.showDialogGoBack(this.context, result.message ?? '');
    }
  }

  async showAlertForServerPopup(context: BuildContext, title: string, message: string): Promise<void> {
    const ok = await showBlockingAlert(context, title, <LinkifiedText text={message} className="zuv-home-alert__text zuv-home-alert__text--linked" />, [
      { text: 'Ok', result: true },
    ]);
    if (ok) await this.checkPaymentPopup();
  }

  /** The "Message" box; its "OK" or a tap outside closes it, and nothing follows. */
  showDialogGoBack(context: BuildContext, message: string): void {
    showDialogGoBack(context, message, 'Message');
  }

  async checkPaymentPopup(): Promise<void> {
    this.user = await User.getFirstObj();
    if (this.user?.status === 'Pending Payment') await this.remindPendingPaymentPopUp();
    else await this.redirectIfProfileUpdateRequired();
  }

  async remindPendingPaymentPopUp(): Promise<void> {
    if (this.user) await this.showAlertForPendingPayment(this.context, this.user.type);
  }

  async showAlertForPendingPayment(context: BuildContext, memberType: string): Promise<void> {
    const choice = await showBlockingAlert(context, pendingPaymentTitle(memberType), <p className="zuv-home-alert__text">{pendingPaymentText(memberType)}</p>, [
      { text: 'LATER', result: 'later' as const },
      { text: 'PENDING PAYMENT', result: 'pay' as const },
    ]);
    if (choice === 'later') await this.updateStudentIfRequired();
    else if (choice === 'pay') this.gotoPayment();
  }

  /** "PENDING PAYMENT": the wizard that takes the member to the payment, for the member read by the reminder. */
  private gotoPayment(): void {
    const type = this.user?.type ?? '';
    if (type === 'STUDENT' || type === 'TAVRIN') {
      this.pushNamed('/studentMembershipApply', new StudentTavrinArguments(type, false, false, true));
    } else if (this.context.mounted()) {
      void this.context.navigator.push({ element: <ZuvMembershipApply mode={PendingProfileUpdate.ZUVLAPSED} /> });
    }
  }

  async updateStudentIfRequired(): Promise<void> {
    const user = await User.getFirstObj();
    if (user?.upgradeStudentNeeded === 'Y') await this.showAlertForStudentUpgrade(this.context);
  }

  async showAlertForStudentUpgrade(context: BuildContext): Promise<void> {
    const next = await showBlockingAlert(context, 'Update Profile', <p className="zuv-home-alert__text">{studentUpgradeText()}</p>, [
      { text: 'Next', result: true },
    ]);
    if (next) await this.gotoUpdateStudent();
  }

  async gotoUpdateStudent(): Promise<void> {
    const user = await User.getFirstObj();
    this.pushNamed('/studentUpgrade', new CpdArguments(user?.type ?? '', PendingProfileUpdate.NONE, true));
  }

  /** The first rule that matches the stored member decides; nothing runs after it. */
  async redirectIfProfileUpdateRequired(): Promise<void> {
    const user = await User.getFirstObj();
    if (!user) return;
    const { type, status } = user;
    const forcedCpd = () => this.pushNamed('/cpdApply', new CpdArguments(type, PendingProfileUpdate.NONE, true));
    const forcedStudent = () => this.pushNamed('/studentMembershipApply', new StudentTavrinArguments(type, true, false, false));

    if (type === 'CPD' && status === 'Pending Registration Info') {
      forcedCpd();
    } else if (user.isProfileUpdateRequired === 'Y') {
      if (type === 'CPD' || type === 'ZUV') forcedCpd();
      else if (type === 'STUDENT' || type === 'TAVRIN') forcedStudent();
    } else if (user.upgradeStudentNeeded === 'Y') {
      await this.showAlertForStudentUpgrade(this.context);
    } else if (type === 'STUDENT' && status === 'Pending Registration Info') {
      forcedStudent();
    } else if (type === 'STUDENT' && status === 'Pending Admin Verification') {
      if (!this.context.mounted()) return;
      this.context.navigator.popUntilFirst();
      void this.context.navigator.pushNamedAndRemoveUntil('/pendingApprovalStudent', removeAll);
    } else if (user.isNomineeUpdateRequired === 'Y') {
      await this.getNominee();
    }
  }

  /** Refreshes the stored nominee, then opens the nominee form whatever the answer. */
  async getNominee(): Promise<void> {
    try {
      await API.getNominee(this.context);
    } catch {
      // The form opens all the same.
    }
    this.pushNamed('/nominee', new NomineeArguments(true, true));
  }

  /** Opens a route above the home navigation, unless the home navigation has gone meanwhile. */
  private pushNamed(name: RouteName, args: unknown): void {
    if (this.context.mounted()) void this.context.navigator.pushNamed(name, args);
  }
}
