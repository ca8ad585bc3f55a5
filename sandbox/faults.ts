// Faults that tests ask the stand-in to inject into its next replies: a delay,
// a reply that is not JSON, HTTP 500, another character set, a lost session
// or a canned envelope. Each fault is used by the next matching request(s).
import { isJsonMap, type Json } from './json';

export const FAULT_KINDS = ['notJson', 'http500', 'charset', 'sessionNotFound'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const CHARSETS = ['ISO-8859-1', 'UTF-8', 'none'] as const;
export type Charset = (typeof CHARSETS)[number];

export interface Fault {
  /** Only requests to this plugin ("membership", "cpd", "tavrin", "vorn", "agm", "articles", "counters"). */
  plugin?: string;
  /** Only requests for this server method. */
  method?: string;
  /** Only requests whose raw body contains this text. */
  match?: string;
  /** How many matching replies it changes. */
  count: number;
  /** Wait this long before answering. */
  delayMs: number;
  kind?: FaultKind;
  /** HTTP status of the reply (http500 gives 500). */
  status?: number;
  /** Reply this in place of the handler's reply. */
  envelope?: Json;
  /** Character set of the reply (charset gives ISO-8859-1). */
  charset?: Charset;
  /** Content type header in place of the one the character set implies. */
  contentType?: string;
}

export class FaultError extends Error {}

function optionalText(input: Record<string, unknown>, key: string): string | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw new FaultError(`"${key}" must be a non-empty string`);
  return value;
}

// Header values are written as they are given: a line break would split the reply.
function headerText(input: Record<string, unknown>, key: string): string | undefined {
  const value = optionalText(input, key);
  if (value !== undefined && /[\r\n\0]/.test(value)) throw new FaultError(`"${key}" must not hold a line break or NUL`);
  return value;
}

/** How deep a canned envelope may nest: deeper ones are refused, so that listing and sending them cannot fail. */
export const MAX_ENVELOPE_DEPTH = 32;

function depthOf(value: unknown, limit: number): number {
  if (value === null || typeof value !== 'object') return 0;
  let deepest = 0;
  for (const item of Object.values(value)) {
    if (deepest >= limit) break;
    deepest = Math.max(deepest, depthOf(item, limit - 1));
  }
  return deepest + 1;
}

function optionalInteger(input: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultError(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

const KNOWN_KEYS = new Set(['plugin', 'method', 'match', 'count', 'delayMs', 'kind', 'status', 'envelope', 'charset', 'contentType']);

export function parseFault(input: unknown): Fault {
  if (!isJsonMap(input)) throw new FaultError('the fault must be a JSON object');
  const unknown = Object.keys(input).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length) throw new FaultError(`unknown keys: ${unknown.join(', ')}`);
  const kind = input.kind;
  if (kind !== undefined && !FAULT_KINDS.includes(kind as FaultKind)) {
    throw new FaultError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (depthOf(input.envelope, MAX_ENVELOPE_DEPTH + 1) > MAX_ENVELOPE_DEPTH) {
    throw new FaultError(`"envelope" must not nest deeper than ${MAX_ENVELOPE_DEPTH} levels`);
  }
  const charsetName = optionalText(input, 'charset');
  const charset = charsetName === undefined ? undefined : CHARSETS.find((c) => c.toLowerCase() === charsetName.toLowerCase());
  if (charsetName !== undefined && !charset) throw new FaultError(`"charset" must be one of ${CHARSETS.join(', ')}`);
  const fault: Fault = {
    plugin: optionalText(input, 'plugin'),
    method: optionalText(input, 'method'),
    match: optionalText(input, 'match'),
    count: optionalInteger(input, 'count', 1, 1000) ?? 1,
    delayMs: optionalInteger(input, 'delayMs', 0, 600_000) ?? 0,
    kind: kind as FaultKind | undefined,
    status: optionalInteger(input, 'status', 200, 599),
    envelope: input.envelope,
    charset: charset ?? (kind === 'charset' ? 'ISO-8859-1' : undefined),
    contentType: headerText(input, 'contentType'),
  };
  if (fault.status === undefined && kind === 'http500') fault.status = 500;
  if (!fault.kind && !fault.delayMs && fault.envelope === undefined && !fault.status && !fault.charset && !fault.contentType) {
    throw new FaultError('the fault changes nothing: give "kind", "delayMs", "envelope", "status" or "charset"');
  }
  return fault;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault that matches this request, counted as used. */
  take(plugin: string, method: string, rawBody: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.plugin === undefined || f.plugin === plugin) &&
        (f.method === undefined || f.method === method) &&
        (f.match === undefined || rawBody.includes(f.match)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (--fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }
}
