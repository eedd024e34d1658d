// The video controls layer's showing and hiding: shown 200 ms after set-up, hidden by the hide timer (an
// hour after its last restart) or at once by the full-screen button, shown again 300 ms after that.
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";

export const HIDE_CONTROLS_AFTER_MS = 3600 * 1000;
const SHOW_AT_SET_UP_MS = 200;
const SHOW_AFTER_EXPAND_MS = 300;

type Timer = ReturnType<typeof setTimeout> | null;

/** What the layer drives of the player. */
export interface ControlledPlayer {
  readonly value: { playing: boolean; initialized: boolean; position: number; duration: number };
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  initialize(): Promise<void>;
}

export class CustomControlState extends ChangeNotifier {
  hidden = true;
  dragging = false;
  private hideTimer: Timer = null;
  private setUpTimer: Timer = null;
  private expandTimer: Timer = null;

  constructor(
    private readonly player: ControlledPlayer,
    private readonly toggleFullScreen: () => void,
  ) {
    super();
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  initialize(autoplay: boolean): void {
    if (this.player.value.playing || autoplay) this.startHideTimer();
    this.setUpTimer = setTimeout(() => this.set(() => (this.hidden = false)), SHOW_AT_SET_UP_MS);
  }

  get hideTimerRunning(): boolean {
    return this.hideTimer !== null;
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.set(() => (this.hidden = true));
    }, HIDE_CONTROLS_AFTER_MS);
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.set(() => (this.hidden = false));
    this.startHideTimer();
  }

  /** A tap on the layer beside the centre button, or any tap while the controls are hidden. */
  tapLayer(): void {
    if (this.hidden || this.player.value.playing) {
      this.cancelAndRestartTimer();
      return;
    }
    // paused: the controls stay until the next action
    this.cancelHideTimer();
    this.set(() => (this.hidden = false));
  }

  playPause(): void {
    const v = this.player.value;
    if (v.playing) {
      this.cancelHideTimer();
      this.set(() => (this.hidden = false));
      this.player.pause();
      return;
    }
    const finished = v.position >= v.duration;
    this.cancelAndRestartTimer();
    if (v.initialized) {
      if (finished) this.player.seekTo(0);
      void this.player.play();
    } else void this.player.initialize().then(() => this.player.play());
  }

  onExpandCollapse(): void {
    this.set(() => (this.hidden = true));
    this.toggleFullScreen();
    if (this.expandTimer !== null) clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => {
      this.expandTimer = null;
      this.cancelAndRestartTimer();
    }, SHOW_AFTER_EXPAND_MS);
  }

  dragStart(): void {
    this.cancelHideTimer();
    this.set(() => (this.dragging = true));
  }

  dragEnd(): void {
    this.set(() => (this.dragging = false));
    this.startHideTimer();
  }

  dispose(): void {
    this.cancelHideTimer();
    for (const t of [this.setUpTimer, this.expandTimer]) if (t !== null) clearTimeout(t);
    this.setUpTimer = null;
    this.expandTimer = null;
  }
}
