// The rules of the AGM and online-course pages, apart from their views: the
// signed-in addresses they open, what their web view does with a navigation,
// and which handler arguments they act on. Both addresses carry the member's
// sign-in values, so neither is ever logged.
import { containsPdf, decideNavigation, type NavigationAction } from '../../platform/webView';

/** Hides the web page's own loading overlay before the app takes over. */
export const pageLoaderScript = "$('.page-loader').hide();";

/** The AGM plugin's sign-in address; `agmServer` already ends in "service?". */
export function agmLoginAddress(agmServer: string, userId: string, agmHash: string): string {
  return `${agmServer}method=apiLogin&user_id=${encodeURIComponent(userId)}&user_hash=${encodeURIComponent(agmHash)}`;
}

/** The older server's course view for the member. */
export function courseAddress(oldServerRoot: string, userId: string, icNumber: string): string {
  return `${oldServerRoot}/jw/web/userview/xet_online_course/v/_/courses?embed=true&usr_id=${encodeURIComponent(userId)}&uic=${encodeURIComponent(icNumber)}`;
}

export type WebPageKind = 'agm' | 'course';

/**
 * What the page's web view does with a navigation: the AGM page hands any
 * web address with ".pdf" in it (as typed) to the PDF page; web pages of the
 * origins that load inside load; the dialler, messages and mail go to the
 * launcher; everything else is refused.
 */
export function pageNavigation(kind: WebPageKind, url: string, loadOrigins: readonly string[]): NavigationAction {
  return decideNavigation(url, { trustedOrigins: loadOrigins, isPdf: kind === 'agm' ? containsPdf : undefined });
}

const webSchemes = new Set(['http:', 'https:']);
const outsideSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function parsed(value: unknown, base?: string): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return new URL(value.trim(), base);
  } catch {
    return undefined;
  }
}

/** The document address of a "callPDF" call: a web address, a relative one taken from the calling page. */
export function pdfTarget(argument: unknown, callingPage: string): string | undefined {
  const url = parsed(argument, callingPage);
  return url && webSchemes.has(url.protocol) ? url.href : undefined;
}

/** The address of a "callExternal" call, when it is one the launcher may open. */
export function externalTarget(argument: unknown): string | undefined {
  const url = parsed(argument);
  return url && outsideSchemes.has(url.protocol) ? url.href : undefined;
}
