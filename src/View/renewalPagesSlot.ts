// Where the membership screens hand over the pages that the renewal question
// opens. It is a module of its own, importing nothing, so that the entry can
// hand them over without loading the status dialogs, or the request layer
// they use, before the first page.
import type { PendingProfileUpdate } from '../Class/enums';
import type { BuildContext } from '../toolkit';

/** The pages the renewal question opens. Each resolves when its page has closed. */
export interface RenewalPages {
  /** The ZUV membership wizard in a renewal mode, pushed as a page. */
  zuvMembershipApply(context: BuildContext, mode: PendingProfileUpdate): Promise<unknown>;
  /** The student wizard opened for payment ("/studentMembershipApply"), for the member's type. */
  studentMembershipApply(context: BuildContext, memberType: string): Promise<unknown>;
  /** The renewal and category page, pushed as a page. */
  zuvMembershipCategory(context: BuildContext): Promise<unknown>;
}

let provided: RenewalPages | undefined;

/**
 * Hands over the pages that the renewal question opens, or a loader of
 * them, which runs when the question first opens one.
 */
export function provideRenewalPages(pages: RenewalPages | (() => Promise<RenewalPages>)): void {
  if (typeof pages !== 'function') {
    provided = pages;
    return;
  }
  let loaded: Promise<RenewalPages> | undefined;
  const load = () => (loaded ??= pages());
  provided = {
    zuvMembershipApply: async (context, mode) => (await load()).zuvMembershipApply(context, mode),
    studentMembershipApply: async (context, memberType) => (await load()).studentMembershipApply(context, memberType),
    zuvMembershipCategory: async (context) => (await load()).zuvMembershipCategory(context),
  };
}

/** The pages handed over; it fails when none were. */
export function renewalPages(): RenewalPages {
  if (!provided) throw new Error('The renewal pages have not been provided');
  return provided;
}
