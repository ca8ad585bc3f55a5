// What a list shows in place of its items when it could not be loaded: a
// sentence saying so and a button that asks again.

import { IonButton } from '@ionic/react';

import './LoadFailed.css';

export interface LoadFailedProps {
  /** The sentence, e.g. "The articles could not be loaded." */
  message: string;
  onRetry: () => void;
}

export function LoadFailed({ message, onRetry }: LoadFailedProps) {
  return (
    <div className="zuv-load-failed" role="status">
      <p className="zuv-load-failed__message">{message}</p>
      <IonButton className="zuv-load-failed__retry" fill="outline" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}
