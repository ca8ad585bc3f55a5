// The CPD plugin (first host): attendance, CPD points, events and manual
// submissions. Add each method as one entry of the table.
import type { HandlerTable, Plugin } from './plugin';

const handlers: HandlerTable = {};

export const cpdPlugin: Plugin = {
  name: 'cpd',
  host: 'api',
  path: '/jw/web/json/plugin/com.xet.zuv_cpd.WebService.api/service',
  handlers,
};
