// Test doubles for the request layer: an HTTP client that answers from a
// script and records what was posted, a build context whose navigator
// records its calls, and `installFakes`, which wires the request layer to
// these and to fake preferences, secure store, device, push and crash
// reporting, with the sample member cached. Only tests import this module.
import memberReply from '../../sandbox/fixtures/records/user.json';
import { User } from '../Class/ZUV/User';
import { Db, STORE_NAMES } from '../db/Db';
import { setCrashReporter } from '../platform/crash';
import { setDevice, type DeviceService } from '../platform/device';
import { setHttpClient, type HttpClient, type HttpReply, type HttpRequest } from '../platform/http';
import { memoryPreferences, setPreferences, type PreferenceStore } from '../platform/preferences';
import { setPush } from '../platform/push';
import { setSecureStore, webSecureStore, type SecureStore } from '../platform/secureStore';
import { afterEach, beforeEach, vi } from 'vitest';
import { showDialog, type BuildContext, type NavigatorApi } from '../toolkit';

export type ScriptedAnswer = HttpReply | Error | (() => Promise<HttpReply>);

/** A JSON reply (application/json; charset=utf-8 unless told otherwise). */
export function jsonReply(value: unknown, status = 200, contentType = 'application/json; charset=utf-8'): HttpReply {
  return { status, contentType, body: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)) };
}

export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private answers: ScriptedAnswer[] = [];

  /** Sets the answers to the next posts, used in order; the last one keeps answering. */
  answer(...answers: ScriptedAnswer[]): this {
    this.answers = answers;
    return this;
  }

  async post(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const next = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (next === undefined) throw new Error('FakeHttp: no answer scripted');
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  }

  get last(): HttpRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('FakeHttp: nothing was posted');
    return last;
  }

  /** The server method and hash of the last address. */
  lastQuery(): { method: string | null; hash: string | null } {
    const query = this.last.url.slice(this.last.url.indexOf('?') + 1);
    const params = new URLSearchParams(query);
    return { method: params.get('method'), hash: params.get('hash') };
  }
}

export interface FakeContext extends BuildContext {
  calls: string[];
}

/** A context whose navigator records "popUntilFirst" and "pushNamed:/name". */
export function fakeContext(mounted = true): FakeContext {
  const calls: string[] = [];
  const navigator = {
    popUntilFirst: () => void calls.push('popUntilFirst'),
    pushNamed: async (name: string) => {
      calls.push(`pushNamed:${name}`);
      return undefined;
    },
  } as unknown as NavigatorApi;
  return { navigator, mounted: () => mounted, calls };
}

export interface Harness {
  http: FakeHttp;
  prefs: PreferenceStore;
  secure: SecureStore;
  context: FakeContext;
}

export const fakeDevice: DeviceService = {
  androidInfo: async () => ({ buildId: 'TQ3A.230901.001', model: 'Pixel 7', release: '13', sdkLevel: 33 }),
  appVersion: async () => '2.4.1',
};

/** The sample member as the document store keeps it: the server's map with the IC number as id. */
export function sampleMember(): User {
  return User.fromJson({ ...memberReply, id: '910722-14-5098' });
}

/** Empties every store, installs fresh fakes and (unless told not to) caches the sample member. */
export async function installFakes(options: { member?: boolean } = {}): Promise<Harness> {
  for (const store of STORE_NAMES) await Db.deleteAll(store);
  const harness: Harness = { http: new FakeHttp(), prefs: memoryPreferences(), secure: webSecureStore(undefined), context: fakeContext() };
  setHttpClient(harness.http);
  setPreferences(harness.prefs);
  setSecureStore(harness.secure);
  setDevice(fakeDevice);
  setPush({ getToken: async () => 'push-token-1' });
  // Reports of failed requests are dropped; a test that wants them sets its own reporter.
  setCrashReporter({ initialize: async () => {}, record: async () => {} });
  if (options.member ?? true) await User.save(sampleMember());
  return harness;
}

interface DialogCall {
  title?: string;
  message?: string;
  buttonText?: string;
}

/** The title, message and button of each dialog that a mocked showDialog was asked to show. */
export function shownDialogs(showDialogMock: { mock: { calls: unknown[][] } }): DialogCall[] {
  return showDialogMock.mock.calls.map((call) => {
    const builder = call[1] as (close: () => void) => { props: DialogCall };
    const { title, message, buttonText } = builder(() => {}).props;
    return { title, message, buttonText };
  });
}

/** Waits on real turns of the event loop (vi.waitFor would move fake clocks on). */
export async function until(condition: () => boolean | Promise<boolean>, withinMs = 3000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The set-up the request-layer test files share: before each test fresh fakes
 * (handed to `take`) and, where the file has mocked the toolkit's
 * `showDialog`, its calls cleared; after each, real timers again.
 */
export function setUpRequestFakes(take: (harness: Harness) => void | Promise<void>, options: { member?: boolean } = {}): void {
  beforeEach(async () => {
    if (vi.isMockFunction(showDialog)) showDialog.mockClear();
    await take(await installFakes(options));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
