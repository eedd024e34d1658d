/*
 * Exercises the control row's state and the identity rename against a test room session, a fake
 * voice engine and scripted HTTP replies. Each test builds a session, puts the room or the member
 * into a starting state, calls one of the state methods, and then checks the frames sent, the HTTP
 * requests made or the flags left behind. The engine and the HTTP script are module variables
 * renewed before each test, so they may only be read from inside a test. Following goes over HTTP,
 * while the microphone, seat and rename actions are checked through the room's frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../../app/env/Env";
import type { FakeVoiceEngine } from "../../../platform/voice/testing/FakeVoiceEngine";
import { ApiClient } from "../../../service/ApiClient";
import { Player } from "../../../service/models/Player";
import { Role } from "../../../service/models/Role";
import { RoleIdentity } from "../../../service/models/RoleIdentity";
import { type ScriptedHttp, scriptHttp } from "../../../testing/scriptedHttp";
import { AgoraManager } from "../../audio/AgoraManager";
import { BondedUser } from "../../session/models/BondedUser";
import { UserType } from "../../session/models/UserType";
import { joinMainChannel, ME, roomSession, useFakeVoice } from "../testing/testRoomSession";
import { type ControlActionsDeps, ControlActionsState } from "./ControlActionsState";
import { RoleInfoState } from "./RoleInfoState";

let engine: FakeVoiceEngine;
let http: ScriptedHttp;
const session = roomSession;
/**
 * Reads `engine` when called, not when defined, so it has to run after `beforeEach` has assigned
 * the fake.
 */
const joinMain = (room: ReturnType<typeof session>["room"]) => joinMainChannel(room, engine);

function fakeVoice() {
  const muted: boolean[] = [];
  const deps: ControlActionsDeps = {
    voice: {
      muteLocalAudio: async (m) => void muted.push(m),
      getRemoteUserVolumePercent: () => 70,
      adjustUserPlaybackSignalVolumePercent: async () => {},
    },
    reqTag: () => {},
  };
  return { deps, muted };
}

/**
 * Builds a member who is online and seated but has no role set here; `userId` decides whether the
 * card counts as one's own.
 */
function other(userId: number, seat = 2): BondedUser {
  return new BondedUser({ player: Object.assign(new Player(), { userId, online: 1 }), seatPosition: seat });
}

beforeEach(() => {
  engine = useFakeVoice();
  Env.appEnv = "qa";
  ApiClient.reset();
  // The script is attached after the reset, to the client that `ApiClient.instance` gives from
  // then on.
  http = scriptHttp(ApiClient.instance.client);
});
afterEach(async () => {
  // Spies are removed first, so `destroy` runs on the manager's real methods.
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
});

describe("the card's microphone", () => {
  it("unmuting oneself in a muted room clears the own flag but keeps the engine silent", async () => {
    const { room, sent } = session();
    await joinMain(room);
    const me = room.members.bondedUser!;
    me.seatPosition = 1;
    room.members.userTypeNotifier.value = UserType.player;
    // Both mutes are on at the start. The tap turns the own flag from true to false, yet the
    // engine is still told true, because it is given the result of `seats.muted()` and not the
    // tapped value.
    room.seats.microphoneNotifier.roomMuted = true;
    room.seats.microphoneNotifier.microphoneMuted = true;
    const { deps, muted } = fakeVoice();
    await new ControlActionsState(me, room, deps).mute();
    expect(room.seats.microphoneNotifier.microphoneMuted).toBe(false);
    expect(muted).toEqual([true]);
    // Status 0 is the frame for opening: the tap gives `muted = false`, which goes to
    // `enableMicrophone` as true.
    expect(sent()).toEqual([["closed_wheat", { status: 0, closedWheatUserId: ME }]]);
  });

  it("another member's closed microphone is never opened from the card", async () => {
    const { room, sent } = session();
    const member = other(30);
    // With `closedWheat` 1 on someone else, `micTapMutes` returns null and `mute` leaves before
    // anything is sent.
    member.player!.closedWheat = 1;
    await new ControlActionsState(member, room, fakeVoice().deps).mute();
    expect(sent()).toEqual([]);
  });
});

describe("taking a member off the seat", () => {
  it("changes the staff member's own headset and remote audio only when it is his own seat", async () => {
    const { room, sent } = session();
    await AgoraManager.instance.initEngine();
    // The spy still calls through to the real method, which is why the engine is initialised
    // first.
    const unmuteAll = vi.spyOn(AgoraManager.instance, "muteAllRemoteAudioStreams");
    room.seats.headsetOn.value = false;
    const close = vi.fn();
    // The member sits on seat 3 and is not the viewer, so the stand-up frame goes out and the card
    // closes, but the viewer's headset stays off.
    new ControlActionsState(other(30, 3), room, fakeVoice().deps).hold(close);
    expect(sent().map(([a]) => a)).toEqual(["go_down_micro_phone"]);
    expect([room.seats.headsetOn.value, unmuteAll.mock.calls.length, close.mock.calls.length]).toEqual([
      false,
      0,
      1,
    ]);
    const me = room.members.bondedUser!;
    // Now the member is the viewer's own record, so the same call also switches the headset on and
    // touches remote audio once.
    me.seatPosition = 1;
    new ControlActionsState(me, room, fakeVoice().deps).hold(close);
    expect([room.seats.headsetOn.value, unmuteAll.mock.calls.length]).toEqual([true, 1]);
  });
});

describe("following from the card", () => {
  it.each([
    ["data 1 reads as following", { body: { code: 0, data: 1 } }, true],
    ["data 0 reads as not", { body: { code: 0, data: 0 } }, false],
    ["a refusal reads as not", { body: { code: 500, message: "不行" } }, false],
  ])("%s", async (_n, reply, want) => {
    http.reply = () => reply;
    const { room } = session();
    const state = new ControlActionsState(other(30), room, fakeVoice().deps);
    await state.isWatched();
    expect(state.watched).toBe(want);
    expect(http.requests.at(-1)?.url).toContain("dc/app/user/isFocusOn/30");
  });

  it("a follow flips the label only when the service agrees", async () => {
    const { room } = session();
    const state = new ControlActionsState(other(30), room, fakeVoice().deps);
    // A refused follow leaves `watched` false, so the next tap asks to follow again instead of
    // cancelling. The three taps therefore request focusOn, focusOn and cancelFocusOn.
    http.reply = () => ({ body: { code: 500, message: "稍后再试" } });
    await state.watch();
    expect(state.watched).toBe(false);
    // `data` is null here: `watch` looks only at whether the reply is ok, unlike `isWatched`,
    // which needs `data` to be 1.
    http.reply = () => ({ body: { code: 0, data: null } });
    await state.watch();
    await state.watch();
    expect(state.watched).toBe(false);
    const follows = http.requests.filter((r) => r.url.includes("/dc/app/user/"));
    expect(follows.map((r) => r.url.replace(/^.*dc\/app\/user\//, ""))).toEqual([
      "focusOn/30",
      "focusOn/30",
      "cancelFocusOn/30",
    ]);
  });
});

describe("renaming the identity in use", () => {
  function ownWithIdentity() {
    const s = session();
    const me = s.room.members.bondedUser!;
    const identity = Object.assign(new RoleIdentity(), { id: 41, name: "阿福", isUsing: true, unlock: true });
    // The role is bound before any `RoleInfoState` is built, because its constructor reads
    // `member.role` once.
    me.role = Object.assign(new Role(), { roleId: 5, identityDTOList: [identity] });
    s.room.roles.roleAssigningNotifier.value = 2;
    return { ...s, me, identity };
  }

  it.each([
    ["the same name sends nothing", "阿福", "same", "阿福", []],
    ["a blank name is refused", " \u200b ", "empty", "阿福", []],
    [
      "a new name shows at once and goes out trimmed",
      " 小福 ",
      "sent",
      "小福",
      [["update_identity", { idId: 41, idName: "小福" }]],
    ],
  ])("%s", (_n, typed, outcome, shown, frames) => {
    const { room, me, identity, sent } = ownWithIdentity();
    expect(new RoleInfoState(me, room).completeIdentityName(identity, typed)).toBe(outcome);
    expect([identity.name, sent()]).toEqual([shown, frames]);
  });

  it("a rename the room refuses puts the old name back", () => {
    const { room, me, identity, sends } = ownWithIdentity();
    new RoleInfoState(me, room).completeIdentityName(identity, "小福");
    // The third argument of the send carries the response callbacks; calling `onError` by hand
    // plays the room's refusal. The identity still bears the new name at that moment, so the
    // earlier one is restored.
    const options = sends.mock.calls[0]?.[2] as { onResponse?: { onError?: (e: unknown) => void } };
    options.onResponse?.onError?.({ code: 1002, reason: "身份名称需为1到12个字" });
    expect(identity.name).toBe("阿福");
  });
});
