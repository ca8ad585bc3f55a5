// What the CPD-profile and upgrade wizards share after the last page: the
// rule that turns a result into its box title, the result box itself, and
// the Back rule over pages that passed themselves over. Nothing is kept here.

import { API } from '../../API';
import { signOutGeneration } from '../../API/session';
import { showDialog, type BuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import type { BasePage } from './BasePage';

/** "Error" for "INVALID_ACCESS", "Message" for any other failure. */
export function failureTitle(result: { status: string }): string {
  return result.status === 'INVALID_ACCESS' ? 'Error' : 'Message';
}

/** An empty message turns the box into "Error" / "Please, try again.". */
export function boxText(message: string, title: string): { title: string; message: string } {
  return message === '' ? { title: 'Error', message: 'Please, try again.' } : { title, message };
}

export interface ResultBoxOptions {
  /** Default true: a tap outside (and Back) close the box, without its action. */
  barrierDismissible?: boolean;
}

/**
 * The wizard's result box with "OK"; `onOk` runs after "OK" only, when the
 * box was a success. Completes when the box has closed.
 */
export function showResultBox(
  context: BuildContext,
  message: string,
  success: boolean,
  title: string,
  onOk: () => void,
  { barrierDismissible = true }: ResultBoxOptions = {},
): Promise<unknown> {
  const text = boxText(message, title);
  return showDialog(context, () => <CustomDialog title={text.title} message={text.message} buttonText="OK" action={success ? onOk : undefined} />, {
    barrierDismissible,
    blocksBack: !barrierDismissible,
    textScaleFixed: true,
  });
}

/**
 * Where Back from page `index` (> 0) lands: the page before, or, when that
 * one passed itself over, the page its skip flags point to. `toLevel1` is the
 * index (5) whose skip with a medical student's level 2 leads to level 1;
 * `toContact` (CPD only) is the practice-nature index (8) whose skip with a
 * medical student or a medical officer leads to the contact page (6).
 */
export function backTarget(index: number, pages: readonly BasePage[], { withContactRule }: { withContactRule: boolean }): number {
  const c = index - 1;
  if (!pages[c]?.isSkipped) return c;
  const student = pages[2]?.isSkippedForStudent === true;
  if (c === 5 && student) return 1;
  if (withContactRule && c === 8 && (student || pages[5]?.isMedicalOfficer === true)) return 6;
  return c - 1;
}

/**
 * The refresh after a good submit. It decides only when it lost the session
 * (the sign-out takes over and its box says so); any other failure still
 * shows the submit's success, since the server has the update.
 */
export async function refreshAfterSuccess(
  context: BuildContext,
  submitMessage: string,
  leadOn: () => void,
  options: { barrierDismissible: boolean },
): Promise<void> {
  const signOuts = signOutGeneration();
  const refresh = await API.getProfile(context);
  if (refresh.status !== 'SUCCESS' && signOutGeneration() !== signOuts) {
    await showResultBox(context, refresh.message, false, failureTitle(refresh), () => {}, options);
    return;
  }
  await showResultBox(context, submitMessage, true, 'Success', leadOn, options);
}
