/*
 * Runs the real `AgoraManager` over a fake engine that records the calls it gets and lets a test
 * raise connection states or refuse a method. The manager is a single instance shared by all the
 * tests, so each one starts with a fresh engine and a null room and ends with `destroy`. The first
 * group follows the join state through joins, leaves and failures, along with the token and the
 * role; the second covers audio routes, muting and volume conversion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import {
  AudioRoute,
  ConnectionStateType as Conn,
  ErrorCodeType,
  ConnectionChangedReasonType as Reason,
} from "../../platform/voice/VoiceEngine";
import { AgoraConfig } from "../../service/models/AgoraConfig";
import { seatedVoiceRoomLink } from "../../testing/voiceRoomLink";
import { AgoraManager, routeVolumes, volumePairOf } from "./AgoraManager";
import { JoinState } from "./models/JoinState";

let engine: FakeVoiceEngine;
const agora = () => AgoraManager.instance;

beforeEach(async () => {
  engine = new FakeVoiceEngine();
  // Has to be set before `initEngine`, which is when the manager asks the factory for its engine.
  AgoraManager.engineFactory = () => engine;
  agora().room = null;
  await agora().initEngine();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The manager outlives the test, so its engine is torn down here; otherwise the join state would
  // carry over into the next test.
  await agora().destroy();
});

/**
 * The token is a recognisable string, because the log test searches the written lines for it.
 */
const join = () => agora().joinChannel(7, "secret-token", "88_main", "大厅", true);

type Step = "join" | "leave" | "connecting" | "connected" | "reconnecting" | "disconnected" | "failed";

async function run(step: Step): Promise<void> {
  // All raised states carry the same neutral reason, which triggers neither a token renewal nor
  // the same-user exception, so the outcome depends on the state alone.
  const state = (s: Conn) => engine.connectionState(s, Reason.connectionChangedConnecting);
  switch (step) {
    case "join":
      return join();
    case "leave":
      return agora().leaveChannel();
    case "connecting":
      return state(Conn.connectionStateConnecting);
    case "connected":
      return state(Conn.connectionStateConnected);
    case "reconnecting":
      return state(Conn.connectionStateReconnecting);
    case "disconnected":
      return state(Conn.connectionStateDisconnected);
    case "failed":
      return state(Conn.connectionStateFailed);
  }
}

describe("join state", () => {
  // In the last row the state passes through `fail` and ends at `init`, because the failure
  // handler goes on to leave the channel.
  it.each<[string, Step[], JoinState]>([
    ["a join", ["join"], JoinState.joining],
    ["a join that connects", ["join", "connecting", "connected"], JoinState.joined],
    ["a lost connection being re-established", ["join", "connected", "reconnecting"], JoinState.joining],
    ["a disconnection", ["join", "connected", "disconnected"], JoinState.init],
    ["a leave", ["join", "connected", "leave"], JoinState.init],
    ["a failed connection leaves the channel", ["join", "failed"], JoinState.init],
  ])("%s", async (_name, steps, expected) => {
    for (const step of steps) await run(step);
    // The leave after a failure runs asynchronously, so the final state is waited for. The next
    // line then checks that the second notifier agrees with the first.
    await vi.waitFor(() => expect(agora().notifiers.voiceRoomJoinStateNotifier.value).toBe(expected));
    expect(agora().notifiers.channelJoinStateNotifier.value.state).toBe(expected);
  });

  // The third column lists the expected `exitRoom` calls by their arguments: `[[true]]` is one
  // call with true, `[]` is none.
  it.each([
    ["a failure leaves the room as disconnected", Reason.connectionChangedBannedByServer, [[true]]],
    [
      "the same user's newer stay taking the link leaves the room to the room channel",
      Reason.connectionChangedSameUidLogin,
      [],
    ],
  ])("%s", async (_name, reason, exits) => {
    const exitRoom = vi.fn(async () => {});
    agora().room = seatedVoiceRoomLink({ exitRoom });
    await join();
    engine.connectionState(Conn.connectionStateConnected, Reason.connectionChangedJoinSuccess);
    engine.connectionState(Conn.connectionStateFailed, reason);
    // The exit comes after the leave, so the leave is waited for first. Without this, the row that
    // expects no exit would match at once, before the failure had been handled.
    await vi.waitFor(() =>
      expect(agora().notifiers.channelJoinStateNotifier.value.state).toBe(JoinState.init),
    );
    await vi.waitFor(() => expect(exitRoom.mock.calls).toEqual(exits));
  });

  it("drops a second join while joining, and a joined channel counts as the same channel", async () => {
    await join();
    const warn = vi.spyOn(webSocketLogger, "logW");
    // Dropped even though it names another channel: while one join is under way, the guard does
    // not look at which channel is asked for.
    await agora().joinChannel(7, "t2", "88_other", "别处", false);
    expect(warn).toHaveBeenCalledWith("VoiceRoomJoining", "AgoraManager");
    expect(engine.callsOf("joinChannel")).toHaveLength(1);
    // The channel is already requested but the state is still joining, so it does not count as the
    // same channel until the engine reports connected.
    expect(agora().sameAgoraChannel("88_main")).toBe(false);
    engine.connectionState(Conn.connectionStateConnected, Reason.connectionChangedJoinSuccess);
    expect(agora().sameAgoraChannel("88_main")).toBe(true);
    expect(agora().sameAgoraChannel(null)).toBe(false);
  });

  it("a refused join does not hold the join guard: the next join goes through", async () => {
    // The fake answers the join with a negative error code. `joinChannel` still resolves and shows
    // the refusal as `fail`, a state that lets the next join through.
    engine.refuse("joinChannel", -ErrorCodeType.errJoinChannelRejected);
    await join();
    expect(agora().notifiers.voiceRoomJoinStateNotifier.value).toBe(JoinState.fail);
    engine.allow("joinChannel");
    await join();
    // The refused attempt is recorded as well, so two calls mean that the second join reached the
    // engine.
    expect(engine.callsOf("joinChannel")).toHaveLength(2);
  });

  it("a failure before the engine's join does not hold the guard either", async () => {
    // Unlike a refused join, a refusal in this earlier step rejects the promise, yet the state
    // must still move from joining to `fail`.
    engine.refuse("setAudioProfile", -1);
    await expect(join()).rejects.toThrow();
    expect(agora().notifiers.voiceRoomJoinStateNotifier.value).toBe(JoinState.fail);
  });

  it("never writes the channel token or the app id to the log", async () => {
    const lines: string[] = [];
    for (const level of ["logD", "logI", "logW", "logE"] as const) {
      vi.spyOn(webSocketLogger, level).mockImplementation((m: unknown) => void lines.push(String(m)));
    }
    await join();
    // A renewed token takes another path than the one given at the join, so both are checked.
    await agora().onRenewToken("fresh-secret");
    expect(lines.join("\n")).not.toMatch(/secret-token|fresh-secret/);
    const appId = (engine.callsOf("initialize")[0][0] as { appId: string }).appId;
    expect(lines.join("\n")).not.toContain(`appId=${appId}`);
  });

  it("hands a renewed token to the engine", async () => {
    await agora().onRenewToken("fresh");
    expect(engine.callsOf("renewToken")).toEqual([["fresh"]]);
  });

  // Sitting down again while already seated must not reach the engine a second time.
  it("sets the role once for two sit-downs", async () => {
    await agora().playerSitOrStand(true);
    await agora().playerSitOrStand(true);
    expect(engine.callsOf("setClientRole")).toEqual([[1]]);
  });
});

describe("routing and volumes", () => {
  // Both headset routes share one pair and bluetooth has its own; the rest use the phone pair,
  // including 42, which is no known route.
  it.each([
    [AudioRoute.routeDefault, "phone"],
    [AudioRoute.routeHeadset, "headset"],
    [AudioRoute.routeEarpiece, "phone"],
    [AudioRoute.routeHeadsetnomic, "headset"],
    [AudioRoute.routeSpeakerphone, "phone"],
    [AudioRoute.routeHeadsetbluetooth, "bluetooth"],
    [AudioRoute.routeUsb, "phone"],
    [42, "phone"],
  ])("route %i uses the %s pair", (route, pair) => {
    expect(volumePairOf(route)).toBe(pair);
  });

  // Recording drops to 0 only when the user is both muted and seated; with either one missing it
  // stays at 100. Playback is 200 in each case.
  it.each([
    ["seated and muted", true, true, { playback: 200, recording: 0 }],
    ["seated, not muted", false, true, { playback: 200, recording: 100 }],
    ["muted but not seated", true, false, { playback: 200, recording: 100 }],
  ])("%s on the speaker", (_name, muted, seated, expected) => {
    expect(routeVolumes(new AgoraConfig(), AudioRoute.routeSpeakerphone, muted, seated)).toEqual(expected);
  });

  it("mutes a seated user by recording volume 0 on the engine", async () => {
    // The seat comes first, because a mute without one leaves the recording volume at 100.
    await agora().playerSitOrStand(true);
    await agora().muteLocalAudio(true, "test");
    // Only the last call counts, since earlier steps may have set the recording volume too.
    expect(engine.callsOf("adjustRecordingSignalVolume").at(-1)).toEqual([0]);
    expect(engine.callsOf("muteLocalAudioStream")).toEqual([]);
    expect(agora().notifiers.localMicrophoneEnabledNotifier.value).toBe(false);
  });

  // The curve is steep towards the top: half the slider gives 8, and the last step from 90 to 100
  // adds 39.
  it.each([
    [0, 0],
    [10, 1],
    [30, 3],
    [50, 8],
    [70, 23],
    [80, 38],
    [90, 61],
    [100, 100],
  ])("percent %i is volume %i", (percent, volume) => {
    expect(agora().volumes.volumePercent2Volume(percent)).toBe(volume);
  });

  it("keeps per-user percents, defaulting to the room's singleUser", async () => {
    expect(agora().getRemoteUserVolumePercent(9)).toBe(70);
    await agora().adjustUserPlaybackSignalVolumePercent(9, 40);
    expect(agora().getRemoteUserVolumePercent(9)).toBe(40);
    // The percent is what the manager keeps and the converted volume is what the engine gets: 40
    // percent is sent as 5, between the 3 of 30 percent and the 8 of 50.
    expect(engine.callsOf("adjustUserPlaybackSignalVolume")).toEqual([[9, 5]]);
  });

  it.each([
    [-1, "default"],
    [42, "default"],
    [5, "routeHeadsetbluetooth"],
  ])("route %i is named %s", (route, name) => {
    expect(agora().toRouteName(route)).toBe(name);
  });
});
