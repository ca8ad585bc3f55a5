// Reading the server's reply envelope {"status", "message", "data"}: the text
// form of a value, the strict text readers whose failures are faults of the
// reply's shape, and the status mappings that most operations share. Error
// texts name keys only, never a value of the reply or of the request.
import { RecordFormatError, isJsonMap, type JsonMap } from '../Class/json';

/** A reply whose shape is not what the operation reads. */
export class ReplyShapeError extends Error {
  constructor(problem: string) {
    super(`Unexpected reply from server: ${problem}`);
    this.name = 'ReplyShapeError';
  }
}

/** A reply whose text is not JSON. */
export class ReplyFormatError extends Error {
  constructor() {
    super('The server reply is not valid JSON');
    this.name = 'ReplyFormatError';
  }
}

/** True for the faults of a reply's shape (as opposed to a failed exchange). */
export function isShapeFault(error: unknown): boolean {
  return error instanceof ReplyShapeError || error instanceof RecordFormatError;
}

export type Envelope = JsonMap;

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the reply; this one does not.
    throw new ReplyFormatError();
  }
}

export function asEnvelope(json: unknown): Envelope {
  if (!isJsonMap(json)) throw new ReplyShapeError('the envelope is not an object');
  return json;
}

/**
 * The text form of a value: a text unchanged, a number or truth value in its
 * usual form, a missing or null value "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The text form of a message that a box may show: as `textForm`, but "" for a
 * missing or null message, so that no box reads "null".
 */
export function messageText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The value of the key, which must be a JSON string. */
export function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not text`);
  return value;
}

/** The value of the key as text, "" when missing or null; another type is a fault. */
export function readTextOrEmpty(map: JsonMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : readText(map, key);
}

/** The envelope's "data", which must be an object. */
export function readData(envelope: Envelope): JsonMap {
  const data = envelope.data;
  if (!isJsonMap(data)) throw new ReplyShapeError('"data" is not an object');
  return data;
}

/** The envelope's "data", which must be a list. */
export function readDataList(envelope: Envelope): unknown[] {
  const data = envelope.data;
  if (!Array.isArray(data)) throw new ReplyShapeError('"data" is not a list');
  return data;
}

/** True when the value is present (not missing, not null) and its text form is not empty. */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && textForm(value) !== '';
}

export const INVALID_ACCESS = 'Invalid Access';

/** The map every map operation starts from: its keys in order, each "" (a status that no mapping has written yet). */
export function blankResult<K extends string>(...keys: K[]): { [P in K]: P extends 'status' ? '' : string } {
  const map = {} as Record<K, string>;
  for (const key of keys) map[key] = '';
  return map as { [P in K]: P extends 'status' ? '' : string };
}

interface StatusMap {
  status: string;
  message?: string;
}

/** A result's status: one of the texts its mapping writes, or "" when the reply's status had no mapping. */
export type StatusOf<S extends string> = S | '';

/** The usual mapping's statuses. */
export type StandardStatus = 'SUCCESS' | 'PROCEED' | 'INVALID_ACCESS';

/** The result of most map operations. */
export type StatusMessage<S extends string = StandardStatus> = { status: StatusOf<S>; message: string };

/** The blank result of a status-and-message operation. */
export function blankStatusMessage<S extends string = StandardStatus>(): StatusMessage<S> {
  return { status: '', message: '' };
}

/**
 * "ERROR": "Invalid Access" gives "INVALID_ACCESS" with the message left as
 * it was; any other message gives `otherStatus` and that message, which must
 * be a text. `messageOf` picks the message from the envelope.
 */
export function errorMapping(otherStatus: string, messageOf: (envelope: Envelope) => unknown = (envelope) => envelope.message) {
  return <T extends StatusMap>(result: T, envelope: Envelope): void => {
    const message = messageOf(envelope);
    if (message === INVALID_ACCESS) {
      result.status = 'INVALID_ACCESS';
      return;
    }
    result.status = otherStatus;
    if (typeof message !== 'string') throw new ReplyShapeError('"message" is not text');
    result.message = message;
  };
}

/** The usual "ERROR": "INVALID_ACCESS", or "PROCEED" with the server's message. */
export const mapError = errorMapping('PROCEED');

/** "SUCCESS" with the text form of the envelope's message ("" when it has none). */
export function mapSuccess<T extends StatusMap>(result: T, envelope: Envelope): void {
  result.status = 'SUCCESS';
  result.message = messageText(envelope.message);
}

/** "SUCCESS" with the envelope's message, or the default when it is missing, null or empty. */
export function mapSuccessOr(defaultMessage: string) {
  return <T extends StatusMap>(result: T, envelope: Envelope): void => {
    result.status = 'SUCCESS';
    result.message = hasText(envelope.message) ? textForm(envelope.message) : defaultMessage;
  };
}

/** "SUCCESS" with the envelope's message, or the default only when it is missing or null (an empty one stays). */
export function mapSuccessOrWhenMissing(defaultMessage: string) {
  return <T extends StatusMap>(result: T, envelope: Envelope): void => {
    result.status = 'SUCCESS';
    result.message = envelope.message === undefined || envelope.message === null ? defaultMessage : textForm(envelope.message);
  };
}

/** The usual mapping: "SUCCESS" with the server's message, "ERROR" as `mapError`. */
export const standardMapping = { SUCCESS: mapSuccess, ERROR: mapError };
