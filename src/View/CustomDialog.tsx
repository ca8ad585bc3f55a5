// The app's message box and the parts its other boxes share; drawn by the
// toolkit, whose request-layer boxes look the same.
export { CustomDialog, DialogPanel, DialogTextButton, useCloseThen, type CustomDialogProps } from '../toolkit/messageBox';
