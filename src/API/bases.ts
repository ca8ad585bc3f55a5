// The base addresses of the servers' web services and the request time-out.
// Each address is made once, on first use, from a host setting and a fixed
// path, and stays the same for the whole run.
import { settings } from '../settings';

function fixedOnFirstUse(make: () => string): () => string {
  let value: string | undefined;
  return () => (value ??= make());
}

const plugin = (name: string) => `/jw/web/json/plugin/com.xet.${name}.WebService.api/service?`;

export const bases = {
  /** The membership plugin. */
  url: fixedOnFirstUse(() => settings.apiOrigin + plugin('zuv_membership')),
  /** The CPD plugin. */
  urlCpd: fixedOnFirstUse(() => settings.apiOrigin + plugin('zuv_cpd')),
  /** The student-society plugin. */
  urlTavrin: fixedOnFirstUse(() => settings.apiOrigin + plugin('zuv_tavrin')),
  /** The cooperative plugin. */
  VornServer: fixedOnFirstUse(() => settings.vornOrigin + plugin('zuv_vorn')),
  /** The AGM plugin: only the AGM web page builds addresses on it. */
  agmServer: fixedOnFirstUse(() => settings.vornOrigin + plugin('zuv_agm')),
  /** The older web-service server: scheme and host only. */
  urlOldServer: fixedOnFirstUse(() => settings.oldServerOrigin),
};

/** How long a request waits for its complete reply, in milliseconds, counted from the post. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The message of a request that timed out. */
export const TIMEOUT_MESSAGE = 'Cannot reach ZUV server at this time.';
