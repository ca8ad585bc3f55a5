// The student-membership wizard ("/studentMembershipApply"): a medical
// student's application, its completion, a profile update or the check
// before the student fee. A StudentTavrinArguments on its route replaces the
// four values it was made with; without one they stand (a plain application
// that stays on its last page). The answers live in the student form record
// stored under the member's user id, which outlives the sign-out; a new one
// is seeded from the cached member without the session, which the submit
// sets afresh.

import { useEffect, useRef, useState } from 'react';

import { API } from '../../API';
import type { StatusMessage } from '../../API/reply';
import { Student } from '../../Class/Tavrin/Student';
import { User } from '../../Class/ZUV/User';
import { removeAll, showDialog, useBuildContext, useOptionalRouteArgument, type BuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { showWaitingBox } from '../../View/WaitingBox';
import { Utils } from '../../utils';
import { BasePage, useWizardPosition, type StepView } from '../CPD/BasePage';
import { showForcedUpdateMessage, WizardFrame, WizardPageArea } from '../CPD/WizardFrame';
import { boxText } from '../CPD/wizardOutcome';
import { Step10Student, SubmitClosedContext } from './Step10Student';
import { Step2 } from './Step2';
import { Step3 } from './Step3';
import { Step4 } from './Step4';
import { Step5 } from './Step5';
import { Step7 } from './Step7';
import { StudentTavrinArguments } from './StudentTavrinArguments';

export interface StudentMembershipApplyProps {
  applyType?: string;
  isForceUpdate?: boolean;
  isFromEditProfile?: boolean;
  isForPayment?: boolean;
}

export interface StudentFlags {
  isForceUpdate: boolean;
  isFromEditProfile: boolean;
  isForPayment: boolean;
}

const studentViews: readonly StepView[] = [Step2, Step3, Step4, Step5, Step7, Step10Student];

// Fields that a record seeded from the member starts empty, whatever the member's map holds.
const SEEDED_EMPTY = [
  'datetime',
  'nricPicBase64',
  'profilePicBase64',
  'profilePicName',
  'nricPicName',
  'residentialMobileNo',
  'certCurrentCourseYear',
  'certDegreeCompletionDate',
  'certUniLetterStudentCardBase64',
  'tncAgree',
  'session',
] as const;

/** Makes sure the member's form record exists; a stored one takes the member's current pictures. */
export async function copyStudentRecord(): Promise<void> {
  const user = await User.getFirstObj();
  if (!user) throw new Error('No member is cached');
  let record = await Student.getById(user.userId);
  if (record) {
    record.profilePic = user.profilePic;
    record.nricPic = user.nricPic;
  } else {
    record = Student.fromJson(user.toJson());
    for (const key of SEEDED_EMPTY) record[key] = '';
  }
  await Student.save(record);
}

/** Sends the stored record, terms agreed, with the member's session; the stored record is not changed. */
export async function sendStudentRecord(context: BuildContext, flags: StudentFlags): Promise<StatusMessage> {
  const user = await User.getFirstObj();
  const record = user && (await Student.getById(user.userId));
  if (!user || !record) throw new Error('The student form record is missing');
  record.tncAgree = 'Y';
  record.session = user.session;
  return flags.isFromEditProfile || flags.isForPayment ? API.updateStudentComplete(context, record) : API.applyStudent(context, record);
}

/** After the refresh: the first flag that holds picks the road; none leaves the wizard where it is. Returns whether it led on. */
export function leadOnAfterStudentSuccess(context: BuildContext, flags: StudentFlags): boolean {
  if (flags.isForceUpdate) void context.navigator.pushNamedAndRemoveUntil('/pendingApprovalStudent', removeAll);
  else if (flags.isFromEditProfile) void context.navigator.pushNamedAndRemoveUntil('/home', removeAll);
  else if (flags.isForPayment) void context.navigator.pushNamedAndRemoveUntil('/makePayment', (route) => route.isFirst);
  else return false;
  return true;
}

/** The "Please wait..." box, which neither a tap outside nor Back closes; the returned function does. */
function showLoaderDialog(context: BuildContext): () => void {
  return showWaitingBox(context, { closesOnBack: false });
}

export function StudentMembershipApply({
  applyType = '',
  isForceUpdate = false,
  isFromEditProfile = false,
  isForPayment = false,
}: StudentMembershipApplyProps) {
  const args = useOptionalRouteArgument(StudentTavrinArguments);
  const values = args ?? { applyType, isForceUpdate, isFromEditProfile, isForPayment };
  const context = useBuildContext();
  const position = useWizardPosition();
  const [loading, setLoading] = useState(true);
  const [submitClosed, setSubmitClosed] = useState(false);
  const latest = useRef({ values, context });
  latest.current = { values, context };
  const submitting = useRef(false);
  const opened = useRef(false);

  const submitForm = () => {
    if (submitting.current) return;
    submitting.current = true;
    const ctx = latest.current.context;
    const flags = latest.current.values;
    const release = () => {
      submitting.current = false;
    };
    let agreed = false;
    void Utils.showTncDialog(
      ctx,
      () => {
        agreed = true;
        const closeLoader = showLoaderDialog(ctx);
        const send = async () => {
          const result = await sendStudentRecord(ctx, flags);
          if (result.status === 'SUCCESS') {
            await showDialog(
              ctx,
              () => (
                <CustomDialog
                  title="Message"
                  message={result.message}
                  buttonText="OK"
                  action={() => {
                    closeLoader();
                    void API.getProfile(ctx)
                      .catch(() => undefined)
                      .then(() => {
                        if (!leadOnAfterStudentSuccess(ctx, flags)) setSubmitClosed(true);
                      })
                      .finally(release);
                  }}
                />
              ),
              { barrierDismissible: false, blocksBack: true, textScaleFixed: true },
            );
            return;
          }
          const text = boxText(result.message, result.status === 'INVALID_ACCESS' ? 'Error' : 'Message');
          release();
          // The loader goes with the box, however the box is closed.
          await showDialog(ctx, () => <CustomDialog title={text.title} message={text.message} buttonText="OK" />, { textScaleFixed: true });
          closeLoader();
        };
        send().catch((error: unknown) => {
          console.error('The student record could not be sent', error);
          closeLoader();
          release();
        });
      },
      release,
    ).then(() => {
      // Closed by a tap outside: nothing is sent, and the member may submit again.
      if (!agreed) release();
    });
  };

  const gotoNextPage = () => {
    const i = position.indexNow();
    if (i === studentViews.length - 1) submitForm();
    else position.show(i + 1);
  };
  const [pages] = useState(() => studentViews.map((view) => new BasePage(view, () => gotoNextPage())));

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    copyStudentRecord()
      .then(() => setLoading(false))
      .catch((error: unknown) => console.error('The student form record could not be made', error));
  }, []);

  const back = () => {
    const i = position.indexNow();
    if (i > 0) position.show(i - 1);
    else if (latest.current.values.isForceUpdate) void showForcedUpdateMessage(context);
    else context.navigator.pop();
  };

  return (
    <SubmitClosedContext.Provider value={submitClosed}>
      <WizardFrame
        title="Student Profile"
        onBack={back}
        loading={loading}
        barWhileLoading={false}
        takesSystemBack={!loading}
        dots={{ count: pages.length, current: position.index }}
      >
        <WizardPageArea pages={pages} position={position} />
      </WizardFrame>
    </SubmitClosedContext.Provider>
  );
}
