// Every plugin the stand-in serves, looked up by host and path.
import { agmPlugin } from './agm';
import { cpdPlugin } from './cpd';
import { membershipPlugin } from './membership';
import type { HostName, Plugin } from './plugin';
import { tavrinPlugin } from './tavrin';
import { vornPlugin } from './vorn';

export const PLUGINS: readonly Plugin[] = [membershipPlugin, cpdPlugin, tavrinPlugin, vornPlugin, agmPlugin];

/**
 * Both host and path must match exactly, so a path with a trailing slash or a query string finds
 * nothing and gives undefined. If two plugins shared a pair, the earlier in PLUGINS would win.
 */
export function findPlugin(host: HostName, path: string): Plugin | undefined {
  return PLUGINS.find((plugin) => plugin.host === host && plugin.path === path);
}

export type { Handler, HandlerTable, HostName, Plugin, Session } from './plugin';
export { member } from './plugin';
