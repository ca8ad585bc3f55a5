// The detail page's addresses going out to the launcher. An address that
// cannot be opened ends in the error "Could not launch <address>", which no
// screen shows: it goes to crash reporting, as any error nobody handles.

import { recordError } from '../../../platform/crash';
import { launcher } from '../../../platform/launcher';
import { encodeAttachmentAddress, isWebAddress, mailAddress, phoneAddress, smsAddress } from '../../../View/eventDetailRules';

function couldNotLaunch(address: string): Error {
  return new Error(`Could not launch ${address}`);
}

/** A link whose address may not be opened at all: the same error, without asking the launcher. */
export async function refuseLaunch(address: string): Promise<void> {
  throw couldNotLaunch(address);
}

/** Asks the launcher first and opens the address when it can; fails otherwise. */
export async function launchChecked(address: string): Promise<void> {
  const launch = launcher();
  if (!(await launch.canOpen(address))) throw couldNotLaunch(address);
  await launch.open(address);
}

/** Opens a speaker's file or a sponsor's link: only a web address, encoded where it must be. */
export async function viewAttachment(address: string): Promise<void> {
  const encoded = encodeAttachmentAddress(address);
  if (encoded === undefined || !isWebAddress(encoded)) throw couldNotLaunch(encoded ?? address);
  await launchChecked(encoded);
}

/** Runs a launch from a tap: its failure is reported, never shown. */
export function launchFromTap(launch: () => Promise<void>): void {
  launch().catch((error: unknown) => void recordError(error));
}

/** The dialler, at once, unchecked; nothing waits for it. */
export function launchPhone(phoneNo: string): void {
  void launcher()
    .open(phoneAddress(phoneNo))
    .catch(() => undefined);
}

/** A new text message, handed over unchecked. */
export async function launchText(phoneNo: string): Promise<void> {
  await launcher().open(smsAddress(phoneNo));
}

/** A new mail when a mail application can take it; otherwise only a line on the console. */
export async function launchEmail(email: string): Promise<void> {
  const address = mailAddress(email);
  const launch = launcher();
  if (await launch.canOpen(address)) await launch.open(address);
  else console.debug('No email client found');
}
