// The request frame that every operation of the request layer runs through.
// An operation declares its server method, base address, failure style,
// session-loss flag, member-record need, default result, body and reply
// mapping; `request` dates, signs and posts it, waits for the reply (at most
// 60 seconds), maps the reply, and turns a
// failure on the phone into the style's dialog or result. Nothing of a request
// is kept after it completes, and nothing of it (body, hash input, salt,
// session) is written to a log or an error text.
import { isJsonMap, type JsonMap } from '../Class/json';
import type { User } from '../Class/ZUV/User';
import { recordError } from '../platform/crash';
import { httpClient, replyText, type HttpReply } from '../platform/http';
import { lazyModule } from '../platform/nativePlatform';
import { rootContext, type BuildContext } from '../toolkit';
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from './bases';
import { showErrorDialog, showExceptionErrorDialog, showTimeoutErrorDialog } from './dialogs';
import { exceptionMessage } from './exceptionText';
import { asEnvelope, isShapeFault, parseJson, textForm, type Envelope } from './reply';
import { onSessionLost, signOutGeneration } from './session';
import { generateHash, getCurrentDate } from './requestUtils';

/**
 * How an operation behaves when its request fails on the phone: by a time-out,
 * an exception (the exchange failed, or the reply is not JSON), or a fault of
 * the reply's shape.
 *
 * | style | time-out | exception | shape fault |
 * |---|---|---|---|
 * | report-in-result | "message" := the time-out text; returned | "message" := the error's text; returned | returned as mapped so far |
 * | report-in-result-narrow | as above | as above | fails |
 * | dialog-and-fail | "Error" box; fails | "Error" box; fails | fails, no box |
 * | dialog-then-false | "Error" box; returned as mapped so far | the same | returned, no box |
 * | quiet-default | returned as mapped so far | the same | the same |
 * | quiet-default-failing | fails ("Error TimeoutException") | fails ("Error on server") | fails |
 * | plain-list | fails | fails | fails |
 * | hand-built-body | fails | fails | fails |
 *
 * The two list styles also answer an HTTP status other than 200 with the
 * default result, without reading the body. Their time-out fails the call
 * with `RequestTimeoutError`, so that a list whose server never answers
 * shows its failed state instead of waiting for ever.
 */
export type FailureStyle =
  | 'report-in-result'
  | 'report-in-result-narrow'
  | 'dialog-and-fail'
  | 'dialog-then-false'
  | 'quiet-default'
  | 'quiet-default-failing'
  | 'plain-list'
  | 'hand-built-body';

/** Whether an operation reads the cached member: 'required' fails before sending without one; 'optional' reads it if there is one. */
export type MemberNeed = 'required' | 'optional' | 'none';

/** The cached member as an operation of that need sees it: always there when required, never read when not needed. */
export type MemberFor<M extends MemberNeed> = M extends 'required' ? User : M extends 'none' ? undefined : User | undefined;

/** What the body is built from. */
export interface RequestValues<M extends MemberNeed = MemberNeed> {
  /** The request's date-time, the same in the body and in the hash. */
  datetime: string;
  /** The cached member, when the operation reads it. */
  user: MemberFor<M>;
}

export interface ReplyValues<R, M extends MemberNeed = MemberNeed> extends RequestValues<M> {
  context: BuildContext | undefined;
  /** Replaces the result (truth values); maps and lists are changed in place. */
  set(result: R): void;
  /**
   * Runs a write of a member record (the member, the nominee, the
   * cooperative member) unless the member was signed out on the phone after
   * this request was sent; then the reply is dropped and the operation
   * completes with its default result. A write that reads before it saves
   * calls `stillSignedIn` between the two, so that a sign-out that began
   * during its read drops it too.
   */
  writeMember(write: (stillSignedIn: () => void) => Promise<void>): Promise<void>;
}

/** Maps one status of the envelope into the result. */
export type StatusHandler<R, M extends MemberNeed = MemberNeed> = (result: R, envelope: Envelope, values: ReplyValues<R, M>) => void | Promise<void>;

/** The mapping of an envelope reply: one handler per status; other statuses leave the result as it is. */
export type EnvelopeMapping<R, M extends MemberNeed = MemberNeed> = Partial<Record<string, StatusHandler<R, M>>>;

/** A reply read as it comes (replies without the envelope). */
export interface RawReply {
  status: number;
  text(): string;
  json(): unknown;
}

/** Reads a reply that has no envelope (the older server). */
export type RawMapping<R, M extends MemberNeed = MemberNeed> = (result: R, reply: RawReply, values: ReplyValues<R, M>) => void | Promise<void>;

export interface Operation<R, M extends MemberNeed = MemberNeed> {
  /** The server method: sent after "method=" and hashed. */
  method: string;
  /** The base address, e.g. `bases.url()`. */
  base: string;
  style: FailureStyle;
  /**
   * Whether "SESSION_NOT_FOUND" and "USER_NOT_FOUND" sign the member out; for
   * a raw reply, when it is an envelope with one of them as its "status".
   */
  sessionLoss: boolean;
  /** 'required': fails before sending without a cached member; 'optional': read if there is one. */
  member: M;
  /** The default result, made afresh for each call. */
  result: () => R;
  /** A map is sent as compact JSON in its key order; a text is sent as it is. */
  body?: (values: RequestValues<M>) => JsonMap | string | Promise<JsonMap | string>;
  /** The mapping of the reply envelope; `rawReply` replaces it for replies without one. */
  reply?: EnvelopeMapping<R, M>;
  rawReply?: RawMapping<R, M>;
  /** False for the older server: the address is the base alone, without method or hash. */
  signed?: boolean;
  /** For the list styles: a reply status other than 200 fails the call instead of giving the default, so that a page can tell "none" from "could not ask". */
  statusFails?: boolean;
  headers?: Record<string, string>;
}

export class RequestTimeoutError extends Error {
  constructor() {
    super('The server did not answer in time');
    this.name = 'RequestTimeoutError';
  }
}

/** A list reply whose status was not 200, for operations that ask to tell it apart. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered with the status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class NoMemberError extends Error {
  constructor() {
    super('No member is signed in on this phone');
    this.name = 'NoMemberError';
  }
}

/** The member was signed out while the request waited: its reply is dropped. */
class StaleReplyError extends Error {}

// The member record loads with the first operation that reads it: the start's
// operations read none.
const userModule = lazyModule(() => import('../Class/ZUV/User'));
async function cachedMember(): Promise<User | undefined> {
  return (await userModule()).User.getFirstObj();
}

const LOST_SESSION = new Set(['SESSION_NOT_FOUND', 'USER_NOT_FOUND']);
const LIST_STYLES = new Set<FailureStyle>(['plain-list', 'hand-built-body']);

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError()), ms);
    // A reply after the time-out settles nothing: it is neither mapped nor stored.
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Whether a raw reply is an envelope that says the server has lost the session. */
function rawSessionLost(raw: RawReply): boolean {
  let json: unknown;
  try {
    json = raw.json();
  } catch {
    // A reply that is not JSON is the mapping's to report.
    return false;
  }
  return isJsonMap(json) && LOST_SESSION.has(textForm(json.status));
}

async function mapReply<R, M extends MemberNeed>(operation: Operation<R, M>, reply: HttpReply, result: R, values: ReplyValues<R, M>): Promise<void> {
  if (operation.rawReply) {
    let text: string | undefined;
    const raw: RawReply = {
      status: reply.status,
      text: () => (text ??= replyText(reply)),
      json: () => parseJson(raw.text()),
    };
    if (operation.sessionLoss && rawSessionLost(raw)) {
      onSessionLost(values.context);
      return;
    }
    await operation.rawReply(result, raw, values);
    return;
  }
  const envelope = asEnvelope(parseJson(replyText(reply)));
  const status = textForm(envelope.status);
  if (operation.sessionLoss && LOST_SESSION.has(status)) {
    onSessionLost(values.context);
    return;
  }
  const mapping = operation.reply ?? {};
  const handler = Object.hasOwn(mapping, status) ? mapping[status] : undefined;
  await handler?.(result, envelope, values);
}

function failed<R>(style: FailureStyle, error: unknown, result: R, context: BuildContext | undefined): R {
  const kind = error instanceof RequestTimeoutError ? 'timeout' : isShapeFault(error) ? 'shape' : 'exception';
  // The member reads a plain sentence; the technical text goes to crash reporting.
  if (kind === 'exception') void recordError(error);
  const message = kind === 'timeout' ? TIMEOUT_MESSAGE : exceptionMessage(error);
  const dialogContext = context ?? rootContext();
  switch (style) {
    case 'report-in-result':
    case 'report-in-result-narrow':
      if (kind === 'shape') {
        if (style === 'report-in-result-narrow') throw error;
        return result;
      }
      (result as { message?: string }).message = message;
      return result;
    case 'dialog-and-fail':
      if (dialogContext && kind === 'timeout') showTimeoutErrorDialog(dialogContext);
      if (dialogContext && kind === 'exception') showExceptionErrorDialog(dialogContext, error);
      throw error;
    case 'dialog-then-false':
      if (dialogContext && kind !== 'shape') void showErrorDialog(dialogContext, message);
      return result;
    case 'quiet-default':
      return result;
    case 'quiet-default-failing':
      if (kind === 'timeout') throw new Error('Error TimeoutException');
      if (kind === 'exception') throw new Error('Error on server');
      throw error;
    case 'plain-list':
    case 'hand-built-body':
      throw error;
  }
}

/**
 * Runs one request of the operation. Failures before the post (no cached
 * member where one is required, a body that cannot be built) fail the call
 * in every style, without a dialog.
 */
export async function request<R, M extends MemberNeed>(operation: Operation<R, M>, context?: BuildContext): Promise<R> {
  // A sign-out from here on makes the member that this request reads a stale one.
  const generation = signOutGeneration();
  const cached = operation.member === 'none' ? undefined : await cachedMember();
  if (operation.member === 'required' && !cached) throw new NoMemberError();
  // Checked just above: a required member is there.
  const user = cached as MemberFor<M>;
  const datetime = getCurrentDate();
  const body = await operation.body?.({ datetime, user });
  const text = body === undefined || typeof body === 'string' ? body : JSON.stringify(body);
  const url =
    operation.signed === false
      ? operation.base
      : `${operation.base}method=${operation.method}&hash=${await generateHash(operation.method, datetime, text ?? '')}`;

  let result = operation.result();
  const values: ReplyValues<R, M> = {
    datetime,
    user,
    context,
    set: (value) => {
      result = value;
    },
    async writeMember(write) {
      const stillSignedIn = () => {
        if (signOutGeneration() !== generation) throw new StaleReplyError();
      };
      stillSignedIn();
      await write(stillSignedIn);
    },
  };

  try {
    const posted = httpClient().post({ url, body: text, headers: operation.headers });
    const reply = await withTimeout(posted, REQUEST_TIMEOUT_MS);
    if (LIST_STYLES.has(operation.style) && reply.status !== 200) {
      if (operation.statusFails) throw new HttpStatusError(reply.status);
      return result;
    }
    await mapReply(operation, reply, result, values);
  } catch (error) {
    if (error instanceof StaleReplyError) return operation.result();
    return failed(operation.style, error, result, context);
  }
  return result;
}
