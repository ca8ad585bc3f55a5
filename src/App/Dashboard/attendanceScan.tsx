// The attendance scan from the dashboard's scan button: the scanner page
// opens, and the code it hands back is posted to the server, whose answer
// shows in a box. Nothing is kept after the box: each scan is a new page
// and at most one request.
import { API } from '../../API';
import { lazyPage } from '../lazyPage';
import type { BuildContext } from '../../toolkit';
import { Utils } from '../../utils';
import { SCAN_EXIT_RESULT } from './scanExit';

// The scanner and its reader load with the first scan, not with the dashboard.
const QRViewExample = lazyPage(() => import('./QRViewExample').then((m) => m.QRViewExample));

const closeOnly = () => {};

/** Opens the scanner and acts on what it hands back: nothing after "Exit", the attendance for a code, "QR Scan failed." otherwise. */
export async function _scanQR(context: BuildContext): Promise<void> {
  const result = await context.navigator.push<string>({ element: <QRViewExample /> });
  if (result === SCAN_EXIT_RESULT) return;
  if (typeof result === 'string' && result !== '') {
    await _markAttendance(context, result);
    return;
  }
  await Utils.showOkDialog(context, 'Error', 'QR Scan failed.', closeOnly);
}

/** Posts the scanned code; the answer shows untitled on success, as "Error" otherwise. */
export async function _markAttendance(context: BuildContext, code: string): Promise<void> {
  let result;
  try {
    result = await API.markAttendanceQR(context, code);
  } catch {
    // The request layer has shown its "Error" box.
    return;
  }
  await Utils.showOkDialog(context, result.status === 'SUCCESS' ? '' : 'Error', result.message, closeOnly);
}
