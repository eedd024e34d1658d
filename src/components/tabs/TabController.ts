// The selection of a tab bar and the paged view under it: an index, and an animation value that runs
// from one index to another on a tap, or follows the finger while the paged view is dragged.

import { ChangeNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { monotonicMs } from "../../platform/clock";

/** A time source and a frame callback, so animations can be stepped by hand in tests. */
export interface FrameClock {
  now(): number;
  /** Calls `onFrame` once, at the next frame; answers the function that cancels it. */
  requestFrame(onFrame: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: monotonicMs,
  requestFrame(onFrame) {
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf === "function") {
      const id = raf(() => onFrame());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = setTimeout(onFrame, 16);
    return () => clearTimeout(id);
  },
};

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing curve through (0, 0) and (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // bisection on x: monotonic for control points inside [0, 1]
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  linear: (t: number) => t,
};

/** The duration of a tab change, and of the strip's scroll to the new tab. */
export const kTabScrollDuration = 300;

export class TabController extends ChangeNotifier {
  /** The position of the selection, from 0 to length − 1; fractional while it moves. */
  readonly animation: ValueNotifier<number>;
  private indexValue: number;
  private previousIndexValue: number;
  private changing = false;
  private cancelRun: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    super();
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`tab count ${length}`);
    if (length === 0 ? initialIndex !== 0 : initialIndex < 0 || initialIndex >= length) {
      throw new RangeError(`initial index ${initialIndex} of ${length} tabs`);
    }
    this.indexValue = initialIndex;
    this.previousIndexValue = initialIndex;
    this.animation = new ValueNotifier(initialIndex);
  }

  get index(): number {
    return this.indexValue;
  }

  /** Selects a tab at once, without animation. */
  set index(value: number) {
    this.changeIndex(value, null, Curves.linear);
  }

  get previousIndex(): number {
    return this.previousIndexValue;
  }

  /** True while an animation started by `animateTo` (a tap or a programmatic move) runs. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** The animation value's distance from the index, −1 to 1; a paged view sets it while it is dragged. */
  get offset(): number {
    return this.animation.value - this.indexValue;
  }

  set offset(value: number) {
    if (value < -1 || value > 1) throw new RangeError(`tab offset ${value}`);
    if (this.indexIsChanging) return;
    this.animation.value = this.indexValue + value;
  }

  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, options.duration ?? kTabScrollDuration, options.curve ?? Curves.ease);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRun?.();
    this.cancelRun = null;
  }

  private changeIndex(value: number, duration: number | null, curve: Curve): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`tab index ${value} of ${this.length} tabs`);
    }
    if (value === this.indexValue || this.disposed) return;
    this.previousIndexValue = this.indexValue;
    this.indexValue = value;
    this.cancelRun?.();
    this.cancelRun = null;
    if (duration === null || duration <= 0) {
      this.animation.value = value;
      this.changing = false;
      this.notifyListeners();
      return;
    }
    // a run that replaces an unfinished one takes over its "changing" state
    this.changing = true;
    this.notifyListeners();
    const from = this.animation.value;
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / duration);
      this.animation.value = from + (value - from) * curve(t);
      if (t < 1) {
        this.cancelRun = this.clock.requestFrame(step);
        return;
      }
      this.cancelRun = null;
      this.changing = false;
      this.notifyListeners();
    };
    this.cancelRun = this.clock.requestFrame(step);
  }
}
