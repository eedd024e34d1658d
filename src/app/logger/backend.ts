// The small logging library under TavoLogger: a logger with a filter, a line printer and outputs.
import { monotonicMs } from "../../platform/clock";
import { dataItemSizes } from "./itemSizes";

export type Level = "debug" | "info" | "warning" | "error";

/**
 * A line that ends with the size of item `item` of the "data" list in `reply`, a reply's whole text (of
 * `count` items): the writer finds the size, so the page's thread does not scan each frame.
 */
export class ItemSizeLine {
  constructor(
    readonly text: string,
    readonly reply: string,
    readonly item: number,
    readonly count: number,
  ) {}
}

/** An entry's text, a function that makes it when the entry is written, or a line the writer ends. */
export type Message = string | (() => string) | ItemSizeLine;

export interface LogEvent {
  level: Level;
  /** What the message's first line starts with (the tag). */
  head: string;
  message: Message;
  error?: unknown;
  stackTrace?: string | null;
  /** Wall-clock milliseconds when the entry was made. */
  time: number;
  /** Monotonic milliseconds when the entry was made. */
  at: number;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/**
 * Where an entry's size is to be read: the reply text (or the batch's item holding it: a text, or a size
 * before whose `of` is the text), the item and the item count.
 */
interface ItemSizeRef {
  of: string | number;
  item: number;
  count: number;
}

/**
 * A batch of entries as the writer receives it. An entry is its wall-clock milliseconds, its elapsed
 * microseconds, its head and its message's text, numbers first, and for an `ItemSizeLine` where its size
 * is read; an error's lines and stack frames come before it as finished lines (strings). The writer prints
 * the time lines and puts the heads in front of the messages, so the page makes neither, nor a copy of a
 * long message (a room reply's whole text).
 */
export type LogBatch = (string | number | ItemSizeRef)[];

/** How far back a size looks for its reply's text among the batch's items. */
const REPLY_LOOKBACK = 48;

/**
 * Where the size of `line` is read: the batch item holding its reply's text when one of the last few
 * holds it (the reply's own log line, or the frame before), so the text crosses to the writer once.
 */
function sizeRef(batch: LogBatch, line: ItemSizeLine): ItemSizeRef {
  const { reply, item, count } = line;
  for (let k = batch.length - 1; k >= 0 && k >= batch.length - REPLY_LOOKBACK; k--) {
    const b = batch[k];
    if (typeof b === "string") {
      if (b === reply) return { of: k, item, count };
    } else if (typeof b === "object") {
      const at = typeof b.of === "string" ? k : b.of;
      if (replyAt(batch, at) === reply) return { of: at, item, count };
    }
  }
  return { of: reply, item, count };
}

export interface LogPrinter {
  /** Adds the entry of `event`, whose message reads `text`, to `batch`. */
  encode(event: LogEvent, text: string, batch: LogBatch): void;
}

/**
 * One entry; its message is made when an output first writes it, once however many outputs write it. Each
 * output masks the secrets in what it writes.
 */
export class LogEntry implements LogEvent {
  private text: string | null = null;

  constructor(
    readonly level: Level,
    readonly head: string,
    readonly message: Message,
    readonly error: unknown,
    readonly stackTrace: string | null | undefined,
    readonly time: number,
    readonly at: number,
    private readonly printer: LogPrinter,
  ) {}

  /** Adds the entry to a batch for the writer. */
  addTo(batch: LogBatch): void {
    this.text ??= messageText(this.message);
    this.printer.encode(this, this.text, batch);
    if (this.message instanceof ItemSizeLine) batch.push(sizeRef(batch, this.message));
  }

  /** The entry's lines as written. */
  get lines(): string[] {
    const batch: LogBatch = [];
    this.addTo(batch);
    return printBatch(batch);
  }
}

export interface LogOutput {
  output(entry: LogEntry): void;
}

/** Lets every entry through, whatever its level. */
export class MyFilter implements LogFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}

/** Stack frames written per entry at most. */
const MAX_STACK_FRAMES = 32;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

// Entries come in bursts: the "HH:mm:ss" of the last second printed is kept.
let lastSecond = Number.NaN;
let lastSecondText = "";

/** The local time of day of wall-clock milliseconds, "HH:mm:ss.mmm". */
function timeOfDayAt(ms: number): string {
  const second = Math.floor(ms / 1000);
  if (second !== lastSecond) {
    const d = new Date(second * 1000);
    lastSecondText = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.`;
    lastSecond = second;
  }
  return lastSecondText + String(ms - second * 1000).padStart(3, "0");
}

// and the "h:mm:ss." of the last elapsed second
let lastElapsedSecond = Number.NaN;
let lastElapsedText = "";

/** An elapsed time as "h:mm:ss.ffffff". */
export function elapsedText(micros: number): string {
  const us = Math.max(0, Math.floor(micros));
  const second = Math.floor(us / 1_000_000);
  if (second !== lastElapsedSecond) {
    const h = Math.floor(second / 3600);
    lastElapsedText = `${h}:${two(Math.floor(second / 60) % 60)}:${two(second % 60)}.`;
    lastElapsedSecond = second;
  }
  return lastElapsedText + String(us - second * 1_000_000).padStart(6, "0");
}

/** Frames of the logging library itself, left out of the printed stack. */
const OWN_FRAME = /[\\/]app[\\/]logger[\\/](backend|TavoLogger|FileOutput|redactor)\.[jt]s/;

/** The numbered frame lines of a stack trace: empty lines, the error's header and our own frames dropped. */
export function formatStackTrace(stackTrace: string): string[] {
  const lines = stackTrace.split("\n").filter((l) => l.trim() !== "");
  const hasAtFrames = lines.some((l) => /^\s*at\s/.test(l));
  const frames = lines
    .filter((l) => (hasAtFrames ? /^\s*at\s/.test(l) : true))
    .filter((l) => !OWN_FRAME.test(l));
  return frames.slice(0, MAX_STACK_FRAMES).map((frame, i) => `#${i}   ${frame.replace(/^[#\d\s]+/, "")}`);
}

function messageText(message: Message): string {
  if (typeof message === "string") return message;
  if (message instanceof ItemSizeLine) return message.text;
  try {
    return message();
  } catch (e) {
    // a message that cannot be made must not lose the entry's time or break the batch it is in
    return `log message failed: ${String(e)}`;
  }
}

/** The reply text a size reads, given the index of its reference or of the item that holds the text. */
function replyAt(batch: LogBatch, at: number): string {
  const b = batch[at];
  if (typeof b === "string") return b;
  return typeof b === "object" && typeof b.of === "string" ? b.of : "";
}

/**
 * The lines of a batch: each entry's time line, then its message's lines, the first after its head. An
 * entry's size is read from its reply's text, each reply's sizes found once per batch.
 */
export function printBatch(batch: LogBatch, each: (line: string) => string = same): string[] {
  const lines: string[] = [];
  let sizes: Map<number, number[] | null> | null = null;
  for (let i = 0; i < batch.length; i++) {
    const item = batch[i];
    if (typeof item === "string") {
      lines.push(each(item));
      continue;
    }
    if (typeof item !== "number") continue;
    const elapsedUs = batch[i + 1] as number;
    const head = batch[i + 2] as string;
    let text = batch[i + 3] as string;
    i += 3;
    const ref = batch[i + 1];
    if (typeof ref === "object") {
      i++;
      const at = typeof ref.of === "string" ? i : ref.of;
      sizes ??= new Map();
      let found = sizes.get(at);
      if (found === undefined) {
        found = dataItemSizes(replyAt(batch, at), ref.count);
        sizes.set(at, found);
      }
      text += String(found?.[ref.item] ?? -1);
    }
    lines.push(each(`${timeOfDayAt(item)} (+${elapsedText(elapsedUs)})`));
    if (text.indexOf("\n") < 0) lines.push(each(head + text));
    else {
      const split = text.split("\n");
      lines.push(each(head + split[0]));
      for (let k = 1; k < split.length; k++) lines.push(each(split[k]));
    }
  }
  return lines;
}

function same(line: string): string {
  return line;
}

/** Time-stamped lines without level, colours or boxes. */
export class LinePrinter implements LogPrinter {
  /** When the first printer of the process was made (monotonic ms). */
  private static startMs: number | null = null;

  constructor(private readonly clock: () => number = monotonicMs) {
    if (LinePrinter.startMs === null) LinePrinter.startMs = clock();
  }

  /** The monotonic time of an entry made now. */
  now(): number {
    return this.clock();
  }

  encode(event: LogEvent, text: string, batch: LogBatch): void {
    if (event.error !== undefined && event.error !== null) {
      for (const line of String(event.error).split("\n")) batch.push(line);
    }
    if (event.stackTrace) for (const frame of formatStackTrace(event.stackTrace)) batch.push(frame);
    batch.push(event.time, (event.at - (LinePrinter.startMs ?? 0)) * 1000, event.head, text);
  }
}

/** Prints one masked entry of a console output. */
export type ConsolePrint = (level: Level, text: string) => void;

export const printToConsole: ConsolePrint = (level, text) => {
  if (level === "error") console.error(text);
  else if (level === "warning") console.warn(text);
  else console.log(text);
};

/** Where console outputs print: the console, unless a test run keeps each test's lines to itself. */
let consolePrint: ConsolePrint = printToConsole;

export function setConsolePrint(print: ConsolePrint): void {
  consolePrint = print;
}

/** The console, each line masked. */
export class ConsoleOutput implements LogOutput {
  constructor(private readonly redact: (line: string) => string) {}

  output(entry: LogEntry): void {
    consolePrint(entry.level, entry.lines.map((line) => this.redact(line)).join("\n"));
  }
}

/** One entry: filtered, then handed to each output, which prints it when it writes it; the time is taken now. */
export class BackendLogger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LinePrinter,
    private readonly outputs: readonly LogOutput[],
  ) {}

  /** `head` starts the message's first line. */
  log(level: Level, message: Message, error?: unknown, stackTrace?: string | null, head = ""): void {
    const entry = new LogEntry(
      level,
      head,
      message,
      error,
      stackTrace,
      Date.now(),
      this.printer.now(),
      this.printer,
    );
    if (!this.filter.shouldLog(entry)) return;
    for (const o of this.outputs) o.output(entry);
  }
}
