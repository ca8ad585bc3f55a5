// The student-to-doctor upgrade wizard ("/studentUpgrade"). It must be opened
// with a CpdArguments, of which only the force flag counts. The answers live
// in the one CPD form record of the store, read and written in its
// student-upgrade form; a record already stored is taken as it is, else one
// is seeded from the cached member (without the session, which the submit
// sets afresh).

import { useEffect, useRef, useState } from 'react';

import { API } from '../../../API';
import { Cpd } from '../../../Class/CPD/Cpd';
import { User } from '../../../Class/ZUV/User';
import { removeAll, useBuildContext, useRequiredRouteArgument, type BuildContext } from '../../../toolkit';
import { BasePage, useWizardPosition, type StepView } from '../../CPD/BasePage';
import { WizardFrame, WizardPageArea } from '../../CPD/wizardFrame';
import { CpdArguments } from '../../CPD/CpdArguments';
import { backTarget, failureTitle, refreshAfterSuccess, showResultBox } from '../../CPD/wizardOutcome';
import { StepEmpLevel1 } from './EmpLevels/StepEmpLevel1';
import { StepEmpLevel2 } from './EmpLevels/StepEmpLevel2';
import { StepEmpLevel3 } from './EmpLevels/StepEmpLevel3';
import { StepEmpLevel4 } from './EmpLevels/StepEmpLevel4';
import { StepEmpLevel5 } from './EmpLevels/StepEmpLevel5';
import { Step1MMC } from './Step1MMC';
import { Step2GP } from './Step2GP';
import { Step3PracNat } from './Step3PracNat';

export interface UpgradeStudentApplyProps {
  isForceUpdate?: boolean;
}

export const upgradeViews: readonly StepView[] = [Step1MMC, StepEmpLevel1, StepEmpLevel2, StepEmpLevel3, StepEmpLevel4, StepEmpLevel5, Step2GP, Step3PracNat];

/** Makes sure the CPD form record exists; a stored one (also the CPD wizard's) is kept. */
export async function copyUpgradeRecord(): Promise<void> {
  const user = await User.getFirstObj();
  if (!user) throw new Error('No member is cached');
  if (await Cpd.getFirstObjForStudentUpgrade()) return;
  const record = Cpd.fromJsonForStudentUpgrade(user.toJson());
  record.datetime = '';
  record.session = '';
  await Cpd.saveForUpgradeStudent(record);
}

/** Sends the stored record's student-upgrade form with the member's session; the stored record is not changed. */
export async function sendUpgradeRecord(context: BuildContext) {
  const user = await User.getFirstObj();
  const record = await Cpd.getFirstObjForStudentUpgrade();
  if (!record) throw new Error('The CPD form record is missing');
  record.session = user?.session ?? '';
  return API.upgradeStudent(context, record);
}

// Neither a tap outside nor Back closes this wizard's boxes.
const fixedBox = { barrierDismissible: false };

export function UpgradeStudentApply(_props: UpgradeStudentApplyProps) {
  const { isForceUpdate } = useRequiredRouteArgument(CpdArguments, 'UpgradeStudentApply');
  const context = useBuildContext();
  const position = useWizardPosition();
  const [pages, setPages] = useState<BasePage[]>([]);
  const latest = useRef({ isForceUpdate, pages, context });
  latest.current = { isForceUpdate, pages, context };
  const submitting = useRef(false);
  const opened = useRef(false);
  // The last page that drew itself: after a failure box the member sends again from there,
  // when the last page of the list passed itself over and has nothing to show.
  const lastShown = useRef(0);
  const backToLastShown = () => {
    const i = position.indexNow();
    if (latest.current.pages[i]?.isSkipped) position.show(lastShown.current);
  };

  const submitForm = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const ctx = latest.current.context;
      const result = await sendUpgradeRecord(ctx);
      if (result.status === 'SUCCESS') {
        const home = () => void ctx.navigator.pushNamedAndRemoveUntil('/home', removeAll);
        await refreshAfterSuccess(ctx, result.message, home, fixedBox).catch((error: unknown) => console.error('The result box could not show', error));
        return;
      }
      backToLastShown();
      void showResultBox(ctx, result.message, false, failureTitle(result), () => {}, fixedBox);
    } finally {
      submitting.current = false;
    }
  };

  const gotoNextPage = () => {
    const i = position.indexNow();
    if (!latest.current.pages[i]?.isSkipped) lastShown.current = i;
    if (i === latest.current.pages.length - 1) void submitForm().catch((error: unknown) => console.error('Submit failed', error));
    else position.show(i + 1);
  };

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    copyUpgradeRecord()
      .then(() => setPages(upgradeViews.map((view) => new BasePage(view, gotoNextPage))))
      .catch((error: unknown) => console.error('The CPD form record could not be made', error));
    // Built once; the callback reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    const i = position.indexNow();
    if (i === 0) {
      if (latest.current.isForceUpdate)
        void showResultBox(context, 'Please, update the profile to continue with the app.', false, 'Message', () => {}, fixedBox);
      else context.navigator.pop();
      return;
    }
    position.show(backTarget(i, latest.current.pages, { withContactRule: false }));
  };

  return (
    <WizardFrame title="Update Profile" onBack={back} loading={pages.length === 0} dots={{ count: pages.length, current: position.index }}>
      <WizardPageArea pages={pages} position={position} />
    </WizardFrame>
  );
}
