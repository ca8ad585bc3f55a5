// The parts that every single-line text field shares, whatever element draws
// it: the default check, the one-time pre-fill and the Enter key. No input
// element comes with them, so a page may take them without Ionic's input.

import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

import { isValidEmail } from './EmailValidator';
import type { TextEditingController } from './TextEditingController';

/** The check of the text fields when none is given: blanks only count as empty; the e-mail form is tested on the text as typed. */
export function defaultTextValidator(text: string, isEmail = false): string | undefined {
  if (text.trim().length === 0) return 'Please fill in';
  if (isEmail && !isValidEmail(text)) return 'Invalid Email.';
  return undefined;
}

/** Sets the controller's text once, when the input is first created. */
export function usePreFill(controller: TextEditingController, text: string): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    controller.text = text;
  }, [controller, text]);
}

/** Enter (not while an input method composes) runs the action instead of anything else. */
export function enterKey(action: (() => void) | undefined) {
  if (!action) return undefined;
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}
