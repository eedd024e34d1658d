// A frame clock for tests: time moves only when the test says so, and frames run on `advance`.
import type { FrameClock } from "../TabController";

export class ManualFrameClock implements FrameClock {
  private time = 0;
  private pending: (() => void)[] = [];

  now(): number {
    return this.time;
  }

  requestFrame(onFrame: () => void): () => void {
    this.pending.push(onFrame);
    return () => {
      this.pending = this.pending.filter((f) => f !== onFrame);
    };
  }

  /** Moves time on by `ms` and runs the frames that were waiting. */
  advance(ms: number): void {
    this.time += ms;
    const frames = this.pending;
    this.pending = [];
    for (const f of frames) f();
  }

  /** Runs frames of `step` ms until no animation asks for another. */
  settle(step = 16): void {
    for (let i = 0; i < 1000 && this.pending.length > 0; i++) this.advance(step);
  }
}
