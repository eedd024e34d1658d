// Watches the room channel's polls: once they have failed for several seconds the connection counts as lost,
// and the next poll that succeeds brings it back.

/** How long the polls may fail before the room is told its connection is lost. */
const CONNECTION_LOST_MS = 5_000;

export type PollHealthChange = "lost" | "back" | null;

export class PollHealth {
  private lastGood: number | null = null;
  private lostNow = false;

  constructor(private readonly lostAfterMs = CONNECTION_LOST_MS) {}

  get lost(): boolean {
    return this.lostNow;
  }

  /** The polls start (or start again) from a good connection. */
  reset(now: number | null): void {
    this.lastGood = now;
    this.lostNow = false;
  }

  succeeded(now: number): PollHealthChange {
    this.lastGood = now;
    if (!this.lostNow) return null;
    this.lostNow = false;
    return "back";
  }

  failed(now: number): PollHealthChange {
    if (this.lostNow || this.lastGood === null || now - this.lastGood < this.lostAfterMs) return null;
    this.lostNow = true;
    return "lost";
  }
}
