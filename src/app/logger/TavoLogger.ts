// The app logger: one entry per call, a time line then the tagged message, appended to a daily file
// (and printed to the console in debug environments). Before `initLogger` a logger writes nowhere but
// the console of a debug environment, so classes can log in unit tests.

import type { FileStore } from "../../platform/files";
import { IndexedDbLogStore, type LogStore } from "../../platform/logStore";
import { textOf } from "../../service/models/json";
import { recordLog } from "../../service/models/recordLog";
import { appEnvState } from "../env/appEnv";
import {
  BackendLogger,
  ConsoleOutput,
  ItemSizeLine,
  type Level,
  LinePrinter,
  type LogEntry,
  type LogOutput,
  MyFilter,
} from "./backend";
import { FileOutput } from "./FileOutput";
import { InlineLogWriter, type LogWriter, MovableLogWriter } from "./logWriter";
import { isSecretKey, MASK, maskByKey, Redactor } from "./redactor";

export interface LogOptions {
  error?: unknown;
  stackTrace?: string | null;
  parameterName?: string;
}

/** The marker of entries written for errors nobody caught. */
export const GUARDED_ZONE_MARKER = "runZonedGuarded";

export const LOG_FOLDER = "logs";
const APP_LOG_PREFIX = "tavo.log-";
const WEBSOCKET_LOG_PREFIX = "tavo.websocket-";

const DAY_MS = 86_400_000;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Today's date in UTC as yyyy-MM-dd. */
export function utcDate(now: Date = new Date()): string {
  return `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}-${two(now.getUTCDate())}`;
}

/**
 * A date-time text: yyyy-MM-dd (dashes optional), optionally with a time and a zone; without a zone it
 * is local time (a bare date is local midnight). Null when the text is no such date.
 */
function parseDateText(text: string): Date | null {
  const m =
    /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/.exec(
      text,
    );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => (x ? Number(x) : 0));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (m[8] === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  let utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (m[9] !== undefined) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
    utc -= m[9] === "+" ? offset : -offset;
  }
  return new Date(utc);
}

/** The date in a log entry's name: the text after the first "-" of the name without its extension. */
export function nameDate(fileName: string): Date | null {
  const dot = fileName.lastIndexOf(".");
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  const dash = base.indexOf("-");
  return parseDateText(dash < 0 ? base : base.slice(dash + 1));
}

function isMap(value: unknown): value is Map<unknown, unknown> | Record<string, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function tagText(tag: unknown): string {
  return typeof tag === "function" ? tag.name : textOf(tag);
}

/** Where entries go before a logger is opened: the console of a debug environment only. */
class PreInitOutput implements LogOutput {
  private readonly console = new ConsoleOutput((line) => TavoLogger.redact(line));
  output(entry: LogEntry): void {
    if (appEnvState.isDebug) this.console.output(entry);
  }
}

export class TavoLogger {
  /** The app's base folder for cached room images and downloads ("" is the documents folder). */
  static imgDir = "";

  private static files: LogStore | null = null;
  /** The documents folder, for the room-image listing of the log upload. */
  static documents: FileStore | null = null;
  private static readonly redactor = new Redactor();
  /** Masks and stores the file outputs' batches, for both loggers; made with the first logger opened. */
  private static writer: LogWriter | null = null;
  /** The store the writer was made for; null for one given from outside, which serves any. */
  private static writerStore: LogStore | null = null;

  private logger: BackendLogger | null = null;
  private crashLogger: BackendLogger | null = null;
  private fileOutput: FileOutput | null = null;

  constructor(readonly name: string) {}

  /** Masks `value` in every line written from now on (login tokens, IM signatures). */
  static registerSecret(value: string | null | undefined): void {
    // the writer knows every value registered before: a member list repeats its phones with every frame
    if (TavoLogger.redactor.register(value)) TavoLogger.writer?.secret(value as string);
  }

  /** Forgets every masked value (tests). */
  static clearSecrets(): void {
    TavoLogger.redactor.clear();
    TavoLogger.writer?.clear();
  }

  /** The writer of the file outputs: given (a measurement's own), or this thread's until moved to a worker. */
  static setWriter(writer: LogWriter | null, store: LogStore | null = null): void {
    TavoLogger.writer = writer;
    TavoLogger.writerStore = store;
    for (const value of TavoLogger.redactor.values) writer?.secret(value);
  }

  /** Bytes the loggers' writer handed to the store (measurements). */
  static get bytesWritten(): number {
    return TavoLogger.writer?.bytesWritten ?? 0;
  }

  private static writerFor(store: LogStore): LogWriter {
    const current = TavoLogger.writer;
    if (current !== null && (TavoLogger.writerStore === null || TavoLogger.writerStore === store))
      return current;
    const writer = new MovableLogWriter(new InlineLogWriter(store));
    TavoLogger.setWriter(writer, store);
    return writer;
  }

  /**
   * Moves the masking and storing of the browser's log database into a worker beside the page. Start-up
   * asks for it once the first screen is up: the worker's script is nothing the first screen needs. Should
   * the worker fail, this thread writes again.
   */
  static moveWriterToWorker(): void {
    const movable = TavoLogger.writer;
    const store = TavoLogger.writerStore;
    if (!(movable instanceof MovableLogWriter) || !(movable.writer instanceof InlineLogWriter)) return;
    if (!(store instanceof IndexedDbLogStore) || typeof Worker !== "function") return;
    void import("./workerLogWriter").then(
      ({ startWorkerWriter }) => {
        // the secrets registered by now, those that came while the module loaded among them
        if (movable.writer instanceof InlineLogWriter)
          movable.moveTo(startWorkerWriter(store), TavoLogger.redactor.values);
      },
      () => {
        // the module did not load (the network is gone): this thread keeps writing
      },
    );
  }

  /** `text` with every secret masked, as the loggers write it. */
  static redact(text: string): string {
    return TavoLogger.redactor.redact(text);
  }

  /** Packs and posts the recent logs for the service's request `id`; `callback` learns the outcome. */
  async submit(id: number, callback: (ok: boolean) => void): Promise<void> {
    const logs = TavoLogger.files;
    if (logs === null) return callback(false);
    // the packing code loads only when the service asks for logs
    const { submitLogs } = await import("./logUpload");
    await submitLogs(id, callback, { logs, files: TavoLogger.documents });
  }

  /** Opens the app log of today's UTC date and makes it `tavoLogger`. */
  static async initLogger(files?: LogStore): Promise<void> {
    const logger = await TavoLogger.open(APP_LOG_PREFIX, files);
    tavoLogger = logger;
    TavoLogger.imgDir = "";
  }

  /** Opens the room-channel log of today's UTC date and makes it `webSocketLogger`. */
  static async initWebSocketLogger(files?: LogStore): Promise<void> {
    webSocketLogger = await TavoLogger.open(WEBSOCKET_LOG_PREFIX, files);
  }

  private static async open(prefix: string, files?: LogStore): Promise<TavoLogger> {
    if (files) TavoLogger.files = files;
    const logger = new TavoLogger(prefix);
    const store = TavoLogger.files;
    const output = store
      ? new FileOutput(store, `${LOG_FOLDER}/${prefix}${utcDate()}.txt`, TavoLogger.writerFor(store))
      : null;
    if (output) await output.open();
    logger.initBackend(output);
    return logger;
  }

  /** Deletes log files whose name date is more than 8 whole days old, or that carry no date. */
  static async cleanupLogFiles(now: Date = new Date()): Promise<void> {
    const left = await TavoLogger.walkLogFolder(now, (days) => days > 8);
    if (appEnvState.isDebug) console.debug(`_cleanupLogFiles left=${left}`);
  }

  /** Deletes every log file but those dated a whole day or more in the future, the open ones too. */
  async debugCleanupLogFiles(now: Date = new Date()): Promise<void> {
    await TavoLogger.walkLogFolder(now, (days) => days >= 0);
  }

  /** Deletions are started, not waited for; answers how many entries were kept. */
  private static async walkLogFolder(now: Date, expired: (wholeDays: number) => boolean): Promise<number> {
    const files = TavoLogger.files;
    if (!files) return 0;
    const entries = await files.list(LOG_FOLDER);
    let left = 0;
    for (const entry of entries) {
      const date = nameDate(entry.name);
      const days = date === null ? Number.NaN : Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
      if (date === null || expired(days)) {
        if (appEnvState.isDebug) console.debug(`delete log file ${entry.path}`);
        void files.delete(entry.path).catch(() => {});
      } else {
        left += 1;
      }
    }
    return left;
  }

  /** The store of the log files; null before the first logger is opened. */
  static get store(): LogStore | null {
    return TavoLogger.files;
  }

  /** The daily file this logger appends to; null before it is opened. */
  get filePath(): string | null {
    return this.fileOutput?.path ?? null;
  }

  /** Resolves when every entry so far is in the file (for the log upload and tests). */
  flush(): Promise<void> {
    return this.fileOutput?.flush() ?? Promise.resolve();
  }

  /** In debug environments the file and the console; in "online" the file, plus a crash logger with the console. */
  private initBackend(file: FileOutput | null): void {
    this.fileOutput = file;
    const redact = (line: string) => TavoLogger.redactor.redact(line);
    const fileOutputs: LogOutput[] = file ? [file] : [];
    if (appEnvState.isDebug) {
      this.logger = new BackendLogger(new MyFilter(), TavoLogger.newLogPrinter(), [
        ...fileOutputs,
        new ConsoleOutput(redact),
      ]);
      this.crashLogger = null;
    } else {
      this.logger = new BackendLogger(new MyFilter(), TavoLogger.newLogPrinter(), fileOutputs);
      this.crashLogger = new BackendLogger(new MyFilter(), TavoLogger.newLogPrinter(), [
        ...fileOutputs,
        new ConsoleOutput(redact),
      ]);
    }
  }

  private static newLogPrinter(): LinePrinter {
    return new LinePrinter();
  }

  private static preInit: BackendLogger | null = null;

  private backend(): BackendLogger {
    if (this.logger) return this.logger;
    TavoLogger.preInit ??= new BackendLogger(new MyFilter(), TavoLogger.newLogPrinter(), [
      new PreInitOutput(),
    ]);
    return TavoLogger.preInit;
  }

  logD(message: unknown, tag: unknown, options: LogOptions = {}): void {
    this.log("debug", message, tag, options);
  }

  logI(message: unknown, tag: unknown): void {
    this.log("info", message, tag, {});
  }

  logW(message: unknown, tag: unknown, options: Omit<LogOptions, "parameterName"> = {}): void {
    this.log("warning", message, tag, options);
  }

  logE(message: unknown, tag: unknown, options: Omit<LogOptions, "parameterName"> = {}): void {
    this.log("error", message, tag, options);
  }

  logEvent(name: string, tag: unknown, options: { message?: string } = {}): void {
    this.logD(`[event] ${name}${options.message === undefined ? "" : `, ${options.message}`}`, tag);
  }

  /** The entry of an error nobody caught; in "online" through the crash logger, after "FATAL CRASH". */
  logCrashForRelease(error: unknown, stackTrace: string | null): void {
    if (appEnvState.isDebug) {
      this.log("error", GUARDED_ZONE_MARKER, "main", { error, stackTrace });
      return;
    }
    const crash = this.crashLogger;
    if (crash === null) return;
    crash.log("error", "FATAL CRASH");
    this.log("error", GUARDED_ZONE_MARKER, "main", { error, stackTrace }, crash);
  }

  /**
   * Lists and maps become one entry per item between an opening and a closing marker. A function is a
   * message made only when the entry is written.
   */
  private log(level: Level, message: unknown, tag: unknown, options: LogOptions, via?: BackendLogger): void {
    const sink = via ?? this.backend();
    const prefix = options.parameterName === undefined ? "" : `${options.parameterName}=`;
    const t = tagText(tag);
    const { error, stackTrace } = options;
    if (typeof message === "string" || message instanceof ItemSizeLine) {
      // the common case, a room reply's whole text among them: the head goes in front when it is written
      sink.log(level, message, error, stackTrace, `${prefix}[${t}] `);
    } else if (typeof message === "function") {
      // made when the entry is written: a frame's whole text costs nothing on the receive path
      sink.log(level, lazyMessage(message as () => unknown), error, stackTrace, `${prefix}[${t}] `);
    } else if (Array.isArray(message)) {
      sink.log(level, `${prefix}[${t}] list  >>>>>>>>>>>>>>>>`, error, stackTrace);
      for (const item of message) sink.log(level, `${prefix}[${t}] item=${textOf(maskByKey(item))}`);
      sink.log(level, `${prefix}[${t}] list  <<<<<<<<<<<<<<<<`, error, stackTrace);
    } else if (isMap(message)) {
      const entries = message instanceof Map ? [...message.entries()] : Object.entries(message);
      sink.log(level, `${prefix}[${t}] map  >>>>>>>>>>>>>>>>`, error, stackTrace);
      for (const [k, v] of entries) {
        const value = isSecretKey(k) && v !== null && v !== undefined ? MASK : textOf(maskByKey(v));
        sink.log(level, `${prefix}[${t}] entry: key=${textOf(k)}, value=${value}`);
      }
      sink.log(level, `${prefix}[${t}] map  <<<<<<<<<<<<<<<<`, error, stackTrace);
    } else {
      sink.log(level, `${prefix}[${t}] ${textOf(maskByKey(message))}`, error, stackTrace);
    }
  }
}

/** A message made when its entry is written. */
function lazyMessage(make: () => unknown): () => string {
  return () => {
    const made = make();
    return typeof made === "string" ? made : textOf(maskByKey(made));
  };
}

export let tavoLogger = new TavoLogger(APP_LOG_PREFIX);
export let webSocketLogger = new TavoLogger(WEBSOCKET_LOG_PREFIX);
// The records write their debug lines to the app log.
recordLog.logD = (message, tag) => tavoLogger.logD(message, tag);
