// The older web-service server (third host): an articles plugin that wants
// the access token in the "token" header, a counters plugin, and the static
// documents the app opens from this host. Its replies are plain JSON (no
// envelope, no request hash). Add each method as one entry of a table.
import type { Json } from './json';
import type { SandboxState } from './state';

export interface OldRequest {
  /** The parsed body, or undefined when the request has none. */
  body: Json | undefined;
  query: URLSearchParams;
}

export interface OldReply {
  status?: number;
  json: Json;
}

export type OldHandler = (request: OldRequest, state: SandboxState) => OldReply;

export interface OldPlugin {
  name: string;
  path: string;
  /** Whether requests must carry the access token in the "token" header. */
  tokenRequired: boolean;
  handlers: Record<string, OldHandler>;
}

export const OLD_PLUGINS: readonly OldPlugin[] = [
  {
    name: 'articles',
    path: '/jw/web/json/plugin/org.joget.zuvWebServices.webservices/service',
    tokenRequired: true,
    handlers: {},
  },
  {
    name: 'counters',
    path: '/jw/web/json/plugin/org.joget.cpdWebServices.webservices/service',
    tokenRequired: false,
    handlers: {},
  },
];

/** Documents served at the root of the older server, from fixtures/files/. */
export const OLD_SERVER_DOCUMENTS = new Set(['personal_data_protection_act_notice.pdf', 'membership_cancellation_policy.pdf']);
