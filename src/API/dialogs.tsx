// The request layer's own dialogs: the "Error" box that a failed request
// shows, and the loading overlay that some screens put up while they wait.
import { showDialog, type BuildContext } from '../toolkit';
import { CustomDialog } from '../View/CustomDialog';
import { LoadingHUD } from '../View/LoadingHUD';
import { TIMEOUT_MESSAGE } from './bases';

const doNothing = () => {};

/** Shows the "Error" box with the message; its "OK" closes it, then runs the action. Returns at once. */
export function showErrorDialog(context: BuildContext, message: string, action: () => void = doNothing): void {
  void showDialog(context, () => <CustomDialog title="Error" message={message} buttonText="OK" action={action} />, { textScaleFixed: true });
}

/** Shows the time-out's "Error" box, then fails with "Error TimeoutException". */
export function showTimeoutErrorDialog(context: BuildContext): never {
  showErrorDialog(context, TIMEOUT_MESSAGE);
  throw new Error('Error TimeoutException');
}

/** Shows the error's text in the "Error" box, then fails with "Error on server". */
export function showExceptionErrorDialog(context: BuildContext, error: unknown): never {
  showErrorDialog(context, String(error));
  throw new Error('Error on server');
}

/** Puts up the loading overlay; the caller removes it by closing the top route or navigating away. */
export function showLoadingDialog(context: BuildContext): void {
  void showDialog(context, () => <LoadingHUD />, { barrierDismissible: false, blocksBack: true, textScaleFixed: true });
}
