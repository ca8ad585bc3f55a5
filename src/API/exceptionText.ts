// What the member reads when a request fails on the phone with an exception:
// a plain sentence, never the error's own text (which names classes, hosts or
// parser details and goes to crash reporting instead). A connection that
// could not be made reads as a time-out does.
import { TIMEOUT_MESSAGE } from './bases';
import { ReplyFormatError } from './reply';

/** The answer could not be read: not JSON, or not text in a known character set. */
export const UNREADABLE_REPLY_MESSAGE = 'The ZUV server sent a reply that could not be read. Please try again later.';
/** Anything else that went wrong on the phone. */
export const GENERAL_FAILURE_MESSAGE = 'Something went wrong. Please try again later.';

// The browser's fetch fails with a TypeError when no exchange took place; the
// phone's HTTP layer names the socket or host problem in its message.
const networkWords = /network|failed to fetch|load failed|connect|unreachable|host|socket|timed? ?out|refused|reset|offline|internet|dns|ssl|handshake/i;

/** Whether the error says that the server could not be reached. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (error instanceof Error) return networkWords.test(`${error.name} ${error.message}`);
  return typeof error === 'string' && networkWords.test(error);
}

/** The sentence that stands for the error in a box or a result's "message". */
export function exceptionMessage(error: unknown): string {
  if (error instanceof ReplyFormatError) return UNREADABLE_REPLY_MESSAGE;
  if (isNetworkFailure(error)) return TIMEOUT_MESSAGE;
  return GENERAL_FAILURE_MESSAGE;
}
