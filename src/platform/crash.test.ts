/*
 * Checks how an error becomes a cleared report and reaches a reporter. Some tests call `redact`
 * and `parseStack` directly on texts; the others go through `recordError` or dispatched window
 * events and read what an in-memory reporter received. The reporter and the source of the member's
 * values are module state in `./crash`, so a test that sets either has to have it undone before
 * the next one runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordError, recordFrameworkError, routeUncaughtErrors, setCrashReporter, setReportSecrets, type CrashReport } from './crash';
import { parseStack, redact } from './crashReport';
import { settings } from '../settings';

/**
 * Reports land in the returned array as they are recorded. `recordError` awaits the reporter, so a
 * test that awaits `recordError` can read the array straight away.
 */
function capture() {
  const reports: CrashReport[] = [];
  setCrashReporter({ initialize: async () => {}, record: async (report) => void reports.push(report) });
  return reports;
}

// Restores the reporter only; the source given to `setReportSecrets` is not reset here, so tests
// that set one clear it themselves.
afterEach(() => setCrashReporter(undefined));

describe('what a report may carry', () => {
  // Secret fields are found by name: `userId` is not among the names, so its 42 stays while the
  // session beside it goes. The password `a\"b` holds an escaped quote, which the pattern must
  // step over; stopping there would leave the `b` in the text.
  it.each([
    ['a JSON password and e-mail', '{"email":"a@b.example","password":"Secret#1"}', '{"email":"[redacted]","password":"[redacted]"}'],
    ['old and new passwords', '{"oldPassword": "a\\"b", "newPassword":"c"}', '{"oldPassword": "[redacted]", "newPassword":"[redacted]"}'],
    ['a session', 'body {"session":"0123abcd","userId":"42"}', 'body {"session":"[redacted]","userId":"42"}'],
    ['a hash in an address', 'POST https://x/service?method=login&hash=9f8e7d', 'POST https://x/service?method=login&hash=[redacted]'],
    ['a token header', '{"token":"t0k"}', '{"token":"[redacted]"}'],
    ['an ordinary text', 'Could not launch https://zuv.example/news', 'Could not launch https://zuv.example/news'],
  ])('drops %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('drops the request salt and the older server token wherever they appear', () => {
    expect(settings.requestSalt).not.toBe('');
    const text = `salt ${settings.requestSalt}|login| and ${settings.oldServerToken}`;
    const cleared = redact(text);
    expect(cleared).not.toContain(settings.requestSalt);
    expect(cleared).not.toContain(settings.oldServerToken);
  });

  it('records the message, cleared, and the frames of the stack', async () => {
    const reports = capture();
    const error = new Error('login failed for {"password":"hunter2"}');
    // The message comes from the error itself, not from this text, whose first line matches no
    // frame pattern and is skipped. The second frame has no parentheses, hence no function name;
    // columns are dropped.
    error.stack = `Error: login failed\n    at submit (http://localhost/assets/login.js:10:5)\n    at http://localhost/assets/index.js:3:1`;
    await recordError(error);
    expect(reports).toEqual([
      {
        message: 'Error: login failed for {"password":"[redacted]"}',
        stack: [
          { functionName: 'submit', fileName: 'http://localhost/assets/login.js', lineNumber: 10 },
          { functionName: undefined, fileName: 'http://localhost/assets/index.js', lineNumber: 3 },
        ],
        kind: 'uncaught',
        componentStack: undefined,
      },
    ]);
  });

  // Here the name stands before an `@`. Nothing before it, as in the second line, gives undefined
  // rather than an empty name.
  it('reads the stack texts of other engines too', () => {
    expect(parseStack('render@http://localhost/a.js:7:12\n@http://localhost/b.js:1:1')).toEqual([
      { functionName: 'render', fileName: 'http://localhost/a.js', lineNumber: 7 },
      { functionName: undefined, fileName: 'http://localhost/b.js', lineNumber: 1 },
    ]);
  });

  it('records framework errors with their component stack, and values that are not errors', async () => {
    const reports = capture();
    await recordFrameworkError(new TypeError('x is undefined'), '\n    at LoginPage');
    await recordError({ code: 7 });
    expect(reports.map((r) => [r.kind, r.message, r.componentStack])).toEqual([
      ['framework', 'TypeError: x is undefined', '\n    at LoginPage'],
      ['uncaught', 'Non-error thrown: {"code":7}', undefined],
    ]);
  });

  // The window handlers do not wait for `recordError`, so a rejection from it would itself be an
  // unhandled rejection and be routed back into reporting.
  it('never fails, also when the reporter does', async () => {
    setCrashReporter({ initialize: async () => {}, record: () => Promise.reject(new Error('offline')) });
    await expect(recordError(new Error('x'))).resolves.toBeUndefined();
  });
});

describe('uncaught errors', () => {
  function fakeWindow() {
    return new EventTarget() as unknown as Window;
  }

  it('are recorded and marked handled, errors and rejections alike', async () => {
    const reports = capture();
    const target = fakeWindow();
    const stop = routeUncaughtErrors(target);
    // A plain `Event` has no `error` or `reason`, so they are attached by hand. It must be
    // cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const failure = Object.assign(new Event('error', { cancelable: true }), { error: new RangeError('bad index') });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('no reply') });
    target.dispatchEvent(failure);
    target.dispatchEvent(rejection);
    // Dispatching returns before the reports are made, so the test polls until both have arrived.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    expect(reports.map((r) => r.message)).toEqual(['RangeError: bad index', 'Error: no reply']);
    expect([failure.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);

    stop();
    const late = Object.assign(new Event('error', { cancelable: true }), { error: new Error('later') });
    target.dispatchEvent(late);
    // A report made after the event takes the same path: once it is in, a
    // report of the event would have come first.
    await recordError(new Error('after the stop'));
    expect(reports.map((r) => r.message)).toEqual(['RangeError: bad index', 'Error: no reply', 'Error: after the stop']);
    expect(late.defaultPrevented).toBe(false);
  });
});

describe('clearing by value', () => {
  const member = {
    session: '5f0c2a9e71b34d18a6e4c9d2b7f03a11',
    qrHash: 'qr-7b1e55aa',
    email: 'farah.iskandar@zuv.example',
    ic: '910722-14-5098',
  };
  const values = Object.values(member);

  // The first, second and fourth texts depend on the values: `sessionId`, `card` and `mail` are
  // not secret field names, and the address holds the e-mail only in its percent-encoded form. The
  // third holds none of the member's values, so its fields must be recognised by name behind
  // backslash-escaped quotes.
  it.each([
    ['plain text', `no member for ${member.email} (${member.ic})`],
    ['a value inside escaped JSON', JSON.stringify({ body: JSON.stringify({ sessionId: member.session, card: member.qrHash }) })],
    [
      'escaped JSON with secret keys',
      JSON.stringify(JSON.stringify({ session: 'unknown-session-1', zuvUserHash: 'unknown-hash-2', email: 'x@unknown.example' })),
    ],
    ['an address', `GET https://x.example/a?mail=${encodeURIComponent(member.email)}`],
  ])("clears the member's values and secret fields from %s", (_name, text) => {
    const cleared = redact(text, values);
    for (const value of [...values, encodeURIComponent(member.email), 'unknown-session-1', 'unknown-hash-2', 'x@unknown.example'])
      expect(cleared).not.toContain(value);
    // Most of the values looked for above are absent from any one text and pass trivially; this
    // shows that something was replaced.
    expect(cleared).toContain('[redacted]');
  });

  it("keeps an error's cause in the report, cleared as well", async () => {
    const reports = capture();
    setReportSecrets(async () => values);
    const cause = new TypeError(`fetch failed for ${member.email}`);
    await recordError(new Error(`sign-in of ${member.ic} failed`, { cause }));
    // Runs before the assertion, so a failed expectation cannot leave the source set for later
    // tests.
    setReportSecrets(undefined);
    expect(reports[0].message).toBe('Error: sign-in of [redacted] failed\nCaused by: TypeError: fetch failed for [redacted]');
  });

  // A failing source counts as an empty list of values: the report is still sent, cleared of the
  // salt, the older token and the secret fields.
  it("still reports when the member's values cannot be read", async () => {
    const reports = capture();
    setReportSecrets(async () => {
      throw new Error('store closed');
    });
    await recordError(new Error('late'));
    setReportSecrets(undefined);
    expect(reports.map((report) => report.message)).toEqual(['Error: late']);
  });
});
