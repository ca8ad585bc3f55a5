// The attendance scan after the dashboard's scanner page has closed: the
// code it handed back is posted to the server, whose answer shows in a
// box. Nothing is kept: each scan is a new page and at most one request.
import { API } from '../../API';
import { sendWithSpinner } from '../../View/send';
import type { BuildContext } from '../../toolkit';
import { Utils } from '../../utils';
import { doNothing } from '../../View/doNothing';

/** What the scanner page hands back when the member leaves with "Exit". */
export const SCAN_EXIT_RESULT = 'Zuv@-Qr-Code-Back_Result';

/** What the scanner page's result calls for: nothing after "Exit", the attendance for a code, "QR Scan failed." otherwise. */
export async function actOnScanResult(context: BuildContext, result: string | undefined): Promise<void> {
  if (result === SCAN_EXIT_RESULT) return;
  if (typeof result === 'string' && result !== '') {
    await _markAttendance(context, result);
    return;
  }
  await Utils.showOkDialog(context, 'Error', 'QR Scan failed.', doNothing);
}

/** Posts the scanned code; the answer shows untitled on success, as "Error" otherwise. */
export async function _markAttendance(context: BuildContext, code: string): Promise<void> {
  const outcome = await sendWithSpinner(undefined, () => API.markAttendanceQR(context, code));
  // A send that threw has shown the request layer's "Error" box.
  if (!outcome.ok) return;
  const result = outcome.answer;
  await Utils.showOkDialog(context, result.status === 'SUCCESS' ? '' : 'Error', result.message, doNothing);
}
