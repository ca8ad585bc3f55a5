// What each entry of the contact page opens: the dialler, the mail
// application, the maps application, the browser or the social applications.
// Addresses come from the cached contact record, which the server fills, so
// each is checked for its kind before it is handed on: a mail address must be
// one, a web page must be http(s).

import { openMapsSearch } from '../../platform/maps';
import { openAppPage } from '../../platform/appPages';
import { launcher } from '../../platform/launcher';
import { setting } from '../../settings';
import { isValidEmail } from '../../View/EmailValidator';

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the address when the phone can; resolves false when nothing opened. */
async function openIfPossible(address: string): Promise<boolean> {
  const launch = launcher();
  return (await launch.canOpen(address)) && launch.open(address);
}

/** Opens the address, or fails with "Could not launch <address>". */
async function openOrFail(address: string): Promise<void> {
  if (!(await openIfPossible(address))) throw new Error(`Could not launch ${address}`);
}

/** The dialler's link for the office number: its digits without any blank. */
export function dialUrl(officeNo: string): string {
  return `tel://${officeNo.replace(/\s/g, '')}`;
}

/** Hands the office number to the dialler at once. */
export function dialOffice(officeNo: string): Promise<boolean> {
  return launcher().open(dialUrl(officeNo));
}

/**
 * The mail link for an enquiry address, or undefined when the text is no
 * e-mail address. The local part is percent-encoded, since the address
 * pattern lets "?", "&" and "=" through, so no record can add mail headers.
 */
export function mailUrl(address: string): string | undefined {
  if (!isValidEmail(address)) return undefined;
  const at = address.lastIndexOf('@');
  const local = encodeURIComponent(address.slice(0, at));
  return `mailto:${local}@${address.slice(at + 1)}?subject=${encodeURIComponent('Subject:')}&body=${encodeURIComponent('Same Message:')}`;
}

export async function _launchEmail(address: string): Promise<void> {
  const url = mailUrl(address);
  if (url) await openIfPossible(url);
}

/** The web site, which the record holds without a scheme: "https://" unless it has an http(s) scheme of its own. */
export function websiteUrl(website: string): string {
  return /^https?:\/\//i.test(website) ? website : `https://${website}`;
}

export async function _launchWebsite(website: string): Promise<void> {
  const url = websiteUrl(website);
  if (isWebAddress(url)) await openIfPossible(url);
}

export async function _launchMaps(address: string): Promise<void> {
  await openMapsSearch(address);
}

/** A social page of the record (YouTube, Twitter, LinkedIn); only a web address is opened. */
export async function launchSocialPage(address: string): Promise<void> {
  if (!isWebAddress(address)) throw new Error(`Could not launch ${address}`);
  await openOrFail(address);
}

/** The WhatsApp chat of the settings, whatever the record's number says. */
export function _launchWhatsapp(): Promise<void> {
  return openOrFail(setting('VITE_LINK_WHATSAPP'));
}

/** The association's page in the Facebook application, or else the record's web address. */
export async function _launchFacebook(facebook: string): Promise<void> {
  const pageId = setting('VITE_LINK_FACEBOOK_PAGE_ID');
  if (/^\d+$/.test(pageId)) {
    try {
      if (await openAppPage(`fb://page/${pageId}`)) return;
    } catch {
      // The web address below opens instead.
    }
  }
  if (isWebAddress(facebook)) await launcher().open(facebook);
}
