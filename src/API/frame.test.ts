import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { TempUser } from '../Class/ZUV/TempUser';
import { User } from '../Class/ZUV/User';
import { showDialog } from '../toolkit';
import { setCrashReporter } from '../platform/crash';
import { settings } from '../settings';
import { bases } from './bases';
import { HttpStatusError, request, type FailureStyle, type Operation } from './frame';
import { blankResult, mapError, mapSuccess, readData, readText } from './reply';
import { logoutProcess } from './session';
import { jsonReply, sampleMember, shownDialogs, until, type Harness, setUpRequestFakes } from '../testing/requestFakes';
import { API } from './index';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

const TIMEOUT_TEXT = 'Cannot reach ZUV server at this time.';
let h: Harness;

setUpRequestFakes((fakes) => {
  h = fakes;
});

type Probe = { status: string; message: string; value: string };

/** An operation of the given style whose "SUCCESS" sets "status", then reads "data"."value" as a text. */
function probe(style: FailureStyle, extra: Partial<Operation<Probe>> = {}): Operation<Probe> {
  return {
    method: 'probe',
    base: bases.url(),
    style,
    sessionLoss: true,
    member: 'none',
    result: () => blankResult('status', 'message', 'value'),
    body: ({ datetime }) => ({ datetime, name: 'Zoë' }),
    reply: {
      SUCCESS(result, envelope) {
        result.status = 'SUCCESS';
        result.value = readText(readData(envelope), 'value');
      },
      ERROR: mapError,
    },
    ...extra,
  };
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the signed request', () => {
  it('posts the compact JSON body to base + method + hash of salt|method|datetime|body, with no header of its own', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok' }));
    await API.resendEmailVerification(h.context);
    const { url, body, headers } = h.http.last;
    const datetime = JSON.parse(body!).datetime as string;
    expect(datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(body).toBe(`{"datetime":"${datetime}","userId":"10482"}`);
    const hash = sha256(`${settings.requestSalt}|resendEmailVerification|${datetime}|${body}`);
    expect(url).toBe(`${settings.apiOrigin}/jw/web/json/plugin/com.xet.zuv_membership.WebService.api/service?method=resendEmailVerification&hash=${hash}`);
    expect(headers).toBeUndefined();
  });

  it('hashes the exact text sent, non-ASCII included', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { value: 'x' } }));
    await request(probe('report-in-result'));
    const { body } = h.http.last;
    const datetime = JSON.parse(body!).datetime as string;
    expect(body).toBe(`{"datetime":"${datetime}","name":"Zoë"}`);
    expect(h.http.lastQuery()).toEqual({ method: 'probe', hash: sha256(`${settings.requestSalt}|probe|${datetime}|${body}`) });
  });

  it('fails before sending, without a dialog, when the operation needs a member and none is cached', async () => {
    await User.deleteAll();
    await expect(API.resendEmailVerification(h.context)).rejects.toThrow('No member is signed in');
    expect(h.http.requests).toHaveLength(0);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('keeps the base addresses on their hosts and paths', () => {
    expect(API.urlCpd).toBe(`${settings.apiOrigin}/jw/web/json/plugin/com.xet.zuv_cpd.WebService.api/service?`);
    expect(API.urlTavrin).toBe(`${settings.apiOrigin}/jw/web/json/plugin/com.xet.zuv_tavrin.WebService.api/service?`);
    expect(API.VornServer).toBe(`${settings.vornOrigin}/jw/web/json/plugin/com.xet.zuv_vorn.WebService.api/service?`);
    expect(API.agmServer).toBe(`${settings.vornOrigin}/jw/web/json/plugin/com.xet.zuv_agm.WebService.api/service?`);
    expect(API.urlOldServer).toBe(settings.oldServerOrigin);
    expect(API.timeout).toBe(60_000);
  });
});

describe('requests without the plugin conventions', () => {
  it('posts to the base alone with the given headers and hands the raw reply to the mapping', async () => {
    h.http.answer({ status: 200, contentType: 'application/json', body: new TextEncoder().encode('[{"id":"1"},{"id":"2"}]') });
    const ids = await request<string[], 'required'>(
      {
        method: 'getArticles',
        base: `${API.urlOldServer}/articles?method=getArticles`,
        style: 'plain-list',
        sessionLoss: false,
        member: 'required',
        signed: false,
        headers: { debug: 'true', 'Content-Type': 'application/json', token: settings.oldServerToken },
        result: () => [],
        body: ({ user }) => ({ userId: user!.userId }),
        rawReply(result, reply) {
          for (const item of reply.json() as { id: string }[]) result.push(item.id);
        },
      },
      h.context,
    );
    expect(ids).toEqual(['1', '2']);
    expect(h.http.last).toEqual({
      url: `${settings.oldServerOrigin}/articles?method=getArticles`,
      body: '{"userId":"10482"}',
      headers: { debug: 'true', 'Content-Type': 'application/json', token: settings.oldServerToken },
    });
  });

  it('posts no body when the operation has none, and a raw mapping may read nothing at all', async () => {
    h.http.answer({ status: 200, contentType: 'text/html', body: new TextEncoder().encode('<html>ok</html>') });
    expect(await request(probe('quiet-default-failing', { body: undefined, signed: false, reply: undefined, rawReply: () => {} }))).toEqual({
      status: '',
      message: '',
      value: '',
    });
    expect(h.http.last.body).toBeUndefined();
    expect(h.http.last.url).toBe(bases.url());
  });
});

describe('the reply mapping', () => {
  const standard = () => probe('report-in-result', { reply: { SUCCESS: mapSuccess, ERROR: mapError } });
  const bytes = (...values: number[]) => new Uint8Array(values);

  it.each([
    ['SUCCESS without a message', jsonReply({ status: 'SUCCESS' }), { status: 'SUCCESS', message: '' }],
    ['SUCCESS with a null message', jsonReply({ status: 'SUCCESS', message: null }), { status: 'SUCCESS', message: '' }],
    ['SUCCESS with a number', jsonReply({ status: 'SUCCESS', message: 12 }), { status: 'SUCCESS', message: '12' }],
    ['SUCCESS with a truth value', jsonReply({ status: 'SUCCESS', message: false }), { status: 'SUCCESS', message: 'false' }],
    ['ERROR "Invalid Access"', jsonReply({ status: 'ERROR', message: 'Invalid Access' }), { status: 'INVALID_ACCESS', message: '' }],
    ['ERROR with a message', jsonReply({ status: 'ERROR', message: 'Wrong password.' }), { status: 'PROCEED', message: 'Wrong password.' }],
    ['ERROR without a message', jsonReply({ status: 'ERROR' }), { status: 'PROCEED', message: '' }],
    ['another status', jsonReply({ status: 'MAINTENANCE', message: 'later' }), { status: '', message: '' }],
    ['no status at all', jsonReply({ message: 'hm' }), { status: '', message: '' }],
    ['an envelope that is a list', jsonReply([{ status: 'SUCCESS' }]), { status: '', message: '' }],
    ['HTTP 500 with an envelope', jsonReply({ status: 'SUCCESS', message: 'fine' }, 500), { status: 'SUCCESS', message: 'fine' }],
    [
      'a server error page',
      { status: 502, contentType: 'text/html', body: new TextEncoder().encode('<html>Bad gateway</html>') },
      { status: '', message: 'The ZUV server sent a reply that could not be read. Please try again later.' },
    ],
    [
      'ISO-8859-1 named by the content type',
      {
        status: 200,
        contentType: 'application/json; charset=ISO-8859-1',
        body: bytes(...new TextEncoder().encode('{"status":"SUCCESS","message":"Caf'), 0xe9, 0x93, 0x22, 0x7d),
      },
      { status: 'SUCCESS', message: 'Caf\u00e9\u0093' },
    ],
    [
      'JSON without a charset is UTF-8',
      { status: 200, contentType: 'application/json', body: new TextEncoder().encode('{"status":"SUCCESS","message":"Café"}') },
      { status: 'SUCCESS', message: 'Café' },
    ],
    [
      'text without a charset is ISO-8859-1',
      { status: 200, contentType: 'text/html', body: bytes(...new TextEncoder().encode('{"status":"SUCCESS","message":"'), 0xc3, 0xa9, 0x22, 0x7d) },
      { status: 'SUCCESS', message: '\u00c3\u00a9' },
    ],
    [
      'an unknown charset counts as none',
      { status: 200, contentType: 'application/json; charset=x-unheard-of', body: new TextEncoder().encode('{"status":"SUCCESS","message":"Café"}') },
      { status: 'SUCCESS', message: 'Café' },
    ],
  ])('%s', async (_name, reply, expected) => {
    h.http.answer(reply);
    expect(await request(standard())).toEqual({ ...expected, value: '' });
  });

  it('compares statuses exactly: a status that names a built-in of objects maps nothing', async () => {
    h.http.answer(jsonReply({ status: 'constructor' }));
    expect(await request(standard())).toEqual({ status: '', message: '', value: '' });
  });
});

describe('failure styles', () => {
  type Outcome = { resolves?: Partial<Probe>; rejects?: string | RegExp; dialog?: string };
  const network = new TypeError('Failed to fetch');
  const never = () => new Promise<never>(() => {});
  const shapeFault = jsonReply({ status: 'SUCCESS', data: { value: 5 } });

  const table: [FailureStyle, Outcome, Outcome, Outcome][] = [
    // style, time-out, exception, shape fault
    [
      'report-in-result',
      { resolves: { status: '', message: TIMEOUT_TEXT } },
      { resolves: { status: '', message: 'Cannot reach ZUV server at this time.' } },
      { resolves: { status: 'SUCCESS', message: '' } },
    ],
    [
      'report-in-result-narrow',
      { resolves: { message: TIMEOUT_TEXT } },
      { resolves: { message: 'Cannot reach ZUV server at this time.' } },
      { rejects: /"value" is not text/ },
    ],
    [
      'dialog-and-fail',
      { rejects: 'Error TimeoutException', dialog: TIMEOUT_TEXT },
      { rejects: 'Error on server', dialog: 'Cannot reach ZUV server at this time.' },
      { rejects: /"value" is not text/ },
    ],
    [
      'dialog-then-false',
      { resolves: { status: '', message: '' }, dialog: TIMEOUT_TEXT },
      { resolves: { status: '' }, dialog: 'Cannot reach ZUV server at this time.' },
      { resolves: { status: 'SUCCESS' } },
    ],
    ['quiet-default', { resolves: { status: '', message: '' } }, { resolves: { status: '', message: '' } }, { resolves: { status: 'SUCCESS' } }],
    ['quiet-default-failing', { rejects: 'Error TimeoutException' }, { rejects: 'Error on server' }, { rejects: /"value" is not text/ }],
    ['plain-list', { rejects: 'The server did not answer in time' }, { rejects: 'Failed to fetch' }, { rejects: /"value" is not text/ }],
    ['hand-built-body', { rejects: 'The server did not answer in time' }, { rejects: 'Failed to fetch' }, { rejects: /"value" is not text/ }],
  ];

  async function settle(promise: Promise<Probe>): Promise<{ value?: Probe; error?: Error }> {
    try {
      return { value: await promise };
    } catch (error) {
      return { error: error as Error };
    }
  }

  function check(outcome: Outcome, settled: { value?: Probe; error?: Error }) {
    if (outcome.resolves) expect(settled.value).toMatchObject(outcome.resolves);
    else expect(settled.error?.message).toMatch(outcome.rejects!);
    const dialogs = shownDialogs(vi.mocked(showDialog));
    expect(dialogs).toEqual(outcome.dialog ? [{ title: 'Error', message: outcome.dialog, buttonText: 'OK' }] : []);
  }

  it.each(table)('%s on a time-out after 60 s', async (style, onTimeout) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(never);
    const pending = settle(request(probe(style), h.context));
    await until(() => h.http.requests.length === 1);
    let done = false;
    void pending.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    check(onTimeout, await pending);
  });

  it.each(table)('%s on an exception', async (style, _t, onException) => {
    h.http.answer(network);
    check(onException, await settle(request(probe(style), h.context)));
  });

  it.each(table)('%s on a fault of the reply shape', async (style, _t, _e, onShape) => {
    h.http.answer(shapeFault);
    check(onShape, await settle(request(probe(style), h.context)));
  });

  it.each(['plain-list', 'hand-built-body'] as const)('%s gives the default for an HTTP status other than 200, body unread', async (style) => {
    h.http.answer({ status: 404, contentType: 'text/html', body: new TextEncoder().encode('not json') });
    expect(await request(probe(style), h.context)).toEqual({ status: '', message: '', value: '' });
  });

  it.each(['plain-list', 'hand-built-body'] as const)('%s fails on an HTTP status other than 200 where the operation asks to tell it apart', async (style) => {
    h.http.answer({ status: 503, contentType: 'text/html', body: new TextEncoder().encode('down') });
    await expect(request(probe(style, { statusFails: true }), h.context)).rejects.toThrow(HttpStatusError);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('ignores a reply that comes after the time-out: no mapping, no record written', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
    h.http.answer(() => new Promise((resolve) => (answer = resolve)));
    const pending = API.getProfile(h.context);
    await until(() => h.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toEqual({ status: '', message: TIMEOUT_TEXT });
    vi.useRealTimers();
    const saved = vi.spyOn(User, 'save');
    onTestFinished(() => saved.mockRestore());
    answer(jsonReply({ status: 'SUCCESS', data: { ...sampleMember().toJson(), name: 'Late Reply' } }));
    expect((await User.getFirstObj())?.name).toBe(sampleMember().name);
    // The next request's reply, released after the late one, is mapped and
    // written after it would have been.
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: { ...sampleMember().toJson(), name: 'Next Reply' } }));
    expect(await API.getProfile(h.context)).toEqual({ status: 'SUCCESS', message: 'ok' });
    expect(saved.mock.calls.map(([member]) => member.name)).toEqual(['Next Reply']);
  });
});

describe('session loss', () => {
  it.each(['SESSION_NOT_FOUND', 'USER_NOT_FOUND'])(
    '%s gives the default result, signs out once and returns to the IC-check page 600 ms later',
    async (status) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await h.prefs.setText('ic', '910722-14-5098');
      const clear = vi.spyOn(h.prefs, 'clear');
      h.http.answer(jsonReply({ status, message: 'gone' }));
      expect(await API.loginUser(h.context, new TempUser())).toEqual({ status: '', message: '' });
      await until(async () => (await User.getFirstObj()) === undefined && clear.mock.calls.length === 1);
      expect(h.context.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(600);
      expect(h.context.calls).toEqual(['popUntilFirst', 'pushNamed:/icCheck']);
      expect(await h.prefs.getText('ic')).toBeNull();
    },
  );

  it('leaves everything in place for an operation without session loss', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(jsonReply({ status: 'SESSION_NOT_FOUND' }));
    expect(await request(probe('report-in-result', { sessionLoss: false }), h.context)).toEqual({ status: '', message: '', value: '' });
    await vi.advanceTimersByTimeAsync(700);
    expect(await User.getFirstObj()).toBeDefined();
    expect(h.context.calls).toEqual([]);
  });

  it('drops a member record that a reply brings after a local sign-out', async () => {
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
    h.http.answer(() => new Promise((resolve) => (answer = resolve)));
    const pending = API.getProfile(h.context);
    await until(() => h.http.requests.length === 1);
    await logoutProcess();
    answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: sampleMember().toJson() }));
    expect(await pending).toEqual({ status: '', message: '' });
    expect(await User.getFirstObj()).toBeUndefined();

    // A request sent after the sign-out writes as usual.
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: sampleMember().toJson() }));
    await h.prefs.setText('ic', 'IC-2');
    expect(await API.loginUser(h.context, new TempUser())).toEqual({ status: 'SUCCESS', message: 'ok' });
    expect((await User.getFirstObj())?.id).toBe('IC-2');
  });
});

describe('the text form of an exception', () => {
  // Crash reporting loads its report builder on first use; on a busy machine that load alone can outlast a wait for the report.
  beforeAll(async () => {
    await import('../platform/crashReport');
  });
  const probe: Operation<{ status: string; message: string }> = {
    method: 'probe',
    base: 'https://x.example/service?',
    style: 'report-in-result',
    sessionLoss: false,
    member: 'none',
    result: () => blankResult('status', 'message'),
    body: ({ datetime }) => ({ datetime }),
    reply: { SUCCESS: (result) => void (result.status = readText({ value: 1 }, 'value')) },
  };

  it.each([
    ["the browser's failed fetch", new TypeError('Failed to fetch'), 'Cannot reach ZUV server at this time.'],
    [
      "the phone's refused connection",
      new Error('java.net.ConnectException: Failed to connect to api.zuv.example/203.0.113.7:443'),
      'Cannot reach ZUV server at this time.',
    ],
    ['an unknown host', new Error('Unable to resolve host "api.zuv.example": No address associated with hostname'), 'Cannot reach ZUV server at this time.'],
    [
      'a reply that is not JSON',
      { status: 200, contentType: 'text/html', body: new TextEncoder().encode('<h1>500</h1>') },
      'The ZUV server sent a reply that could not be read. Please try again later.',
    ],
    ['anything else', new RangeError('Invalid array length at decode (index.js:1:77)'), 'Something went wrong. Please try again later.'],
  ])('is a plain sentence for %s, and the technical text goes to crash reporting', async (_name, answer, message) => {
    const reports: string[] = [];
    setCrashReporter({ initialize: async () => {}, record: async (report) => void reports.push(report.message) });
    h.http.answer(answer);
    expect(await request(probe, h.context)).toEqual({ status: '', message });
    await until(() => reports.length === 1);
    setCrashReporter(undefined);
    if (answer instanceof Error) expect(reports[0]).toContain(answer.message.slice(0, 20));
  });
});

describe('secrets', () => {
  it('never reach a log line, an error text or a dialog: salt, hash input, password, session, payment values', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    const reports: string[] = [];
    setCrashReporter({ initialize: async () => {}, record: async (report) => void reports.push(JSON.stringify(report)) });
    const password = 'S3cret pw';
    const merchantKey = 'MK-9f2e7c1d';
    const { session } = sampleMember();
    const texts: string[] = [];
    const collect = async (call: () => Promise<unknown>) => {
      try {
        texts.push(JSON.stringify(await call()));
      } catch (error) {
        texts.push(String(error), (error as Error).stack ?? '');
      }
    };
    const tempUser = Object.assign(new TempUser(), { email: 'a@b.c', password });
    const failures = [
      new TypeError('Failed to fetch'),
      { status: 500, contentType: 'text/html', body: new TextEncoder().encode(`<pre>${password} ${session} merchantKey=${merchantKey}</pre>`) },
      jsonReply({ status: 'SUCCESS', data: `${password} ${session}` }),
      jsonReply({ status: 'ERROR', message: { merchantKey } }),
    ];
    for (const failure of failures) {
      h.http.answer(failure);
      await collect(() => API.loginUser(h.context, tempUser));
      await collect(() => API.registerUser(h.context, tempUser, false));
      await collect(() => API.changePassword(h.context, password, password));
      await collect(() => API.getMembershipFee(h.context, '1'));
    }
    texts.push(...shownDialogs(vi.mocked(showDialog)).map((dialog) => JSON.stringify(dialog)));
    await until(() => reports.length > 0);
    setCrashReporter(undefined);
    const everything = [...texts, ...reports, ...logged.map(String)].join('\n');
    for (const secret of [settings.requestSalt, password, session, merchantKey, `${settings.requestSalt}|`]) {
      expect(everything).not.toContain(secret);
    }
    expect(logged).toEqual([]);
    vi.restoreAllMocks();
  });
});
