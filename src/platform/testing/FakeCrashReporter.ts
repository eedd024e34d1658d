// A crash reporter that records what it is given.
import type { CrashEvent, CrashReporter, CrashReportOptions, CrashReportUser } from "../crashReport";

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | null = null;
  readonly events: { event: CrashEvent; stackTrace: string }[] = [];
  user: CrashReportUser | null = null;
  readonly extras: Record<string, string> = {};

  get started(): boolean {
    return this.options !== null && this.options.dsn !== null;
  }

  async start(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }

  /** Like the real client, drops events until it has been started with a DSN. */
  captureEvent(event: CrashEvent, stackTrace: string): void {
    if (this.started) this.events.push({ event, stackTrace });
  }

  setUser(user: CrashReportUser | null): void {
    this.user = user;
  }

  setExtra(key: string, value: string): void {
    this.extras[key] = value;
  }
}
