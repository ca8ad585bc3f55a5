// What a plugin of the workflow server is to the stand-in: an address on one
// of the two hosts and a table of method handlers. A handler gets the parsed
// request body, the session the body names (when it is open) and the state,
// and returns the reply envelope.
import { sessionNotFound, userNotFound, type Envelope } from '../envelope';
import type { JsonMap } from '../json';
import { findByUserId, type Account, type SandboxState } from '../state';

export type HostName = 'api' | 'vorn';

export interface Session {
  token: string;
  account: Account;
}

export type Handler = (body: JsonMap, session: Session | null, state: SandboxState) => Envelope;

export type HandlerTable = Record<string, Handler>;

export interface Plugin {
  /** Short name used in logs and in test controls ("membership", "cpd", ...). */
  name: string;
  host: HostName;
  /** The address path; the method and hash follow in the query. */
  path: string;
  handlers: HandlerTable;
}

/** The open session that the body's "session" and "userId" name, if any. */
export function resolveSession(body: JsonMap, state: SandboxState): Session | null {
  const token = body.session;
  if (typeof token !== 'string') return null;
  const userId = state.sessions.get(token);
  if (userId === undefined || userId !== body.userId) return null;
  const account = findByUserId(state, userId);
  return account ? { token, account } : null;
}

/**
 * Wraps a handler that needs a signed-in member: an unknown user id gets
 * "USER_NOT_FOUND", any other missing or closed session "SESSION_NOT_FOUND".
 */
export function member(handler: (body: JsonMap, session: Session, state: SandboxState) => Envelope): Handler {
  return (body, session, state) => {
    if (session) return handler(body, session, state);
    if (typeof body.userId === 'string' && !findByUserId(state, body.userId)) return userNotFound();
    return sessionNotFound();
  };
}
