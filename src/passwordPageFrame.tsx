// What the forgotten-password and change-password pages share: the page
// frame around their form and the way a request's answer is shown.

import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import type { BuildContext } from './toolkit';
import { showOkDialog } from './View/dialogUtils';
import { SubmitButton, type SubmitButtonState } from './View/SubmitButton';
import './formPages.css';

const doNothing = () => {};

export interface PasswordPageFrameProps {
  context: BuildContext;
  title: string;
  /** Classes added to the bar's own. */
  barClassName?: string;
  buttonText: string;
  submit: () => void;
  submitButton: SubmitButtonState;
  children?: ReactNode;
}

/** A bar with Back and the centred title, the scrolling content, and the submit button held at the bottom edge. */
export function PasswordPageFrame({ context, title, barClassName, buttonText, submit, submitButton, children }: PasswordPageFrameProps) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={barClassName ? `zuv-form-page__bar ${barClassName}` : 'zuv-form-page__bar'}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => context.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="zuv-form-page__title--centred">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zuv-form-page">{children}</IonContent>
      <div className="zuv-form-page__bottom">
        <SubmitButton height={48} text={buttonText} action={submit} state={submitButton} />
      </div>
    </>
  );
}

/**
 * Sends with the button's spinner showing, then shows the answer in an "OK"
 * box titled "Success", "Error" (refused access) or "Message". Only a
 * success's "OK" runs `afterSuccess`; a tap outside only closes the box.
 */
export async function sendShowingAnswer(
  context: BuildContext,
  submitButton: SubmitButtonState,
  send: () => Promise<{ status: string; message: string }>,
  afterSuccess: () => void,
): Promise<void> {
  submitButton.setIsLoading(true);
  let result: { status: string; message: string };
  try {
    result = await send();
  } catch {
    // The request layer has shown its "Error" box.
    submitButton.setIsLoading(false);
    return;
  }
  submitButton.setIsLoading(false);
  if (result.status === 'SUCCESS') void showOkDialog(context, 'Success', result.message, afterSuccess);
  else if (result.status === 'INVALID_ACCESS') void showOkDialog(context, 'Error', result.message, doNothing);
  else void showOkDialog(context, 'Message', result.message, doNothing);
}
