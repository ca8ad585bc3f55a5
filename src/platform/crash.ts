// Crash reporting: errors that nothing else handles (framework errors while a
// page renders, uncaught errors, unhandled rejections) are recorded as
// non-fatal reports, so that the app keeps running. On the phone they go to
// Firebase Crashlytics (@capacitor-firebase/crashlytics); in the web build to
// the console. Nothing is kept, and no report carries a secret: the texts are
// cleared first (./crashReport, loaded on the first error).
import { isNativePlatform } from './nativePlatform';

export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** One report as it leaves the app. */
export interface CrashReport {
  message: string;
  stack: StackFrame[];
  /** "framework" for errors of rendering, "uncaught" for the rest. */
  kind: 'framework' | 'uncaught';
  /** The component stack of a framework error, when React gave one. */
  componentStack?: string;
}

export interface CrashReporter {
  /** Prepares the service; completes when it is ready to record. */
  initialize(): Promise<void>;
  record(report: CrashReport): Promise<void>;
}

let override: CrashReporter | undefined;

/** Replaces the reporter (tests); undefined returns to the platform's. */
export function setCrashReporter(replacement: CrashReporter | undefined): void {
  override = replacement;
}

/** Prepares the reporting service; in the web build there is nothing to prepare. */
export async function initializeCrashReporting(): Promise<void> {
  if (override) await override.initialize();
  else if (isNativePlatform()) await (await import('./crashReport')).nativeCrashReporter.initialize();
}

let secretValues: (() => Promise<readonly string[]>) | undefined;

/**
 * Where the values that no report may carry come from (the signed-in
 * member's session, hashes, IC number and e-mail); read at each report.
 */
export function setReportSecrets(source: (() => Promise<readonly string[]>) | undefined): void {
  secretValues = source;
}

/** Records an error as a non-fatal report. Never fails: a report that cannot be made or sent is dropped. */
export async function recordError(error: unknown, kind: CrashReport['kind'] = 'uncaught', componentStack?: string): Promise<void> {
  try {
    const reports = await import('./crashReport');
    // Without the member's values the report still goes, cleared of the rest.
    const secrets = (await secretValues?.().catch(() => undefined)) ?? [];
    let report: CrashReport;
    try {
      report = reports.reportOf(error, kind, componentStack, secrets);
    } catch {
      report = { message: 'Unreadable error', stack: [], kind };
    }
    await (override ?? reports.platformCrashReporter()).record(report);
  } catch {
    // Dropped.
  }
}

/** Framework errors: errors that React reports while rendering a page. */
export function recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
  return recordError(error, 'framework', componentStack);
}

/**
 * Routes every uncaught error and unhandled rejection of the page to the
 * reporter and marks it handled, so that the screen stays as it is. Returns
 * the function that stops the routing.
 */
export function routeUncaughtErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    void recordError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void recordError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
