// The stand-in of the association's servers: the first host (membership, CPD
// and student-society plugins), the second host (cooperative and AGM plugins)
// and the older web-service server, each on its own loopback port, sharing one
// in-memory state. `startSandbox` runs it in-process for tests; main.ts runs it
// for development.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { loadConfig, type SandboxPorts } from './config';
import { handleControl, type SandboxContext } from './control';
import { failure, invalidAccess, isEnvelope, sessionNotFound, type Envelope } from './envelope';
import { FaultQueue, type Fault } from './faults';
import { hashMatches, requestHash } from './hash';
import { BODY_LIMIT, BodyTooLarge, CONTROL_BODY_LIMIT, corsHeaders, escapeHtml, preflightHeaders, readBody, send, sendJson } from './http';
import { isJsonMap, type Json } from './json';
import { OLD_PLUGINS, OLD_SERVER_DOCUMENTS, type OldPlugin } from './oldServer';
import { nativeViewRequest } from './nativeViews';
import { webPageRequest } from './webPages';
import { findPlugin, type HostName, type Plugin } from './plugins';
import { resolveSession } from './plugins/plugin';
import { contentTypeOf, createState, type SandboxUrls, type SeedOptions } from './state';

export type { SandboxPorts } from './config';
export type { SandboxUrls } from './state';

export interface StartOptions {
  /** Ports to listen on; 0 picks a free one. Missing ports come from the settings. */
  ports?: Partial<SandboxPorts>;
  /**
   * Goes into the hash that each plugin request must carry; the configured value applies when this
   * is absent.
   */
  salt?: string;
  oldServerToken?: string;
  /** Receives one line per request; silent when absent. */
  log?: (line: string) => void;
  /** Changes to the seeded data (the benchmark's long lists); none by default. */
  seed?: SeedOptions;
}

/**
 * `urls` carries the ports really bound, so a caller that asked for port 0 learns them here.
 */
export interface RunningSandbox {
  urls: SandboxUrls;
  close(): Promise<void>;
}

type Host = HostName | 'oldServer';

/**
 * Body of the "notJson" fault on both kinds of plugin route, sent with status 200 unless the fault
 * sets another.
 */
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>HTTP Status 500 - Internal Server Error</title></head>' +
  '<body><h1>HTTP Status 500 - Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>';

/** The files of fixtures/files, read once: banner, documents. */
function loadStaticFiles(): Map<string, Buffer> {
  // Resolved against this module, so the working directory of the process does not matter.
  const dir = new URL('./fixtures/files/', import.meta.url);
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) files.set(name, readFileSync(new URL(name, dir)));
  return files;
}

/**
 * One object shared by all requests on all hosts. The state is read through `ctx` at the moment of
 * use, so a state replaced there is seen by the next read.
 */
interface Running {
  ctx: SandboxContext;
  salt: string;
  oldServerToken: string;
  staticFiles: Map<string, Buffer>;
  signal: AbortSignal;
  log: (line: string) => void;
}

/**
 * A fault's status wins over the one the handler gave: a handler's 404 with a fault status of 503
 * goes out as 503.
 */
function replyOptions(fault: Fault | undefined, cors: Record<string, string>, status = 200) {
  return { status: fault?.status ?? status, charset: fault?.charset, contentType: fault?.contentType, headers: cors };
}

/** A request that waited in a delay across a reset: it is dropped, never served from the new state. */
class EndedByReset extends Error {}

/**
 * Returns at once without a delay. Otherwise the wait ends by time, by shutdown or by a reset, and
 * the last two throw, so the caller never goes on to answer.
 */
async function applyDelay(fault: Fault | undefined, run: Running): Promise<void> {
  if (!fault?.delayMs) return;
  // Held in a local so that the check after the wait looks at the same signal the sleep listened
  // to, even if `ctx.resets` is replaced meanwhile.
  const reset = run.ctx.resets.signal;
  try {
    await sleep(fault.delayMs, undefined, { signal: AbortSignal.any([run.signal, reset]) });
  } catch (error) {
    // On shutdown the sleep's own error passes through instead; `handlerFor` drops the connection
    // in both cases.
    if (reset.aborted && !run.signal.aborted) throw new EndedByReset();
    throw error;
  }
}

function runHandler(plugin: Plugin, method: string, body: Record<string, Json>, run: Running): Envelope {
  // The method name comes from the query, so only own keys count; "toString" would otherwise find
  // an inherited function.
  const handler = Object.hasOwn(plugin.handlers, method) ? plugin.handlers[method] : undefined;
  if (!handler) {
    run.log(`  no handler for ${plugin.name}.${method}`);
    // An unknown method is a failure envelope with HTTP 200 here, while the older server answers
    // 404.
    return failure(`Unknown method "${method}".`);
  }
  return handler(body, resolveSession(body, run.ctx.state), run.ctx.state);
}

/**
 * Faults are applied first, then the hash is checked, then the handler runs. Refusals after the
 * POST check are envelopes, not bare HTTP errors.
 */
async function pluginRequest(plugin: Plugin, req: IncomingMessage, res: ServerResponse, url: URL, raw: string, run: Running) {
  const cors = corsHeaders(req);
  const method = url.searchParams.get('method') ?? '';
  if (req.method !== 'POST') return sendJson(res, failure('Use POST.'), { status: 405, headers: cors });
  // Taken before the hash check, so a delay or an HTML page also reaches requests that would be
  // refused as invalid.
  const fault = run.ctx.faults.take(plugin.name, method, raw);
  await applyDelay(fault, run);
  if (fault?.kind === 'notJson') {
    run.log(`${plugin.name}.${method} -> not JSON`);
    return send(res, fault.status ?? 200, 'text/html;charset=UTF-8', ERROR_PAGE, cors);
  }

  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    // Unreadable JSON is not an error of its own: it fails the map test below and gets the
    // invalid-access envelope.
    body = undefined;
  }
  let envelope: Json;
  let status = 200;
  const datetime = isJsonMap(body) ? body.datetime : undefined;
  // The hash covers the raw text as received, not a re-serialised body, so key order and spacing
  // count. The type tests come first because hashing needs a string `datetime`; a missing hash is
  // compared as "".
  if (!isJsonMap(body) || typeof datetime !== 'string' || !hashMatches(requestHash(run.salt, method, datetime, raw), url.searchParams.get('hash') ?? '')) {
    envelope = invalidAccess();
  } else if (fault?.kind === 'sessionNotFound') {
    envelope = sessionNotFound();
  } else if (fault?.envelope !== undefined) {
    envelope = fault.envelope;
  } else {
    // A throwing handler still yields a JSON envelope, with status 500, rather than the plain-text
    // reply of `handlerFor`.
    try {
      envelope = runHandler(plugin, method, body, run);
    } catch (error) {
      run.log(`  ${plugin.name}.${method} failed: ${error instanceof Error ? error.stack : String(error)}`);
      envelope = failure('Internal server error.');
      status = 500;
    }
  }
  const options = replyOptions(fault, cors, status);
  // A fault's envelope may be any JSON value, so its status is read only after the shape check.
  run.log(`${plugin.name}.${method} -> ${options.status} ${isEnvelope(envelope) ? envelope.status : '(canned)'}`);
  sendJson(res, envelope, options);
}

async function oldServerRequest(plugin: OldPlugin, req: IncomingMessage, res: ServerResponse, url: URL, raw: string, run: Running) {
  const cors = corsHeaders(req);
  const method = url.searchParams.get('method') ?? '';
  if (req.method !== 'POST') return sendJson(res, { status: 'ERROR', message: 'Use POST.' }, { status: 405, headers: cors });
  // Checked before a fault is taken, so a request refused for its token never touches the fault
  // queue.
  if (plugin.tokenRequired && req.headers.token !== run.oldServerToken) {
    run.log(`${plugin.name}.${method} -> 401`);
    return sendJson(res, { status: 'ERROR', message: 'Invalid token.' }, { status: 401, headers: cors });
  }
  const fault = run.ctx.faults.take(plugin.name, method, raw);
  await applyDelay(fault, run);
  if (fault?.kind === 'notJson') return send(res, fault.status ?? 200, 'text/html;charset=UTF-8', ERROR_PAGE, cors);

  let body: Json | undefined;
  // An empty or blank body is allowed and reaches the handler as undefined; only text that fails
  // to parse gets the 400.
  if (raw.trim()) {
    try {
      body = JSON.parse(raw) as Json;
    } catch {
      return sendJson(res, { status: 'ERROR', message: 'The body must be JSON.' }, { status: 400, headers: cors });
    }
  }
  let json: Json;
  let status = 200;
  if (fault?.kind === 'sessionNotFound') {
    json = sessionNotFound();
  } else if (fault?.envelope !== undefined) {
    json = fault.envelope;
  } else {
    const handler = Object.hasOwn(plugin.handlers, method) ? plugin.handlers[method] : undefined;
    if (!handler) {
      run.log(`  no handler for ${plugin.name}.${method}`);
      json = { status: 'ERROR', message: `Unknown method "${method}".` };
      status = 404;
    } else {
      const result = handler({ body, query: url.searchParams }, run.ctx.state);
      json = result.json;
      status = result.status ?? 200;
    }
  }
  const options = replyOptions(fault, cors, status);
  run.log(`${plugin.name}.${method} -> ${options.status}`);
  sendJson(res, json, options);
}

function paymentPage(res: ServerResponse, refNo: string, run: Running, cors: Record<string, string>) {
  const payment = run.ctx.state.payments.find((p) => p.refNo === refNo);
  if (!payment) return send(res, 404, 'text/plain;charset=UTF-8', 'No such payment.', cors);
  const html =
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"><title>Sandbox payment</title></head><body>' +
    `<h1>Sandbox payment</h1><p>Reference ${escapeHtml(payment.refNo)}: RM ${escapeHtml(payment.amount)}.</p>` +
    '<p>This page stands in for the payment gateway during development; no payment is taken.</p></body></html>';
  send(res, 200, 'text/html;charset=UTF-8', html, cors);
}

/**
 * Returns false with nothing written, so the caller can try the next route. An uploaded file hides
 * a fixture of the same name.
 */
function staticFile(res: ServerResponse, name: string, run: Running, cors: Record<string, string>): boolean {
  const uploaded = run.ctx.state.files.get(name);
  if (uploaded) {
    send(res, 200, uploaded.contentType, uploaded.bytes, cors);
    return true;
  }
  const fixed = run.staticFiles.get(name);
  if (!fixed) return false;
  send(res, 200, contentTypeOf(name), fixed, cors);
  return true;
}

/**
 * The first match answers, so the order is the precedence: preflight, control, web pages, plugins,
 * files, native views, payment page, then 404.
 */
async function route(host: Host, req: IncomingMessage, res: ServerResponse, run: Running): Promise<void> {
  const cors = corsHeaders(req);
  let url: URL;
  try {
    // `req.url` is normally just path and query; the base only makes it parseable and is not used
    // for routing.
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    // Discards the unread body, as this reply goes out before `readBody` is reached.
    req.resume();
    return send(res, 400, 'text/plain;charset=UTF-8', 'The address cannot be read.', { ...cors, Connection: 'close' });
  }
  const path = url.pathname;
  if (req.method === 'OPTIONS') return send(res, 204, undefined, '', preflightHeaders(req));
  // The slash in the prefix test keeps a path such as /__controls out of the control routes.
  const isControl = path === '/__control' || path.startsWith('/__control/');

  let raw: string;
  try {
    raw = (await readBody(req, isControl ? CONTROL_BODY_LIMIT : BODY_LIMIT)).toString('utf8');
  } catch (error) {
    if (error instanceof BodyTooLarge) return send(res, 413, 'text/plain', 'Request body too large.', { ...cors, Connection: 'close' });
    throw error;
  }

  if (isControl) return handleControl(req, res, path, raw, run.ctx, cors, url.searchParams);
  if (webPageRequest(req.method ?? '', url, host, run.ctx.state, res, cors)) return;

  if (host === 'oldServer') {
    const plugin = OLD_PLUGINS.find((p) => p.path === path);
    if (plugin) return oldServerRequest(plugin, req, res, url, raw, run);
    const name = path.slice(1);
    // Only listed names are served from the root of the older server: "/a.pdf" is looked up as
    // "a.pdf".
    if (req.method === 'GET' && OLD_SERVER_DOCUMENTS.has(name) && staticFile(res, name, run, cors)) return;
  } else {
    const plugin = findPlugin(host, path);
    if (plugin) return pluginRequest(plugin, req, res, url, raw, run);
  }

  // One path segment starting with a letter or digit, which fits the names `storeFile` makes, such
  // as "2001-photo.png".
  const file = /^\/sandbox\/files\/([A-Za-z0-9][A-Za-z0-9._-]*)$/.exec(path);
  if (req.method === 'GET' && file && staticFile(res, file[1], run, cors)) return;
  if (nativeViewRequest(req.method ?? '', path, raw, run.ctx.state, run.ctx.state.urls[host], res, cors)) return;
  const payment = /^\/sandbox\/payment\/([A-Za-z0-9]+)$/.exec(path);
  // Only the first host has payment pages; on the other two the same path falls through to the
  // 404.
  if (req.method === 'GET' && payment && host === 'api') return paymentPage(res, payment[1], run, cors);

  send(res, 404, 'text/plain;charset=UTF-8', `Nothing at ${path} on this host.`, cors);
}

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0.
 */
function listenOn(server: Server, port: number, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, address, () => {
      // The listener serves only the start; once listening, the promise is settled and a later
      // error could not reject it.
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A server whose `listen` failed is in the list too and has nothing to close.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // `close` waits for open connections, so kept-alive ones are cut to let its callback run.
    server.closeAllConnections();
  });
}

/**
 * Starts the three hosts on loopback. Ports default to those of the
 * development settings; pass 0 for free ones and read them from `urls`.
 */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const config = loadConfig();
  // Ports given by the caller win one by one: `{ api: 0 }` leaves the other two as configured.
  const ports: SandboxPorts = { ...config.ports, ...options.ports };
  const abort = new AbortController();
  const servers: Server[] = [];
  const run: Running = {
    // The state needs the final addresses; it is created once all ports are bound.
    ctx: { state: undefined as never, faults: new FaultQueue(), resets: new AbortController() },
    salt: options.salt ?? config.salt,
    oldServerToken: options.oldServerToken ?? config.oldServerToken,
    staticFiles: loadStaticFiles(),
    signal: abort.signal,
    log: options.log ?? (() => {}),
  };

  const handlerFor = (host: Host) => (req: IncomingMessage, res: ServerResponse) => {
    // Nothing awaits `route`, so a rejection must end here or it would be unhandled.
    route(host, req, res, run).catch((error: unknown) => {
      if (abort.signal.aborted || error instanceof EndedByReset) {
        res.destroy();
        return;
      }
      run.log(`  ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`);
      // Once headers are out the status cannot change, so cutting the connection is the only way
      // left to signal failure.
      if (res.headersSent) res.destroy();
      else send(res, 500, 'text/plain;charset=UTF-8', 'Internal server error.');
    });
  };

  const bound: Record<Host, number> = { api: 0, vorn: 0, oldServer: 0 };
  try {
    for (const host of ['api', 'vorn', 'oldServer'] as const) {
      const v4 = createServer(handlerFor(host));
      // Listed before listening, so the failure path below covers it as well.
      servers.push(v4);
      bound[host] = await listenOn(v4, ports[host], '127.0.0.1');
      // Some systems resolve "localhost" to ::1 first; answer there too when the machine has it.
      const v6 = createServer(handlerFor(host));
      try {
        // Uses the port the IPv4 server got, since one "localhost" address has to reach both.
        await listenOn(v6, bound[host], '::1');
        servers.push(v6);
      } catch {
        // no IPv6 loopback here
      }
    }
  } catch (error) {
    // A port that cannot be bound fails the whole start; servers already listening are closed
    // first, which frees their ports.
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  const urls: SandboxUrls = {
    api: `http://localhost:${bound.api}`,
    vorn: `http://localhost:${bound.vorn}`,
    oldServer: `http://localhost:${bound.oldServer}`,
  };
  // `readSeed` writes these addresses over placeholders such as {api} in the fixtures, so they
  // must hold the real ports.
  run.ctx.state = createState(urls, options.seed);

  return {
    urls,
    close: async () => {
      // Aborting first wakes requests waiting in a delay and makes `handlerFor` drop them without
      // a 500 or a log line.
      abort.abort();
      await Promise.all(servers.map(closeServer));
    },
  };
}
