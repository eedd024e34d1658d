// The live request's remaining time. It keeps a deadline on this device's clock (the local time of the
// request's answer plus its end minus the service's clock in that answer), so each tick reads the clock
// afresh: a pause in the background neither delays the end nor makes the text drift.
import { eventBus } from "../app/events/EventBus";
import { ValueNotifier } from "../app/observable/ValueNotifier";
import { CountDownEvent } from "./CountDownEvent";

export const DAY_MS = 86_400_000;
const TICK_MS = 1000;

export interface RequestTimes {
  systemDate: number;
  playEndTime: number;
  createTime: number;
}

/** The request's end: its latest game time when that is within a day of its filing, else a day after it. */
export function countdownEnd({ playEndTime, createTime }: RequestTimes): number {
  return playEndTime - createTime < DAY_MS ? playEndTime : createTime + DAY_MS;
}

/** A countdown runs only for a request whose three times are all known. */
function hasCountdown(t: RequestTimes): boolean {
  return t.systemDate !== 0 && t.playEndTime !== 0 && t.createTime !== 0;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "(hh:mm:ss)" of whole seconds; the hours are not capped at 23. */
export function downTimeStr(remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  return `(${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)})`;
}

export class CountDownTimer {
  /** Milliseconds left as last shown; null while no countdown runs. */
  readonly remaining = new ValueNotifier<number | null>(null);
  private deadline: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private fired = false;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly fire: () => void = () => eventBus.fire(new CountDownEvent()),
  ) {}

  /** The text while more than a millisecond is left, else null. */
  get text(): string | null {
    const left = this.remaining.value;
    return left !== null && left > 1 ? downTimeStr(left) : null;
  }

  /** Sets the deadline from a request's answer received at `answeredAt` (local time); starts the ticks. */
  setRequest(times: RequestTimes, answeredAt: number = this.now()): void {
    if (this.fired || !hasCountdown(times)) return;
    this.deadline = answeredAt + countdownEnd(times) - times.systemDate;
    this.remaining.value = this.deadline - this.now();
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.deadline === null) return;
    const left = this.deadline - this.now();
    if (left < 0) {
      // once, and only a second after the text reached nothing
      this.stop();
      this.fired = true;
      this.remaining.value = 0;
      this.fire();
      return;
    }
    this.remaining.value = left;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
