// The cooperative plugin (second host). Add each method as one entry of the
// table. Its methods never answer with a lost session on the app's side, but
// the stand-in may still reply "SESSION_NOT_FOUND" where the server would.
import type { HandlerTable, Plugin } from './plugin';

const handlers: HandlerTable = {};

export const vornPlugin: Plugin = {
  name: 'vorn',
  host: 'vorn',
  path: '/jw/web/json/plugin/com.xet.zuv_vorn.WebService.api/service',
  handlers,
};
