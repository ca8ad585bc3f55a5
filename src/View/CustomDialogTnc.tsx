// The terms box that the membership wizards show before they submit an
// application: two boxes to tick, the second with a link to the
// cancellation policy, and "CANCEL" / "OK".

import { lazy, useId, useState, type ReactNode } from 'react';
import { setupRecord } from '../API/startOperations';
import { useBuildContext } from '../toolkit';
import { DialogPanel, DialogTextButton, useCloseThen } from './CustomDialog';

const PdfViewerPage = lazy(() => import('./PdfViewerPage').then((m) => ({ default: m.PdfViewerPage })));

export interface CustomDialogTncProps {
  /** Each runs after the box has closed. */
  agreeAction?: () => void;
  cancelAction?: () => void;
}

export function CustomDialogTnc({ agreeAction, cancelAction }: CustomDialogTncProps) {
  const context = useBuildContext();
  const closeThen = useCloseThen();
  const [firstTicked, setFirstTicked] = useState(false);
  const [secondTicked, setSecondTicked] = useState(false);
  const [warningShown, setWarningShown] = useState(false);
  const firstLabel = useId();
  const secondLabel = useId();

  const onOk = () => {
    if (firstTicked && secondTicked) closeThen(agreeAction);
    // Once shown, the warning stays until the box closes.
    else setWarningShown(true);
  };

  const openPolicy = async () => {
    // A set-up record that is still missing after one more fetch opens the
    // viewer on an empty address, which shows an empty page that Back leaves.
    const setup = await setupRecord(context);
    if (!context.mounted()) return;
    const url = String(setup?.membershipApplicationCancellationPolicyUrl ?? '');
    void context.navigator.push({ element: <PdfViewerPage url={url} title="PDF Viewer" /> });
  };

  return (
    <DialogPanel className="zuv-tnc" name="Terms and Conditions">
      <TickRow checked={firstTicked} onChange={setFirstTicked} labelId={firstLabel}>
        I hereby agree to abide by the Constitution of the Association and regulations as may be enacted from time to time.
      </TickRow>
      <TickRow checked={secondTicked} onChange={setSecondTicked} labelId={secondLabel}>
        I hereby agree to abide by the
        {/* eslint-disable-next-line jsx-a11y/anchor-is-valid -- a link to the policy document, whose address the set-up record gives only once it is tapped; the app's PDF viewer shows it */}
        <a
          href="#"
          className="zuv-tnc-link"
          onClick={(e) => {
            e.preventDefault();
            void openPolicy();
          }}
        >
          {' Membership Application Cancellation Policy '}
        </a>
      </TickRow>
      <div className="zuv-tnc-warning" role="alert">
        {warningShown ? 'Please accept all to continue' : null}
      </div>
      <div className="zuv-dialog-actions zuv-dialog-actions--end">
        <DialogTextButton text="CANCEL" onPress={() => closeThen(cancelAction)} />
        <DialogTextButton text="OK" onPress={onOk} />
      </div>
    </DialogPanel>
  );
}

/** One ticked statement of the box, the box labelled by its text. */
function TickRow({ checked, onChange, labelId, children }: { checked: boolean; onChange: (checked: boolean) => void; labelId: string; children: ReactNode }) {
  return (
    <div className="zuv-tnc-row">
      <input type="checkbox" className="zuv-tnc-check" checked={checked} onChange={(e) => onChange(e.target.checked)} aria-labelledby={labelId} />
      <span id={labelId} className="zuv-tnc-text">
        {children}
      </span>
    </div>
  );
}
