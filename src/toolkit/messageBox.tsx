// The one-button message box that the screens show for results and errors,
// and the frame and text button that the app's message boxes share. They sit
// with the navigator because the request layer shows its "Error" box too.

import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useCloseRoute } from './navigator';
import './messageBox.css';

/** The shared frame: a white panel with rounded corners and a soft shadow below; `name` names a box that shows no title. */
export function DialogPanel({ children, className, name }: { children: ReactNode; className?: string; name?: string }) {
  return (
    <div className={`zuv-dialog-panel${className ? ` ${className}` : ''}`} role={name ? 'group' : undefined} aria-label={name}>
      {children}
    </div>
  );
}

export function DialogTextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button type="button" className="zuv-text-button" onClick={onPress}>
      {text}
    </button>
  );
}

/**
 * A handler for a box's buttons: the first press closes the box and then runs
 * the button's action; presses after that (a double tap) do nothing.
 */
export function useCloseThen(): (action?: () => void) => void {
  const close = useCloseRoute();
  const done = useRef(false);
  return (action) => {
    if (done.current) return;
    done.current = true;
    close();
    action?.();
  };
}

export interface CustomDialogProps {
  title: string;
  message: string;
  buttonText: string;
  /** Runs after the box has closed. */
  action?: () => void;
}

export function CustomDialog({ title, message, buttonText, action }: CustomDialogProps) {
  const closeThen = useCloseThen();
  return (
    <DialogPanel>
      <h2 className="zuv-dialog-title">{title}</h2>
      <p className="zuv-dialog-message">{message}</p>
      <div className="zuv-dialog-actions zuv-dialog-actions--end">
        <DialogTextButton text={buttonText} onPress={() => closeThen(action)} />
      </div>
    </DialogPanel>
  );
}
