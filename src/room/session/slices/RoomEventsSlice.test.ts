/*
 * Checks how the room-wide events change the room's notifiers, what they announce and what the
 * requests send. Most cases build `RoomEventsSlice` alone through `host()`, call a handler
 * directly and read the slice, its stubbed peers or the recorded requests; the DM's removal goes
 * through a whole client, because there the frame's top level matters. The event bus, the toast
 * layer and `ScriptHelper` are shared between cases, so spies are restored after each test and
 * subscriptions are cancelled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../app/events/EventBus";
import { GroupBannedEvent, LogoutEvent } from "../../../app/events/events";
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { Routes } from "../../../app/routes/Routes";
import { ui } from "../../../app/ui/UiPort";
import { toastLayer } from "../../../components/overlay/MessageToast";
import { MemoryFileCache } from "../../../platform/testing/MemoryFileCache";
import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import type { JsonObject } from "../../../service/models/json";
import { Player } from "../../../service/models/Player";
import { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import { RoomInfo } from "../../../service/models/RoomInfo";
import { TavoUser } from "../../../service/models/TavoUser";
import { UnlockScriptItem } from "../../../service/models/UnlockScriptItem";
import { RoomState } from "../../../service/RoomState";
import { ScriptHelper } from "../../reading/ScriptHelper";
import { BondedUser } from "../models/BondedUser";
import { UserType } from "../models/UserType";
import { NotificationBatch } from "../NotificationBatch";
import { RedPacketState } from "../roomEnums";
import { separateClient } from "../testing/separateClient";
import { type RoomEventsPeers, type RoomEventsRoom, RoomEventsSlice } from "./RoomEventsSlice";

const ME = 7;
const player = (userId: number) => Object.assign(new Player(), { userId });

/** The room-wide events built alone: a session stub that records what is sent, and the slices they read. */
function host({
  roomState = RoomState.init,
  userTypeNotifier = new ValueNotifier(UserType.player),
}: {
  roomState?: RoomState;
  userTypeNotifier?: ValueNotifier<UserType>;
} = {}) {
  // Keeps just the `gameDetailsDTO` of each frame, in sending order; the fields around it are
  // dropped.
  const sent: JsonObject[] = [];
  const room: RoomEventsRoom = {
    roomId: "55",
    client: { sendViaHttp: (_task, frame) => void sent.push(JSON.parse(frame).gameDetailsDTO) },
    notifications: new NotificationBatch(),
    pendingAction: () => {},
    onGetAllData: () => {},
  };
  // `isDm` stays false even when a case passes a manager as the user type; the two notifiers are
  // independent here.
  const members = {
    bondedUser: new BondedUser({ player: player(ME) }),
    userTypeNotifier,
    isDm: new ValueNotifier(false),
  };
  const script = {
    dramaInfoNotifier: new PropertyValueNotifier<DramaInfoRes | null>(DramaInfoRes.fromJson({ dramaId: 1 })),
  };
  const clues: RoomEventsPeers["clues"] = { unlocks: { clearAll: () => {} } };
  const roomEvents = new RoomEventsSlice(room, {
    members,
    script,
    clues,
    draw: { stopCountdowns: () => {} },
  });
  // The status 2 and the single user given here are what the title-change test later expects to
  // survive.
  roomEvents.roomInfoNotifier.value = RoomInfo.fromJson({
    title: "旧",
    status: 2,
    userList: [{ userId: ME }],
  });
  roomEvents.roomStateNotifier.value = roomState;
  return { roomEvents, members, script, sent };
}
type Host = ReturnType<typeof host>;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("room-wide events", () => {
  // The list names those who stay, not those removed. The own user is out as soon as he is absent
  // from it, which an empty list also means.
  it.each([
    ["a list with the own user", [player(3), player(ME)], false],
    ["a list without him", [player(3)], true],
    ["an empty list", [], true],
  ])("kick_out with %s sets kickOut %s", (_, staying, out) => {
    const h = host();
    h.roomEvents.onKickOut(staying);
    expect(h.roomEvents.kickOutNotifier.value).toBe(out);
  });

  // Columns: code, room state, expected packet state, visibility. Code 1 shows the packet in
  // `init` but hides it during the curtain call, while code 3 shows it even then. A null code
  // behaves like 0.
  it.each([
    [1, RoomState.init, RedPacketState.init, true],
    [1, RoomState.takeABow, RedPacketState.init, false],
    [3, RoomState.takeABow, RedPacketState.open, true],
    [4, RoomState.init, RedPacketState.detail, true],
    [0, RoomState.init, RedPacketState.no, false],
    [null, RoomState.init, RedPacketState.no, false],
  ])("red packet code %s in %s", (code, state, expected, visible) => {
    const h = host({ roomState: state });
    h.roomEvents.updateRedPacketState(code);
    expect([h.roomEvents.redPacketState, h.roomEvents.redPacketVisible.value]).toEqual([expected, visible]);
  });

  it("tells only the DM and managers of a payment, and always marks the script paid", () => {
    for (const [type, told] of [
      [UserType.player, 0],
      [UserType.manager, 1],
    ] as const) {
      const h = host({ userTypeNotifier: new ValueNotifier(type) });
      const listener = vi.fn();
      h.script.dramaInfoNotifier.addListener(listener);
      h.roomEvents.onPaid();
      // `isPay` becomes 1 for both user types; what differs is the notification, none for a player
      // and one for a manager.
      expect([h.script.dramaInfoNotifier.value?.isPay, listener.mock.calls.length]).toEqual([1, told]);
    }
  });

  // One host runs through all three steps, so each starts from the state the one before left
  // behind.
  it("locks the car, takes the curtain call while minimised, and keeps the room on a title change", () => {
    const h = host();
    h.roomEvents.onLockCar({ chatRoomActivity: null });
    expect([h.roomEvents.roomLockedNotifier.value, h.roomEvents.roomStateNotifier.value]).toEqual([
      true,
      RoomState.locked,
    ]);
    // The second argument says that the room is minimised; the curtain call is then marked as
    // pending, while the room state changes at once.
    h.roomEvents.onTakeABow({ isEffective: 1 }, true);
    expect([
      h.roomEvents.pendingTakeABow,
      h.roomEvents.isEffective,
      h.roomEvents.roomStateNotifier.value,
    ]).toEqual([true, 1, RoomState.takeABow]);
    h.roomEvents.onUpdateRoomInfo(
      RoomInfo.fromJson({ title: "新", status: 9, enablePassword: 1, roomPassword: "1234" }),
    );
    const info = h.roomEvents.roomInfoNotifier.value;
    // The update carries status 9 and no users, yet status 2 and the one user remain: the new
    // title and password setting are merged into the room info instead of replacing it whole.
    expect([info?.title, info?.status, info?.userList.length, info?.enablePassword]).toEqual(["新", 2, 1, 1]);
  });

  // Columns: code, message, events fired, toast. Codes 9003 and 9005 fire an event and show no
  // toast, although a message came with them. Without a message the toast falls back to the code
  // in brackets, so 42 gives "(42)"; without a code the message is shown alone.
  it.each([
    [9003, "boom", [LogoutEvent], null],
    [9005, "boom", [GroupBannedEvent], null],
    [42, null, [], "(42)"],
    [7304, "该角色已被其他玩家选择", [], "该角色已被其他玩家选择"],
    [null, "坏了", [], "坏了"],
  ])("error %s fires %s and toasts %s", async (code, message, events, toast) => {
    vi.spyOn(Routes.navigatorKey, "currentContext", "get").mockReturnValue({} as never);
    const toasts: string[] = [];
    vi.spyOn(toastLayer, "show").mockImplementation((t) => void toasts.push(t));
    const dialogs = vi.spyOn(ui, "dialog").mockImplementation(() => {});
    const fired: unknown[] = [];
    const sub = eventBus.onAny((e) => fired.push(e));
    host().roomEvents.onError(code, message, "http://x");
    await new Promise((r) => setTimeout(r, 0));
    // The bus outlives the row. Cancelling before the expectations means that a failing one can't
    // leave this listener behind for later rows.
    sub.cancel();
    // Compares the events' classes, not their contents.
    expect(fired.map((e) => (e as object).constructor)).toEqual(events);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // 9005 alone opens a dialog, and its text is fixed: the "boom" that came with the error isn't
    // shown.
    expect(dialogs.mock.calls.map(([d]) => (d as { message: string }).message)).toEqual(
      code === 9005 ? ["您所在的房间涉及违规已被关闭"] : [],
    );
  });

  it("addresses the DM's removal to the member, with the room and the DM at the top level", () => {
    const client = separateClient(() => Object.assign(new TavoUser(), { userId: 1 }));
    const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
    const room = client.roomConnections!;
    client.roomIdNotifier.value = "55";
    // `dmId` equals the signed-in user's id, 1, so this client acts as the DM who removes member
    // 9.
    room.roomEvents.roomInfoNotifier.value = Object.assign(new RoomInfo(), { dmId: 1 });
    room.roomEvents.dmKickOut(9);
    const frames = sends.mock.calls.map(([, frame]) => JSON.parse(frame) as Record<string, unknown>);
    // Looks at the first frame, and `toMatchObject` lets it carry further fields. Member 9 is the
    // addressee in `sendUserId`, while `userId` remains the DM's 1.
    expect(frames[0]).toMatchObject({
      sendUserId: 9,
      dispatcherType: 2,
      roomId: "55",
      sroomId: "55",
      userId: 1,
    });
  });

  it.each([
    ["the game is over", (h: Host) => h.roomEvents.onGameOver(1)],
    ["the curtain call", (h: Host) => h.roomEvents.onTakeABow({ isEffective: 1 }, false)],
  ])("%s forgets what was read: positions, the file read last and the cached documents", (_, end) => {
    // A fresh cache per row keeps `emptied` from adding up over the two endings.
    const cache = new MemoryFileCache();
    ScriptHelper.cacheManager = cache;
    // Stores position 400 and 37 percent, so the zeros expected below show that both were dropped.
    ScriptHelper.savePos("55_1112", 400, 37);
    const file = new UnlockScriptItem();
    file.jubenId = 1112;
    ScriptHelper.currentResReadWrapper = new ResReadWrapper(file, true);
    end(host());
    expect([ScriptHelper.getPos("55_1112"), ScriptHelper.getPercent("55_1112")]).toEqual([0, 0]);
    // The file read last was 1112 and is back to 0; `emptied` at 1 means that the cache was
    // cleared exactly once.
    expect([ScriptHelper.currentResReadWrapper.resId.jubenId, cache.emptied]).toEqual([0, 1]);
  });

  it("sends the password as typed, or none with needPassword 0", () => {
    const { roomEvents, sent } = host();
    // The password has to stay a string: as a number, "0012" would lose its zeros and become 12.
    roomEvents.lockCar({ password: "0012" });
    roomEvents.lockCar();
    expect(sent).toEqual([
      { action: "lock_car", needPassword: 1, password: "0012" },
      { action: "lock_car", needPassword: 0, password: null },
    ]);
  });
});
