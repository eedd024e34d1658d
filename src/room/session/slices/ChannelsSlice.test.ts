/*
 * Drives the room's channel handling with received frames and checks the requests it sends and the
 * calls that reach the voice engine. Most cases use one session with stubbed sending and a fake
 * engine, whose events are fired by hand to finish a join or a leave. The download cases replace
 * that engine by the real adapter over a fake SDK, and the last case runs two clients against the
 * emulator. AgoraManager is a singleton shared by the cases, so it is set up before each one and
 * destroyed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { type AgoraRtc, createAgoraVoiceEngine } from "../../../platform/voice/AgoraVoiceEngine";
import { FakeRtc } from "../../../platform/voice/testing/FakeAgoraRtc";
import { FakeVoiceEngine } from "../../../platform/voice/testing/FakeVoiceEngine";
import {
  ConnectionStateType as Conn,
  ConnectionChangedReasonType as Reason,
} from "../../../platform/voice/VoiceEngine";
import { Player } from "../../../service/models/Player";
import { TavoUser } from "../../../service/models/TavoUser";
import { startRoomRig } from "../../../testing/roomRig";
import { AgoraManager } from "../../audio/AgoraManager";
import { JoinState } from "../../audio/models/JoinState";
import { BondedUser } from "../models/BondedUser";
import type { RoomConnections } from "../RoomConnections";
import { separateClient } from "../testing/separateClient";

// Frames come by real polls, one a second: give them time on a busy machine.
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

const ME = 7;

function user(id: number): TavoUser {
  const u = new TavoUser();
  u.userId = id;
  return u;
}

/**
 * The private channel comes first on purpose: the slice has to put 88_a in front and make it the
 * main channel.
 */
const CHANNELS = [
  { rtcChannel: "88_b", rtcName: "小黑屋", rtcToken: "tok-b" },
  { rtcChannel: "88_a", rtcName: "大厅", rtcToken: "tok-a" },
];

/**
 * Builds a signed-in client in room 88 whose member list holds only the current user. Sending is
 * stubbed, so nothing leaves the client, and sent() gives each action with its decoded
 * gameDetailsDTO.
 */
function session() {
  const client = separateClient(() => user(ME));
  const room = client.roomConnections!;
  client.roomIdNotifier.value = "88";
  room.members.initUserInfo();
  room.members.userInfoListNotifier.value.push(room.members.bondedUser!);
  const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  const sent = () => sends.mock.calls.map(([action, frame]) => [action, JSON.parse(frame).gameDetailsDTO]);
  // Connects the shared voice manager to this room; engine events such as an expiring token reach
  // the session through this link.
  AgoraManager.instance.room = room.voiceLink;
  return { room, sent };
}

let engine: FakeVoiceEngine;
beforeEach(async () => {
  engine = new FakeVoiceEngine();
  // The factory must be in place before initEngine, which takes its engine from it.
  AgoraManager.engineFactory = () => engine;
  AppUtils.tavoUser = user(ME);
  await AgoraManager.instance.initEngine();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await AgoraManager.instance.destroy();
  AgoraManager.instance.room = null;
});

/**
 * Counts on across the cases, so no two frames made here carry the same sequence number or
 * timestamp.
 */
let seq = 0;
function receive(room: RoomConnections, action: string, data: Record<string, unknown>): void {
  seq += 1;
  room.onReceive(action, { action, seq, timestamp: seq, data });
}

const renew = (room: RoomConnections, list = CHANNELS) =>
  receive(room, "renew_sw_token", { channelTokenList: list });
/**
 * The seat list is empty, so the move comes from the rcc entry for the current user alone.
 */
const switchTo = (room: RoomConnections, channel: string) =>
  receive(room, "switch_channel", {
    gameDetailsDTO: { microPhoneLinkUserDTOList: [], rcc: [{ userId: ME, rtcChannel: channel }] },
  });
const connected = () =>
  engine.connectionState(Conn.connectionStateConnected, Reason.connectionChangedJoinSuccess);
/**
 * The second argument of joinChannel is the channel id.
 */
const joins = () => engine.callsOf("joinChannel").map((c) => c[1]);

describe("channel list and current channel", () => {
  it("orders renewed channels, marks the first as main and renews the current token", async () => {
    const { room } = session();
    expect(room.channels.getCurrentChannel()).toBeNull();
    renew(room);
    await waitFor(() => expect(engine.callsOf("renewToken")).toEqual([["tok-a"]]));
    expect(room.channels.channelList.value.map((c) => [c.rtcChannel, c.mainChannel])).toEqual([
      ["88_a", true],
      ["88_b", false],
    ]);
    expect(room.channels.getChannelIndex("88_x")).toBe(-1);
    // An empty list clears the channels and leaves no token to renew, so the engine call counted
    // below is still the first one.
    renew(room, []);
    expect(room.channels.channelList.value).toEqual([]);
    expect(engine.callsOf("renewToken")).toHaveLength(1);
  });

  // The expiry only sends a request. The channel list stays empty because new tokens arrive in a
  // later frame.
  it("an expiring token asks the room for fresh ones", () => {
    const { room, sent } = session();
    engine.tokenWillExpire("old");
    expect(sent()).toEqual([["renew_sw_token", { action: "renew_sw_token" }]]);
    expect(room.channels.channelList.value).toEqual([]);
  });

  it("changeChannel switches into the main channel and asks for a private one", () => {
    const { room, sent } = session();
    renew(room);
    room.channels.changeChannel(ME, "88_a");
    room.channels.changeChannel(ME, "88_b");
    // The same call for 88_b now gives another action: an ordinary member has to ask with
    // join_channel, a manager switches at once.
    room.members.bondedUser!.player!.isManager = 1;
    room.channels.changeChannel(ME, "88_b");
    expect(sent().map(([a]) => a)).toEqual(["switch_channel", "join_channel", "switch_channel"]);
    expect(sent()[1][1]).toMatchObject({ ch: "88_b", su: ME });
  });
});

describe("switch_channel", () => {
  it("joins directly from no channel, and leaves first when in one", async () => {
    const { room } = session();
    renew(room);
    // registers the room's leave listener, as the engine start after a snapshot does
    await room.channels.initRtcEngine();
    switchTo(room, "88_a");
    await waitFor(() => expect(joins()).toEqual(["88_a"]));
    expect(room.channels.channelNotifier.value).toBe("88_a");
    connected();

    // A frame naming the channel the user is already in must not cause a second join.
    switchTo(room, "88_a");
    expect(joins()).toEqual(["88_a"]);

    switchTo(room, "88_b");
    await waitFor(() => expect(engine.callsOf("leaveChannel")).toHaveLength(1));
    // The fake engine does not report the leave by itself. The join of 88_b waits for this event,
    // and the kept next channel is cleared once it has been used.
    engine.leave();
    await waitFor(() => expect(joins()).toEqual(["88_a", "88_b"]));
    expect(room.channels.nextChannel).toBeNull();
  });

  it("after a failed connection the kept channel is joined again", async () => {
    const { room } = session();
    renew(room);
    switchTo(room, "88_a");
    await waitFor(() => expect(joins()).toEqual(["88_a"]));
    // Puts a channel by hand where a pending switch keeps its target, so that the failure happens
    // with one still kept.
    room.channels.nextChannel = room.channels.channelList.value[0];
    engine.connectionState(Conn.connectionStateFailed, Reason.connectionChangedLost);
    await waitFor(() =>
      expect(AgoraManager.instance.notifiers.voiceRoomJoinStateNotifier.value).toBe(JoinState.init),
    );
    // Back to no channel, so that the next frame is again a move into 88_a and not a repeat of the
    // current channel.
    room.channels.channelNotifier.value = null;
    switchTo(room, "88_a");
    await waitFor(() => expect(joins()).toEqual(["88_a", "88_a"]));
  });
});

// Holds the SDK's loading promise open, takes the user out of the channel meanwhile, and then lets
// the SDK arrive. The join that was waiting must not be carried out late.
describe("a channel left while the voice SDK downloads", () => {
  let rtc: FakeRtc;
  let arrive: () => void;
  beforeEach(async () => {
    // The outer setup has already started the plain fake engine; it has to go before initEngine
    // can build one from the new factory.
    await AgoraManager.instance.destroy();
    rtc = new FakeRtc();
    // The promise runs its callback at once, so arrive is assigned before any case calls it.
    const chunk = new Promise<AgoraRtc>((resolve) => (arrive = () => resolve(rtc.sdk)));
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: () => chunk });
    await AgoraManager.instance.initEngine();
  });
  // Five zero-delay timers let promise chains that are already under way run on. It is used where
  // there is no state to wait for, such as showing that a join did not happen.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const state = () => AgoraManager.instance.notifiers.voiceRoomJoinStateNotifier.value;

  // columns: how the room takes the user out of the channel, the channels the SDK then joins
  it.each<[string, (room: RoomConnections) => void, string[]]>([
    [
      "the voice taken over by the PC client",
      (room) => receive(room, "notify_exit_shengwang", { platform: 2 }),
      [],
    ],
    ["a move to another channel", (room) => switchTo(room, "88_b"), ["88_b"]],
  ])("%s: the channel left is not joined when the SDK arrives", async (_name, leave, joined) => {
    const { room } = session();
    renew(room);
    await room.channels.initRtcEngine();
    switchTo(room, "88_a");
    await waitFor(() => expect(state()).toBe(JoinState.joining));
    // the join has reached the engine, which waits for its SDK
    await settle();
    leave(room);
    // A move leaves the state at joining for the new channel, while the takeover brings it back to
    // init.
    await waitFor(() => expect(state()).toBe(joined.length > 0 ? JoinState.joining : JoinState.init));
    arrive();
    await settle();
    // The third item of a logged join is the channel. 88_a must be missing in both cases: nothing
    // is joined after the takeover, and only 88_b after the move.
    expect(rtc.log.filter((c) => c[0] === "client.join").map((c) => c[2])).toEqual(joined);
  });
});

describe("join requests", () => {
  // Adds a member with a player, since a request is listed only for a user found among the
  // members.
  function requester(room: RoomConnections, id: number) {
    const p = new Player();
    p.userId = id;
    room.members.userInfoListNotifier.value.push(new BondedUser({ player: p }));
  }

  it("lists a request only while in a private channel; answers with the holder's id", () => {
    const { room, sent } = session();
    renew(room);
    requester(room, 9);
    // 88_a is the main channel, so the first request is dropped; the same request counts once the
    // user is in 88_b. User 99 is no member and is left out, which leaves only 9.
    room.channels.channelNotifier.value = "88_a";
    receive(room, "join_channel", { st: 1, su: 9 });
    expect(room.channels.joinChannelRequestListNotifier.value).toEqual([]);
    room.channels.channelNotifier.value = "88_b";
    receive(room, "join_channel", { st: 1, su: 9 });
    receive(room, "join_channel", { st: 1, su: 99 });
    expect(room.channels.joinChannelRequestListNotifier.value.map((b) => b.player?.userId)).toEqual([9]);
    // A refusal is sent as ia 2, with the applicant in su, the answering user in fu and the
    // current channel in ch.
    room.channels.approvalJoinChannelRequest(9, false);
    expect(sent().at(-1)).toEqual(["bj_sq_res", { action: "bj_sq_res", ch: "88_b", ia: 2, su: 9, fu: ME }]);
  });

  it("bj_st marks channels in use and ignores nulls; a number fails as a whole", () => {
    const { room } = session();
    renew(room);
    const told = vi.fn();
    room.channels.channelList.addListener(told);
    // The first frame marks 88_b and skips the null. The second changes nothing, so the listener
    // is not called again. The third holds a number and is dropped whole, so 88_a stays unused
    // although it is named there.
    receive(room, "bj_st", { bjst: ["88_b", null] });
    receive(room, "bj_st", { bjst: ["88_b"] });
    receive(room, "bj_st", { bjst: ["88_a", 1] });
    expect(room.channels.channelList.value.map((c) => c.using)).toEqual([false, true]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe("two clients against the emulator", () => {
  // Follows one seat through the whole path, with frames fetched by real polls. Each step waits
  // until the other client has seen the one before, because the next request builds on that state.
  it("A sits and B sees it; the DM mutes all; A is moved into a private channel on approval", async () => {
    const rig = await startRoomRig();
    try {
      const a = await rig.signedIn("13800000021");
      const dm = await rig.signedIn("13800000022");
      const roomId = "7702";
      const server = rig.emu.world.room(roomId);
      server.pollHoldMs = 100;
      server.profile.dmId = dm.userId;
      const join = async (who: TavoUser) => (await rig.join(who, roomId)).room;
      const dmRoom = await join(dm);
      const aRoom = await join(a);
      await waitFor(() => expect(dmRoom.members.getBondedUser(a.userId)).not.toBeNull());

      aRoom.seats.sitDown({ seatIndex: aRoom.seats.getFirstAvailableSeatIndex() });
      await waitFor(() => expect(dmRoom.members.getBondedUser(a.userId)?.seatPosition).toBe(0));
      expect(aRoom.seats.seatedNotifier.value).toBe(true);
      expect(dmRoom.seats.seatListNotifier.value[0].userId).toBe(a.userId);

      // A is in the main channel as far as the engine is concerned.
      const main = aRoom.channels.mainChannel()!;
      // Both clients share the one voice manager in this process. From here on it belongs to A's
      // room, so the microphone state checked below is A's.
      AgoraManager.instance.room = aRoom.voiceLink;
      await AgoraManager.instance.leaveChannel();
      await AgoraManager.instance.joinChannel(a.userId, main.rtcToken, main.rtcChannel, main.rtcName, true);
      connected();
      // With A's own mute off, in the main channel and on seat 0, only the room mute can still
      // silence him. That makes the change from false to true below the work of the DM's request.
      aRoom.seats.microphoneNotifier.microphoneMuted = false;
      expect(aRoom.seats.muted()).toBe(false);

      dmRoom.seats.muteAllMicrophone(true);
      await waitFor(() => expect(aRoom.seats.microphoneNotifier.roomMuted).toBe(true));
      expect(aRoom.seats.muted()).toBe(true);
      await waitFor(() =>
        expect(AgoraManager.instance.notifiers.localMicrophoneEnabledNotifier.value).toBe(false),
      );

      const privateId = dmRoom.channels.channelList.value.find((c) => !c.mainChannel)!.rtcChannel;
      // The DM has to be in the private channel first, because join requests are listed only for
      // someone who is in one.
      dmRoom.channels.changeChannel(dm.userId, privateId);
      await waitFor(() => expect(dmRoom.channels.channelNotifier.value).toBe(privateId));

      // A is an ordinary member, so this only asks; his channel changes after the approval below.
      aRoom.channels.changeChannel(a.userId, privateId);
      await waitFor(() =>
        expect(dmRoom.channels.joinChannelRequestListNotifier.value.map((b) => b.player?.userId)).toEqual([
          a.userId,
        ]),
      );
      dmRoom.channels.approvalJoinChannelRequest(a.userId, true);
      await waitFor(() => expect(aRoom.channels.channelNotifier.value).toBe(privateId));
      await waitFor(() =>
        expect(dmRoom.members.getBondedUser(a.userId)?.player?.agoraChannel).toBe(privateId),
      );
      // The move changes the channel of A's seat and not the seat itself: he still holds seat 0 on
      // the server.
      expect(server.seats[0]).toMatchObject({ userId: a.userId, rtcChannel: privateId });
    } finally {
      // Runs after a failed expectation too, so the rig does not outlive the case.
      await rig.close();
    }
  }, 20_000);
});
