// Puts the room's frames back in "seq" order before they are applied. A send's answer can overtake the poll
// that carries the frames before it, so a frame ahead of a missing number waits; the poll answers tell how
// long: a gap still open when a poll that started after it has answered is a real loss, and only then is a
// fresh snapshot asked for. Frames older than one applied, and frames seen before, are not applied again.
// A stay's snapshot carries no number, so its first poll answer sets where the stay's frames start: a send's
// answer may come before it and must not hide the frames before it. After that answer the first frame to
// come sets the start. A frame from before the start was missed and asks for a snapshot.

/** One received frame: its number (null for one that carries no place in the order) and its identity. */
export interface SequencedFrame<T> {
  seq: number | null;
  /** Tells two frames of one number apart; the same key twice is one frame delivered twice. */
  key: string;
  frame: T;
}

/** "stale": older than the stay's first frame, so never applied; a snapshot is due. */
type DropReason = "repeated" | "old" | "stale";

export interface SequencerStep<T> {
  /** The frames to apply now, in this order. */
  apply: T[];
  /** Frames not applied, and why. */
  dropped: { frame: T; reason: DropReason }[];
  /**
   * Set when a snapshot is due: a gap outlived a poll answer (its frames are in `apply`, so the jump shows
   * in the applied order), or a frame from before the stay's start arrived (`stale`, among `dropped`).
   */
  resync: { seq: number; lastSeq: number; stale?: true } | null;
}

interface Held<T> {
  frames: SequencedFrame<T>[];
  /** How many polls had started when the first frame of this number arrived. */
  since: number;
}

export class FrameSequencer<T> {
  /** The highest number applied; none until the stay's start is known. */
  private last: number | null = null;
  /** The stay's first number; none until the first poll answer, or the first frame after it, sets it. */
  private start: number | null = null;
  /** Whether a poll of the stay has answered. */
  private polled = false;
  /** The keys applied under `last`. */
  private lastKeys = new Set<string>();
  private readonly held = new Map<number, Held<T>>();
  private polls = 0;

  get lastSeq(): number | null {
    return this.last;
  }

  /** How many frames wait for a missing number. */
  get waiting(): number {
    let n = 0;
    for (const h of this.held.values()) n += h.frames.length;
    return n;
  }

  /** Forgets everything: the next poll answer sets a new start (a new stay). */
  reset(): void {
    this.last = null;
    this.start = null;
    this.polled = false;
    this.lastKeys = new Set();
    this.held.clear();
  }

  /** Called as a poll starts; its answer is handed back with the ticket. */
  pollStarted(): number {
    this.polls += 1;
    return this.polls;
  }

  /** The frames of a send's answer. */
  fromSend(frames: readonly SequencedFrame<T>[]): SequencerStep<T> {
    const step: SequencerStep<T> = { apply: [], dropped: [], resync: null };
    for (const f of frames) this.take(f, step);
    return step;
  }

  /** The frames of a poll's answer; a gap that was open before the poll started is given up after them. */
  fromPoll(ticket: number, frames: readonly SequencedFrame<T>[]): SequencerStep<T> {
    const step: SequencerStep<T> = { apply: [], dropped: [], resync: null };
    if (this.start === null) this.begin(frames);
    this.polled = true;
    for (const f of frames) this.take(f, step);
    if (this.start !== null && this.last === this.start - 1) this.drain(step);
    const oldest = Math.min(...[...this.held.values()].map((h) => h.since));
    if (this.start !== null && this.held.size > 0 && oldest < ticket) this.giveUp(step);
    return step;
  }

  /** Sets the stay's start at a poll answer: its oldest frame, or an earlier one a send's answer brought. */
  private begin(frames: readonly SequencedFrame<T>[]): void {
    const polled = frames.map((f) => f.seq).filter((s): s is number => s !== null && s > 0);
    this.startAt(Math.min(...polled, ...this.held.keys()));
  }

  private startAt(first: number): void {
    if (!Number.isFinite(first)) return;
    this.start = first;
    this.last = first - 1;
  }

  private take(f: SequencedFrame<T>, step: SequencerStep<T>): void {
    const s = f.seq;
    if (s === null || s <= 0) {
      step.apply.push(f.frame);
    } else if (this.start === null && !this.polled) {
      this.hold(f, step);
    } else if (this.start === null || this.last === null) {
      this.startAt(s);
      this.take(f, step);
    } else if (s < this.start) {
      step.dropped.push({ frame: f.frame, reason: "stale" });
      step.resync ??= { seq: s, lastSeq: this.last, stale: true };
    } else if (s === this.last + 1) {
      this.applyNumbered(f, step);
      this.drain(step);
    } else if (s === this.last) {
      if (this.lastKeys.has(f.key)) step.dropped.push({ frame: f.frame, reason: "repeated" });
      else this.applyNumbered(f, step);
    } else if (s < this.last) {
      step.dropped.push({ frame: f.frame, reason: "old" });
    } else {
      this.hold(f, step);
    }
  }

  private hold(f: SequencedFrame<T>, step: SequencerStep<T>): void {
    const s = f.seq as number;
    const h = this.held.get(s);
    if (h === undefined) this.held.set(s, { frames: [f], since: this.polls });
    else if (h.frames.some((x) => x.key === f.key)) step.dropped.push({ frame: f.frame, reason: "repeated" });
    else h.frames.push(f);
  }

  private applyNumbered(f: SequencedFrame<T>, step: SequencerStep<T>): void {
    if (f.seq !== this.last) this.lastKeys = new Set();
    this.last = f.seq;
    this.lastKeys.add(f.key);
    step.apply.push(f.frame);
  }

  /** Applies the held frames that now follow on. */
  private drain(step: SequencerStep<T>): void {
    for (;;) {
      const next = this.last === null ? undefined : this.held.get(this.last + 1);
      if (next === undefined) return;
      this.held.delete(this.last! + 1);
      for (const f of next.frames) this.applyNumbered(f, step);
    }
  }

  /** Applies every held frame in order past the holes and tells the caller which gap it gave up on. */
  private giveUp(step: SequencerStep<T>): void {
    const numbers = [...this.held.keys()].sort((a, b) => a - b);
    step.resync = { seq: numbers[0], lastSeq: this.last ?? 0 };
    for (const n of numbers) {
      for (const f of this.held.get(n)!.frames) this.applyNumbered(f, step);
    }
    this.held.clear();
  }
}
