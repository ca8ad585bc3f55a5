// The reports of crash reporting: an error (with its causes) turned into a
// message and stack frames, cleared of secrets (the request salt, the older
// server's token, the signed-in member's session, hashes, IC number and
// e-mail, and the values of password, session, token and hash fields), and the two
// reporters that send them: Firebase Crashlytics on the phone, the console in
// the web build. Loaded on the first error, not with the first page.
import { settings } from '../settings';
import { isNativePlatform } from './nativePlatform';
import type { CrashReport, CrashReporter, StackFrame } from './crash';

const REDACTED = '[redacted]';

// Field names whose values never leave the app, as JSON keys (also inside
// JSON that was escaped into a text) or query parameters: passwords, sessions,
// tokens, every kind of hash and e-mail addresses.
const secretKeys = '[a-z]*password|[a-z]*session|[a-z]*token|[a-z]*hash|[a-z]*email|merchantKey';
const jsonField = new RegExp(`("(?:${secretKeys})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const escapedJsonField = new RegExp(`((\\\\+)"(?:${secretKeys})\\2"\\s*:\\s*\\2")(?:(?!\\2").)*\\2"`, 'gi');
const queryField = new RegExp(`([?&](?:${secretKeys})=)[^&#\\s"']*`, 'gi');

// Values shorter than this are not hunted for: they would clear ordinary words.
const MIN_SECRET_LENGTH = 4;

/** The forms in which a value may appear in a text: as it is, escaped in JSON, in an address. */
function formsOf(value: string): string[] {
  const escaped = JSON.stringify(value).slice(1, -1);
  return [...new Set([value, escaped, JSON.stringify(escaped).slice(1, -1), encodeURIComponent(value)])];
}

/**
 * The text with every known secret replaced: the salt, the token and the
 * given values (the signed-in member's session, hashes, IC number and e-mail),
 * wherever they appear, and the values of secret fields.
 */
export function redact(text: string, values: readonly string[] = []): string {
  let result = text;
  const secrets = [settings.requestSalt, settings.oldServerToken, ...values].filter((secret) => secret.length >= MIN_SECRET_LENGTH);
  // Longest first, so that a value inside another is not left half cleared.
  const forms = [...new Set(secrets.flatMap(formsOf))].sort((a, b) => b.length - a.length);
  for (const form of forms) result = result.split(form).join(REDACTED);
  return result.replace(escapedJsonField, `$1${REDACTED}$2"`).replace(jsonField, `$1"${REDACTED}"`).replace(queryField, `$1${REDACTED}`);
}

// "    at fn (file:line:col)", "    at file:line:col" (V8) and "fn@file:line:col" (Gecko, WebKit).
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
const geckoFrame = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of a JavaScript stack text. */
export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? geckoFrame.exec(line);
    if (!match) continue;
    frames.push({ functionName: match[1] || undefined, fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return `Non-error thrown: ${JSON.stringify(error)}`;
  } catch {
    return `Non-error thrown: ${String(error)}`;
  }
}

// How many causes of causes a report follows.
const MAX_CAUSES = 4;

/** The error's text followed by its causes', one "Caused by:" line each. */
function messageOf(error: unknown): string {
  const lines = [textOf(error)];
  let cause = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; cause !== undefined && depth < MAX_CAUSES; depth++) {
    lines.push(`Caused by: ${textOf(cause)}`);
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return lines.join('\n');
}

/** The report of an error, cleared of secrets, also of the given values. */
export function reportOf(error: unknown, kind: CrashReport['kind'], componentStack?: string, secrets: readonly string[] = []): CrashReport {
  const clear = (text: string) => redact(text, secrets);
  const stack = error instanceof Error ? parseStack(error.stack) : [];
  return {
    message: clear(messageOf(error)),
    stack: stack.map((frame) => ({
      ...frame,
      functionName: frame.functionName && clear(frame.functionName),
      fileName: frame.fileName && clear(frame.fileName),
    })),
    kind,
    componentStack: componentStack ? clear(componentStack) : undefined,
  };
}

export const nativeCrashReporter: CrashReporter = {
  async initialize() {
    // Firebase starts with the app; loading the plugin's bridge is all that is left.
    await import('@capacitor-firebase/crashlytics');
  },
  async record(report) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    const context = report.componentStack ? `${report.message}\n${report.componentStack}` : report.message;
    await FirebaseCrashlytics.recordException({
      message: context,
      stacktrace: report.stack,
      keysAndValues: [{ key: 'kind', value: report.kind, type: 'string' }],
    });
  },
};

export const consoleCrashReporter: CrashReporter = {
  async initialize() {},
  async record(report) {
    const where =
      report.stack.length > 0 ? `\n${report.stack.map((f) => `    at ${f.functionName ?? '<anonymous>'} (${f.fileName}:${f.lineNumber})`).join('\n')}` : '';
    const components = report.componentStack ? `\nComponent stack:${report.componentStack}` : '';
    console.error(`[crash] ${report.kind} error: ${report.message}${where}${components}`);
  },
};

/** The reporter of this platform. */
export function platformCrashReporter(): CrashReporter {
  return isNativePlatform() ? nativeCrashReporter : consoleCrashReporter;
}
