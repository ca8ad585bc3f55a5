// The CPD-profile wizard ("/cpdApply"): a CPD user's application or profile
// update, and a ZUV member's record update (also before a renewal payment).
// It must be opened with a CpdArguments. The answers live in the one CPD form
// record of the store, read and written in its member-update form; a record
// left from an earlier visit is taken as it is, else one is seeded from the
// cached member (without the session, which each submit sets afresh).

import { API } from '../../API';
import type { StatusMessage } from '../../API/reply';
import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { PendingProfileUpdate } from '../../const';
import { removeAll, useRequiredRouteArgument, type BuildContext } from '../../toolkit';
import type { StepView } from './BasePage';
import { useSubmittingWizard, WizardFrame, WizardPageArea } from './WizardFrame';
import { CpdArguments } from './CpdArguments';
import { StepEmpLevel1 } from './EmpLevels/StepEmpLevel1';
import { StepEmpLevel2 } from './EmpLevels/StepEmpLevel2';
import { StepEmpLevel3 } from './EmpLevels/StepEmpLevel3';
import { StepEmpLevel4 } from './EmpLevels/StepEmpLevel4';
import { StepEmpLevel5 } from './EmpLevels/StepEmpLevel5';
import { Step1 } from './Step1';
import { Step1A } from './Step1A';
import { Step2 } from './Step2';
import { Step3 } from './Step3';
import { Step4 } from './Step4';

export interface CpdMembershipApplyProps {
  memberType?: string;
  isForceUpdate?: boolean;
}

const cpdViews: StepView[] = [Step1, StepEmpLevel1, StepEmpLevel2, StepEmpLevel3, StepEmpLevel4, StepEmpLevel5, Step2, Step1A, Step3];

/** The pages of the wizard, Step4 ("Emergency Contact") last for a ZUV member only. */
export function cpdPageViews(memberType: string): StepView[] {
  return memberType === 'ZUV' ? [...cpdViews, Step4] : [...cpdViews];
}

/** Makes sure the CPD form record exists: a stored one is kept as it is. */
export async function copyCpdRecord(): Promise<void> {
  // Both records are read at once; without a member nothing is stored whatever the other read gives.
  const stored = Cpd.getFirstObjForZUV();
  stored.catch(() => undefined);
  const user = await User.getFirstObj();
  if (!user) throw new Error('No member is cached');
  if (await stored) return;
  const record = Cpd.fromJson(user.toJson());
  record.session = '';
  await Cpd.saveForZUV(record);
}

export type CpdSubmitOutcome = { sent: false } | ({ sent: true } & StatusMessage);

/**
 * Sends the stored record by member type and status: "applyCPD" for a CPD
 * applicant in "Pending Registration Info", "updateCPD" for other CPD users,
 * "updateZUV" (or "updateZUVBeforePayment" in the lapsed mode) for a ZUV
 * member; nothing for any other type. The stored record is not changed.
 */
export async function sendCpdRecord(context: BuildContext, memberType: string, mode: PendingProfileUpdate): Promise<CpdSubmitOutcome> {
  const user = await User.getFirstObj();
  const record = await Cpd.getFirstObjForZUV();
  if (!record) throw new Error('The CPD form record is missing');
  record.session = user?.session ?? '';
  if (memberType === 'CPD') {
    const result = user?.status === 'Pending Registration Info' ? await API.applyCPD(context, record) : await API.updateCPD(context, record);
    return { sent: true, ...result };
  }
  if (memberType === 'ZUV') {
    const result = await API.updateZUV(context, record, mode);
    return { sent: true, ...result };
  }
  return { sent: false };
}

/** After "OK" on "Success": "/home" as the only route, or "/makePayment" above the first route. */
export function leadOnAfterCpdSuccess(context: BuildContext, mode: PendingProfileUpdate): void {
  if (mode === PendingProfileUpdate.NONE) void context.navigator.pushNamedAndRemoveUntil('/home', removeAll);
  else void context.navigator.pushNamedAndRemoveUntil('/makePayment', (route) => route.isFirst);
}

export function CpdMembershipApply(_props: CpdMembershipApplyProps) {
  const { memberType, pendingUpdateType, isForceUpdate } = useRequiredRouteArgument(CpdArguments, 'CpdMembershipApply');
  const { position, pages, back } = useSubmittingWizard({
    prepare: copyCpdRecord,
    views: () => cpdPageViews(memberType),
    send: async (context) => {
      const outcome = await sendCpdRecord(context, memberType, pendingUpdateType);
      return outcome.sent ? outcome : undefined;
    },
    leadOn: (context) => leadOnAfterCpdSuccess(context, pendingUpdateType),
    isForceUpdate,
    barrierDismissible: true,
    withContactRule: true,
  });

  return (
    <WizardFrame
      title={`${memberType} Membership`}
      onBack={back}
      loading={pages.length === 0}
      dots={{ count: pages.length, current: position.index, scaleToWidth: true }}
    >
      <WizardPageArea pages={pages} position={position} />
    </WizardFrame>
  );
}
