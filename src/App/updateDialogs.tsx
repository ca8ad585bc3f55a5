// The update dialogs of the start page, loaded only when the version check
// reports a new version: the critical one, which leaves only the store, and
// the optional one, whose "Later" goes on with the start.
import { useRef } from 'react';
import { recordError } from '../platform/crash';
import { openStorePage } from '../platform/launcher';
import { showDialog, type BuildContext } from '../toolkit';
import { CustomDialog, DialogPanel, DialogTextButton } from '../View/CustomDialog';

function openStore(): void {
  openStorePage().catch((error) => recordError(error));
}

/** The critical-update dialog: only "Update", and the start page stays. */
export function showDialogBox(context: BuildContext, message: string): void {
  void showDialog(context, () => <CustomDialog title="Update Available" message={message} buttonText="Update" action={openStore} />, {
    barrierDismissible: false,
    blocksBack: true,
    textScaleFixed: true,
  });
}

function OptionalUpdateDialog({ message, goOn }: { message: string; goOn: () => void }) {
  // A second tap on "Later" while the first is on its way opens no second page.
  const goneOn = useRef(false);
  const later = () => {
    if (goneOn.current) return;
    goneOn.current = true;
    onCancelTap(goOn);
  };
  return (
    <DialogPanel>
      <h2 className="zuv-dialog-title">Update Available</h2>
      <p className="zuv-dialog-message">{message}</p>
      <div className="zuv-dialog-actions zuv-dialog-actions--apart">
        <DialogTextButton text="Later" onPress={later} />
        <DialogTextButton text="Update" onPress={onOkTap} />
      </div>
    </DialogPanel>
  );
}

/** "Update": opens the store page and leaves the dialog open. */
export function onOkTap(): void {
  openStore();
}

/** "Later": goes on as without an update (the start page's next step); the dialog goes with the routes the next page replaces. */
export function onCancelTap(goOn: () => void): void {
  goOn();
}

/** The optional-update dialog: "Later" (which runs `goOn`) at the bottom left, "Update" at the bottom right. */
export function showDialogBoxTwoButtons(context: BuildContext, message: string, goOn: () => void): void {
  void showDialog(context, () => <OptionalUpdateDialog message={message} goOn={goOn} />, {
    barrierDismissible: false,
    blocksBack: true,
    textScaleFixed: true,
  });
}
