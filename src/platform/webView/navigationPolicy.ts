// What the in-app web view does with each main-frame navigation of its page,
// decided in one place for the phone and the web build alike: load it
// (a web page of a trusted origin), hand it to the page's PDF rule, open it
// outside the app through the launcher (other web pages, the dialler, mail,
// messages), or refuse it (javascript:, data:, file: and every other scheme).

/** What happens to one navigation. */
export type NavigationAction = 'load' | 'pdf' | 'external' | 'cancel';

export interface NavigationPolicy {
  /** Origins (or addresses, whose origin counts) whose pages load inside the view. */
  trustedOrigins: readonly string[];
  /** The page's PDF rule: true when the address is a document for the PDF page. */
  isPdf?: (url: string) => boolean;
}

/** The PDF rule of pages that hand documents to the PDF page: ".pdf" anywhere in the address, as typed. */
export const containsPdf = (url: string): boolean => url.includes('.pdf');

const webSchemes = new Set(['http:', 'https:']);
const outsideSchemes = new Set(['tel:', 'mailto:', 'sms:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The origin (scheme, host and port) of a web address, or undefined for anything else. */
export function originOf(url: string): string | undefined {
  const parsed = parse(url.trim());
  return parsed && webSchemes.has(parsed.protocol) ? parsed.origin : undefined;
}

/** The trusted origins, normalised, without duplicates; entries that are no web address are left out. */
export function normaliseOrigins(origins: readonly string[]): string[] {
  return [...new Set(origins.map(originOf).filter((origin): origin is string => origin !== undefined))];
}

/** Whether the address is a web page of one of the origins. */
export function isTrusted(url: string, trustedOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== undefined && normaliseOrigins(trustedOrigins).includes(origin);
}

/** Decides one main-frame navigation of the web view's page. */
export function decideNavigation(url: string, policy: NavigationPolicy): NavigationAction {
  const parsed = parse(url.trim());
  if (!parsed) return 'cancel';
  if (webSchemes.has(parsed.protocol)) {
    if (policy.isPdf?.(url)) return 'pdf';
    return isTrusted(parsed.href, policy.trustedOrigins) ? 'load' : 'external';
  }
  return outsideSchemes.has(parsed.protocol) ? 'external' : 'cancel';
}

/**
 * The address `base` with the parameters added to its query, every name and
 * value percent-encoded. A base that already ends in "?" or "&" is continued
 * as it is; a fragment stays at the end.
 */
export function withQuery(base: string, params: Readonly<Record<string, string>> | Iterable<readonly [string, string]>): string {
  const pairs = Symbol.iterator in params ? [...(params as Iterable<readonly [string, string]>)] : Object.entries(params);
  const hashAt = base.indexOf('#');
  const head = hashAt < 0 ? base : base.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : base.slice(hashAt);
  const query = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  if (!query) return base;
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}${query}${fragment}`;
}
