// The question before the app is left from a page with nowhere to go back
// to (the IC check, the AGM page).

import { PlainAlert } from './PlainAlert';
import { appExit } from '../platform/appExit';
import { showDialog } from '../toolkit';
import type { BuildContext } from '../toolkit';

import { doNothing } from './doNothing';

/**
 * The exit box: "No" closes it, " Yes " asks the platform to close the app.
 * `held.close` closes it from outside while it is open.
 */
export function showExitDialog(context: BuildContext, held?: { close?: () => void }): Promise<unknown> {
  const shown = showDialog(
    context,
    (close) => {
      if (held) held.close = () => close();
      return (
        <PlainAlert
          title="Are you sure?"
          content="Do you want to exit the app"
          buttonColor="rgba(0, 0, 0, 0.87)"
          actions={[
            { text: 'No', onPress: () => close() },
            { text: ' Yes ', onPress: () => void appExit().exitApp().catch(doNothing) },
          ]}
        />
      );
    },
    { textScaleFixed: true },
  );
  return held ? shown.finally(() => (held.close = undefined)) : shown;
}
