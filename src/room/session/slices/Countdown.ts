// A 1-second count-down, as the draw game's two clocks run: the painter's choice of word and the drawing.

/** A 1-second count-down that stops at 0; starting again cancels the running one first. */
export class Countdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  start(seconds: number): void {
    this.cancel();
    this.seconds = Math.max(0, Math.trunc(seconds));
    if (this.seconds === 0) return;
    this.timer = setInterval(() => {
      this.seconds = Math.max(0, this.seconds - 1);
      if (this.seconds === 0) this.cancel();
    }, 1000);
  }

  /** Cancels the timer and sets the seconds to 0. */
  stop(): void {
    this.cancel();
    this.seconds = 0;
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
