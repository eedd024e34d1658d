// A tap on a room-invitation card: a reserved room opens its reservation page; a room that plays at once
// goes through the lobby card's check-and-enter flow with the chat's differences (a second check before the
// entry, a quiet cancel, "code=" for a failure without a reason, and leaving the chat after an entry begun
// at the busy dialog).
import { decodeCustomElemData } from "../app/im/imMessageHelpers";
import { tavoLogger } from "../app/logger/TavoLogger";
import {
  type DramaItemDeps,
  DramaItemState,
  defaultDramaItemDeps,
  type EntryFlowOptions,
} from "../home/cards/DramaItemState";
import type { V2TimMessage } from "../platform/im/ImSdk";

/** The card's room: its id (0 when absent or not a number) and whether it plays at once. */
export function roomCardTarget(m: V2TimMessage): { roomId: number; instant: boolean } {
  const data = decodeCustomElemData(m);
  const raw = data.roomId;
  const text = typeof raw === "string" || typeof raw === "number" ? String(raw) : "";
  const roomId = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  return { roomId, instant: data.type === "0" };
}

export interface RoomCardEntryPort {
  hideKeyboard(): void;
  openReservation(roomId: number): void;
  /** Closes the chat page (after an entry begun at the busy dialog). */
  leaveChat(): void;
}

export class RoomCardEntry {
  readonly flow: DramaItemState;

  constructor(
    private readonly port: RoomCardEntryPort,
    deps: DramaItemDeps = defaultDramaItemDeps,
  ) {
    const options: EntryFlowOptions = {
      checkBeforeEntry: true,
      quietCancel: true,
      codeWhenNoReason: true,
      onBusyEntered: () => port.leaveChat(),
    };
    this.flow = new DramaItemState(deps, options);
  }

  onRoomInfoClick(m: V2TimMessage): void {
    this.port.hideKeyboard();
    const { roomId, instant } = roomCardTarget(m);
    if (!instant) {
      this.port.openReservation(roomId);
      return;
    }
    tavoLogger.logD(`gotoOpeningRoomDetailInfo roomId=${roomId}`, "_ChatMessagesState");
    this.flow.onTap(String(roomId));
  }
}
