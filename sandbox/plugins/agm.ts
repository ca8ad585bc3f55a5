// The AGM plugin (second host). No request of the app's request layer goes
// here; the AGM web page builds its own address on this path.
import type { HandlerTable, Plugin } from './plugin';

const handlers: HandlerTable = {};

export const agmPlugin: Plugin = {
  name: 'agm',
  host: 'vorn',
  path: '/jw/web/json/plugin/com.xet.zuv_agm.WebService.api/service',
  handlers,
};
