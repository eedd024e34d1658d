// First shape of the app logger: the calls every class makes. Its daily files come with the logger's own work.

export interface LogOptions {
  error?: unknown;
  stackTrace?: string | null;
  parameterName?: string;
}

export class TavoLogger {
  constructor(readonly name: string) {}

  logD(message: unknown, tag: unknown, options: LogOptions = {}): void {
    this.write("debug", message, tag, options);
  }

  logI(message: unknown, tag: unknown): void {
    this.write("info", message, tag, {});
  }

  logW(message: unknown, tag: unknown, options: Omit<LogOptions, "parameterName"> = {}): void {
    this.write("warning", message, tag, options);
  }

  logE(message: unknown, tag: unknown, options: Omit<LogOptions, "parameterName"> = {}): void {
    this.write("error", message, tag, options);
  }

  logEvent(name: string, tag: unknown, options: { message?: string } = {}): void {
    this.logD(`[event] ${name}${options.message === undefined ? "" : `, ${options.message}`}`, tag);
  }

  private write(_level: string, message: unknown, tag: unknown, _options: LogOptions): void {
    void `[${String(tag)}] ${String(message)}`;
  }
}

export let tavoLogger = new TavoLogger("tavo.log-");
export let webSocketLogger = new TavoLogger("tavo.websocket-");

/** Replaces the two process-wide loggers (start-up, and again after the debug cleanup). */
export function setLoggers(app: TavoLogger, webSocket: TavoLogger): void {
  tavoLogger = app;
  webSocketLogger = webSocket;
}
