// The waiting requests to join the viewer's private voice channel: taken over from the room, answered or
// refused here, or timed out after their own 30-second countdown.
import { BiHelper } from "../../../app/BiHelper";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";

const TAG = "JoinChannelPop";
const JOIN_REQUEST_SECONDS = 30;
/** Cards shown at once; the rest wait in the header. */
export const JOIN_CARDS_SHOWN = 3;

export const JoinResult = { refused: 0, accepted: 1, timedOut: 2 } as const;
export type JoinResult = (typeof JoinResult)[keyof typeof JoinResult];

export interface JoinChannelPopDeps {
  reqTag(tag: string): void;
}

const defaultDeps: JoinChannelPopDeps = {
  reqTag: (tag) => void BiHelper.instance.reqRoomTag(tag).catch(() => {}),
};

export class JoinChannelPopState extends ChangeNotifier {
  /** Newest batch first. */
  readonly items: BondedUser[] = [];
  readonly remainingSeconds = new Map<number, number>();
  private readonly timers = new Map<number, ReturnType<typeof setInterval>>();
  private readonly onAdd = () => this.addItem();
  private listening = false;

  constructor(
    private readonly room: RoomConnections,
    private readonly dismiss: () => void,
    private readonly deps: JoinChannelPopDeps = defaultDeps,
  ) {
    super();
  }

  initState(): void {
    this.room.channels.joinChannelRequestListNotifier.addListener(this.onAdd);
    this.listening = true;
    this.addItem();
  }

  addItem(): void {
    try {
      const waiting = this.room.channels.joinChannelRequestListNotifier.value;
      if (waiting.length === 0) return;
      for (const b of waiting)
        tavoLogger.logD(`user joinChannel _addItem ListNotifier.value ${b.player?.userId ?? 0}`, TAG);
      this.items.unshift(...waiting);
      // emptied in place: the room's listeners are not told, or the launcher would run again
      waiting.length = 0;
      this.redraw();
    } catch (e) {
      tavoLogger.logD(`_addItem failed ${String(e)}`, TAG);
      ui.toast("网络错误，请重新操作");
      this.dismiss();
    }
  }

  /** The seconds a card shows. */
  secondsOf(userId: number | null | undefined): number {
    return this.remainingSeconds.get(userId ?? 0) ?? JOIN_REQUEST_SECONDS;
  }

  /** A tap on a card's button: the countdown stops and the answer goes out. */
  answer(userId: number | null | undefined, accept: boolean): void {
    this.removeItem(userId, accept ? JoinResult.accepted : JoinResult.refused);
    this.stop(userId ?? 0);
  }

  removeItem(userId: number | null | undefined, result: JoinResult): void {
    this.deps.reqTag(`_showJoinChannelPop removeItem with result:${result}`);
    if (userId == null) {
      tavoLogger.logD("error uid is null", TAG);
      return;
    }
    const index = this.items.findIndex((b) => b.player?.userId === userId);
    if (index < 0) {
      tavoLogger.logD("error user.player==null _items not find..", TAG);
      return;
    }
    this.items.splice(index, 1);
    if (result !== JoinResult.timedOut)
      this.room.channels.approvalJoinChannelRequest(userId, result === JoinResult.accepted);
    this.redraw();
    if (this.items.length === 0) {
      this.unlisten();
      this.dismiss();
      tavoLogger.logD("JoinChannelPop dismiss success", TAG);
    }
  }

  private redraw(): void {
    // a request counts down from the moment its card is first among those shown, and on from there
    for (const b of this.items.slice(0, JOIN_CARDS_SHOWN)) this.start(b.player?.userId ?? 0);
    this.notifyListeners();
  }

  private start(userId: number): void {
    if (this.timers.has(userId)) return;
    if (!this.remainingSeconds.has(userId)) this.remainingSeconds.set(userId, JOIN_REQUEST_SECONDS);
    const timer = setInterval(() => {
      const left = this.remainingSeconds.get(userId) ?? 0;
      if (left > 0) {
        this.remainingSeconds.set(userId, left - 1);
        this.notifyListeners();
        return;
      }
      this.stop(userId);
      this.removeItem(userId, JoinResult.timedOut);
    }, 1000);
    this.timers.set(userId, timer);
  }

  private stop(userId: number): void {
    clearInterval(this.timers.get(userId));
    this.timers.delete(userId);
    this.remainingSeconds.delete(userId);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.room.channels.joinChannelRequestListNotifier.removeListener(this.onAdd);
    this.listening = false;
  }

  dispose(): void {
    tavoLogger.logD("JoinChannelPop dispose run...", TAG);
    this.unlisten();
    for (const t of this.timers.values()) clearInterval(t);
    this.timers.clear();
  }
}
