// What the forgotten-password and change-password pages share: the page
// frame around their form and the way a request's answer is shown.

import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import type { BuildContext } from './toolkit';
import { SubmitButton, type SubmitButtonState } from './View/SubmitButton';
import './formPages.css';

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

