/*
 * Feeds a room session frames, snapshots and replies, then reads its slices' notifiers. Apart from
 * the last two groups, the tests use a session whose sends and snapshot requests are only
 * recorded. Frames go in at one of two levels: straight to the room's onReceive, which handles one
 * action, or through the client's dispatch, which also checks their sequence numbers. The entry
 * group scripts the HTTP replies, and the last group runs two members against an emulator. The
 * voice manager is one shared instance, so it gets a new fake engine before each test and is
 * destroyed after it.
 */
import { isDeepStrictEqual } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { Env } from "../../app/env/Env";
import { TavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { setPermissionService } from "../../platform/permissions";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { FakePermissionService } from "../../platform/testing/FakePermissionService";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import { ApiClient } from "../../service/ApiClient";
import { ConnectionState, ImChannelClient } from "../../service/ImChannelClient";
import type { AgoraConfig } from "../../service/models/AgoraConfig";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { GetAllData } from "../../service/models/GetAllData";
import { textOf } from "../../service/models/json";
import { Player } from "../../service/models/Player";
import { Seat } from "../../service/models/Seat";
import { TavoUser } from "../../service/models/TavoUser";
import type { OnResponseError } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { startRoomRig } from "../../testing/roomRig";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { AgoraManager } from "../audio/AgoraManager";
import { UserType } from "./models/UserType";
import { MAX_ACTION_HISTORY } from "./receivedActions";
import { RedPacketState } from "./roomEnums";
import { USER_LIST_ACTIONS } from "./slices/MembersSlice";
import { separateClient } from "./testing/separateClient";
import { VoiceRoomThemeData } from "./theme/VoiceRoomThemeData";

// Frames come by real polls, one a second: give them time on a busy machine.
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

// Filled only when still empty, so a store that was put there earlier stays in use.
SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

const ME = 7;
/**
 * The dmId of the default snapshot, so a session made for this user becomes the DM once that
 * snapshot is applied.
 */
const DM = 100;

function user(id: number): TavoUser {
  const u = new TavoUser();
  u.userId = id;
  u.token = `token-of-${id}`;
  return u;
}

type Session = ReturnType<typeof session>["room"];

/** A session on a client of its own, bound to user 7, with its sends and snapshots recorded. */
function session(me = ME) {
  // The client gets its user from this function, so a session for user 100 acts as that user
  // although AppUtils.tavoUser holds user 7.
  const client = separateClient(() => user(me));
  const room = client.roomConnections!;
  // These tests do not go through entryRoom, so the room id and the user's own binding are put in
  // place by hand.
  client.roomIdNotifier.value = "88";
  room.members.initUserInfo();
  // Nothing goes out and no answer comes back by itself: a test that needs one calls the onSuccess
  // or onError it finds among the recorded arguments.
  const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  const getAllData = vi.spyOn(client, "getAllData").mockImplementation(() => {});
  return { client, room, sends, getAllData };
}

/**
 * One member as JSON. `extra` is spread last, so it can replace the defaults as well as add fields
 * such as roomAdmin.
 */
const player = (userId: number, extra: Record<string, unknown> = {}) => ({
  userId,
  userName: `u${userId}`,
  phone: 13800000000 + userId,
  agoraChannel: "88_main",
  online: 1,
  ...extra,
});

/**
 * `extra` replaces top-level fields and `room` those inside roomInfoRes. A field is replaced
 * whole, not merged: a userList given in `room` drops the three default members. Channels, members
 * and votes are listed here out of their final order, which lets the mapping test see them sorted.
 */
function snapshotJson(extra: Record<string, unknown> = {}, room: Record<string, unknown> = {}) {
  return {
    chooseRoleProgress: 0,
    lockCarStatus: 0,
    channelTokenList: [
      { rtcChannel: "88_b", rtcName: "小黑屋", rtcToken: "secret-token-b", using: false },
      { rtcChannel: "88_a", rtcName: "大厅", rtcToken: "secret-token-a", using: true },
    ],
    roleList: [
      { roleId: 1, roleName: "侦探", type: 1 },
      { roleId: 9, roleName: "主持", type: 2 },
    ],
    roomInfoRes: {
      dmId: DM,
      dmNum: 2,
      status: 1,
      title: "夜宴",
      roomPassword: "pass-8899",
      userList: [
        player(DM, { enterRoomTime: 5 }),
        player(ME, { enterRoomTime: 3000, roleId: 1 }),
        player(8, { enterRoomTime: 0 }),
      ],
      ...room,
    },
    voteList: [
      { voteId: 2, status: 1, voteStartTime: 20 },
      { voteId: 1, status: 2, voteStartTime: 10 },
    ],
    musicDTO: { musicName: "雨夜" },
    firstEnter: 1,
    ...extra,
  };
}

/**
 * The time defaults to the sequence number, so a frame built twice from the same arguments is an
 * exact repeat. `address` adds fields beside `data`, such as dispatcherType and sendUserId, not
 * inside it.
 */
const frame = (
  action: string,
  seq: number,
  data: Record<string, unknown> | null = {},
  timestamp = seq,
  address: Record<string, unknown> = {},
) => ({ action, seq, timestamp, data, ...address });

/** Hands the frames to the session as the channel does, each in a poll answer of its own. */
function polled(client: ImChannelClient, frames: readonly Record<string, unknown>[]): void {
  // One dispatch per frame, so each is applied as a whole answer before the next one arrives; the
  // tests of a reply's frames hand several to one dispatch instead. Poll numbers start at 1 again
  // on each call.
  for (const [i, f] of frames.entries()) client.dispatch([f], { poll: i + 1 });
}

let engine: FakeVoiceEngine;

beforeEach(() => {
  engine = new FakeVoiceEngine();
  // The factory reads the variable when the manager asks for an engine, so it hands out the one
  // made for the running test.
  AgoraManager.engineFactory = () => engine;
  AppUtils.tavoUser = user(ME);
});

afterEach(async () => {
  // Spies go first, so the manager's destroy runs on the real methods. It is awaited because the
  // manager is shared: a teardown still going on would reach into the next test.
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
  AppUtils.tavoUser = new TavoUser();
});

describe("dispatch of recorded frames", () => {
  it.each([
    ["userlist_update", { userList: [player(ME)] }, "members.onUserListUpdate"],
    ["get_userlist", { userList: [] }, "members.onGetUserList"],
    ["user_offline", { userList: [] }, "members.onUserOffline"],
    ["upgrade_admin", { userList: [] }, "members.onUpgradeAdmin"],
    ["cancel_admin", { userList: [] }, "members.onCancelAdmin"],
    ["notify_exit_shengwang", { platform: 1 }, "channels.onKillOutAgora"],
    ["get_all_data", snapshotJson(), "onGetAllData"],
    [
      "go_up_micro_phone",
      { gameDetailsDTO: { microPhoneLinkUserDTOList: [{ userId: 7, microPhoneNo: 2 }] } },
      "seats.onSeatChanged",
    ],
    ["invite_go_up_micro_phone", null, "seats.onInviteGoUpMicrophone"],
  ] as const)("%s reaches %s", (action, data, handler) => {
    const { room } = session();
    // "members.onUserListUpdate" splits into a slice and its method; a name without a dot,
    // "onGetAllData", belongs to the room itself.
    const [part, name] = handler.includes(".") ? handler.split(".") : [null, handler];
    const owner = part === null ? room : room[part as "members" | "channels" | "seats"];
    // The handler is replaced by an empty one, so this checks the routing alone and not what the
    // handler does to the room.
    const spy = vi.spyOn(owner as unknown as Record<string, () => void>, name).mockImplementation(() => {});
    room.onReceive(action, frame(action, 1, data as Record<string, unknown>));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("hands the seats of a seat action decoded", () => {
    const { room } = session();
    const spy = vi.spyOn(room.seats, "onSeatChanged");
    room.onReceive(
      "lock_micro_phone",
      frame("lock_micro_phone", 1, {
        gameDetailsDTO: { microPhoneLinkUserDTOList: [{ userId: 7, microPhoneNo: 2 }, null] },
      }),
    );
    // The null entry is not dropped: it decodes to a seat of default values, user 0 at number -1,
    // and so the list keeps its length.
    expect(spy.mock.calls[0][0].map((s) => [s.userId, s.microPhoneNo])).toEqual([
      [7, 2],
      [0, -1],
    ]);
  });

  it.each([
    [
      "start_vote",
      { voteId: 3, status: 1 },
      (r: Session) => r.votes.gameVoteResultListNotifier.value.map((v) => v.voteId),
      [3],
    ],
    ["complete_choose_role", {}, (r: Session) => r.roles.roleAssigningNotifier.value, 2],
    [
      "send_emoji",
      { sendMagicExp_rivUrl: "images/magic_emoj/a.webp", seatNo: 2 },
      (r: Session) => r.seats.seatMagicListNotifier.value,
      [],
    ],
    [
      "draw_game_stroke_add",
      { points: [{ os: [{ dx: 1, dy: 2 }], cv: 0, sw: 1, es: false, sc: 0 }, { os: 3 }] },
      (r: Session) => r.draw.drawGameInfo.curvesNotifier.value.length,
      1,
    ],
    ["pay_order", null, (r: Session) => r.script.dramaInfoNotifier.value?.isPay, 1],
  ] as const)("%s reaches its handler (%j)", (action, data, read, expected) => {
    const { room } = session();
    // An unpaid script for the pay_order row, which turns isPay from 0 to 1. The other rows do not
    // read it.
    room.script.dramaInfoNotifier.value = DramaInfoRes.fromJson({ dramaId: 1, isPay: 0 });
    room.onReceive(action, frame(action, 1, data as Record<string, unknown> | null));
    // Two rows carry partly unusable data. The expression names no sender, so none is shown; of
    // the two strokes only the one whose `os` is a list is kept, which leaves one curve.
    expect(read(room)).toEqual(expected);
  });

  it.each([
    ["a seated member", 8, 2, [[3, false]]],
    ["the DM", 9, 2, [[-99, true]]],
    ["a member off the seats", 10, 2, []],
  ] as const)(
    "plays the expression of %s on the sender's own place, whatever seat it names",
    (_, sender, named, shown) => {
      const { room } = session();
      // User 8 sits at 3, user 9 is the DM and user 10 has no place. The frames name seat 2 in
      // each row, so a result of 3 can only come from looking up the sender's own seat.
      room.seats.seatListNotifier.value = [Seat.fromJson({ userId: 8, microPhoneNo: 3 })];
      room.members.dmBondedUserNotifier.value.player = Player.fromJson({ userId: 9 });
      room.onReceive(
        "send_emoji",
        frame("send_emoji", 1, {
          sendMagicExp_uid: sender,
          sendMagicExp_rivUrl: "images/magic_emoj/magic_riv_emoj_02.webp",
          seatNo: named,
        }),
      );
      // The DM has no entry in the seat list; an expression of theirs is told by isDmSeat and
      // carries -99 as its seat number. A sender without a place adds nothing.
      expect(room.seats.seatMagicListNotifier.value.map((e) => [e.seatNo, e.isDmSeat])).toEqual(shown);
    },
  );

  it.each([
    ["dm_again_choose_role", "onCompleteReassignRole"],
    ["choose_role", "onChooseRole"],
  ] as const)("%s hands its links to %s", (action, handler) => {
    const { room } = session();
    // Replaced by an empty handler: what counts is the argument, a list of links already decoded
    // from roleUserLinkDTOList.
    const spy = vi.spyOn(room.roles, handler).mockImplementation(() => {});
    room.onReceive(
      action,
      frame(action, 1, { gameDetailsDTO: { roleUserLinkDTOList: [{ userId: 7, roleId: 1 }] } }),
    );
    expect(spy.mock.calls[0][0].map((l) => [l.userId, l.roleId])).toEqual([[7, 1]]);
  });

  it.each([
    ["choose_role", {}],
    ["send_emoji", { seatNo: 1 }],
    ["get_app_log", {}],
    ["start_vote", null],
    ["bj_st", { bjst: [1] }],
  ] as const)("%s with a broken payload is dropped with the warning", (action, data) => {
    const { room } = session();
    const pending = vi.spyOn(room, "pendingAction");
    const warn = vi.spyOn(webSocketLogger, "logW");
    room.onReceive(action, frame(action, 1, data as Record<string, unknown> | null));
    // A payload that cannot be used stops before pendingAction; all that is checked of it
    // afterwards is a warning that begins with its action.
    expect(pending).not.toHaveBeenCalled();
    expect(warn.mock.calls.some(([m]) => String(m).startsWith(`action=${action}, map=`))).toBe(true);
  });

  it("logs a handler that throws, skips it, and applies the next frame", () => {
    const { room } = session();
    // Throws on the first call only. The second call falls through to the real method, which is
    // what fills the member list checked below.
    const update = vi.spyOn(room.members, "onUserListUpdate").mockImplementationOnce(() => {
      throw new Error("boom");
    });
    const warn = vi.spyOn(webSocketLogger, "logW");
    room.onReceive("userlist_update", frame("userlist_update", 1, { userList: [] }));
    room.onReceive("userlist_update", frame("userlist_update", 2, { userList: [player(ME)] }));
    expect(warn.mock.calls[0][0]).toMatch(/^action=userlist_update, map=/);
    expect(update).toHaveBeenCalledTimes(2);
    expect(room.members.userInfoListNotifier.value.map((b) => b.player?.userId)).toEqual([ME]);
    // the frame whose handler failed keeps its history entry
    expect(room.cmdInfoList.map((c) => c.seq)).toEqual([1, 2]);
  });

  // the frames reach the session through the channel's sequencer, each in a poll answer of its own
  it.each([
    // the numbers received, the snapshots asked for, the numbers applied
    ["a gap of one missing number", [1, 3], 1, [1, 3]],
    ["the next number", [1, 2], 0, [1, 2]],
    ["an unnumbered frame", [1, 0], 0, [1, 0]],
    ["an older number, left out", [1, 2, 3, 2], 0, [1, 2, 3]],
    ["a number from before the stay's first", [9, 1], 1, [9]],
    ["the first frame, however high", [9], 0, [9]],
  ])("asks for a snapshot once frames were lost: %s", (_name, seqs, syncs, applied) => {
    const { client, room, getAllData } = session();
    const seen = vi.spyOn(room.members, "onUserOffline");
    // each list its own, as a list equal to the one held is not applied again
    polled(
      client,
      seqs.map((s) => frame("user_offline", s, { userList: [{ userId: s }] }, s * 10)),
    );
    // A gap asks for a snapshot but does not hold the frame back: after 1, number 3 is applied and
    // one request goes out. Number 1 after a first 9 is left out and asks as well, while 2 after
    // 1, 2, 3 is left out without asking.
    expect(getAllData).toHaveBeenCalledTimes(syncs);
    if (syncs) expect(getAllData).toHaveBeenCalledWith(false, expect.anything());
    expect(seen).toHaveBeenCalledTimes(applied.length);
    // The history holds the applied numbers only, so a frame that was left out does not appear in
    // it.
    expect(room.cmdInfoList.map((c) => c.seq)).toEqual(applied);
  });

  it("applies a frame delivered twice only once, but an answer that repeats the number with a new action", () => {
    const { client, room } = session();
    const offline = vi.spyOn(room.members, "onUserOffline");
    const list = vi.spyOn(room.members, "onGetUserList");
    // The second frame repeats the first in number, time and action and is dropped. The third
    // shares only the number 5 with them, so the number alone does not make a repeat.
    polled(client, [
      frame("user_offline", 5, { userList: [] }, 500),
      frame("user_offline", 5, { userList: [] }, 500),
      frame("get_userlist", 5, { userList: [] }, 501),
    ]);
    expect(offline).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("keeps only the newest actions, still telling a repeat of a recent frame from a new one", () => {
    const { client, room, getAllData } = session();
    const offline = vi.spyOn(room.members, "onUserOffline");
    // Three times the limit, so the history has to drop its oldest entries twice over.
    const n = MAX_ACTION_HISTORY * 3;
    const frames = Array.from({ length: n }, (_, i) =>
      frame("user_offline", i + 1, { userList: [{ userId: i + 1 }] }, i + 1),
    );
    polled(client, frames);
    expect(room.cmdInfoList).toHaveLength(MAX_ACTION_HISTORY);
    // With a limit of M, 3M frames leave the numbers 2M + 1 to 3M, so the oldest one kept is n - M
    // + 1.
    expect(room.cmdInfoList[0].seq).toBe(n - MAX_ACTION_HISTORY + 1);
    // This number was applied above, so the count of handler calls stays at n.
    polled(client, [frame("user_offline", n - 10, { userList: [{ userId: n - 10 }] }, n - 10)]);
    expect(offline).toHaveBeenCalledTimes(n);
    // Number n + 1 is missing here, the only gap in this test. A single request therefore also
    // shows that neither the long run nor the repeat before it asked for one.
    polled(client, [frame("user_offline", n + 2, { userList: [] }, n + 2)]);
    expect(getAllData).toHaveBeenCalledTimes(1);
  });

  it("checks the frames in the room's order against each other, not against an answer for its sender alone", () => {
    const { client, getAllData } = session();
    polled(client, [frame("go_up_micro_phone", 5, {})]);
    // the answer to the user's own hand-over repeats the room's newest number
    client.dispatch(
      [frame("notify_exit_shengwang", 7, {}, 7, { dispatcherType: 2, sendUserId: ME })],
      "send",
    );
    // The room's own order is 5, 6, 7. Had the sender's answer with number 7 moved that count, 6
    // would have looked old and 7 like a repeat; instead both follow on and no snapshot is asked
    // for.
    polled(client, [frame("go_up_micro_phone", 6, {}), frame("go_up_micro_phone", 7, {})]);
    expect(getAllData).not.toHaveBeenCalled();
    // From 7 to 9 one number is missing, which shows that gaps are still noticed after the private
    // answer.
    polled(client, [frame("go_up_micro_phone", 9, {})]);
    expect(getAllData).toHaveBeenCalledTimes(1);
  });

  it("keeps the members when a member-list frame has no userList", () => {
    const { room } = session();
    room.onReceive("userlist_update", frame("userlist_update", 1, { userList: [player(ME), player(8)] }));
    // A list that is absent and one that is null both mean "nothing said about the members",
    // unlike the empty list tested further down, which removes them.
    room.onReceive("userlist_update", frame("userlist_update", 2, {}));
    room.onReceive("user_offline", frame("user_offline", 3, { userList: null }));
    expect(room.members.userInfoListNotifier.value.map((b) => b.player?.userId)).toEqual([ME, 8]);
  });

  it.each([...USER_LIST_ACTIONS, "closed_wheat"])("skips a %s frame without userList", (action) => {
    const { room } = session();
    room.onReceive("userlist_update", frame("userlist_update", 1, { userList: [player(ME), player(8)] }));
    // Copies plain values out before the frame. Comparing the live bindings with themselves
    // afterwards would hide a change made in place.
    const before = room.members.userInfoListNotifier.value.map((b) => [
      b.player?.userId,
      b.player?.roomAdmin,
    ]);
    expect(() => room.onReceive(action, frame(action, 2, {}))).not.toThrow();
    expect(
      room.members.userInfoListNotifier.value.map((b) => [b.player?.userId, b.player?.roomAdmin]),
    ).toEqual(before);
    // A missing list must not be taken for the current user's removal from the room either.
    expect(room.roomEvents.kickOutNotifier.value).toBe(false);
  });

  it("takes an explicit empty member list as no other member", () => {
    const { room } = session();
    room.onReceive("userlist_update", frame("userlist_update", 1, { userList: [player(ME), player(8)] }));
    room.onReceive("userlist_update", frame("userlist_update", 2, { userList: [] }));
    // Only user 8's absence is checked; whether the user's own entry stays in the list is left
    // open.
    expect(room.members.userInfoListNotifier.value.map((b) => b.player?.userId)).not.toContain(8);
  });

  it("skips a malformed frame without throwing or keeping it", () => {
    const { room } = session();
    // The sequence number is text and there is no timestamp. The frame is refused as a whole, so
    // it leaves no history entry either.
    expect(() => room.onReceive("update_room", { action: "update_room", seq: "7" })).not.toThrow();
    expect(room.cmdInfoList).toEqual([]);
  });
});

describe("snapshot", () => {
  // Decodes one snapshot from JSON and gives it to the room's handler directly, so neither a
  // request nor the sequence check takes part.
  function applied(extra: Record<string, unknown> = {}, roomInfo: Record<string, unknown> = {}, me = ME) {
    const s = session(me);
    s.room.onGetAllData(GetAllData.fromJson(snapshotJson(extra, roomInfo)));
    return s;
  }

  it("maps the snapshot onto the room's values", () => {
    const { room, sends } = applied();
    // The channel in use comes first and is marked as the main one, although the JSON lists it
    // second.
    expect(room.channels.channelList.value.map((c) => [c.rtcChannel, c.mainChannel])).toEqual([
      ["88_a", true],
      ["88_b", false],
    ]);
    // the DM is not listed; a member without an entering time comes first
    expect(room.members.userInfoListNotifier.value.map((b) => b.player?.userId)).toEqual([8, ME]);
    // The DM's entry in userList goes to a binding of its own, together with role 9, the one of
    // type 2.
    expect(room.members.dmBondedUserNotifier.value.player?.userId).toBe(DM);
    expect(room.members.dmBondedUserNotifier.value.role?.roleId).toBe(9);
    // The member's JSON holds only roleId 1; the binding holds the role itself, found in roleList.
    expect(room.members.bondedUser?.role?.roleName).toBe("侦探");
    // Role 1 names user 7 as its player, while the DM's role 9 keeps 0 although the DM is bound to
    // it.
    expect(room.roles.roleList.value.map((r) => r.uid)).toEqual([ME, 0]);
    expect(room.members.userTypeNotifier.value).toBe(UserType.player);
    // Taken from the user's own agoraChannel; it is not one of the two channels in the snapshot's
    // list.
    expect(room.channels.channelNotifier.value).toBe("88_main");
    expect([
      room.members.isDm.value,
      room.seats.seatedNotifier.value,
      room.dmUid,
      room.members.dmNumNotifier.value,
    ]).toEqual([false, false, DM, 2]);
    expect(room.votes.gameVoteResultListNotifier.value.map((v) => v.voteId)).toEqual([1, 2]);
    // Vote 2 started last, at 20 against 10, and its status is still 1, so it becomes the current
    // vote.
    expect(room.votes.gameVoteResultNotifier.value?.voteId).toBe(2);
    expect(room.music.musicInfo.value).toBe("雨夜");
    expect([
      room.roomEvents.updated.value,
      room.roomEvents.dmFirstEntry.value,
      room.roomEvents.initializedNotifier.value,
    ]).toEqual([true, true, true]);
    // the first snapshot hands the voice channel over from the user's other devices
    expect(sends.mock.calls.map((c) => c[0])).toEqual(["notify_exit_shengwang"]);
    // The second argument of the recorded send is the frame as JSON text. The match is partial, so
    // further fields in it do not matter.
    expect(JSON.parse(sends.mock.calls[0][1])).toMatchObject({
      sendUserId: ME,
      dispatcherType: 2,
      te: 2,
      gameDetailsDTO: { action: "notify_exit_shengwang", platform: 1 },
    });
  });

  it.each([
    [0, 3, 1, RoomState.init],
    [1, 0, 1, RoomState.locked],
    [1, 1, 1, RoomState.playerChooseRole],
    [1, 2, 1, RoomState.chooseDone],
    [1, 3, 1, RoomState.managerChooseRole],
    [1, 7, 1, RoomState.out],
    [1, 2, 10, RoomState.takeABow],
  ])("lock %i and progress %i with room status %i give %s", (lockCarStatus, progress, status, state) => {
    // With the lock at 0 the progress is ignored: 3 still gives init. With the lock at 1 the
    // progress decides, except that room status 10 wins: progress 2 gives chooseDone at status 1
    // but takeABow at status 10.
    const { room } = applied({ lockCarStatus, chooseRoleProgress: progress }, { status });
    expect(room.roomEvents.roomStateNotifier.value).toBe(state);
  });

  it("the DM is seated and dm; a finished newest vote keeps the current vote; an empty list clears it", () => {
    // User 100 is the snapshot's dmId and counts as seated although the snapshot lists no seats.
    const { room } = applied({}, {}, DM);
    expect([room.members.isDm.value, room.seats.seatedNotifier.value]).toEqual([true, true]);
    room.onGetAllData(
      GetAllData.fromJson(snapshotJson({ voteList: [{ voteId: 4, status: 2, voteStartTime: 30 }] })),
    );
    // Vote 4 is the newest but has status 2, so it does not take over; vote 2 stays current
    // although the new list no longer holds it. Only the empty list below clears it.
    expect(room.votes.gameVoteResultNotifier.value?.voteId).toBe(2);
    room.onGetAllData(GetAllData.fromJson(snapshotJson({ voteList: [] })));
    expect(room.votes.gameVoteResultNotifier.value).toBeNull();
  });

  it("keeps voice tokens, the room password and phone numbers out of the log", () => {
    const { room } = applied();
    const written: string[] = [];
    // Collects the lines instead of writing them. logD takes a single value or a list, so both
    // forms are turned into text.
    const spy = vi.spyOn(webSocketLogger, "logD").mockImplementation((m) => {
      written.push(Array.isArray(m) ? m.map((item) => textOf(item)).join("\n") : textOf(m));
    });
    room.dataDump();
    spy.mockRestore();
    const dump = written.join("\n");
    // Shows that the dump ran to its end; without this, an empty dump would pass the loop below.
    expect(dump).toContain("vrDataDump done");
    for (const secret of ["secret-token-a", "pass-8899", "13800000007"]) expect(dump).not.toContain(secret);
    // and a raw frame that carries them is masked once the snapshot has been seen
    const redact = (TavoLogger as unknown as { redactor: { redact(line: string): string } }).redactor;
    // Asks the redactor directly, with the other channel's token and another member's number, so
    // masking is checked beyond the values looked for in the dump.
    expect(redact.redact('{"rtcToken":"secret-token-b","phone":13800000008}')).not.toMatch(
      /secret-token-b|13800000008/,
    );
  });

  it("starts the voice engine after the hand-over, and a failed start does not block the next one", async () => {
    const { room, sends } = applied();
    // The refusal holds until `allow` is called, so the first start of the engine fails.
    engine.refuse("initialize", -7);
    // The engine waits for the answer to the hand-over. As sends are only recorded, the successful
    // answer is played here by calling the recorded callback.
    sends.mock.calls[0][2]?.onResponse?.onSuccess?.(null);
    // The flag has to fall after a failed start too; the second snapshot comes only once it has.
    await waitFor(() => expect(room.channels.agoraInitializing).toBe(false));
    expect(engine.methods).toContain("initialize");
    engine.allow("initialize");
    const change = vi.spyOn(room.channels, "changeChannel");
    // No answer to a hand-over is played this time, yet the engine starts and user 7 is moved to
    // 88_a, the channel in use.
    room.onGetAllData(GetAllData.fromJson(snapshotJson()));
    await waitFor(() => expect(change).toHaveBeenCalledWith(ME, "88_a"));
    // Two calls in all, the refused one and the one that went through.
    expect(engine.methods.filter((m) => m === "initialize")).toHaveLength(2);
  });

  it("a failed hand-over releases the room and tells the caller", () => {
    const s = session();
    const errors: OnResponseError[] = [];
    s.room.onGetAllData(GetAllData.fromJson(snapshotJson()), {
      onResponse: { onError: (e) => errors.push(e) },
    });
    // Plays a failed answer to the hand-over. The error has to reach the onError given with the
    // snapshot unchanged.
    s.sends.mock.calls[0][2]?.onResponse?.onError?.({ code: 5000, reason: "忙" });
    expect(errors).toEqual([{ code: 5000, reason: "忙" }]);
    expect(s.room.roomEvents.roomStateNotifier.value).toBe(RoomState.out);
    // The engine is not touched at all, not even to initialize it, since it starts only after a
    // successful hand-over.
    expect(engine.methods).toEqual([]);
  });
});

describe("release", () => {
  it("resets what the room owns and keeps what outlives it", async () => {
    const { room } = session();
    room.onGetAllData(GetAllData.fromJson(snapshotJson()));
    // This and the lines below move values away from their initial ones, so the checks after
    // release can tell a value that was reset from one that was kept.
    room.roles.roleAssigningWay.value = 2;
    room.roomEvents.redPacketState = RedPacketState.open;
    room.seats.headsetOn.value = false;
    room.leaveType = 2;
    const theme = new VoiceRoomThemeData();
    room.theme.voiceRoomThemeDataNotifier.value = theme;
    const unpaid = DramaInfoRes.fromJson({ dramaId: 1, isPay: 0 });
    expect(room.roomEvents.payReminder.take(unpaid)).toBe(true);
    await room.release();
    // The next room reminds of its unpaid script again.
    expect(room.roomEvents.payReminder.take(unpaid)).toBe(true);
    expect(room.roomEvents.roomStateNotifier.value).toBe(RoomState.out);
    expect(room.channels.channelList.value).toEqual([]);
    expect(room.members.userInfoListNotifier.value).toEqual([]);
    expect(room.roomEvents.roomInfoNotifier.value).toBeNull();
    // the room's id is the channel's, which its exit clears
    expect([
      room.dmUid,
      room.roomId,
      room.leaveType,
      room.members.isDm.value,
      room.roomEvents.initializedNotifier.value,
    ]).toEqual([null, "88", 0, false, false]);
    expect(room.cmdInfoList).toEqual([]);
    expect(room.seats.headsetOn.value).toBe(true);
    // The member list is empty by now, yet the user's own binding still names user 7.
    expect(room.members.bondedUser?.player?.userId).toBe(ME);
    // kept
    expect(room.roles.roleAssigningWay.value).toBe(2);
    expect(room.roomEvents.redPacketState).toBe(RedPacketState.open);
    expect(room.members.dmNumNotifier.value).toBe(2);
    expect(room.theme.voiceRoomThemeDataNotifier.value).toBe(theme);
  });

  it("leaves every slice's notifiers at their initial values and tells the listeners of each that changed", async () => {
    const { room } = session();
    room.onGetAllData(GetAllData.fromJson(snapshotJson()));
    // One empty object serves all these lists: their items are not looked into here, only the fact
    // that the lists are no longer empty.
    const filler = {} as never;
    for (const list of [
      room.seats.seatMagicListNotifier,
      room.script.unlockChapterIdListNotifier,
      room.clues.unlockClueChapterIdListNotifier,
      room.clues.unlockClueChapterRulIdListNotifier,
      room.clues.unlockClueChapterCclIdListNotifier,
      room.clues.dmClueChapterIdList,
      room.channels.joinChannelRequestListNotifier,
      room.draw.drawGameInfo.correctListNotifier,
    ]) {
      // Pushed into the list in place, without a notification, so the listeners first hear of
      // these lists when release empties them.
      list.value.push(filler);
    }
    room.roomEvents.kickOutNotifier.value = true;
    room.seats.headsetOn.value = false;
    room.clues.unlockClueNotifier.value = 3;
    // Each slice names the notifiers it resets, with a way to read the value and to make the
    // initial one. Going through those lists covers a notifier added to one of them, but not one
    // that its slice leaves out.
    const owned = room.slices.flatMap((slice) => slice.resetNotifiers);
    // Has to be worked out before release, while the values still differ. The comparison is by
    // content, because an initial list may be a new object on each call.
    const changed = owned.filter((o) => !isDeepStrictEqual(o.read(), o.initial()));
    const told = new Map(owned.map((o) => [o.name, 0]));
    // Added only after the changes above, so the counts hold nothing but what release itself
    // tells.
    for (const o of owned) o.notifier.addListener(() => told.set(o.name, (told.get(o.name) ?? 0) + 1));
    await room.release();
    for (const o of owned) expect([o.name, o.read()]).toEqual([o.name, o.initial()]);
    // Lists the names of changed notifiers that stayed silent, so a failure says which they are.
    // Notifiers that already held their initial value may be told or not.
    expect(changed.filter((o) => told.get(o.name) === 0).map((o) => o.name)).toEqual([]);
    // these were emptied without a word before
    expect(changed.map((o) => o.name)).toEqual(
      expect.arrayContaining([
        "userInfoListNotifier",
        "seatMagicListNotifier",
        "unlockChapterIdListNotifier",
        "unlockClueChapterIdListNotifier",
        "unlockClueChapterRulIdListNotifier",
        "unlockClueChapterCclIdListNotifier",
        "dmClueChapterIdList",
      ]),
    );
  });

  it("replaces a theme other than the built-in one", async () => {
    const { room } = session();
    const theme = new VoiceRoomThemeData();
    // Any id other than the built-in theme's would do. Release puts a theme with id 1 in its
    // place, while the fresh theme of the first release test stays as the very same object.
    theme.id = 5;
    room.theme.voiceRoomThemeDataNotifier.value = theme;
    await room.release();
    expect(room.theme.voiceRoomThemeDataNotifier.value.id).toBe(1);
  });
});

describe("a reply's frames", () => {
  const seatFrame = (action: string, seq: number, userId: number, no: number) =>
    frame(action, seq, { gameDetailsDTO: { microPhoneLinkUserDTOList: [{ userId, microPhoneNo: no }] } });
  // A snapshot with exactly the given seats taken; called without pairs it describes a room where
  // nobody sits.
  const seated = (...seats: [number, number][]) =>
    GetAllData.fromJson(
      snapshotJson({
        microPhoneLinkUserDTOList: seats.map(([userId, microPhoneNo]) => ({ userId, microPhoneNo })),
      }),
    );

  it("tell the member, seat and DM listeners once, after the last frame, with the room as it then stands", () => {
    const { client, room } = session();
    // Applied before the listeners are added, so what this snapshot tells is not heard. It puts
    // user 7 on seat 0.
    room.onGetAllData(seated([ME, 0]));
    const heard: string[] = [];
    // Looks the seat up when a listener runs, so the text shows the room as it stands at that
    // moment.
    const seatOf = (id: number) => room.members.getBondedUser(id)?.seatPosition;
    room.members.userInfoListNotifier.addListener(() =>
      heard.push(`members 8@${seatOf(8)} me@${seatOf(ME)}`),
    );
    room.seats.seatListNotifier.addListener(() =>
      heard.push(`seats ${room.seats.seatListNotifier.value.length}`),
    );
    room.members.dmBondedUserNotifier.addListener(() => heard.push("dm"));
    client.dispatch(
      [
        seatFrame("go_up_micro_phone", 1, 8, 1),
        frame("closed_wheat", 2, {
          userList: [player(8, { closedWheat: 0 }), player(ME, { closedWheat: 1 })],
        }),
        seatFrame("go_up_micro_phone", 3, 8, 2),
        frame("userlist_update", 4, { userList: [player(DM), player(ME), player(8)] }),
      ],
      { poll: 1 },
    );
    // Four frames, one call per listener. User 8 is already on seat 2, where frame 3 put them, and
    // user 7 is at -1, because the seat frames no longer list them. A call during the batch would
    // have shown user 8 on seat 1.
    expect(heard).toEqual(["seats 1", "members 8@2 me@-1", "dm"]);
  });

  it.each([
    ["two gaps", 1, [3, 5]],
    ["one gap", 1, [3, 4]],
    ["no gap", 0, [2, 3]],
  ])("with %s ask for %i snapshots, once the last is applied", (_name, snapshots, seqs) => {
    const { client, room, getAllData } = session();
    // Sent in an answer of its own, so 2 is the next number expected when the second answer
    // arrives.
    client.dispatch([frame("get_userlist", 1, { userList: [] })], { poll: 1 });
    const historyAtRequest: number[] = [];
    // Notes how many frames the history holds when the request goes out.
    getAllData.mockImplementation(() => void historyAtRequest.push(room.cmdInfoList.length));
    client.dispatch(
      seqs.map((n) => frame("get_userlist", n, { userList: [] })),
      { poll: 2 },
    );
    // 3 is the first frame plus both of the second answer, so the request waits for the last one.
    // Numbers 3 and 5 leave out 2 and 4, two gaps, and still ask only once.
    expect(historyAtRequest).toEqual(Array(snapshots).fill(3));
  });

  it("a snapshot for a seated player never tells the seat's listeners that the player stood up", () => {
    const { room } = session();
    room.onGetAllData(seated([ME, 0]));
    expect(room.seats.seatedNotifier.value).toBe(true);
    const heard: boolean[] = [];
    room.seats.seatedNotifier.addListener(() => heard.push(room.seats.seatedNotifier.value));
    // The same seat again: clearing the seats and filling them anew in the open would be heard
    // here as false and then true.
    room.onGetAllData(seated([ME, 0]));
    room.onGetAllData(seated());
    // The single false belongs to the last snapshot, in which the user really has no seat any
    // more.
    expect(heard).toEqual([false]);
  });
});

describe("members and admins", () => {
  it("a DM-side admin change makes the member a manager and tells nothing to a player", () => {
    const { room } = session();
    room.onGetAllData(GetAllData.fromJson(snapshotJson()));
    const cleared = vi.spyOn(room.clues.unlocks, "clearDmClueAndScriptData");
    // The frame carries the user's own entry with roomAdmin 1; that alone turns the type from
    // player into manager, and the clue and script data are cleared once on the way.
    room.onReceive("upgrade_admin", frame("upgrade_admin", 1, { userList: [player(ME, { roomAdmin: 1 })] }));
    expect(room.members.userTypeNotifier.value).toBe(UserType.manager);
    expect(
      room.members.userInfoListNotifier.value.find((b) => b.player?.userId === ME)?.player?.roomAdmin,
    ).toBe(1);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it("applies the DM's entry to the DM binding only, and looks members up", () => {
    const { room } = session();
    room.onGetAllData(GetAllData.fromJson(snapshotJson()));
    // The list is decoded by way of a whole snapshot, since the handler takes players and not
    // JSON. It leaves out user 7, which the last check depends on.
    room.members.onUserListUpdate(
      GetAllData.fromJson(
        snapshotJson({}, { userList: [player(DM, { userName: "老板", online: 0, pOl: 1 }), player(8)] }),
      ).roomInfoRes!.userList,
    );
    expect(room.members.dmBondedUserNotifier.value.player?.userName).toBe("老板");
    // Looking up the DM's id gives the same object as the notifier's, not a copy, so both ways see
    // the same changes.
    expect(room.members.getBondedUser(DM)).toBe(room.members.dmBondedUserNotifier.value);
    expect(room.members.isDmUser(room.members.getBondedUser(DM))).toBe(true);
    expect(room.members.isManager(room.members.getBondedUser(8))).toBe(false);
    // a member update that misses the current user leaves its type alone
    expect(room.members.userTypeNotifier.value).toBe(UserType.player);
  });

  it("sends the member requests", () => {
    const { room, sends } = session();
    room.members.getUserList();
    room.members.upgradeAdmin(8);
    room.members.cancelAdmin(8);
    const frames = sends.mock.calls.map((c) => JSON.parse(c[1]));
    // Asking for the list goes out with dispatcherType 2, like the voice hand-over; the admin
    // change below uses 1.
    expect(frames[0]).toMatchObject({
      sendUserId: ME,
      dispatcherType: 2,
      gameDetailsDTO: { action: "get_userlist" },
    });
    expect(frames[1]).toMatchObject({
      dispatcherType: 1,
      gameDetailsDTO: { action: "upgrade_admin", adminUserid: 8 },
    });
    // Compared in full, unlike the two above: the request holds the action and the member's id and
    // nothing else.
    expect(frames[2].gameDetailsDTO).toEqual({ action: "cancel_admin", adminUserid: 8 });
  });

  it("only the DM tells the room that no music plays", () => {
    const { room, sends } = session();
    room.music.syncMusicState();
    expect(sends).not.toHaveBeenCalled();
    // Set directly, without a DM's snapshot, as this flag is what decides whether the state is
    // sent.
    room.members.isDm.value = true;
    room.music.syncMusicState();
    expect(sends.mock.calls.map((c) => [c[0], JSON.parse(c[1]).gameDetailsDTO])).toEqual([
      ["music_ing", { action: "music_ing", musicDTO: { musicName: "", yuliu: "0" } }],
    ]);
  });
});

describe("entry and snapshot over the channel", () => {
  let http: ScriptedHttp;
  let config: AgoraConfig;

  beforeEach(() => {
    Env.extraInfoMap = { deviceId: "device-1" };
    const permissions = new FakePermissionService();
    permissions.statuses.set("microphone", "granted");
    permissions.statuses.set("phone", "granted");
    setPermissionService(permissions);
    ApiClient.reset();
    // Comes after the reset, so the script is put on the room client that the tests then use.
    http = scriptHttp(ApiClient.roomInstance.client);
    config = AgoraManager.instance.notifiers.agoraConfigNotifier.value;
    // The config belongs to the shared voice manager, so the tuning one test has read would
    // otherwise still be there in the next.
    config.reset();
  });

  afterEach(() => {
    setPermissionService(null);
    Env.extraInfoMap = null;
  });

  it("an unreadable first snapshot reports its error and never CONNECTED", async () => {
    // Only the snapshot is unreadable, with text where the channel list belongs. The entry gets a
    // good answer, so the failure can be put down to the snapshot.
    http.reply = ({ url }) =>
      url.includes("getAllData")
        ? { body: { code: 0, data: { channelTokenList: "x" } } }
        : { body: { code: 0, data: {} } };
    const client = separateClient(() => user(ME));
    const room = client.roomConnections!;
    expect(
      await room.entryRoom(
        "88",
        () => {},
        () => {},
      ),
    ).toBe(true);
    const errors: OnResponseError[] = [];
    room.getAllData(true, { onError: (e) => errors.push(e) });
    // The caller gets an error with code 1001 even though the reply itself came with code 0: it is
    // the decoding that fails.
    await waitFor(() => expect(errors).toEqual([{ code: 1001, reason: "getAllData=null" }]));
    expect(client.connectionState.value).toBe(ConnectionState.DISCONNECTED);
    expect(room.roomEvents.initializedNotifier.value).toBe(false);
  });

  it("takes the entry's audio tuning, and keeps it when coming back from the minimised room", async () => {
    http.reply = () => ({
      body: { code: 0, data: { newVersionMsg: 0, shengwangConfig: { aecLevel: 3, phone: 150 } } },
    });
    const client = separateClient(() => user(ME));
    const room = client.roomConnections!;
    await room.entryRoom(
      "88",
      () => {},
      () => {},
    );
    expect([config.aecLevel, config.phone, room.roomEvents.roomStateNotifier.value]).toEqual([
      3,
      150,
      RoomState.init,
    ]);
    // A flag on the class, shared by all clients, so the finally block has to put it back even
    // when a check fails.
    ImChannelClient.setMinimize(true);
    try {
      const configs: unknown[] = [];
      await room.entryRoom(
        "88",
        () => {},
        (c) => configs.push(c),
      );
      // On the way back the callback gets null instead of a config, and the values 3 and 150 of
      // the first entry stay as they were.
      expect(configs).toEqual([null]);
      expect([config.aecLevel, config.phone]).toEqual([3, 150]);
    } finally {
      ImChannelClient.setMinimize(false);
    }
  });

  it("refuses an entry without the microphone", async () => {
    const permissions = new FakePermissionService();
    permissions.statuses.set("microphone", "permanentlyDenied");
    // Takes the place of the service from beforeEach, which grants the microphone.
    setPermissionService(permissions);
    const room = separateClient(() => user(ME)).roomConnections!;
    const errors: OnResponseError[] = [];
    expect(
      await room.entryRoom(
        "88",
        (e) => errors.push(e),
        () => {},
      ),
    ).toBe(false);
    expect(errors).toEqual([{ code: 1002, reason: "需要麦克风权限才能语音聊天\n请打开【设置】开启" }]);
    // The entry is refused before any request is made, so the server does not hear of it.
    expect(http.requests).toEqual([]);
  });
});

describe("two members against the emulator", () => {
  it("B sees A enter, become admin and leave; A's exit posts its type", async () => {
    const rig = await startRoomRig();
    try {
      const a = await rig.signedIn("13800000011");
      const b = await rig.signedIn("13800000012");
      const roomId = "7701";
      const server = rig.emu.world.room(roomId);
      server.pollHoldMs = 100;
      // Set before B joins, as B learns of being the DM from the snapshot that comes with joining.
      server.profile.dmId = b.userId;
      const join = (who: TavoUser) => rig.join(who, roomId);
      const bSide = await join(b);
      expect(bSide.room.members.isDm.value).toBe(true);
      const members = () => bSide.room.members.userInfoListNotifier.value.map((m) => m.player?.userId);

      const aSide = await join(a);
      // Only A is listed: B is the DM and has a binding outside the member list.
      await waitFor(() => expect(members()).toEqual([a.userId]));

      // The change travels through the server, and each side learns of it in its own time, so the
      // checks on A's and on B's session wait separately.
      bSide.room.members.upgradeAdmin(a.userId);
      await waitFor(() => expect(bSide.room.members.getBondedUser(a.userId)?.player?.roomAdmin).toBe(1));
      expect(bSide.room.members.isManager(bSide.room.members.getBondedUser(a.userId))).toBe(true);
      await waitFor(() => expect(aSide.room.members.userTypeNotifier.value).toBe(UserType.manager));

      await aSide.room.exitRoom(false, 3);
      // The second argument of exitRoom arrives at the server as the exit's type.
      expect(server.received.exits.at(-1)).toMatchObject({ userId: a.userId, type: 3 });
      await waitFor(() => expect(members()).toEqual([]));
      // Leaving takes A's client back to INIT and does not touch B's, as each client keeps a
      // connection state of its own.
      expect(aSide.client.connectionState.value).toBe(ConnectionState.INIT);
      expect(bSide.client.connectionState.value).toBe(ConnectionState.CONNECTED);
    } finally {
      await rig.close();
    }
  }, 20_000);
});
