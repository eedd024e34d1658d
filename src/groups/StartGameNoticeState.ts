// The start-game notice's countdown and its one entry: the button, or the end of the countdown, starts the
// entry through the room cards' flow, and the countdown stops as soon as one entry has started.
import { BiHelper } from "../app/BiHelper";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";

const COUNTDOWN_SECONDS = 10;
const TICK_MS = 1000;

/** The part of the room cards' flow the notice drives. */
interface NoticeEntry {
  onTap(roomId: string): void;
}

export interface StartGameNoticeDeps {
  entry: NoticeEntry;
  isLogin(): boolean;
  reqBITag(tag: string): void;
}

export const defaultNoticeTag = (tag: string) => void BiHelper.instance.reqBITag(tag).catch(() => {});

export class StartGameNoticeState extends PageBaseState {
  static readonly tag = "StartGameItem";
  readonly changes = new ChangeNotifier();
  countdown = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly roomId: number,
    private readonly deps: StartGameNoticeDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    if (this.timer === null) this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.changes.notifyListeners();
      return;
    }
    this.enter();
  }

  /** "立即进入": the signed-out user goes to the login page and the countdown goes on. */
  tapEnter(): void {
    if (!this.deps.isLogin()) {
      // the flow sends him to the login page and enters nothing
      this.deps.entry.onTap(String(this.roomId));
      return;
    }
    this.deps.reqBITag("action_group_enter_room_instantly");
    this.enter();
  }

  private enter(): void {
    this.stop();
    this.deps.entry.onTap(String(this.roomId));
  }
}
