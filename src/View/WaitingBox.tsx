// The waiting box: a small modal box with a spinner and "Please wait...",
// shown while a list loads its next page. A tap outside does not close it;
// the hardware Back button does, as on the phone.

import { useEffect } from 'react';
import { IonSpinner } from '@ionic/react';

import { showDialog, useBackButton, useCloseRoute, type BuildContext } from '../toolkit';
import { DialogPanel } from './CustomDialog';
import './WaitingBox.css';

/**
 * Puts up the waiting box over the context's page and returns the function
 * that removes it. Calling that function more than once, or after Back has
 * closed the box, does nothing; it also removes a box that has not been
 * drawn yet.
 */
export function showWaitingBox(context: BuildContext): () => void {
  let close: (() => void) | undefined;
  let removed = false;
  const shown = (closeRoute: () => void) => {
    close = closeRoute;
    if (removed) closeRoute();
  };
  void showDialog(context, () => <WaitingRoute onShown={shown} />, { barrierDismissible: false, textScaleFixed: true }).then(() => {
    removed = true;
  });
  return () => {
    if (removed) return;
    removed = true;
    close?.();
  };
}

function WaitingRoute({ onShown }: { onShown: (close: () => void) => void }) {
  const closeRoute = useCloseRoute();
  useEffect(() => onShown(() => closeRoute()), [onShown, closeRoute]);
  useBackButton(() => {
    closeRoute();
    return true;
  });
  return <WaitingBox />;
}

/** The box itself: the spinner and, beside it, "Please wait...". */
export function WaitingBox() {
  return (
    <DialogPanel className="zuv-waiting-box">
      <IonSpinner name="circular" className="zuv-waiting-box__spinner" aria-hidden="true" />
      <span className="zuv-waiting-box__text" data-dialog-title>
        Please wait...
      </span>
    </DialogPanel>
  );
}
