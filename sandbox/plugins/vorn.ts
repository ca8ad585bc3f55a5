// The cooperative plugin (second host). Add each method as one entry of the
// table. Several of its methods accept a null "userId" and "session" (no
// member signed in), so not every handler here wants member().
import type { HandlerTable, Plugin } from './plugin';

const handlers: HandlerTable = {};

export const vornPlugin: Plugin = {
  name: 'vorn',
  host: 'vorn',
  path: '/jw/web/json/plugin/com.xet.zuv_vorn.WebService.api/service',
  handlers,
};
