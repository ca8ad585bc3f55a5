// The reports of crash reporting: an error turned into a message and stack
// frames, cleared of secrets (the request salt, the older server's token and
// the values of password, session, token and hash fields), and the two
// reporters that send them: Firebase Crashlytics on the phone, the console in
// the web build. Loaded on the first error, not with the first page.
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';
import type { CrashReport, CrashReporter, StackFrame } from './crash';

const REDACTED = '[redacted]';

// Field names whose values never leave the app, as JSON keys or query parameters.
const secretKeys = 'password|oldPassword|newPassword|session|token|hash|merchantKey';
const jsonField = new RegExp(`("(?:${secretKeys})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const queryField = new RegExp(`([?&](?:${secretKeys})=)[^&#\\s"']*`, 'gi');

/** The text with every known secret replaced. */
export function redact(text: string): string {
  let result = text;
  for (const secret of [settings.requestSalt, settings.oldServerToken]) {
    if (secret) result = result.split(secret).join(REDACTED);
  }
  return result.replace(jsonField, `$1"${REDACTED}"`).replace(queryField, `$1${REDACTED}`);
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

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return `Non-error thrown: ${JSON.stringify(error)}`;
  } catch {
    return `Non-error thrown: ${String(error)}`;
  }
}

/** The report of an error, cleared of secrets. */
export function reportOf(error: unknown, kind: CrashReport['kind'], componentStack?: string): CrashReport {
  const stack = error instanceof Error ? parseStack(error.stack) : [];
  return {
    message: redact(messageOf(error)),
    stack: stack.map((frame) => ({ ...frame, functionName: frame.functionName && redact(frame.functionName), fileName: frame.fileName && redact(frame.fileName) })),
    kind,
    componentStack: componentStack ? redact(componentStack) : undefined,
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
    const where = report.stack.length > 0 ? `\n${report.stack.map((f) => `    at ${f.functionName ?? '<anonymous>'} (${f.fileName}:${f.lineNumber})`).join('\n')}` : '';
    const components = report.componentStack ? `\nComponent stack:${report.componentStack}` : '';
    console.error(`[crash] ${report.kind} error: ${report.message}${where}${components}`);
  },
};

/** The reporter of this platform. */
export function platformCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? nativeCrashReporter : consoleCrashReporter;
}
