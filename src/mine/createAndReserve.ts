// What the ongoing and appointment panels do with rooms: the ban check before a room is created, the way
// into a new immediate room, departing, ending and the booked seats of a reservation. Each loading layer
// is closed through its own handle, never as "the topmost".
import type { LoadingHandle } from "../app/ui/UiPort";
import type { CreateRoomArgs } from "../create/room/createRoomDeps";
import { CreateRoomRequestState, CreateRoomType } from "../create/room/createRoomRecords";
import type { EntryRoom } from "../home/cards/roomEntry";
import { CancelToken } from "../service/CancelToken";
import type { DramaListItem } from "../service/models/DramaList";
import { hasImGroup, type Room } from "../service/models/Room";
import type { UserBanData } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";
import { BanCheckRoomType } from "./mineRequests";
import {
  type BookedBody,
  type CounterColour,
  countStep,
  rewriteWaiting,
  rowKind,
  seatCounts,
} from "./preCarCounts";

export interface CreateAndReserveDeps {
  banCheck: (roomType: number) => Promise<RequestResult<UserBanData>>;
  loading: (message: string, cancelToken?: CancelToken) => LoadingHandle;
  toast: (text: string) => void;
  showBan: (endTime: string) => void;
  /** The script picker; undefined when the user went back. */
  pickScript: () => Promise<DramaListItem | undefined>;
  createRoom: (args: CreateRoomArgs) => void;
  pushGroupChat: (roomId: string, imGroupId: string) => void;
  pushReservationDetail: (roomId: number) => void;
  pushConfirmBeforeDepart: (room: Room) => void;
  entryRoom: EntryRoom;
  /** True when the room page opened (the microphone was granted). */
  gotoVoiceRoom: (roomId: string, showShareDialog: boolean) => Promise<boolean>;
  finish: (roomId: number, dismissGroup: boolean) => Promise<RequestResult<unknown>>;
  modify: (roomId: number, body: BookedBody) => Promise<RequestResult<unknown>>;
}

/** The ban check before creating a room: true when the user may go on. */
async function passBanCheck(deps: CreateAndReserveDeps, roomType: number): Promise<boolean> {
  const layer = deps.loading("加载中...");
  const reply = await deps.banCheck(roomType);
  layer.close();
  if (!reply.ok) {
    deps.toast(reply.message);
    return false;
  }
  if ((reply.data?.bannedType ?? 0) !== 0) {
    deps.showBan(reply.data?.bannedEndTime ?? "");
    return false;
  }
  return true;
}

/** The script picker, then the immediate-room form; "暂不选择" (an item without id) is no script. */
async function startImmediate(
  deps: CreateAndReserveDeps,
  afterCreateRoom: CreateRoomArgs["afterCreateRoom"],
): Promise<void> {
  const picked = await deps.pickScript();
  if (picked === undefined) return;
  deps.createRoom({
    type: CreateRoomType.StartAtOnce,
    drama: picked.id == null ? null : picked,
    afterCreateRoom,
  });
}

/**
 * Enters a room just created; `opened` runs only when its page opened, with the layer still showing.
 * Answers whether the page opened.
 */
function enterNewRoom(
  deps: CreateAndReserveDeps,
  room: Room,
  opened?: (layer: LoadingHandle) => Promise<void>,
): Promise<boolean> {
  const token = new CancelToken();
  const layer = deps.loading("进入房间中", token);
  const roomId = String(room.roomId ?? "");
  return new Promise((resolve) => {
    void deps
      .entryRoom(roomId, {
        cancelToken: token,
        onFailure: ({ code, reason }) => {
          layer.close();
          deps.toast(reason ? reason : `code=${code}`);
          resolve(false);
        },
        onSuccess: () => {
          void (async () => {
            const shown = await deps.gotoVoiceRoom(roomId, room.isNewRoom === 1);
            if (shown && opened) await opened(layer);
            else layer.close();
            resolve(shown);
          })();
        },
      })
      .then((went) => {
        if (!went) {
          layer.close();
          resolve(false);
        }
      });
  });
}

/** "去创建" of the ongoing rooms panel. */
export async function createImmediateRoom(deps: CreateAndReserveDeps): Promise<void> {
  if (!(await passBanCheck(deps, BanCheckRoomType.immediate))) return;
  await startImmediate(deps, (state, type, room) => {
    if (state === CreateRoomRequestState.RequestSuccess && type === CreateRoomType.StartAtOnce && room) {
      void enterNewRoom(deps, room);
    }
  });
}

/** After a reservation was saved: its group chat, or its detail page. */
function afterReservationSaved(deps: CreateAndReserveDeps): NonNullable<CreateRoomArgs["afterCreateRoom"]> {
  return (state, type, room) => {
    if (state !== CreateRoomRequestState.RequestSuccess || room === null) return;
    if (type !== CreateRoomType.MakeAnAppointment && type !== CreateRoomType.ModifyAnAppointment) return;
    if (hasImGroup(room.groupType)) deps.pushGroupChat(String(room.roomId ?? ""), room.imGroupId ?? "");
    else deps.pushReservationDetail(room.roomId ?? 0);
  };
}

/** "去添加" and "+ 添加". */
export async function addReservation(deps: CreateAndReserveDeps): Promise<void> {
  if (!(await passBanCheck(deps, BanCheckRoomType.reservation))) return;
  deps.createRoom({ type: CreateRoomType.MakeAnAppointment, afterCreateRoom: afterReservationSaved(deps) });
}

export function editReservation(deps: CreateAndReserveDeps, room: Room): void {
  deps.createRoom({
    type: CreateRoomType.ModifyAnAppointment,
    room,
    afterCreateRoom: afterReservationSaved(deps),
  });
}

/** Ends a reservation; `close` closes the dialog or layer that asked for it. */
export async function gameOver(
  deps: CreateAndReserveDeps,
  room: Room,
  dismissGroup: boolean,
  close: () => void,
  onRefresh: () => void,
): Promise<void> {
  const reply = await deps.finish(room.roomId ?? 0, dismissGroup);
  close();
  if (reply.ok) onRefresh();
  else deps.toast("操作失败");
}

/**
 * "发车": group type 1 creates an immediate room and, once its page opened, ends the reservation without
 * dissolving any group; other types go to the departure confirmation.
 */
export async function depart(
  deps: CreateAndReserveDeps,
  reservation: Room,
  onRefresh: () => void,
): Promise<void> {
  if (!(await passBanCheck(deps, BanCheckRoomType.immediate))) return;
  if (rowKind(reservation.groupType) !== "departNow") {
    deps.pushConfirmBeforeDepart(reservation);
    return;
  }
  await startImmediate(deps, (state, type, room) => {
    if (state !== CreateRoomRequestState.RequestSuccess || type !== CreateRoomType.StartAtOnce || !room)
      return;
    void enterNewRoom(deps, room, (layer) =>
      gameOver(deps, reservation, false, () => layer.close(), onRefresh),
    );
  });
}

export type CountOutcome = "refused" | "failed" | "changed" | "full";

/** Plus or minus on a counter; the room's waiting record follows a confirmed change. */
export async function changeCount(
  deps: CreateAndReserveDeps,
  room: Room,
  colour: CounterColour,
  delta: 1 | -1,
): Promise<CountOutcome> {
  const counts = seatCounts(room);
  const step = countStep(counts, colour, delta);
  if (step.kind === "refused") {
    deps.toast(step.toast);
    return "refused";
  }
  const reply = await deps.modify(room.roomId ?? 0, step.body);
  if (!reply.ok) {
    deps.toast(reply.kind === "refused" ? "操作失败，人数异常" : "操作失败");
    return "failed";
  }
  rewriteWaiting(room, counts, step.body);
  return step.fullAfter ? "full" : "changed";
}
