// The student-society plugin (first host): society events, news, RSVP and
// contact form. Add each method as one entry of the table.
import type { HandlerTable, Plugin } from './plugin';

const handlers: HandlerTable = {};

export const tavrinPlugin: Plugin = {
  name: 'tavrin',
  host: 'api',
  path: '/jw/web/json/plugin/com.xet.zuv_tavrin.WebService.api/service',
  handlers,
};
