// HTTP plumbing of the stand-in: CORS for the app's local origins, reading
// request bodies, and writing replies in a chosen character set.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Charset } from './faults';
import type { Json } from './json';
import { stringifyJson } from './rawJson';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const LOCAL_SCHEMES = new Set(['http:', 'https:', 'capacitor:']);

/** Origins of the dev server, the preview, the test runners and the app's web view. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return LOCAL_SCHEMES.has(url.protocol) && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !isLocalOrigin(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function preflightHeaders(req: IncomingMessage): Record<string, string> {
  const headers = corsHeaders(req);
  if (!headers['Access-Control-Allow-Origin']) return headers;
  headers['Access-Control-Allow-Methods'] = 'GET, POST, OPTIONS';
  headers['Access-Control-Allow-Headers'] = String(req.headers['access-control-request-headers'] ?? 'Content-Type');
  headers['Access-Control-Max-Age'] = '600';
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

export const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export class BodyTooLarge extends Error {}

/** Pictures travel as base64 inside JSON bodies, hence the generous limit. */
export const BODY_LIMIT = 32 * 1024 * 1024;
/** The test controls take small JSON bodies only. */
export const CONTROL_BODY_LIMIT = 1024 * 1024;

/**
 * Reads the request body, up to the limit. A body that announces or reaches
 * more fails with BodyTooLarge at once; the rest of it is read and dropped,
 * never kept, so that the 413 reply can still be sent on the connection.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      req.resume();
      reject(new BodyTooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

export function send(res: ServerResponse, status: number, contentType: string | undefined, body: Buffer | string, headers: Record<string, string> = {}): void {
  if (res.destroyed || res.headersSent) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const all: Record<string, string | number> = { ...headers, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' };
  if (contentType) all['Content-Type'] = contentType;
  res.writeHead(status, all);
  res.end(bytes);
}

export interface ReplyOptions {
  status?: number;
  charset?: Charset;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * Writes a JSON reply. By default UTF-8 with a JSON content type naming it;
 * "ISO-8859-1" encodes the text in Latin-1 and names it; "none" encodes it in
 * Latin-1 under a plain-text type without a character set.
 */
export function sendJson(res: ServerResponse, value: Json, options: ReplyOptions = {}): void {
  const charset = options.charset ?? 'UTF-8';
  const bytes = Buffer.from(stringifyJson(value), charset === 'UTF-8' ? 'utf8' : 'latin1');
  const contentType = options.contentType ?? (charset === 'none' ? 'text/plain' : `application/json;charset=${charset}`);
  send(res, options.status ?? 200, contentType, bytes, options.headers);
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
