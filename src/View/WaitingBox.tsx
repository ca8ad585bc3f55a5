// The waiting box: a small modal box with a spinner and "Please wait...",
// shown while a list loads its next page or a wizard sends. A tap outside
// does not close it; the hardware Back button does, unless its owner says not.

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
export function showWaitingBox(context: BuildContext, options: { closesOnBack?: boolean } = {}): () => void {
  const closesOnBack = options.closesOnBack ?? true;
  let close: (() => void) | undefined;
  let removed = false;
  const shown = (closeRoute: () => void) => {
    close = closeRoute;
    if (removed) closeRoute();
  };
  void showDialog(context, () => <WaitingRoute onShown={shown} closesOnBack={closesOnBack} />, { barrierDismissible: false, textScaleFixed: true }).then(() => {
    removed = true;
  });
  return () => {
    if (removed) return;
    removed = true;
    close?.();
  };
}

function WaitingRoute({ onShown, closesOnBack }: { onShown: (close: () => void) => void; closesOnBack: boolean }) {
  const closeRoute = useCloseRoute();
  useEffect(() => onShown(() => closeRoute()), [onShown, closeRoute]);
  useBackButton(() => {
    if (closesOnBack) closeRoute();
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
