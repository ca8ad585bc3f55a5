// The ZUV membership wizard, in the mode it is made with ("/zuvMembershipApply"
// makes it with NONE; the pending-payment reminder and the renewal question
// with a lapsed mode, which adds the CPD wizard's seven employment pages
// after the membership choice). The answers live in the member's ZUV form
// record (store "Zuv"), seeded from the member when there is none and kept
// after the wizard closes. The submit sends that record, then leads to the
// nominee form or the payment page.

import { useEffect, useRef, useState } from 'react';

import { API } from '../../API';
import type { StatusMessage } from '../../API/reply';
import { signOutGeneration } from '../../API/session';
import { User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { PendingProfileUpdate } from '../../const';
import { isFirst, showDialog, useBuildContext, type BuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { showWaitingBox } from '../../View/WaitingBox';
import { Utils } from '../../utils';
import { BasePage, isLapsedMode, setIsGoingBack, useWizardPosition, type PageCallback, type StepView } from '../CPD/BasePage';
import { WizardFrame, WizardPageArea } from '../CPD/WizardFrame';
import { StepEmpLevel1 } from '../CPD/EmpLevels/StepEmpLevel1';
import { StepEmpLevel2 } from '../CPD/EmpLevels/StepEmpLevel2';
import { StepEmpLevel3 } from '../CPD/EmpLevels/StepEmpLevel3';
import { StepEmpLevel4 } from '../CPD/EmpLevels/StepEmpLevel4';
import { StepEmpLevel5 } from '../CPD/EmpLevels/StepEmpLevel5';
import { Step1A } from '../CPD/Step1A';
import { Step3 as StepPracticeNature } from '../CPD/Step3';
import { NomineeArguments } from './NomineeArguments';
import { Step1 } from './Step1';
import { Step2 } from './Step2';
import { Step3 } from './Step3';
import { Step4 } from './Step4';
import { Step5 } from './Step5';
import { Step6 } from './Step6';
import { Step7 } from './Step7';
import { Step8 } from './Step8';
import { Step9 } from './Step9';
import { Step10Student } from './Step10Student';
import { copyMemObj } from './zuvRecord';
import './ZUV.css';

export interface ZuvMembershipApplyProps {
  mode?: PendingProfileUpdate;
}

const lapsedViews: readonly StepView[] = [StepEmpLevel1, StepEmpLevel2, StepEmpLevel3, StepEmpLevel4, StepEmpLevel5, Step1A, StepPracticeNature];

/** The page list of a mode: 9 pages, or 16 with the employment pages at indexes 1 to 7. */
export function buildPages(mode: PendingProfileUpdate, callback: PageCallback): BasePage[] {
  const make = (view: StepView) => new BasePage(view, callback, mode);
  const pages = [Step1, Step2, Step3, Step4, Step5, Step6, Step7, Step8, Step9].map(make);
  if (isLapsedMode(mode)) pages.splice(1, 0, ...lapsedViews.map(make));
  return pages;
}

/** A category containing "student", in any letter case, ends the wizard on the certificate page. */
export function isStudentCategory(cate: string): boolean {
  return cate.toLowerCase().includes('student');
}

/** The categories whose applicants name a nominee before they pay. */
const NOMINEE_CATEGORIES: ReadonlySet<string> = new Set(['Ordinary Membership', 'Life Membership', 'Exempted Membership']);

/** The "Please wait..." box, which neither a tap outside nor Back closes; the returned function does. */
function showLoaderDialog(context: BuildContext): () => void {
  return showWaitingBox(context, { closesOnBack: false });
}

/**
 * A failed submit or refresh: the box with the result's message ("Error" /
 * "Please, try again." when it has none). However the box closes, the
 * "Please wait..." box goes with it and the wizard stays where it was.
 */
async function showDialogGoBack(context: BuildContext, result: StatusMessage, closeLoader: () => void): Promise<void> {
  const title = result.status === 'INVALID_ACCESS' ? 'Error' : 'Message';
  const text = result.message === '' ? { title: 'Error', message: 'Please, try again.' } : { title, message: result.message };
  await showDialog(context, () => <CustomDialog title={text.title} message={text.message} buttonText="OK" action={() => {}} />, {
    textScaleFixed: true,
  });
  closeLoader();
}

/** Reads the record the submit sends: the full form in ZUVLAPSED, else without the employment data. */
async function readRecordToSend(mode: PendingProfileUpdate): Promise<{ user: User; record: Zuv }> {
  const user = await User.getFirstObj();
  if (!user) throw new Error('No member is cached');
  const record = mode === PendingProfileUpdate.ZUVLAPSED ? await Zuv.getById(user.userId) : await Zuv.getByIdWithoutEmpLevels(user.userId);
  if (!record) throw new Error('The member has no ZUV form record');
  return { user, record };
}

export function ZuvMembershipApply({ mode = PendingProfileUpdate.NONE }: ZuvMembershipApplyProps) {
  const context = useBuildContext();
  const position = useWizardPosition();
  const [loading, setLoading] = useState(true);
  const callback = useRef<PageCallback>(() => {});
  // Built once; only the last page is ever replaced.
  const [pages] = useState(() => buildPages(mode, (value) => callback.current(value)));
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    copyMemObj()
      .then(() => {
        void API.getNominee(context).catch((error: unknown) => console.error('The nominee could not be fetched', error));
        setLoading(false);
      })
      .catch((error: unknown) => console.error('The ZUV form record could not be made', error));
  }, [context]);

  /** The last page follows the stored category. */
  const swapLastPage = async () => {
    const user = await User.getFirstObj();
    const record = user && (await Zuv.getById(user.userId));
    const last = pages.length - 1;
    if (isStudentCategory(record?.cate ?? '')) pages[last] = new BasePage(Step10Student, pages[last].gotoNextPage, mode);
    else if (pages[last].view !== Step9) pages[last] = new BasePage(Step9, pages[last].gotoNextPage, mode);
  };

  const gotoAddNominee = () => {
    void context.navigator.pushNamed('/nominee', new NomineeArguments(false, false));
  };
  const gotoPaymentFlow = () => {
    void context.navigator.pushNamedAndRemoveUntil('/makePayment', isFirst);
  };

  /** After "SUCCESS": refresh the member, then lead on by the refreshed category (by the one just sent when only the refresh failed). */
  const updateProfile = async (sentCate: string, closeLoader: () => void) => {
    const signOuts = signOutGeneration();
    const refresh = await API.getProfile(context);
    let cate = sentCate;
    if (refresh.status === 'SUCCESS') {
      cate = (await User.getFirstObj())?.cate ?? sentCate;
    } else if (signOutGeneration() !== signOuts) {
      await showDialogGoBack(context, refresh, closeLoader);
      return;
    }
    if (NOMINEE_CATEGORIES.has(cate)) gotoAddNominee();
    else gotoPaymentFlow();
  };

  const submitForm = () => {
    Utils.showTncDialog(
      context,
      () => {
        const closeLoader = showLoaderDialog(context);
        const send = async () => {
          const { user, record } = await readRecordToSend(mode);
          record.tncAgree = 'Y';
          record.cancellationPolicyAgree = 'Y';
          record.session = user.session;
          const result = await API.applyZUV(context, record, mode);
          if (result.status !== 'SUCCESS') {
            await showDialogGoBack(context, result, closeLoader);
            return;
          }
          await updateProfile(record.cate, closeLoader);
        };
        send().catch((error: unknown) => {
          console.error('The ZUV application could not be sent', error);
          closeLoader();
        });
      },
      () => {},
    );
  };

  callback.current = (value) => {
    const i = position.indexNow();
    if (!value) {
      if (i > 0) position.show(i - 1);
      return;
    }
    setIsGoingBack(false);
    if (i === pages.length - 1) {
      submitForm();
      return;
    }
    if (i === 0) {
      swapLastPage()
        .catch((error: unknown) => console.error('The ZUV form record could not be read', error))
        .finally(() => {
          if (context.mounted() && position.indexNow() === 0) position.show(1);
        });
      return;
    }
    position.show(i + 1);
  };

  const back = () => {
    setIsGoingBack(true);
    const i = position.indexNow();
    if (i > 0) position.show(i - 1);
    else context.navigator.pop();
  };

  return (
    <WizardFrame
      title="ZUV Membership"
      onBack={back}
      loading={loading}
      barWhileLoading={false}
      dots={{ count: pages.length, current: position.index, size: 8, currentSize: 12 }}
    >
      <WizardPageArea pages={pages} position={position} />
    </WizardFrame>
  );
}
