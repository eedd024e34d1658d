// The progress bar's animation: over 1 s the shown value grows from 0 to the target through an ease-out
// curve; a new target starts again from 0.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { browserFrameClock, cubicBezier, type FrameClock } from "../tabs/TabController";

const PROGRESS_DURATION_MS = 1000;
const easeOut = cubicBezier(0, 0, 0.58, 1);

export class ProgressAnimation extends ChangeNotifier {
  private target: number;
  private start = 0;
  private cancelFrame: (() => void) | null = null;
  /** The value drawn now. */
  shown: number;

  constructor(
    value: number,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    super();
    this.target = value;
    this.shown = value;
  }

  /** Starts growing from 0 to the target. */
  run(): void {
    this.cancelFrame?.();
    this.start = this.clock.now();
    this.shown = 0;
    this.notifyListeners();
    this.tick();
  }

  /** A parent's rebuild: a different value starts again from empty; the same value shows at once. */
  update(value: number): void {
    if (value !== this.target) {
      this.target = value;
      this.run();
      return;
    }
    this.shown = value;
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private tick(): void {
    this.cancelFrame = this.clock.requestFrame(() => {
      const t = Math.min(1, (this.clock.now() - this.start) / PROGRESS_DURATION_MS);
      this.shown = this.target * easeOut(t);
      this.notifyListeners();
      if (t < 1) this.tick();
      else this.cancelFrame = null;
    });
  }
}
