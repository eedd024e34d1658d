/*
 * Runs the room and reservation flows against fakes that append a line to a shared log, so a test
 * can check the order of steps as well as their results. A flow that creates a room has two
 * halves: the awaited call ends once the form is asked for, and the test then plays the form's
 * answer through `report` and waits with `settle`. Single fakes are swapped on `deps` before the
 * call to force a failure.
 */
import { describe, expect, it } from "vitest";
import type { CreateRoomArgs } from "../create/room/createRoomDeps";
import { CreateRoomRequestState, CreateRoomType } from "../create/room/createRoomRecords";
import { DramaListItem } from "../service/models/DramaList";
import { Room } from "../service/models/Room";
import { UserBanData } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";
import {
  type CreateAndReserveDeps,
  changeCount,
  createImmediateRoom,
  depart,
  gameOver,
} from "./createAndReserve";

/**
 * Data defaults to null, which the ban check reads as no ban.
 */
const okReply = <T>(data: T | null = null): RequestResult<T> => ({ ok: true, data });
/**
 * Differs from `lost` in its kind, which is what makes changeCount add the wording about the
 * number of people.
 */
const refused: RequestResult<never> = {
  ok: false,
  kind: "refused",
  code: 500,
  message: "人数不对",
  data: null,
};
const lost: RequestResult<never> = {
  ok: false,
  kind: "network",
  code: -1,
  message: "网络异常",
  httpStatus: null,
};

/** Fakes that write what happened into `log`, in order. */
function rig(
  options: { micGranted?: boolean; ban?: Partial<UserBanData> | null; pick?: DramaListItem | undefined } = {},
) {
  const log: string[] = [];
  // Numbers the layers as they open, so "close 2" proves that the second layer was closed through
  // its own handle and not just some layer.
  let layers = 0;
  let created: CreateRoomArgs | null = null;
  const deps: CreateAndReserveDeps = {
    banCheck: async (t) => {
      log.push(`check ${t}`);
      return okReply(options.ban ? Object.assign(new UserBanData(), options.ban) : null);
    },
    loading: (message) => {
      const id = ++layers;
      log.push(`open ${id} ${message}`);
      return { close: () => log.push(`close ${id}`) };
    },
    toast: (t) => log.push(`toast ${t}`),
    showBan: (end) => log.push(`ban ${end}`),
    // Tests for the key, not the value: an explicit undefined means the user went back, while
    // leaving `pick` out yields an item without an id, which counts as choosing no script.
    pickScript: async () => ("pick" in options ? options.pick : new DramaListItem()),
    createRoom: (args) => {
      created = args;
      log.push(`create ${CreateRoomType[args.type]}`);
    },
    pushGroupChat: (r, g) => log.push(`chat ${r} ${g}`),
    pushReservationDetail: (r) => log.push(`detail ${r}`),
    pushConfirmBeforeDepart: (r) => log.push(`confirm ${r.roomId}`),
    entryRoom: async (roomId, cb) => {
      log.push(`entry ${roomId}`);
      // Succeeds before the promise resolves; the true returned afterwards tells enterNewRoom that
      // the callbacks deal with the layer.
      cb.onSuccess({});
      return true;
    },
    gotoVoiceRoom: async (roomId) => {
      log.push(`page ${roomId} ${options.micGranted === false ? "refused" : "opened"}`);
      return options.micGranted !== false;
    },
    finish: async (roomId, dismiss) => {
      log.push(`finish ${roomId} ${dismiss ? 1 : 0}`);
      return okReply();
    },
    modify: async (roomId, body) => {
      log.push(`modify ${roomId} ${JSON.stringify(body)}`);
      return okReply();
    },
  };
  // Plays the form reporting a saved immediate room. `created` is read when this is called, so it
  // must come after the flow has asked for a room; before that it does nothing.
  const report = (room: Room) =>
    (created?.afterCreateRoom ?? (() => {}))(
      CreateRoomRequestState.RequestSuccess,
      CreateRoomType.StartAtOnce,
      room,
    );
  return { log, deps, report, created: () => created };
}

/**
 * The callback starts entering the room without returning a promise to await. A zero timer fires
 * only after the queued promise steps have run, so the log is complete by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Group type 1 is the one that departs by creating an immediate room; the types 0, 2 and 3 below
 * go to the confirmation page.
 */
const reservation = Room.fromJson({ roomId: 71, groupType: 1 });
const newRoom = Room.fromJson({ roomId: 900, isNewRoom: 1 });

describe("departing into an immediate room", () => {
  it("ends the reservation with dismissGroup 0 once the room page opened, closing the layer it opened", async () => {
    const { log, deps, report } = rig();
    let refreshed = 0;
    await depart(deps, reservation, () => refreshed++);
    report(newRoom);
    await settle();
    // Layer 1 belongs to the ban check and is gone before the form opens. Layer 2 stays up until
    // the finish request has answered, so "finish" has to stand before "close 2".
    expect(log).toEqual([
      "open 1 加载中...",
      "check 0",
      "close 1",
      "create StartAtOnce",
      "open 2 进入房间中",
      "entry 900",
      "page 900 opened",
      "finish 71 0",
      "close 2",
    ]);
    expect(refreshed).toBe(1);
  });

  it("leaves the reservation running when the microphone is refused", async () => {
    const { log, deps, report } = rig({ micGranted: false });
    await depart(deps, reservation, () => {});
    report(newRoom);
    await settle();
    // With the page refused, enterNewRoom closes the layer itself and never runs the step that
    // ends the reservation.
    expect(log.filter((l) => l.startsWith("finish"))).toEqual([]);
    expect(log.at(-1)).toBe("close 2");
  });

  it.each([
    // group type, what "发车" opens
    [2, "confirm 72"],
    [3, "confirm 72"],
    [0, "confirm 72"],
  ])("group type %i goes to the departure confirmation", async (groupType, step) => {
    const { log, deps } = rig();
    await depart(deps, Room.fromJson({ roomId: 72, groupType }), () => {});
    expect(log.at(-1)).toBe(step);
  });

  it("stops at a ban, and backing out of the script picker opens nothing", async () => {
    const banned = rig({ ban: { bannedType: 2, bannedEndTime: "2027-01-01" } });
    await depart(banned.deps, reservation, () => {});
    // Any banned type other than 0 stops the flow before the script picker, so the notice is the
    // last entry.
    expect(banned.log.at(-1)).toBe("ban 2027-01-01");
    const back = rig({ pick: undefined });
    await createImmediateRoom(back.deps);
    expect(back.created()).toBeNull();
    const none = rig({ pick: new DramaListItem() });
    await createImmediateRoom(none.deps);
    expect(none.created()?.drama).toBeNull();
  });

  it("a failed entry toasts its reason or code and ends nothing", async () => {
    const { log, deps, report } = rig();
    // Fails through the callback yet returns true, so the layer is closed once, by onFailure. With
    // a null reason the toast falls back to the code.
    deps.entryRoom = async (_id, cb) => {
      cb.onFailure({ code: 1002, reason: null });
      return true;
    };
    await depart(deps, reservation, () => {});
    report(newRoom);
    await settle();
    expect(log.slice(-2)).toEqual(["close 2", "toast code=1002"]);
  });
});

describe("ending and counting", () => {
  it.each([
    [okReply(), "refresh"],
    [refused, "toast 操作失败"],
    [lost, "toast 操作失败"],
  ])("a finish answered %j closes the dialog, then %s", async (reply, after) => {
    const { log, deps } = rig();
    deps.finish = async () => reply;
    await gameOver(
      deps,
      reservation,
      true,
      () => log.push("close dialog"),
      () => log.push("refresh"),
    );
    // The dialog closes whatever the reply was; only the step after it depends on success.
    expect(log).toEqual(["close dialog", after]);
  });

  it.each([
    [refused, "toast 操作失败，人数异常"],
    [lost, "toast 操作失败"],
  ])("a count change answered %j keeps the counts", async (reply, toast) => {
    const { log, deps } = rig();
    deps.modify = async () => reply;
    const room = Room.fromJson({
      roomId: 5,
      boys: 2,
      girls: 2,
      numPeople: 4,
      reverseType: 0,
      waitPerson: { boys: 1, girls: 1 },
    });
    // One of the two boys' seats is still waiting, so the step itself is allowed and the request
    // is sent. The waiting record is rewritten only after a confirmed reply, hence it still says
    // 1.
    expect(await changeCount(deps, room, "blue", 1)).toBe("failed");
    expect(log).toEqual([toast]);
    expect(room.waitPerson?.boys).toBe(1);
  });

  it("reports a full room after the last seat is booked", async () => {
    const { log, deps } = rig();
    const room = Room.fromJson({
      roomId: 5,
      boys: 2,
      girls: 2,
      numPeople: 4,
      reverseType: 0,
      waitPerson: { boys: 1, girls: 0 },
    });
    expect(await changeCount(deps, room, "blue", 1)).toBe("full");
    // The request carries booked seats, not waiting ones: one boy was booked and one is added,
    // giving 2, and both girls' seats were booked already. Nobody is waiting afterwards, so the
    // outcome is "full".
    expect(log).toEqual(['modify 5 {"boys":2,"girls":2,"total":0}']);
    expect(room.waitPerson).toMatchObject({ boys: 0, girls: 0 });
  });
});
