// What a test asked of one member's traffic: an outage of its room requests, failures of its next replies
// of a path, its poll queue held back, and the answers to its sends held back while its polls go on.
import { type ReplyFault, ReplyFaults } from "./ReplyFaults";

/** The failing HTTP status of an outage when the test names none. */
const OUTAGE_STATUS = 502;

interface Outage {
  until: number;
  httpStatus: number;
}

/** Holds a member's next deliveries for a while; later ones wait behind them so the queue keeps its order. */
export class HeldDeliveries<T> {
  private pending: { item: T; due: number }[] = [];
  private holdMs = 0;
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly release: (item: T) => void) {}

  holdNext(ms: number, count: number): void {
    this.holdMs = ms;
    this.count = count;
  }

  /** True when the item was taken to be released later. */
  take(item: T): boolean {
    if (this.count === 0 && this.pending.length === 0) return false;
    const last = this.pending[this.pending.length - 1]?.due ?? 0;
    const own = this.count > 0 ? Date.now() + this.holdMs : 0;
    if (this.count > 0) this.count--;
    this.pending.push({ item, due: Math.max(own, last) });
    this.schedule();
    return true;
  }

  private schedule(): void {
    if (this.timer !== null || this.pending.length === 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        while (this.pending.length > 0 && this.pending[0].due <= Date.now()) {
          this.release(this.pending.shift()!.item);
        }
        this.schedule();
      },
      Math.max(0, this.pending[0].due - Date.now()),
    );
  }
}

export class MemberFaults {
  private readonly outages = new Map<number | null, Outage>();
  private readonly answerHolds = new Map<number, number[]>();
  private readonly replies = new Map<number, ReplyFaults>();

  /** The member's next replies of the path fail (or never come) as `fault` says. */
  add(userId: number, path: string, fault: ReplyFault, count: number): void {
    const faults = this.replies.get(userId) ?? new ReplyFaults();
    faults.add(path, fault, count);
    this.replies.set(userId, faults);
  }

  takeFault(userId: number, path: string): ReplyFault | undefined {
    return this.replies.get(userId)?.takeFault(path);
  }

  /** Every room request of the member (of everyone with `userId` null) fails with the status for `ms`. */
  outage(userId: number | null, ms: number, httpStatus = OUTAGE_STATUS): void {
    this.outages.set(userId, { until: Date.now() + ms, httpStatus });
  }

  /** The failing status of the member's request now, or null when it goes through. */
  outageStatus(userId: number): number | null {
    const now = Date.now();
    for (const key of [userId, null]) {
      const o = this.outages.get(key);
      if (o && o.until > now) return o.httpStatus;
    }
    return null;
  }

  /** The member's next sends are applied at once and answered `ms` later. */
  holdAnswers(userId: number, ms: number, count: number): void {
    const list = this.answerHolds.get(userId) ?? [];
    for (let i = 0; i < count; i++) list.push(ms);
    this.answerHolds.set(userId, list);
  }

  takeAnswerHold(userId: number): number {
    return this.answerHolds.get(userId)?.shift() ?? 0;
  }
}
