// Signing the member out on the phone: the cached member records, every
// preference and the stored sign-in are removed, and the user is taken back to
// the IC-check page. A counter of sign-outs lets a request that was sent
// before a sign-out recognise, when its reply comes, that the member it asked
// for is gone, so that it writes nothing back.
import { deleteAll } from '../Class/store';
import type { StoreName } from '../db/Db';
import { recordError } from '../platform/crash';
import { preferences } from '../platform/preferences';
import { rootContext, type BuildContext } from '../toolkit';
import { deleteStoredSignIn } from './storedSignIn';

/**
 * The stores of the signed-in member, deleted in this order. The cooperative
 * member goes too, so that the next member to sign in on the phone never sees
 * the previous member's cooperative card. The set-up and contact data, the
 * student application and the renewal record stay.
 */
export const MEMBER_STORES: readonly StoreName[] = ['Zuv', 'User', 'Cpd', 'Cpd_Points_Cur_Summary', 'Nominee', 'VornUser'];

/** How long the return to the IC-check page waits, in milliseconds. */
export const IC_PAGE_DELAY_MS = 600;

/** Where an uncaught failure of a background task goes: the app's error handler. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

let signOuts = 0;

/** Changes with every local sign-out: a reply compares it with the value at its request. */
export function signOutGeneration(): number {
  return signOuts;
}

// Set when a store could not be emptied at a sign-out: the next sign-in
// empties the member's stores again before it writes.
let leftover = false;

/**
 * The local sign-out: starts the deletion of the member's stores, in order,
 * and the emptying of the file cache (the member's pictures and documents),
 * then clears the preferences and deletes the stored sign-in. A deletion that
 * fails is reported, holds up nothing else and is tried again by the next
 * sign-in (`emptyLeftoverMemberStores`); a file cache that cannot be emptied
 * is reported; a failure to clear the preferences fails the sign-out.
 * Completes when all of it is done.
 */
export async function logoutProcess(): Promise<void> {
  signOuts++;
  const deletions = MEMBER_STORES.map((store) =>
    deleteAll(store).catch((error: unknown) => {
      leftover = true;
      void recordError(error);
    }),
  );
  // The file cache's code comes with the pages that store files, not with the first page.
  const files = import('../platform/fileCache').then(({ fileCache }) => fileCache().emptyCache()).catch((error: unknown) => void recordError(error));
  await preferences().clear();
  await deleteStoredSignIn();
  await Promise.all([...deletions, files]);
}

/**
 * Empties the member's stores when a sign-out could not; fails when they still
 * cannot be emptied, so that no member is written beside the previous one.
 */
export async function emptyLeftoverMemberStores(): Promise<void> {
  if (!leftover) return;
  for (const store of MEMBER_STORES) await deleteAll(store);
  leftover = false;
}

/**
 * After 600 ms, back to the first route and the IC-check page above it, on
 * the given context's navigator while its page is shown, else on the root
 * navigator.
 */
export function _gotoIcPage(context: BuildContext | undefined): void {
  setTimeout(() => {
    const target = context?.mounted() ? context : rootContext();
    if (!target) return;
    target.navigator.popUntilFirst();
    target.navigator.pushNamed('/icCheck').catch(reportUncaught);
  }, IC_PAGE_DELAY_MS);
}

/** A reply said that the server has lost the session: sign out, and go back 600 ms later. */
export function onSessionLost(context: BuildContext | undefined): void {
  logoutProcess().catch(reportUncaught);
  _gotoIcPage(context);
}

export const sessionOperations = { logoutProcess, _gotoIcPage };
