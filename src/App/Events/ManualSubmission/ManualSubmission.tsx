// The member's manual CPD claims as cards, each opening the claim form in the
// mode its status asks for, and the way to file a new claim. Students take
// no part: they see a notice instead. The list lives only while the page is
// open and is loaded again only after a form closed with true.

import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, attach } from 'ionicons/icons';

import { API } from '../../../API';
import type { ManualSubmissionClass } from '../../../Class/Event/ManualSubmissionClass';
import { User } from '../../../Class/ZUV/User';
import { useBuildContext } from '../../../toolkit';
import { appImage } from '../../../View/images';
import { PageFrame } from '../../../View/PageFrame';
import { SubmitButton } from '../../../View/SubmitButton';
import { NewEditRequest } from './NewRequest/NewEditRequest';
import { modeForStatus, SubmissionType } from './NewRequest/submissionForm';
import { useCachedRecord } from '../../../View/useCachedRecord';
import { useLoad } from '../../../View/useLoad';
import './ManualSubmission.css';

/** Whether a member of this type is a student, for whom claims are not open. */
export const isStudentType = (userType: string) => userType === 'STUDENT' || userType === 'TAVRIN';

function buildAttachChild(label: string, count: number) {
  return (
    <span className="zuv-claims__attach">
      <IonIcon icon={attach} aria-hidden="true" />
      <span className="zuv-claims__attach-count">({count})</span>
      <span className="zuv-claims__attach-label">{label}</span>
    </span>
  );
}

function SubmissionCard({ submission, onOpen }: { submission: ManualSubmissionClass; onOpen: () => void }) {
  return (
    <button type="button" className="zuv-claims__card" onClick={onOpen}>
      <span className="zuv-claims__row">
        <span className="zuv-claims__name">{submission.eventName}</span>
        <span className="zuv-claims__status">{submission.status}</span>
      </span>
      <span className="zuv-claims__line">{submission.eventDesc}</span>
      <span className="zuv-claims__line">
        {'Country  : '}
        {submission.eventCountry}
      </span>
      <span className="zuv-claims__line">
        {'Remarks : '}
        {submission.remarks}
      </span>
      <span className="zuv-claims__attachments">
        {buildAttachChild('Event Program', submission.eventProgram?.length ?? 0)}
        {buildAttachChild('Event Certificate', submission.eventCert?.length ?? 0)}
      </span>
    </button>
  );
}

const readUserType = () => User.getFirstObj().then((user): string | undefined => user?.type ?? '');

export function ManualSubmission() {
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  const [submissions, setSubmissions] = useState<ManualSubmissionClass[]>([]);
  // undefined until the member record has been read: the add button waits for it.
  const userType = useCachedRecord(readUserType, undefined);
  const isStudent = userType !== undefined && isStudentType(userType);

  // A load again after a change keeps the cards and draws no spinner; a failed
  // load keeps the cards shown before (none on the first load).
  const { reload: getManualSubmission } = useLoad(
    async (signal) => {
      try {
        const list = await API.getAllManualSubmission(context);
        if (!signal.aborted) setSubmissions(list);
      } catch {
        // The cards stay as they were.
      }
      if (!signal.aborted) setIsLoading(false);
    },
    { deps: [context] },
  );

  const openNew = async () => {
    const done = await context.navigator.push<boolean>({ element: <NewEditRequest submissionType={SubmissionType.NEW} /> });
    if (done === true) void getManualSubmission();
  };

  const open = async (submission: ManualSubmissionClass) => {
    const mode = modeForStatus(submission.status);
    const page = context.navigator.push<boolean>({ element: <NewEditRequest submissionType={mode} manualSubmission={submission} /> });
    // Only an answered query can change the list.
    if (mode !== SubmissionType.QUERY) return;
    if ((await page) === true) void getManualSubmission();
  };

  const body = () => {
    if (isLoading) {
      return (
        <div className="zuv-claims__centre">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    }
    if (isStudent) {
      return (
        <div className="zuv-claims__notice">
          <img src={appImage('images/naStudents.png')} alt="Manual submissions are not available to students" />
        </div>
      );
    }
    if (submissions.length > 0) {
      return (
        <div className="zuv-claims__list">
          {submissions.map((submission, index) => (
            <SubmissionCard key={`${index}:${submission.id}`} submission={submission} onOpen={() => void open(submission)} />
          ))}
        </div>
      );
    }
    return (
      <div className="zuv-claims__centre zuv-claims__empty">
        <img className="zuv-claims__logo" src={appImage('images/zuv_logo.png')} alt="ZUV" />
        <p className="zuv-claims__hint">Please click “+” button or “Create Submission” for</p>
        <p className="zuv-claims__hint zuv-claims__hint--strong">ONLINE CPD MODULES &amp; OVERSEAS CPD EVENTS ONLY</p>
        <div className="zuv-claims__create">
          <SubmitButton height={48} text="Create Submission" action={() => void openNew()} />
        </div>
      </div>
    );
  };

  return (
    <PageFrame
      title="Manual Submissions"
      contentClassName="zuv-claims"
      actions={
        userType !== undefined && !isStudent ? (
          <IonButton aria-label="Add submission" onClick={() => void openNew()}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        ) : undefined
      }
    >
      {body()}
    </PageFrame>
  );
}
