/*
 * Runs the voice manager on a real vendor engine whose SDK is replaced by a fake, and checks what
 * reaches the room and the manager's notifiers. Each case puts its own engine factory on the
 * manager before `initEngine`, then drives the engine from both ends: calls on the manager from
 * above, events fired on the fake client or SDK from below. The fake's `log` records the SDK calls
 * in order, so a case can check what was called and in which sequence. Much of the work goes on
 * after a call returns, so results are mostly polled with `vi.waitFor`. The manager and its
 * factory are shared by the cases and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { AgoraManager } from "../../room/audio/AgoraManager";
import { JoinState } from "../../room/audio/models/JoinState";
import { seatedVoiceRoomLink } from "../../testing/voiceRoomLink";
import { type AgoraRtc, createAgoraVoiceEngine } from "./AgoraVoiceEngine";
import { FakeRtc, remoteUser, why } from "./testing/FakeAgoraRtc";

/** A join the service does not answer fails after this long. */
const JOIN_TIMEOUT_MS = 50;

describe("AgoraVoiceEngine under the voice manager", () => {
  // Read while the cases are being collected, before one of them has replaced the factory.
  const saved = AgoraManager.engineFactory;
  afterEach(async () => {
    // Runs after a failed case too, so an engine with its timers and listeners does not live on
    // into the next case. The engine is ended before the factory is put back.
    await AgoraManager.instance.destroy();
    AgoraManager.engineFactory = saved;
  });

  it("joins as the manager asks, and a remote speaker's level reaches the speaking list", async () => {
    const rtc = new FakeRtc();
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: async () => rtc.sdk });
    const agora = AgoraManager.instance;
    agora.room = null;
    await agora.initEngine();
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    await vi.waitFor(() => expect(agora.notifiers.voiceRoomJoinStateNotifier.value).toBe(JoinState.joined));
    // The manager is given uid, token, channel; the SDK's client gets channel, token, uid. The
    // exact entry catches a swap of the two strings, which the type checker would let through.
    expect(rtc.log).toContainEqual(["client.join", "local", "88_main", "tok", 7]);

    const user = remoteUser(9);
    rtc.client.fire("user-joined", user);
    rtc.client.fire("user-published", user, "audio");
    // The track appears some time after the publish event, so its level can be set only once it is
    // there.
    await vi.waitFor(() => expect(rtc.client.remoteTracks.get(9)).toBeDefined());
    rtc.client.remoteTracks.get(9)!.level = 0.8;
    // Levels are read on a timer and not by an event, so the wait gets more time than the default
    // of `waitFor`.
    await vi.waitFor(
      () =>
        expect(agora.notifiers.userSpeakingInfoNotifier.value.find((i) => i.uid === 9)?.speaking).toBe(true),
      { timeout: 5_000 },
    );
  });

  it("a remote level the SDK does not call speaking lights no ring", async () => {
    const rtc = new FakeRtc();
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: async () => rtc.sdk });
    const agora = AgoraManager.instance;
    agora.room = null;
    await agora.initEngine();
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    const user = remoteUser(9);
    rtc.client.fire("user-joined", user);
    rtc.client.fire("user-published", user, "audio");
    await vi.waitFor(() => expect(rtc.client.remoteTracks.get(9)).toBeDefined());
    rtc.client.remoteTracks.get(9)!.level = 0.5;
    // The list holds no speaker before the first report either, so an immediate check would prove
    // nothing. Waiting for a second notification after the level is set lets the level of 0.5 pass
    // through the reports first; the case above shows that 0.8 does light the ring.
    let reports = 0;
    const count = () => (reports += 1);
    agora.notifiers.userSpeakingInfoNotifier.addListener(count);
    await vi.waitFor(() => expect(reports).toBeGreaterThan(1), { timeout: 5_000 });
    agora.notifiers.userSpeakingInfoNotifier.removeListener(count);
    expect(agora.notifiers.userSpeakingInfoNotifier.value.filter((info) => info.speaking)).toEqual([]);
  });

  it("a seated player who stands up is published no more", async () => {
    const rtc = new FakeRtc();
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: async () => rtc.sdk });
    const agora = AgoraManager.instance;
    agora.room = seatedVoiceRoomLink();
    await agora.initEngine();
    // Sitting down comes before the join: the engine has no stay yet and just keeps the role, and
    // the join then opens and publishes the microphone because the kept role is broadcaster.
    await agora.playerSitOrStand(true);
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    await vi.waitFor(() => expect(rtc.client.localTracks).toHaveLength(1));
    await agora.playerSitOrStand(false);
    // No polling here: standing up must have taken the track out of the channel by the time its
    // promise resolves.
    expect(rtc.client.localTracks).toEqual([]);
    // The role change is the last call, after the unpublish, because the SDK refuses the audience
    // role while a local track is published.
    expect(rtc.log.at(-1)).toEqual(["client.setClientRole", "audience"]);
  });

  it("a voice service that never answers the join ends as a failed connection: the room is left as disconnected", async () => {
    const rtc = new FakeRtc();
    // This promise never settles, so the join can end only through the engine's own timeout of 50
    // ms.
    rtc.joinAnswer = () => new Promise(() => {});
    AgoraManager.engineFactory = () =>
      createAgoraVoiceEngine({ load: async () => rtc.sdk, joinTimeoutMs: JOIN_TIMEOUT_MS });
    const agora = AgoraManager.instance;
    const exits: unknown[] = [];
    const states: JoinState[] = [];
    const noteState = () => states.push(agora.notifiers.voiceRoomJoinStateNotifier.value);
    agora.notifiers.voiceRoomJoinStateNotifier.addListener(noteState);
    agora.room = seatedVoiceRoomLink({ exitRoom: async (...args) => void exits.push(args) });
    await agora.initEngine();
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    // One exit with the single argument `true`; a second exit or another argument would fail the
    // comparison.
    await vi.waitFor(() => expect(exits).toEqual([[true]]));
    agora.notifiers.voiceRoomJoinStateNotifier.removeListener(noteState);
    // The whole path in order: the failure is shown first, then the channel is left, and the state
    // is back at `init` by the time the exit has been seen.
    expect(states).toEqual([JoinState.joining, JoinState.fail, JoinState.leaving, JoinState.init]);
  });

  it("a call that takes the audio mutes the seated user, and the tap offered resumes the sound", async () => {
    const rtc = new FakeRtc();
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: async () => rtc.sdk });
    const agora = AgoraManager.instance;
    const told: unknown[] = [];
    agora.room = seatedVoiceRoomLink({
      setMicrophoneMuted: (muted) => void told.push(["muted", muted]),
      enableMicrophone: (enable) => void told.push(["microphone", enable]),
    });
    await agora.initEngine();
    await agora.playerSitOrStand(true);
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    await vi.waitFor(() => expect(rtc.client.localTracks).toHaveLength(1));
    // Sitting down and joining may have told the room something already; cleared so that the
    // comparison below sees just what the interruption causes.
    told.length = 0;
    // Fired on the SDK object and not on the client: the audio context belongs to the page, not to
    // a channel.
    rtc.fire("audio-context-state-changed", "interrupted", "running");
    await vi.waitFor(() => expect(agora.notifiers.playbackBlockedNotifier.value).toBe(true));
    expect(told).toEqual([
      ["muted", true],
      ["microphone", false],
    ]);
    expect(agora.notifiers.localMicrophoneEnabledNotifier.value).toBe(false);
    agora.events.resumePlayback();
    // Checked without a wait: the resume has to happen within the tap's own call, since browsers
    // let blocked audio start only from a user gesture.
    expect(rtc.log.at(-1)).toEqual(["rtc.resumeAudioContext"]);
    expect(agora.notifiers.playbackBlockedNotifier.value).toBe(false);
  });

  it("a microphone whose track ended is opened again", async () => {
    const rtc = new FakeRtc();
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: async () => rtc.sdk });
    const agora = AgoraManager.instance;
    agora.room = seatedVoiceRoomLink();
    await agora.initEngine();
    await agora.playerSitOrStand(true);
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    await vi.waitFor(() => expect(rtc.client.localTracks).toHaveLength(1));
    // Kept for comparison, because `rtc.microphone` gives the newer track once the engine has
    // opened one.
    const ended = rtc.microphone;
    ended?.end();
    // The new track is awaited before the count: the ended one may still be among the local
    // tracks, and a length of 1 would then pass at once.
    await vi.waitFor(() => expect(rtc.microphone).not.toBe(ended));
    await vi.waitFor(() => expect(rtc.client.localTracks).toHaveLength(1));
  });

  it("after an expired token the room is asked for a fresh one and the voice goes on: the room is not left", async () => {
    const rtc = new FakeRtc();
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: async () => rtc.sdk });
    const agora = AgoraManager.instance;
    const exits: unknown[] = [];
    // the room's "renew_sw_token" answer hands the current channel's new token to the manager
    agora.room = seatedVoiceRoomLink({
      renewToken: () => void agora.onRenewToken("tok2"),
      exitRoom: async (...args) => void exits.push(args),
    });
    await agora.initEngine();
    await agora.playerSitOrStand(true);
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    await vi.waitFor(() => expect(agora.notifiers.voiceRoomJoinStateNotifier.value).toBe(JoinState.joined));
    // Drops the first join with "tok" and its publish, so the list below holds just the calls made
    // after the expiry.
    rtc.log.length = 0;
    rtc.client.fire("token-privilege-did-expire");
    rtc.client.fire("connection-state-change", "DISCONNECTED", "CONNECTED", why("TOKEN_EXPIRE"));
    await vi.waitFor(() => expect(rtc.log).toContainEqual(["client.publish", "mic"]));
    // The exact list shows one new join, with "tok2", and one publish after it; a retry with the
    // old token would add an entry.
    expect(rtc.log.filter(([call]) => call.startsWith("client."))).toEqual([
      ["client.join", "local", "88_main", "tok2", 7],
      ["client.publish", "mic"],
    ]);
    await vi.waitFor(() =>
      expect(agora.notifiers.channelJoinStateNotifier.value.state).toBe(JoinState.joined),
    );
    // Checked last, when the second join is through, so an exit asked for on the way would show
    // here.
    expect(exits).toEqual([]);
  });

  // columns: where the join is when the room is left
  it.each([
    ["while the manager sets the engine up for it", false],
    ["while the engine waits for its SDK", true],
  ])(
    "a room left while the voice SDK downloads ends its join as no failure (%s): nothing is reported",
    async (_name, atEngine) => {
      const rtc = new FakeRtc();
      // Assigned inside the promise's executor, which runs synchronously, so it is set before use.
      // Until it is called, the SDK load stays pending.
      let arrive!: () => void;
      const chunk = new Promise<AgoraRtc>((resolve) => (arrive = () => resolve(rtc.sdk)));
      AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: () => chunk });
      const tags = vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
      const agora = AgoraManager.instance;
      agora.room = seatedVoiceRoomLink();
      await agora.initEngine();
      // Not awaited here: the join waits for a chunk that arrives only further down, so awaiting
      // it now would hang the case.
      const join = agora.joinChannel(7, "tok", "88_main", "大厅", true);
      await vi.waitFor(() =>
        expect(agora.notifiers.voiceRoomJoinStateNotifier.value).toBe(JoinState.joining),
      );
      // Five turns of the timer queue let the manager's pending steps run, so the join gets as far
      // as the engine's wait for the SDK. Without them the room is left while the manager is still
      // setting the engine up.
      if (atEngine) for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      await agora.destroy();
      // The SDK arrives after the engine has been released, and the join must then end quietly
      // instead of going on.
      arrive();
      await join;
      expect(tags.mock.calls.map(([action]) => action)).not.toContain("joinChannel_failed");
      // Even with the SDK there in the end, no client was created for the abandoned join.
      expect(rtc.clients).toEqual([]);
      tags.mockRestore();
    },
  );
});
