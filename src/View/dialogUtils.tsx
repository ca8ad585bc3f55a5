// The three message-box helpers that screens reach through Utils. All are
// shown with the default barrier: a tap outside closes the box, and then no
// action runs.

import { showDialog } from '../toolkit';
import type { BuildContext } from '../toolkit';
import { CustomDialog } from './CustomDialog';
import { CustomDialogTnc } from './CustomDialogTnc';
import { doNothing } from './doNothing';

/** A box with the title, the message and "OK", whose button closes it and then runs the action. Completes at once. */
export async function showOkDialog(context: BuildContext, title: string, message: string, action: () => void): Promise<void> {
  void showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" action={action} />, {
    textScaleFixed: true,
  });
}

/** Note the order: message before title. The box's "OK" only closes it. */
export function showDialogGoBack(context: BuildContext, message: string, title: string): void {
  void showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" action={doNothing} />, {
    textScaleFixed: true,
  });
}

/** The terms box with its agree and cancel actions; the promise settles when it has closed (also by a tap outside, which runs neither). */
export function showTncDialog(context: BuildContext, agreeAction: () => void, cancelAction: () => void): Promise<unknown> {
  return showDialog(context, () => <CustomDialogTnc agreeAction={agreeAction} cancelAction={cancelAction} />, {
    textScaleFixed: true,
  });
}
