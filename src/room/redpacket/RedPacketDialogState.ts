// The opening dialog and the list dialog of the red packet: what they fetch and report, and how the
// user's packet moves through its states.
import { BiHelper } from "../../app/BiHelper";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { ui } from "../../app/ui/UiPort";
import type { RoomConnections } from "../session/RoomConnections";
import { RedPacketState } from "../session/roomEnums";
import { getMyRed, getRedpacketList } from "./redPacketRequests";
import type { RedPocket } from "./redPackets";
import { orderRedPackets, type RedPacketList, showsBestLuck } from "./redPackets";

/**
 * The numbers sent through sendRedPacketStatus. They are kept apart from RedPacketState, the enum
 * that the room's own state is compared with.
 */
export const RedPacketCode = { init: 1, close: 2, open: 3, detail: 4 } as const;

/**
 * What the states need from outside, passed to the constructor so that other implementations can
 * stand in for the requests and the reporting.
 */
export interface RedPacketDeps {
  getMyRed: typeof getMyRed;
  getRedpacketList: typeof getRedpacketList;
  reqTag(tag: string): void;
}

export const defaultRedPacketDeps: RedPacketDeps = {
  getMyRed,
  getRedpacketList,
  // A failed report is swallowed: it must not disturb the dialog or surface as an unhandled
  // rejection.
  reqTag: (tag) => void BiHelper.instance.reqRoomTag(tag).catch(() => {}),
};

abstract class RedPacketBase extends ChangeNotifier {
  /**
   * Turns false on dispose and never back; replies arriving later check it before redrawing or
   * showing a toast.
   */
  protected alive = true;

  constructor(
    readonly roomId: string,
    protected readonly room: RoomConnections,
    protected readonly deps: RedPacketDeps = defaultRedPacketDeps,
  ) {
    super();
  }

  protected redraw(): void {
    if (this.alive) this.notifyListeners();
  }

  /** The user's amount; a refusal says why while the dialog is shown. */
  protected async fetchAmount(): Promise<number | null> {
    const reply = await this.deps.getMyRed(this.roomId);
    // A successful reply without data counts as 0, which callers must tell apart from null, the
    // sign of failure. Failures other than a refusal stay silent.
    if (reply.ok) return reply.data ?? 0;
    if (reply.kind === "refused" && this.alive) ui.toast(reply.message);
    return null;
  }

  dispose(): void {
    this.alive = false;
  }
}

export class RedPacketDialogState extends RedPacketBase {
  amount = "";
  /**
   * Starts closed; initState opens it when the room's packet is already open, and open does so
   * after a successful fetch.
   */
  unopened = true;
  opening = false;

  initState(): void {
    const events = this.room.roomEvents;
    this.amount = events.redPacketNum;
    if (events.redPacketState === RedPacketState.open) this.unopened = false;
    if (events.redPacketState === RedPacketState.init) events.sendRedPacketStatus(RedPacketCode.close);
    // Opened earlier but with the amount unknown here: it is fetched and stored in the room
    // events, so the next dialog finds it.
    if (events.redPacketState === RedPacketState.open && events.redPacketNum === "") {
      void this.fetchAmount().then((n) => {
        if (n === null) return;
        events.redPacketNum = String(n);
        this.amount = events.redPacketNum;
        this.redraw();
      });
    }
  }

  async open(): Promise<void> {
    this.deps.reqTag("red_packet_open_click");
    // The click is reported even when it is ignored. The flag is set before the first await, so a
    // second tap during the request cannot start another one.
    if (this.opening) return;
    this.opening = true;
    this.redraw();
    const n = await this.fetchAmount();
    // On failure the packet stays unopened and the button is released for another try.
    if (n === null) {
      this.opening = false;
      this.redraw();
      return;
    }
    const events = this.room.roomEvents;
    // The room is updated even if the dialog was closed during the request; only the redraw is
    // then skipped.
    events.redPacketState = RedPacketState.open;
    events.redPacketNum = String(n);
    this.amount = events.redPacketNum;
    events.sendRedPacketStatus(RedPacketCode.open);
    this.unopened = false;
    this.opening = false;
    this.redraw();
  }
}

export class RedPacketDetailState extends RedPacketBase {
  packets: RedPacketList = { list: [], best: null };
  roleHolders = 0;
  amount = "";

  initState(): void {
    const events = this.room.roomEvents;
    // Compared before the state is overwritten below, so showing the list again does not send the
    // status a second time.
    if (events.redPacketState !== RedPacketState.detail) events.sendRedPacketStatus(RedPacketCode.detail);
    events.redPacketState = RedPacketState.detail;
    // Counts members with a role id above 0; a member without a role counts as 0 and drops out.
    // The number feeds the best-luck decision.
    this.roleHolders = this.room.members.userInfoListNotifier.value.filter(
      (b) => (b.role?.roleId ?? 0) > 0,
    ).length;
    this.amount = events.redPacketNum;
    // The list and the amount load independently and each redraws on arrival, in either order.
    void this.loadList();
    if (events.redPacketNum === "") {
      void this.fetchAmount().then((n) => {
        if (n === null) return;
        events.redPacketNum = String(n);
        this.amount = events.redPacketNum;
        this.redraw();
      });
    }
  }

  private async loadList(): Promise<void> {
    const reply = await this.deps.getRedpacketList(this.roomId);
    if (!reply.ok) {
      if (reply.kind === "refused" && this.alive) ui.toast(reply.message);
      return;
    }
    const list = reply.data ?? [];
    if (list.length === 0) return;
    this.packets = orderRedPackets(list);
    this.redraw();
  }

  bestLuck(p: RedPocket): boolean {
    return showsBestLuck(p, this.packets, this.roleHolders);
  }
}
