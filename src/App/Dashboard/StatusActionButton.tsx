// The status action button of the dashboard's tabs: the text of the first
// rule row that holds for the tab's values (View/statusAction.ts), and on a tap
// that row's action: a wizard, one of the membership-status dialogs, or the
// student-society upgrade question. The tab keeps the values; this module
// only derives them for it and acts on them.

import { useCallback, useRef, useState } from 'react';

import { API } from '../../API';
import { User } from '../../Class/ZUV/User';
import { PendingProfileUpdate } from '../../const';
import { StudentTavrinArguments } from '../../Membership/Student/StudentTavrinArguments';
import { PlainAlert } from '../../View/PlainAlert';
import { showDialog, useBuildContext, type BuildContext } from '../../toolkit';
import { Utils } from '../../utils';
import { deriveStatusValues, emptyStatusValues, statusRule, type StatusAction, type StatusTab, type StatusValues } from '../../View/statusAction';
import { usePageShown } from '../../View/usePageShown';
import '../../View/buttons.css';
import './StatusActionButton.css';
import { lazyPage } from '../../View/lazyPage';

const ZuvMembershipApply = lazyPage(async () => (await import('../../Membership/ZUV/ZuvMembershipApply')).ZuvMembershipApply);

export interface StatusState {
  values: StatusValues;
  /** The member type read with the values (the e-card tab's own copy). */
  memberType: string;
}

/**
 * The tab's values for the button, empty until the first derivation. Each
 * `derive` reads the cached member and applies the tab's table to what the
 * derivations before left.
 */
export function useStatusValues(tab: StatusTab): { state: StatusState; derive: () => Promise<void> } {
  const [state, setState] = useState<StatusState>({ values: emptyStatusValues, memberType: '' });
  const latest = useRef<StatusState>(state);
  const shown = usePageShown();
  const derive = useCallback(async () => {
    const member = await User.getFirstObj();
    if (!shown()) return;
    const next = { values: deriveStatusValues(tab, member, latest.current.values).values, memberType: member ? member.type : latest.current.memberType };
    latest.current = next;
    setState(next);
  }, [tab, shown]);
  return { state, derive };
}

const isStudentType = (type: string) => type === 'STUDENT' || type === 'TAVRIN';

function openZuvLapsed(context: BuildContext): void {
  void context.navigator.push({ element: <ZuvMembershipApply mode={PendingProfileUpdate.ZUVLAPSED} /> });
}

/** The pending payment's wizard for a member type: the student wizard for payment, else the ZUV wizard in the lapsed mode. */
export function openPendingPayment(context: BuildContext, memberType: string | undefined): void {
  if (memberType !== undefined && isStudentType(memberType)) {
    void context.navigator.pushNamed('/studentMembershipApply', new StudentTavrinArguments(memberType, false, false, true));
  } else {
    openZuvLapsed(context);
  }
}

/**
 * The society upgrade question. "Yes" applies; on success the profile is
 * refreshed (the tab's update runs when it completes) while the app returns
 * to its first route and opens the payment-option page above it.
 */
export function askSocietyUpgrade(context: BuildContext, onUpdate: () => void): void {
  void showDialog(
    context,
    (close) => (
      <PlainAlert
        title="Upgrade Membership"
        content="Do you wish to upgrade to TAVRIN membership?"
        actions={[
          { text: 'Yes', onPress: () => close(true) },
          { text: 'No', onPress: () => close(false) },
        ]}
      />
    ),
    { textScaleFixed: true },
  ).then((yes) => {
    if (yes === true) void applySocietyUpgrade(context, onUpdate);
  });
}

export async function applySocietyUpgrade(context: BuildContext, onUpdate: () => void): Promise<void> {
  // Only a missing member makes the request throw; then there is nobody to upgrade.
  const result = await API.applyTAVRIN(context).catch(() => undefined);
  if (!result) return;
  if (result.status === 'SUCCESS') {
    void API.getProfile(context).then(onUpdate, onUpdate);
    context.navigator.popUntilFirst();
    void context.navigator.pushNamed('/makePayment');
    return;
  }
  void Utils.showOkDialog(context, result.status === 'INVALID_ACCESS' ? 'Error' : 'Message', result.message, () => {});
}

/** Runs a rule's action. */
export async function runStatusAction(context: BuildContext, action: StatusAction, memberType: string, onUpdate: () => void): Promise<void> {
  switch (action.kind) {
    case 'zuvWizard':
      void context.navigator.pushNamed('/zuvMembershipApply');
      return;
    case 'studentWizard':
      void context.navigator.pushNamed('/studentMembershipApply');
      return;
    case 'societyQuestion':
      askSocietyUpgrade(context, onUpdate);
      return;
    case 'renewOrUpgrade':
      Utils.onAlertWithTwoButtonsForLife(context, action.expiryDate, action.status, onUpdate);
      return;
    case 'lifeInstallment':
      Utils.showAlertForLifeInstallment(context);
      return;
    case 'pendingPayment':
      if (action.typeFrom === 'alwaysZuv') openZuvLapsed(context);
      else if (action.typeFrom === 'tabCopy') openPendingPayment(context, memberType);
      else openPendingPayment(context, (await User.getFirstObj())?.type);
      return;
    case 'lifePayment':
      Utils.showAlertForLifePayment(context);
      return;
    case 'renewal':
      Utils.showAlertForRenewalPayment(context, action.expiryDate, action.status, onUpdate);
      return;
    case 'lapsedButton':
    case 'none':
      return;
  }
}

export interface StatusActionButtonProps {
  tab: StatusTab;
  state: StatusState;
  /** The tab's update action, which a dialog runs when it is done. */
  onUpdate: () => void;
}

export function StatusActionButton({ tab, state, onUpdate }: StatusActionButtonProps) {
  const context = useBuildContext();
  const rule = statusRule(tab, state.values);
  if (rule.action.kind === 'lapsedButton') {
    const { instalment, status, category, expiryDate } = rule.action;
    return <div className="zuv-status-button">{Utils.buildButton(context, instalment, status, category, expiryDate, onUpdate)}</div>;
  }
  const action = rule.action;
  return (
    <div className="zuv-status-button">
      <button
        type="button"
        className="zuv-bold-text-button zuv-status-button__text"
        onClick={() => void runStatusAction(context, action, state.memberType, onUpdate)}
      >
        {rule.text}
      </button>
    </div>
  );
}
