// The one way a button that sends something shows the server's answer: the
// button's spinner shows while the request runs and stops in every outcome
// (the lower step in ./send), then the answer is shown in an "OK" box titled
// by its status.

import type { BuildContext } from '../toolkit';
import { showOkDialog } from './dialogUtils';
import { sendWithSpinner } from './send';
import type { SubmitButtonState } from './SubmitButton';
import { doNothing } from './doNothing';

export interface Answer {
  status: string;
  message: string;
}

/** "Success" for "SUCCESS", "Error" for refused access, "Message" for anything else. */
export function answerTitle(status: string): 'Success' | 'Error' | 'Message' {
  if (status === 'SUCCESS') return 'Success';
  if (status === 'INVALID_ACCESS') return 'Error';
  return 'Message';
}

/**
 * Sends with the button's spinner showing, then shows the answer in an "OK"
 * box titled by `answerTitle`. Only a success's "OK" runs `afterSuccess`; a
 * tap outside only closes the box. A send that throws has shown its own
 * "Error" box (the request layer's way), so nothing more is shown. Resolves
 * with the answer, or undefined when the send threw.
 */
export async function sendShowingAnswer<A extends Answer>(
  context: BuildContext,
  /** Undefined for a send without a button of its own (one started from a box). */
  submitButton: SubmitButtonState | undefined,
  send: () => Promise<A>,
  afterSuccess: (answer: A) => void = doNothing,
): Promise<A | undefined> {
  const outcome = await sendWithSpinner(submitButton?.setIsLoading, send);
  if (!outcome.ok) return undefined;
  const answer = outcome.answer;
  const title = answerTitle(answer.status);
  void showOkDialog(context, title, answer.message, title === 'Success' ? () => afterSuccess(answer) : doNothing);
  return answer;
}
