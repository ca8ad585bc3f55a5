// The cooperative section's decisions, apart from its views: the join
// button's label, the card kind, the web page's title, what a link, document
// or RSVP answer leads to, and an attachment's name.
import type { VornDocumentResult, VornLinkResult } from '../../API/vorn';
import type { VornWebType } from '../../const';

/** The join button's label before a status reply has given one. */
export const initialStatusLabel = 'Let\u2019s Join Vorn2';

const statusLabels: Readonly<Record<string, string>> = Object.freeze({
  ACTIVE: 'Active',
  JOIN_VORN: 'Let\u2019s Join Vorn',
  COMPLETE_YOUR_REG: 'Complete your registration',
  PENDING_APPROVAL: 'Pending Approval',
});

/** The label for a status reply's page code; an unknown code keeps the current one. */
export function statusLabelFor(pageCode: string | undefined, current: string): string {
  return pageCode !== undefined && Object.hasOwn(statusLabels, pageCode) ? statusLabels[pageCode] : current;
}

/** Whether the card is the join card: the status names "NOT_ACTIVE" anywhere, as written. */
export const isJoinCard = (vornMembershipStatus: string): boolean => vornMembershipStatus.includes('NOT_ACTIVE');

/** The web page's title: the opener's, else the page type's. */
export const webPageTitle = (type: VornWebType, title: string): string => (title !== '' ? title : type.title);

/** The message of the boxes that stand for a request that gave nothing to show. */
export const tryAgain = 'Please, try again.';

export type LinkOutcome = { kind: 'load'; url: string } | { kind: 'box'; message: string };

/** A usable address of a link answer: present, not empty, not the text "null". */
function usable(url: string | undefined): url is string {
  return url !== undefined && url.trim() !== '' && url.trim() !== 'null';
}

/** What the web page does with its link answer: load the address, or show the box and close. */
export function linkOutcome(result: VornLinkResult): LinkOutcome {
  if (result.status === 'SUCCESS' && usable(result.url)) return { kind: 'load', url: result.url };
  if (result.status === 'SUCCESS' || result.status === 'ERROR') return { kind: 'box', message: result.message || tryAgain };
  return { kind: 'box', message: tryAgain };
}

/** What an RSVP answer opens: the RSVP page at its address, or the box with the answer's message. */
export function rsvpOutcome(result: VornLinkResult): LinkOutcome {
  if (result.status === 'SUCCESS' && usable(result.url)) return { kind: 'load', url: result.url };
  return { kind: 'box', message: result.message || tryAgain };
}

export type DocumentOutcome = { kind: 'pdf'; url: string } | { kind: 'web'; url: string } | { kind: 'box'; message: string };

/** Where a by-laws or privileges document opens, by its type compared upper-cased. */
export function documentOutcome(result: VornDocumentResult): DocumentOutcome {
  if (result.status === 'SUCCESS') {
    const type = result.type.toUpperCase();
    if (type === 'PDF') return { kind: 'pdf', url: result.url };
    if (type === 'URL') return { kind: 'web', url: result.url };
  }
  return { kind: 'box', message: tryAgain };
}

/** An attachment's name: its query's "fileName" (decoded), else "Attachment". */
export function fileNameOf(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return 'Attachment';
  return new URLSearchParams(address.slice(at + 1)).get('fileName') ?? 'Attachment';
}

/** The date shown on a card: its first ten characters. */
export const cardDate = (date: string): string => date.slice(0, 10);

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address.trim()).protocol;
  } catch {
    return undefined;
  }
}

/** Documents and sponsor pages open only when they are web addresses. */
export const isWebAddress = (address: string): boolean => ['http:', 'https:'].includes(schemeOf(address) ?? '');
