// The small logging library under TavoLogger: a logger with a filter, a line printer and outputs.
import { monotonicMs } from "../../platform/clock";

export type Level = "debug" | "info" | "warning" | "error";

/** An entry's text, or a function that makes it when the entry is written. */
export type Message = string | (() => string);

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
 * A written line: its text, or its head and a long rest that the writer puts together, so the page makes
 * no copy of a long text (a room reply's) to put the head in front of it.
 */
export type LogLine = string | readonly [head: string, rest: string];

/** Rests from this length on stay apart from their heads until the writer writes them. */
export const LONG_LINE = 1024;

export function lineText(line: LogLine): string {
  return typeof line === "string" ? line : line[0] + line[1];
}

export interface LogPrinter {
  log(event: LogEvent): LogLine[];
}

/**
 * One entry's lines, printed when first asked for: once, however many outputs write it. Each output masks
 * the secrets in what it writes.
 */
export class LogEntry {
  private printed: LogLine[] | null = null;

  constructor(
    private readonly event: LogEvent,
    private readonly printer: LogPrinter,
  ) {}

  get level(): Level {
    return this.event.level;
  }

  get lines(): LogLine[] {
    this.printed ??= this.printer.log(this.event);
    return this.printed;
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
export const MAX_STACK_FRAMES = 32;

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
  try {
    return message();
  } catch (e) {
    // a message that cannot be made must not lose the entry's time or break the batch it is in
    return `log message failed: ${String(e)}`;
  }
}

/** Adds the lines of `text`, the first one after `head`. */
function pushLines(lines: LogLine[], head: string, text: string): void {
  // most messages are one line, a room reply's whole text among them: no split needed
  if (text.indexOf("\n") < 0) {
    lines.push(text.length >= LONG_LINE && head !== "" ? [head, text] : head + text);
    return;
  }
  const split = text.split("\n");
  lines.push(head + split[0]);
  for (let i = 1; i < split.length; i++) lines.push(split[i]);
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

  log(event: LogEvent): LogLine[] {
    const lines: LogLine[] = [];
    if (event.error !== undefined && event.error !== null) pushLines(lines, "", String(event.error));
    if (event.stackTrace) lines.push(...formatStackTrace(event.stackTrace));
    const elapsedUs = (event.at - (LinePrinter.startMs ?? 0)) * 1000;
    lines.push(`${timeOfDayAt(event.time)} (+${elapsedText(elapsedUs)})`);
    pushLines(lines, event.head, messageText(event.message));
    return lines;
  }
}

/** The console, each line masked. */
export class ConsoleOutput implements LogOutput {
  constructor(private readonly redact: (line: string) => string) {}

  output(entry: LogEntry): void {
    const text = entry.lines.map((line) => this.redact(lineText(line))).join("\n");
    if (entry.level === "error") console.error(text);
    else if (entry.level === "warning") console.warn(text);
    else console.log(text);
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
    const event: LogEvent = {
      level,
      head,
      message,
      error,
      stackTrace,
      time: Date.now(),
      at: this.printer.now(),
    };
    if (!this.filter.shouldLog(event)) return;
    const entry = new LogEntry(event, this.printer);
    for (const o of this.outputs) o.output(entry);
  }
}
