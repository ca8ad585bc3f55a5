// The settings page: how much room the app's cache of downloaded pictures and
// documents takes, and a way to clear it. The figure is measured afresh each
// time the page opens and after each clearing; nothing is kept between visits.

import { useState } from 'react';

import { PlainAlert } from './View/PlainAlert';
import { fileCache } from './platform/fileCache';
import { showDialog, useBuildContext } from './toolkit';
import { PageFrame } from './View/PageFrame';
import { useLoad, type LoadState } from './View/useLoad';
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
  // Only the latest measurement is shown, and none after the page has gone.
  const measurement = useLoad(checkCacheStorage);
  const figure = useShownFigure(measurement.state);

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
                  if (context.mounted()) measurement.reload();
                });
              close();
            },
          },
        ]}
      />
    ));
  }

  return (
    <PageFrame title="Settings" elevated barClassName="zuv-settings-page__toolbar" contentClassName="zuv-settings-page" forceOverscroll>
      {figure !== undefined && (
        <div className="zuv-settings-page__row">
          <span>{usedSpaceText(figure)}</span>
          <button type="button" className="zuv-settings-page__clear" onClick={askToClear}>
            Clear Cache
          </button>
        </div>
      )}
    </PageFrame>
  );
}

/**
 * The figure on screen: undefined until a measurement has given one and after
 * one has failed; while a later measurement runs, the one before stays.
 */
function useShownFigure(state: LoadState<number>): number | undefined {
  const [figure, setFigure] = useState<number | undefined>(undefined);
  const [seen, setSeen] = useState(state);
  if (seen !== state) {
    setSeen(state);
    if (state.kind === 'ready') setFigure(state.value);
    else if (state.kind === 'failed') setFigure(undefined);
  }
  return figure;
}
