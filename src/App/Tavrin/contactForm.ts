// The society contact form's rules apart from how it is drawn: the remarks
// check that follows the fields' own checks, and the box that shows the
// answer.

/** Remarks are missing only when nothing at all was typed; blanks count as text. */
export function remarksMissing(remarks: string): boolean {
  return remarks.length === 0;
}

/** The answer box's title and whether its "OK" also closes the form. */
export function contactAnswerBox(status: string): { title: 'Message' | 'Error'; closesForm: boolean } {
  if (status === 'SUCCESS') return { title: 'Message', closesForm: true };
  if (status === 'INVALID_ACCESS') return { title: 'Error', closesForm: false };
  return { title: 'Message', closesForm: false };
}
