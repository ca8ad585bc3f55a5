// The dashboard's QR-code tab: the member's attendance QR code, which event
// staff scan, with "Refresh" for a new QR hash and the tab's status action
// button. The tab keeps the code text it last built, read afresh from the
// cached member on opening, after a refresh and after a status dialog; a
// code too long for a QR symbol is not taken: the last one drawn stays, or
// the tab says that it cannot show the code.
import { useState } from 'react';

import { API } from '../../API';
import { User } from '../../Class/ZUV/User';
import { showDialog, useBuildContext, type BuildContext } from '../../toolkit';
import { Utils } from '../../utils';
import { DialogPanel } from '../../View/CustomDialog';
import { attendanceCode, fitsQrSymbol } from './attendanceCode';
import { QrSymbol } from './QrSymbol';
import { StatusActionButton, useStatusValues } from './StatusActionButton';
import { TabRefreshRow } from './TabRefreshRow';
import { useLoad } from '../../View/useLoad';
import './Tab1.css';

/** What the tab says when the member's code is too long for a QR symbol and none was drawn before. */
export const QR_CANNOT_SHOW = 'Your QR code cannot be shown at the moment. Please try Refresh later.';

/** The wait before the code is built again after a new hash or a status dialog. */
export const REBUILD_DELAY_MS = 500;

/** The enlarged code: 280 by 280 with a margin of 24; a tap outside closes it. */
export function ImageDialog({ code }: { code: string }) {
  return (
    <DialogPanel className="zuv-qr-dialog">
      <QrSymbol text={code} size={280} />
    </DialogPanel>
  );
}

function showImageDialog(context: BuildContext, code: string): void {
  void showDialog(context, () => <ImageDialog code={code} />);
}

/**
 * "Refresh": a new hash, then the rebuild 500 ms after "SUCCESS"; "ERROR"
 * shows the server's message; anything else, a failure on the phone
 * included, leaves the code as it is.
 */
export async function refreshQrHash(context: BuildContext, rebuild: () => void): Promise<void> {
  const result = await API.getNewQrHash(context).catch(() => undefined);
  if (!result) return;
  if (result.status === 'SUCCESS') {
    setTimeout(rebuild, REBUILD_DELAY_MS);
  } else if (result.status === 'ERROR') {
    void Utils.showOkDialog(context, 'Message', result.message, () => {});
  }
}

/** The code text of a member, or '' when it is too long for a QR symbol. */
function drawableCode(member: User | undefined): string {
  const text = attendanceCode(member);
  return fitsQrSymbol(text) ? text : '';
}

/** `signedIn`: the member just signed in, whose code the first frame draws before the cached member is read. */
export function Tab1({ signedIn }: { signedIn?: User }) {
  const context = useBuildContext();
  const { state, derive } = useStatusValues('qr');
  const [code, setCode] = useState(() => (signedIn ? drawableCode(signedIn) : ''));
  const [undrawable, setUndrawable] = useState(false);
  const { reload: rebuild } = useLoad(
    async (signal) => {
      const member = await User.getFirstObj();
      await derive();
      if (signal.aborted) return;
      const text = attendanceCode(member);
      const drawable = fitsQrSymbol(text);
      setUndrawable(!drawable);
      if (drawable) setCode(text);
    },
    { deps: [derive] },
  );

  return (
    <div className="zuv-dashboard-tab zuv-qr-tab">
      <TabRefreshRow onRefresh={() => void refreshQrHash(context, rebuild)}>
        <StatusActionButton tab="qr" state={state} onUpdate={() => setTimeout(rebuild, REBUILD_DELAY_MS)} />
      </TabRefreshRow>
      <div className="zuv-qr-tab__scroll">
        {code !== '' && (
          <button type="button" className="zuv-qr-tab__symbol" aria-label="Enlarge QR code" onClick={() => showImageDialog(context, code)}>
            <QrSymbol text={code} size={240} />
          </button>
        )}
        {code === '' && undrawable && <p className="zuv-qr-tab__message">{QR_CANNOT_SHOW}</p>}
      </div>
    </div>
  );
}
