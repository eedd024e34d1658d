// The speaking wave's run: a speaking notification starts one pass when none is running, a stop
// notification ends a running pass at once, and a finished pass goes back to idle by itself.
import { ChangeNotifier, type Listenable } from "../../../app/observable/ValueNotifier";

export type WaveStatus = "dismissed" | "forward" | "completed";

/** The three rings' parts of a pass, as fractions of it: each grows and fades within its own span. */
export const WAVE_RINGS: readonly (readonly [number, number])[] = [
  [0, 0.6],
  [0.25, 0.8],
  [0.5, 1],
];

export const WAVE_DURATION_MS = 1500;

export class WaveCircleState extends ChangeNotifier {
  status: WaveStatus = "dismissed";
  /** Counts the passes started, so the view restarts its rings on each. */
  pass = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly rippleListener = () => this.ripple();
  private readonly stopListener = () => this.stop();

  constructor(
    private readonly speakingNotifier: Listenable,
    private readonly stopAnimNotifier: Listenable,
    readonly duration = WAVE_DURATION_MS,
  ) {
    super();
  }

  get running(): boolean {
    return this.status === "forward";
  }

  initState(): void {
    this.speakingNotifier.addListener(this.rippleListener);
    this.stopAnimNotifier.addListener(this.stopListener);
  }

  dispose(): void {
    this.speakingNotifier.removeListener(this.rippleListener);
    this.stopAnimNotifier.removeListener(this.stopListener);
    this.clearTimer();
    this.status = "dismissed";
  }

  /** Starts a pass unless one runs: a speaker who keeps talking gets one pass after another. */
  ripple(): void {
    if (this.running) return;
    this.status = "forward";
    this.pass += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.status = "completed";
      this.animListener();
    }, this.duration);
    this.notifyListeners();
  }

  /** Ends a running pass; the rings disappear at once. */
  stop(): void {
    if (!this.running) return;
    this.clearTimer();
    this.reset();
  }

  /** A completed pass goes back to idle at once, ready for the next speaking notification. */
  private animListener(): void {
    if (this.status === "completed") this.reset();
  }

  private reset(): void {
    this.status = "dismissed";
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
