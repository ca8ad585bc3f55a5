// Test controls, served on every port under /__control and only to loopback
// clients: inspect the stand-in, queue faults for the next replies, mark an
// e-mail address as verified, read or change a seeded member's fields, and
// reset everything to the seed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FaultError, parseFault, type FaultQueue } from './faults';
import { LOOPBACK, sendJson } from './http';
import type { Json } from './json';
import { setGatewayControl } from './nativeViews';
import { createState, findByEmail, USER_KEYS, type SandboxState } from './state';

/**
 * Answers one control request at a time by reading or changing the shared context: the client is
 * checked, the body parsed, then method and path together pick the action. A reset replaces
 * `state` and `resets` with new objects but empties the fault queue in place, so code that keeps
 * an old `ctx.state` goes on working with the discarded one; read both through the context each
 * time.
 */
export interface SandboxContext {
  state: SandboxState;
  faults: FaultQueue;
  /** Aborted by a reset: requests still waiting in a delay end with it. */
  resets: AbortController;
}

export function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawBody: string,
  ctx: SandboxContext,
  cors: Record<string, string>,
  query: URLSearchParams = new URLSearchParams(),
): void {
  const reply = (status: number, value: Json) => sendJson(res, value, { status, headers: cors });
  // Checked before the body is parsed or any state is touched, so a refused client changes
  // nothing.
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply(403, { ok: false, error: 'loopback clients only' });

  // Stays an empty object for a blank body, so such a POST meets its own control's checks rather
  // than the JSON error: a fault is refused for changing nothing, a member change for having no
  // account.
  let input: unknown = {};
  // Only the posted controls read a body: the listing answers whatever came with it.
  if (req.method === 'POST' && rawBody.trim()) {
    try {
      input = JSON.parse(rawBody);
    } catch {
      return reply(400, { ok: false, error: 'the body must be JSON' });
    }
  }
  // Trailing slashes are dropped, so "/__control/reset//" still matches, while a GET of it falls
  // through to the 404 because the method is part of the key.
  const route = `${req.method} ${path.replace(/\/+$/, '')}`;

  switch (route) {
    case 'GET /__control':
      // Each fault passes through JSON text, which drops its undefined fields; its `count` is the
      // number of uses left, since `take` lowers it.
      return reply(200, {
        ok: true,
        urls: { ...ctx.state.urls },
        sessions: ctx.state.sessions.size,
        faults: ctx.faults.list().map((f) => JSON.parse(JSON.stringify(f)) as Json),
      });
    case 'POST /__control/reset':
      // Abort before replacing: waiting requests hold the old controller's signal, and an aborted
      // one cannot be used again for later delays.
      ctx.resets.abort();
      ctx.resets = new AbortController();
      ctx.state = createState(ctx.state.urls, ctx.state.seedOptions);
      ctx.faults.clear();
      return reply(200, { ok: true });
    case 'POST /__control/fault':
      try {
        // Parsing throws before `add`, so a refused fault never enters the queue; errors other
        // than FaultError go on to the caller.
        const fault = parseFault(input);
        ctx.faults.add(fault);
        return reply(200, { ok: true, fault: JSON.parse(JSON.stringify(fault)) as Json });
      } catch (error) {
        if (error instanceof FaultError) return reply(400, { ok: false, error: error.message });
        throw error;
      }
    case 'POST /__control/verify-email': {
      const email = typeof input === 'object' && input !== null ? (input as { email?: unknown }).email : undefined;
      const account = typeof email === 'string' ? findByEmail(ctx.state, email) : undefined;
      if (!account) return reply(404, { ok: false, error: 'no account with this email' });
      // Any other status is left alone and reported, so repeating the call is harmless.
      if (account.user.status === 'Pending Email Verification') {
        const status = 'Pending Registration Info';
        Object.assign(account.user, { status, statusOri: status, statusShow: status });
      }
      return reply(200, { ok: true, status: account.user.status });
    }
    case 'GET /__control/member': {
      const account = findByEmail(ctx.state, query.get('email') ?? '');
      if (!account) return reply(404, { ok: false, error: 'no account with this email' });
      return reply(200, { ok: true, member: JSON.parse(JSON.stringify(account.user)) as Json, nominee: JSON.parse(JSON.stringify(account.nominee)) as Json });
    }
    case 'POST /__control/member': {
      const { email, set } = typeof input === 'object' && input !== null ? (input as { email?: unknown; set?: unknown }) : {};
      const account = typeof email === 'string' ? findByEmail(ctx.state, email) : undefined;
      if (!account) return reply(404, { ok: false, error: 'no account with this email' });
      // A string here is the reason for refusal; since the whole set is checked before the
      // assignment, one bad field leaves the member unchanged.
      const changes = memberChanges(set);
      if (typeof changes === 'string') return reply(400, { ok: false, error: changes });
      Object.assign(account.user, changes);
      return reply(200, { ok: true, member: JSON.parse(JSON.stringify(account.user)) as Json });
    }
    case 'POST /__control/gateway': {
      const control = setGatewayControl(ctx.state, input);
      if (!control) return reply(400, { ok: false, error: 'give "double" and/or "statusText" as booleans' });
      return reply(200, { ok: true, gateway: { ...control } });
    }
    default:
      return reply(404, { ok: false, error: `no control ${route}` });
  }
}

/** Member fields a test may change: texts only, and none of the account's keys. */
const FIXED_MEMBER_KEYS = new Set(['userId', 'id', 'session', 'nricPassport', 'degree', 'postgrad']);

/**
 * Stops at the first bad field: {"degree": "x"} is refused even if USER_KEYS lists it, and so is
 * an empty object.
 */
function memberChanges(set: unknown): Record<string, string> | string {
  if (typeof set !== 'object' || set === null || Array.isArray(set)) return 'give "set" as an object of member fields';
  const changes: Record<string, string> = {};
  for (const [key, value] of Object.entries(set as Record<string, unknown>)) {
    if (FIXED_MEMBER_KEYS.has(key) || !(USER_KEYS as readonly string[]).includes(key)) return `"${key}" is not a member field that can be set`;
    if (typeof value !== 'string') return `"${key}" must be a text`;
    changes[key] = value;
  }
  if (Object.keys(changes).length === 0) return 'give at least one field in "set"';
  return changes;
}
