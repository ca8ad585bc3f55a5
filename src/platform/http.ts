// The HTTP layer under the request layer: one POST of a text body, answered
// with the reply's status, content type and body bytes. On the phone it goes
// through the app's own plugin (./zuvHttp), so the servers need no CORS; in
// the web build it is the browser's fetch. Both hand over the body's bytes
// untouched, so a reply is decoded (replyText) and parsed by the same code on
// either. Tests put a fake in its place with setHttpClient. It keeps nothing
// between requests and never logs an address, header or body.
import { isNativePlatform } from './nativePlatform';
import { zuvHttpModule } from './zuvHttp';

export interface HttpRequest {
  url: string;
  /** The text posted as it is, UTF-8 encoded; none posts an empty request. */
  body?: string;
  /** Extra request headers; without any, a text body goes as text/plain;charset=UTF-8. */
  headers?: Record<string, string>;
}

export interface HttpReply {
  status: number;
  /** The Content-Type header as the server sent it, or undefined. */
  contentType?: string;
  /** The reply body's bytes, as they came. */
  body: Uint8Array;
}

export interface HttpClient {
  post(request: HttpRequest): Promise<HttpReply>;
}

/** The content type that browsers give a string body by default. */
export const TEXT_BODY_CONTENT_TYPE = 'text/plain;charset=UTF-8';

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

export const fetchHttpClient: HttpClient = {
  async post({ url, body, headers }) {
    const response = await fetch(url, { method: 'POST', body, headers });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body: bytes };
  },
};

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const nativeHttpClient: HttpClient = {
  async post({ url, body, headers }) {
    // The platform's stack labels a body without a content type as a form:
    // the one the browser gives a text body is set here.
    const sent = body !== undefined && !headerValue(headers, 'content-type') ? { 'Content-Type': TEXT_BODY_CONTENT_TYPE, ...headers } : { ...headers };
    const { ZuvHttp } = await zuvHttpModule();
    const reply = await ZuvHttp.post({ url, body, headers: sent });
    return { status: reply.status, contentType: headerValue(reply.headers, 'content-type'), body: base64Bytes(reply.body) };
  },
};

let client: HttpClient | undefined;

/** The client in use: the one set for tests, else the platform's. */
export function httpClient(): HttpClient {
  return client ?? (isNativePlatform() ? nativeHttpClient : fetchHttpClient);
}

/** Replaces the platform's client (tests); undefined restores it. */
export function setHttpClient(fake: HttpClient | undefined): void {
  client = fake;
}

// Labels that the Encoding Standard maps to windows-1252 although they name
// ISO-8859-1 (or its ASCII subset); the two differ at 0x80-0x9F.
const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** The charset parameter of a content type, unquoted, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value || undefined;
  }
  return undefined;
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Decodes bytes in the named character set; undefined when the name is not
 * one that this platform knows.
 */
function decodeAs(bytes: Uint8Array, label: string): string | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return undefined;
  }
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252_LABELS.has(label.trim().toLowerCase())) return latin1(bytes);
  return decoder.decode(bytes);
}

/**
 * The reply's text: its body decoded with the character set that its content
 * type names; without a known one, UTF-8 for application/json and ISO-8859-1
 * for anything else.
 */
export function replyText(reply: HttpReply): string {
  const label = charsetOf(reply.contentType);
  const named = label === undefined ? undefined : decodeAs(reply.body, label);
  if (named !== undefined) return named;
  return isJsonType(reply.contentType) ? new TextDecoder('utf-8').decode(reply.body) : latin1(reply.body);
}
