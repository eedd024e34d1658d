// The crash-report client. Started only in debug environments; before (or without) a start, events are dropped.

export interface CrashReportOptions {
  /** The endpoint; without one the client starts disabled. */
  dsn: string | null;
  /** The crash-report project the DSN points at (for the logs and the tests). */
  project: number;
  environment: string;
  sampleRate: number;
  debug: boolean;
}

export interface CrashReportUser {
  id: string;
  username?: string;
  [extra: string]: unknown;
}

export interface CrashEvent {
  error: unknown;
  /** When it happened (UTC). */
  timestamp: Date;
  extra: Record<string, unknown> | null;
}

export interface CrashReporter {
  readonly started: boolean;
  start(options: CrashReportOptions): Promise<void>;
  captureEvent(event: CrashEvent, stackTrace: string): void;
  setUser(user: CrashReportUser | null): void;
  setExtra(key: string, value: string): void;
}

/** An Error carrying the given stack trace, for reporters that read the stack from the error. */
function errorWithStack(error: unknown, stackTrace: string): Error {
  if (error instanceof Error) {
    if (!error.stack && stackTrace) error.stack = stackTrace;
    return error;
  }
  const e = new Error(String(error));
  e.stack = stackTrace || e.stack;
  return e;
}

/** Over the Sentry browser SDK, loaded only when started with a DSN. */
export class SentryCrashReporter implements CrashReporter {
  private sentry: typeof import("@sentry/browser") | null = null;

  get started(): boolean {
    return this.sentry !== null;
  }

  async start(options: CrashReportOptions): Promise<void> {
    if (!options.dsn || this.sentry) return;
    const sentry = await import("@sentry/browser");
    sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      sampleRate: options.sampleRate,
      debug: options.debug,
      // the app's own guarded zone reports uncaught errors; Sentry's hooks would report them twice
      integrations: (defaults) => defaults.filter((i) => i.name !== "GlobalHandlers"),
    });
    this.sentry = sentry;
  }

  captureEvent(event: CrashEvent, stackTrace: string): void {
    const sentry = this.sentry;
    if (!sentry) return;
    sentry.captureException(errorWithStack(event.error, stackTrace), {
      extra: { ...(event.extra ?? {}), timestamp: event.timestamp.toISOString() },
    });
  }

  setUser(user: CrashReportUser | null): void {
    this.sentry?.setUser(user);
  }

  setExtra(key: string, value: string): void {
    this.sentry?.setExtra(key, value);
  }
}
