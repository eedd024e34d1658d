// The small logging library under TavoLogger: a logger with a filter, a line printer and outputs.
import { monotonicMs } from "../../platform/clock";

export type Level = "debug" | "info" | "warning" | "error";

export interface LogEvent {
  level: Level;
  message: string;
  error?: unknown;
  stackTrace?: string | null;
  time: Date;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(level: Level, lines: string[]): void;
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

/** Local time of day "HH:mm:ss.mmm". */
export function timeOfDay(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

/** An elapsed time as "h:mm:ss.ffffff". */
export function elapsedText(micros: number): string {
  const us = Math.max(0, Math.floor(micros));
  const h = Math.floor(us / 3_600_000_000);
  const m = Math.floor(us / 60_000_000) % 60;
  const s = Math.floor(us / 1_000_000) % 60;
  return `${h}:${two(m)}:${two(s)}.${String(us % 1_000_000).padStart(6, "0")}`;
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

/** Time-stamped lines without level, colours or boxes. */
export class LinePrinter implements LogPrinter {
  /** When the first printer of the process was made (monotonic ms). */
  private static startMs: number | null = null;

  constructor(private readonly clock: () => number = monotonicMs) {
    if (LinePrinter.startMs === null) LinePrinter.startMs = clock();
  }

  log(event: LogEvent): string[] {
    const lines: string[] = [];
    if (event.error !== undefined && event.error !== null) lines.push(...String(event.error).split("\n"));
    if (event.stackTrace) lines.push(...formatStackTrace(event.stackTrace));
    const elapsedUs = (this.clock() - (LinePrinter.startMs ?? 0)) * 1000;
    lines.push(`${timeOfDay(event.time)} (+${elapsedText(elapsedUs)})`);
    lines.push(...event.message.split("\n"));
    return lines;
  }
}

export class ConsoleOutput implements LogOutput {
  output(level: Level, lines: string[]): void {
    const text = lines.join("\n");
    if (level === "error") console.error(text);
    else if (level === "warning") console.warn(text);
    else console.log(text);
  }
}

/** One entry: filtered, printed, every line passed through `redact`, then to each output. */
export class BackendLogger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    private readonly outputs: readonly LogOutput[],
    private readonly redact: (line: string) => string,
  ) {}

  log(level: Level, message: string, error?: unknown, stackTrace?: string | null): void {
    const event: LogEvent = { level, message, error, stackTrace, time: new Date() };
    if (!this.filter.shouldLog(event)) return;
    const lines = this.printer.log(event).map(this.redact);
    for (const o of this.outputs) o.output(level, lines);
  }
}
