// The loading page's frame clock: 500 ms idle, then frames 0 to 21 over 1 s, a 500 ms pause on the last
// frame, and again, until disposed.
const LOADING_RUN_MS = 1000;
const LOADING_PAUSE_MS = 500;
const LOADING_LAST_FRAME = 21;

export class LoadingAnimation {
  private frameValue = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly onFrame: (frame: number) => void) {}

  get frame(): number {
    return this.frameValue;
  }

  start(): void {
    this.schedule(LOADING_PAUSE_MS, () => this.run());
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private run(): void {
    this.setFrame(0);
    this.step(0);
  }

  // the value runs from 0.0 to 21.0 in a second; the frame is its integer part
  private step(frame: number): void {
    if (frame >= LOADING_LAST_FRAME) {
      this.schedule(LOADING_PAUSE_MS, () => this.run());
      return;
    }
    // whole milliseconds that add up to exactly one run
    const at = Math.round(((frame + 1) * LOADING_RUN_MS) / LOADING_LAST_FRAME);
    const now = Math.round((frame * LOADING_RUN_MS) / LOADING_LAST_FRAME);
    this.schedule(at - now, () => {
      this.setFrame(frame + 1);
      this.step(frame + 1);
    });
  }

  private setFrame(frame: number): void {
    if (this.frameValue === frame) return;
    this.frameValue = frame;
    this.onFrame(frame);
  }

  private schedule(ms: number, run: () => void): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) run();
    }, ms);
  }
}
