// The lower step of every send with a spinner: the spinner on, the request,
// the spinner off in every outcome, and the outcome handed back for the page
// to show as it must. `sendShowingAnswer` (./submit) builds the common "OK"
// box on it; pages whose boxes differ use this step directly. It keeps no
// state; it is light enough for the first page to import.

import { showLoadingDialog } from '../API/dialogs';
import type { BuildContext } from '../toolkit';

/** What shows while a request runs: switched on before it and off after it. */
export type Spinner = (loading: boolean) => void;

/** What a send came to: the answer, or what the send threw (the request layer has shown its own box for it). */
export type SendOutcome<A> = { ok: true; answer: A } | { ok: false; error: unknown };

/** Sends with the spinner on, turns it off in every outcome, and resolves with the outcome; never rejects. */
export async function sendWithSpinner<A>(spinner: Spinner | undefined, send: () => Promise<A>): Promise<SendOutcome<A>> {
  spinner?.(true);
  try {
    return { ok: true, answer: await send() };
  } catch (error) {
    return { ok: false, error };
  } finally {
    spinner?.(false);
  }
}

/** Several spinners switched as one (a button's and the loading overlay). */
export function spinners(...all: Spinner[]): Spinner {
  return (loading) => {
    for (const spinner of all) spinner(loading);
  };
}

/** The loading overlay as a spinner: shown when switched on, removed when switched off. */
export function loadingOverlay(context: BuildContext): Spinner {
  let remove: (() => void) | undefined;
  return (loading) => {
    remove?.();
    remove = loading ? showLoadingDialog(context) : undefined;
  };
}
