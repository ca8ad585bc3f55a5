// The shell of the placeholder pages that stand where the dashboard, the
// articles, AGM, student-society and events sections, the membership wizards
// and the payment and nominee pages will be: a page with its title, an
// optional back arrow, the page's name and the values it was opened with.

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { textColor } from '../const';
import { useBuildContext, useRouteArguments } from '../toolkit';
import './standInPage.css';

export type StandInValue = string | boolean | { name: string };

export interface StandInPageProps {
  /** The page component's name. */
  name: string;
  /** The toolbar's title; the name when not given. */
  title?: string;
  /** The values the page was opened with, in display order. */
  values?: Readonly<Record<string, StandInValue>>;
  /** Whether the toolbar has a back arrow (the home navigation's own pages have none). */
  backArrow?: boolean;
}

function shown(value: StandInValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return value.name;
}

export function StandInPage({ name, title = name, values = {}, backArrow = true }: StandInPageProps) {
  const context = useBuildContext();
  const entries = Object.entries(values);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {backArrow && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => context.navigator.pop()} style={{ color: textColor }}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle style={{ color: textColor }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zuv-stand-in">
        <h2 className="zuv-stand-in__name">{name}</h2>
        {entries.length > 0 && (
          <dl className="zuv-stand-in__values" aria-label="Opened with">
            {entries.map(([key, value]) => (
              <div key={key} className="zuv-stand-in__value">
                <dt>{key}</dt>
                <dd>{shown(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </>
  );
}

/**
 * The page's route argument, which must be an instance of `type`: a page whose
 * argument is required cannot be built without one.
 */
export function useRequiredRouteArgument<T>(type: abstract new (...args: never[]) => T, page: string): T {
  const argument = useRouteArguments();
  if (!(argument instanceof type)) throw new TypeError(`${page} must be opened with a ${type.name} route argument`);
  return argument;
}

/** The page's route argument when it is an instance of `type`, else undefined. */
export function useOptionalRouteArgument<T>(type: abstract new (...args: never[]) => T): T | undefined {
  const argument = useRouteArguments();
  return argument instanceof type ? argument : undefined;
}
