// The settings page: how much room the app's cache of downloaded pictures and
// documents takes, and a way to clear it. The figure is measured afresh each
// time the page opens and after each clearing; nothing is kept between visits.

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { PlainAlert } from './plainAlert';
import { fileCache } from './platform/fileCache';
import { showDialog, useBuildContext } from './toolkit';
import { clearCache } from './View/viewUtils';
import './settingsPage.css';

const BYTES_PER_MB = 1048576;

/** The size of the app's cache in mebibytes. */
export async function checkCacheStorage(): Promise<number> {
  return (await fileCache().sizeInBytes()) / BYTES_PER_MB;
}

/** "Used Space : " with the figure to two decimals and " MB". */
export function usedSpaceText(megabytes: number): string {
  return `Used Space : ${megabytes.toFixed(2)} MB`;
}

export function SettingsPage() {
  const context = useBuildContext();
  // undefined: no figure yet, or the last measurement failed.
  const [figure, setFigure] = useState<number | undefined>(undefined);
  const latestMeasurement = useRef(0);
  const shown = useRef(false);

  // Only the latest measurement is shown, and none after the page has gone.
  const measure = useCallback(() => {
    const run = ++latestMeasurement.current;
    const show = (megabytes: number | undefined) => {
      if (shown.current && run === latestMeasurement.current) setFigure(megabytes);
    };
    checkCacheStorage().then(show, () => show(undefined));
  }, []);

  useEffect(() => {
    shown.current = true;
    measure();
    return () => {
      shown.current = false;
    };
  }, [measure]);

  function askToClear() {
    void showDialog(context, (close) => (
      <PlainAlert
        title="Clear Cache"
        content="Are you sure you want to clear cache?"
        actions={[
          { text: 'No', onPress: () => close() },
          {
            text: 'Yes',
            onPress: () => {
              // Measured again once the clearing has ended, whether or not it succeeded.
              void clearCache()
                .catch(() => undefined)
                .then(() => {
                  if (context.mounted()) measure();
                });
              close();
            },
          },
        ]}
      />
    ));
  }

  return (
    <>
      <IonHeader>
        <IonToolbar className="zuv-settings-page__toolbar">
          <IonButtons slot="start">
            <IonButton className="zuv-settings-page__back" aria-label="Back" onClick={() => context.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zuv-settings-page" forceOverscroll>
        {figure !== undefined && (
          <div className="zuv-settings-page__row">
            <span>{usedSpaceText(figure)}</span>
            <button type="button" className="zuv-settings-page__clear" onClick={askToClear}>
              Clear Cache
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
}
