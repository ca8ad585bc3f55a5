// The two-button question box: the confirm button at the bottom right, the
// cancel button at the bottom left.

import { DialogPanel, DialogTextButton, useCloseThen } from './CustomDialog';

export interface CustomDialogOKCancelProps {
  title: string;
  message: string;
  confirmButtonText: string;
  cancelButtonText: string;
  /** Each runs after the box has closed. */
  confirmAction?: () => void;
  cancelAction?: () => void;
}

export function CustomDialogOKCancel(props: CustomDialogOKCancelProps) {
  const closeThen = useCloseThen();
  return (
    <DialogPanel>
      <h2 className="zuv-dialog-title">{props.title}</h2>
      <p className="zuv-dialog-message">{props.message}</p>
      <div className="zuv-dialog-actions zuv-dialog-actions--apart">
        <DialogTextButton text={props.cancelButtonText} onPress={() => closeThen(props.cancelAction)} />
        <DialogTextButton text={props.confirmButtonText} onPress={() => closeThen(props.confirmAction)} />
      </div>
    </DialogPanel>
  );
}
