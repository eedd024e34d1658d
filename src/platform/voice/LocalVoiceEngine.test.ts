/*
 * Tests the local engine in two groups. The first connects real engines to an emulator started in
 * this process: each party bundles an engine, a settable microphone, its sockets and a recorder,
 * and the tests act on one party and wait until the recorders show the expected callbacks. The
 * emulator is shared by the whole group, so tests use their own uids, restore any token settings
 * they change, and have their engines released after each one. The second group uses a socket that
 * does not open, to check argument errors, call order and kept settings without a service.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import type { MicrophoneSource, OpenMicrophone } from "./browserMicrophone";
import {
  createLocalVoiceEngine,
  type LocalVoiceEngine,
  type LocalVoiceEngineOptions,
  type VoiceSocket,
} from "./LocalVoiceEngine";
import {
  AudioRoute,
  ChannelProfileType,
  ClientRoleType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  ConnectionChangedReasonType as Reason,
  type RtcEngineEventHandler,
  type RtcEngineEventName,
  ConnectionStateType as State,
  UserOfflineReasonType,
  VoiceEngineException,
} from "./VoiceEngine";

/** A microphone whose level the test sets; a disabled one reads silence, as a disabled track does. */
class FakeMicrophone implements MicrophoneSource {
  value = 0;
  enabled = true;
  closed = false;
  level() {
    return this.enabled ? this.value : 0;
  }
  setEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  close() {
    this.closed = true;
  }
}

const eventNames: RtcEngineEventName[] = [
  "onJoinChannelSuccess",
  "onRejoinChannelSuccess",
  "onLeaveChannel",
  "onUserJoined",
  "onUserOffline",
  "onConnectionStateChanged",
  "onConnectionLost",
  "onNetworkQuality",
  "onAudioVolumeIndication",
  "onLocalAudioStateChanged",
  "onAudioRoutingChanged",
  "onError",
  "onRequestToken",
  "onTokenPrivilegeWillExpire",
];

/** Every callback of one engine, in order. */
class Recorder {
  /**
   * Filled through handler in the order the callbacks arrive. The same array stays in use, so a
   * test that wants a fresh start empties it in place.
   */
  readonly events: { name: RtcEngineEventName; args: unknown[] }[] = [];
  /**
   * One recording function is made for each listed name. An event missing from eventNames is not
   * recorded, and asking for it gives an empty list.
   */
  readonly handler: RtcEngineEventHandler = Object.fromEntries(
    eventNames.map((name) => [name, (...args: unknown[]) => this.events.push({ name, args })]),
  );
  of(name: RtcEngineEventName): unknown[][] {
    return this.events.filter((e) => e.name === name).map((e) => e.args);
  }
  states(): [number, number][] {
    // The first argument is the connection; state and reason follow it.
    return this.of("onConnectionStateChanged").map((a) => [a[1] as number, a[2] as number]);
  }
  /** The last level reported for a remote user, undefined when the user was in no report yet. */
  remoteLevel(uid: number): number | undefined {
    // Searches from the newest report back. reverse works on the new array that of returns, so the
    // recorded order is untouched.
    for (const args of this.of("onAudioVolumeIndication").reverse()) {
      const speakers = args[1] as { uid: number; volume: number }[];
      // A report whose sole speaker has uid 0 is about the local user and says nothing of the
      // remote ones.
      if (speakers.length === 1 && speakers[0].uid === 0) continue;
      const entry = speakers.find((s) => s.uid === uid);
      if (entry) return entry.volume;
    }
    return undefined;
  }
  localLevel(): number | undefined {
    const local = this.of("onAudioVolumeIndication").filter((a) => (a[1] as { uid: number }[])[0]?.uid === 0);
    return (local.at(-1)?.[1] as { volume: number }[] | undefined)?.[0].volume;
  }
}

describe("LocalVoiceEngine against the emulator", () => {
  let emu: RunningEmulator;
  const engines: LocalVoiceEngine[] = [];
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the parties take the real address from emu.url.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());
  afterEach(async () => {
    // splice(0) empties the list as it hands the engines over, so each is released once and the
    // next test starts with none.
    for (const engine of engines.splice(0)) await engine.release();
  });

  interface Party {
    engine: LocalVoiceEngine;
    events: Recorder;
    mic: FakeMicrophone;
    sockets: VoiceSocket[];
    /** While set, new sockets go to a port where nothing listens. */
    link: { blocked: boolean };
  }

  // Builds an initialised engine that has not joined yet. The caller's options are spread last, so
  // a test can replace the microphone opener or the timings set here.
  async function party(uid: number, options: Partial<LocalVoiceEngineOptions> & { room?: string } = {}) {
    const mic = new FakeMicrophone();
    const sockets: VoiceSocket[] = [];
    const link = { blocked: false };
    const engine = createLocalVoiceEngine({
      url: `${emu.url.replace("http", "ws")}/ws/voice`,
      openMicrophone: async () => mic,
      openSocket: (url) => {
        // The link is read at each opening, so changing it during a test affects the next attempt
        // and leaves an open socket alone.
        const socket = new WebSocket(
          link.blocked ? "ws://127.0.0.1:9/ws/voice" : url,
        ) as unknown as VoiceSocket;
        // Kept in the order of opening, which makes sockets[0] the first connection.
        sockets.push(socket);
        return socket;
      },
      networkQualityIntervalMs: 100,
      ...options,
    });
    engines.push(engine);
    const events = new Recorder();
    await engine.initialize({
      appId: "0".repeat(32),
      channelProfile: ChannelProfileType.channelProfileLiveBroadcasting,
    });
    // Registered before any join, so the recorder also gets the connecting state that joinChannel
    // emits at once.
    engine.registerEventHandler(events.handler);
    await engine.enableAudioVolumeIndication(50, 1, true);
    return { engine, events, mic, sockets, link, uid } satisfies Party & { uid: number };
  }

  const token = (uid: number, channel = "main", room = "r1") =>
    emu.world.voiceTokens.issue(room, channel, uid);

  async function joinAs(
    p: Party & { uid: number },
    role: ClientRoleType = ClientRoleType.clientRoleBroadcaster,
  ) {
    await p.engine.setClientRole(role);
    await p.engine.joinChannel(token(p.uid), "main", p.uid, {});
    // joinChannel resolves before the service has admitted the user, so the wait is for the
    // success callback.
    await vi.waitFor(() => expect(p.events.of("onJoinChannelSuccess")).toHaveLength(1));
  }

  it("lets two engines in one channel see each other join, speak, fall silent and leave", async () => {
    const a = await party(101);
    const b = await party(102);
    a.mic.value = 120;
    await joinAs(a);
    await joinAs(b);

    expect(a.events.states()).toEqual([
      [State.connectionStateConnecting, Reason.connectionChangedConnecting],
      [State.connectionStateConnected, Reason.connectionChangedJoinSuccess],
    ]);
    expect(a.events.of("onJoinChannelSuccess")[0][0]).toEqual({ channelId: "main", localUid: 101 });
    expect(a.events.of("onAudioRoutingChanged")).toEqual([[3]]);
    expect(a.events.of("onLocalAudioStateChanged").map((e) => e[1])).toEqual([
      LocalAudioStreamState.localAudioStreamStateRecording,
      LocalAudioStreamState.localAudioStreamStateEncoding,
    ]);
    // Both sides are checked in one wait because their events arrive independently; the block is
    // repeated until every expectation in it holds.
    await vi.waitFor(() => {
      expect(b.events.of("onUserJoined").map((e) => e[1])).toEqual([101]);
      expect(a.events.of("onUserJoined").map((e) => e[1])).toEqual([102]);
      expect(b.events.remoteLevel(101)).toBe(120);
      expect(a.events.localLevel()).toBe(120);
    });

    // The manager mutes by the recording volume: the microphone stops sending for real.
    await a.engine.adjustRecordingSignalVolume(0);
    expect(a.mic.enabled).toBe(false);
    await vi.waitFor(() => {
      expect(b.events.remoteLevel(101)).toBe(0);
      expect(a.events.localLevel()).toBe(0);
    });
    await a.engine.adjustRecordingSignalVolume(50);
    // The recording volume scales what is sent: the microphone's 120 at a volume of 50 arrives as
    // 60.
    await vi.waitFor(() => expect(b.events.remoteLevel(101)).toBe(60));
    await a.engine.muteLocalAudioStream(true);
    await vi.waitFor(() => expect(b.events.remoteLevel(101)).toBe(0));

    await a.engine.leaveChannel();
    // Checked without waiting, because leaveChannel closes the microphone before it resolves.
    expect(a.mic.closed).toBe(true);
    await vi.waitFor(() => {
      expect(a.events.of("onLeaveChannel")).toHaveLength(1);
      expect(b.events.of("onUserOffline")).toEqual([
        [{ channelId: "main", localUid: 102 }, 101, UserOfflineReasonType.userOfflineQuit],
      ]);
    });
    expect(a.events.states().at(-1)).toEqual([
      State.connectionStateDisconnected,
      Reason.connectionChangedLeaveChannel,
    ]);
  });

  it("keeps an audience member unheard until it takes the broadcaster role, and opens the microphone only then", async () => {
    const a = await party(111);
    const b = await party(112);
    await joinAs(a);
    await joinAs(b, ClientRoleType.clientRoleAudience);
    // With no local audio state reported at all, the microphone was not even tried for an audience
    // member.
    expect(b.events.of("onLocalAudioStateChanged")).toEqual([]);
    await vi.waitFor(() => expect(b.events.of("onUserJoined").map((e) => e[1])).toEqual([111]));
    // a broadcaster joining after it is told to a after anything the audience's join would have told
    const c = await party(113);
    await joinAs(c);
    await vi.waitFor(() => expect(a.events.of("onUserJoined").map((e) => e[1])).toEqual([113]));

    await b.engine.setClientRole(ClientRoleType.clientRoleBroadcaster);
    await vi.waitFor(() => {
      // The order is the proof: 112 appears after 113 although it joined the channel earlier, so
      // it was announced on its change of role and not on its join.
      expect(a.events.of("onUserJoined").map((e) => e[1])).toEqual([113, 112]);
      expect(b.engine.settings.microphoneOpen).toBe(true);
    });
    await b.engine.setClientRole(ClientRoleType.clientRoleAudience);
    await vi.waitFor(() =>
      expect(a.events.of("onUserOffline").map((e) => e[2])).toEqual([
        UserOfflineReasonType.userOfflineBecomeAudience,
      ]),
    );
    expect(b.mic.closed).toBe(true);
  });

  it.each([
    ["a token of another user", () => token(999), Reason.connectionChangedInvalidToken],
    [
      "an expired token",
      () => {
        const t = token(121);
        emu.world.voiceTokens.expireNow(t);
        return t;
      },
      Reason.connectionChangedTokenExpired,
    ],
  ])("fails the connection for %s", async (_name, makeToken, reason) => {
    // The role is left alone and the join is made directly, because joinAs would wait for a
    // success that does not come here.
    const a = await party(121);
    await a.engine.joinChannel(makeToken(), "main", 121, {});
    await vi.waitFor(() => expect(a.events.states().at(-1)).toEqual([State.connectionStateFailed, reason]));
    expect(a.events.of("onJoinChannelSuccess")).toEqual([]);
    // Leaving after a failure is what the app does; the engine can then join again.
    await a.engine.leaveChannel();
    await a.engine.joinChannel(token(121), "main", 121, {});
    await vi.waitFor(() => expect(a.events.of("onJoinChannelSuccess")).toHaveLength(1));
  });

  it("switches the route and starts the volume reports at once when asked in the channel", async () => {
    const a = await party(131);
    // An interval of 0 turns off the reports that party switched on, so the ones awaited below
    // must come from the later call.
    await a.engine.enableAudioVolumeIndication(0, 1, false);
    await joinAs(a);
    // Setting the length empties the very array the handler pushes into and removes the default
    // route reported at the join; the route check below then sees just the change to the earpiece.
    a.events.events.length = 0;
    await a.engine.setEnableSpeakerphone(false);
    await a.engine.enableAudioVolumeIndication(20, 1, false);
    await vi.waitFor(() => expect(a.events.of("onAudioVolumeIndication").length).toBeGreaterThan(0));
    expect(a.events.of("onAudioRoutingChanged")).toEqual([[AudioRoute.routeEarpiece]]);
    expect(await a.engine.isSpeakerphoneEnabled()).toBe(false);
  });

  it("says when the token will expire, takes a renewal, and fails the connection when a token runs out", async () => {
    const tokens = emu.world.voiceTokens;
    const saved = { ttl: tokens.ttlMs, warn: tokens.warnBeforeMs };
    // A token living 400 ms with its warning 300 ms before the end gives the warning after about
    // 100 ms, leaving time to renew within a short test.
    tokens.ttlMs = 400;
    tokens.warnBeforeMs = 300;
    try {
      const a = await party(131);
      await joinAs(a);
      // Taken after the join, so it lies no earlier than the real end of the token, which was
      // issued before.
      const firstRunsOut = Date.now() + 400;
      await vi.waitFor(() => expect(a.events.of("onTokenPrivilegeWillExpire")).toHaveLength(1));
      // Raised before the next token is issued, so that the fresh one outlives the waits that
      // follow.
      tokens.ttlMs = 60_000;
      const fresh = token(131);
      const renewals = () =>
        a.events.states().filter(([, why]) => why === Reason.connectionChangedRenewToken).length;
      await a.engine.renewToken(fresh);
      await vi.waitFor(() =>
        expect(a.events.states().at(-1)).toEqual([
          State.connectionStateConnected,
          Reason.connectionChangedRenewToken,
        ]),
      );
      // past the first token's end, a renewal's answer comes after anything its end would have sent
      await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(firstRunsOut));
      // The second renewal serves as a marker. Once its answer is in, a failure caused by the
      // first token's end would have been seen, so the empty onRequestToken list below means
      // something.
      await a.engine.renewToken(fresh);
      await vi.waitFor(() => expect(renewals()).toBe(2));
      expect(a.events.of("onRequestToken")).toEqual([]);

      // Ends the token the session now holds: the engine asks for a new one once and then reports
      // the failed state.
      tokens.expireNow(fresh);
      await vi.waitFor(() => {
        expect(a.events.of("onRequestToken")).toHaveLength(1);
        expect(a.events.states().at(-1)).toEqual([
          State.connectionStateFailed,
          Reason.connectionChangedTokenExpired,
        ]);
      });
    } finally {
      // The token settings belong to the shared emulator; without restoring them, even after a
      // failed expectation, later tests would get altered token lifetimes.
      tokens.ttlMs = saved.ttl;
      tokens.warnBeforeMs = saved.warn;
    }
  });

  it("fails the connection of a member the service puts out, and the others see it go", async () => {
    const a = await party(141);
    const b = await party(142);
    await joinAs(a);
    await joinAs(b);
    // The user is put out on the service's side, so the engine learns of it by a message and not
    // by a call of its own.
    emu.world.voiceChannels.kick("r1", "main", 141);
    await vi.waitFor(() => {
      expect(a.events.states().at(-1)).toEqual([
        State.connectionStateFailed,
        Reason.connectionChangedBannedByServer,
      ]);
      expect(b.events.of("onUserOffline").map((e) => e[1])).toEqual([141]);
    });
    expect(a.mic.closed).toBe(true);
  });

  it("reconnects after losing the socket, reporting the loss and the rejoin", async () => {
    // Retries come every 50 ms and the loss is due after 200 ms, so several attempts can fail
    // before it is reported.
    const a = await party(151, { reconnectDelayMs: 50, connectionLostAfterMs: 200 });
    const b = await party(152);
    await joinAs(a);
    await joinAs(b);

    // Blocked before the close. In the other order the first retry could succeed after 50 ms, and
    // the loss at 200 ms would not be reported.
    a.link.blocked = true;
    a.sockets[0].close();
    await vi.waitFor(() => {
      expect(a.events.states()).toContainEqual([
        State.connectionStateReconnecting,
        Reason.connectionChangedInterrupted,
      ]);
      // Exactly one report, although attempts go on failing every 50 ms while the link is blocked.
      expect(a.events.of("onConnectionLost")).toHaveLength(1);
      expect(b.events.of("onUserOffline").map((e) => e[2])).toEqual([
        UserOfflineReasonType.userOfflineDropped,
      ]);
    });
    a.link.blocked = false;
    await vi.waitFor(() => {
      expect(a.events.of("onRejoinChannelSuccess")).toHaveLength(1);
      expect(a.events.states().at(-1)).toEqual([
        State.connectionStateConnected,
        Reason.connectionChangedRejoinSuccess,
      ]);
      // The other party sees 151 twice: once when it first joined the channel and again after the
      // rejoin.
      expect(b.events.of("onUserJoined").map((e) => e[1])).toEqual([151, 151]);
    });
    // Still the single success from the start, as a regained channel is told by
    // onRejoinChannelSuccess instead.
    expect(a.events.of("onJoinChannelSuccess")).toHaveLength(1);
  });

  it.each([
    [
      "NotAllowedError",
      LocalAudioStreamError.localAudioStreamErrorDeviceNoPermission,
      ErrorCodeType.errAdmNoPermission,
    ],
    [
      "NotFoundError",
      LocalAudioStreamError.localAudioStreamErrorNoRecordingDevice,
      ErrorCodeType.errAdmNoRecordingDevice,
    ],
    [
      "NotReadableError",
      LocalAudioStreamError.localAudioStreamErrorDeviceBusy,
      ErrorCodeType.errAdmInitRecording,
    ],
  ])("reports a microphone refused with %s as the SDK does", async (name, localError, code) => {
    // The name of the exception is what varies between the cases; the message is the same, so the
    // name decides which error is reported.
    const openMicrophone: OpenMicrophone = () => Promise.reject(new DOMException("refused", name));
    const a = await party(161, { openMicrophone });
    await joinAs(a);
    await vi.waitFor(() => {
      // The failed state is the sole entry: an opening that is refused reports neither recording
      // nor encoding first.
      expect(a.events.of("onLocalAudioStateChanged").map((e) => [e[1], e[2]])).toEqual([
        [LocalAudioStreamState.localAudioStreamStateFailed, localError],
      ]);
      expect(a.events.of("onError").map((e) => e[0])).toEqual([code]);
    });
  });

  it("reports a recording-device failure once per stay, so a retry on that error cannot loop", async () => {
    const openMicrophone: OpenMicrophone = () => Promise.reject(new DOMException("busy", "NotReadableError"));
    const a = await party(171, { openMicrophone });
    a.engine.registerEventHandler({
      onError: (err) => {
        // Retries inside the error callback, as an app might. If the second failure raised the
        // error again, this handler would call itself forward without end.
        if (err === ErrorCodeType.errAdmInitRecording) void a.engine.enableLocalAudio(true);
      },
    });
    await joinAs(a);
    // the retry's failed state is reported together with any error it brings: a loop needs a second error
    await vi.waitFor(() => expect(a.events.of("onLocalAudioStateChanged")).toHaveLength(2));
    // Two failed states but one error: the retry really ran and failed, yet did not repeat the
    // error.
    expect(a.events.of("onError")).toHaveLength(1);
    expect(a.events.of("onLocalAudioStateChanged")).toHaveLength(2);
  });

  it("reports the network quality of its own link", async () => {
    const a = await party(181);
    await joinAs(a);
    await vi.waitFor(() => expect(a.events.of("onNetworkQuality").length).toBeGreaterThan(0));
    const [, uid, tx, rx] = a.events.of("onNetworkQuality")[0];
    // The uid 0 stands for the engine's own link, and one round trip gives both directions the
    // same quality.
    expect(uid).toBe(0);
    expect(tx).toBe(rx);
    expect(tx).toBeGreaterThanOrEqual(1);
  });
});

describe("LocalVoiceEngine calls", () => {
  const engine = () =>
    createLocalVoiceEngine({
      url: "ws://127.0.0.1:9/ws/voice",
      // Stays at readyState 0 and fires no event, so a join remains in its connecting phase,
      // nothing is sent, and the results depend on the engine alone.
      openSocket: (): VoiceSocket => ({
        readyState: 0,
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
        send() {},
        close() {},
      }),
    });
  const codeOf = async (run: () => Promise<unknown>) => {
    try {
      await run();
      // A call that succeeds gives 0 and a foreign error gives NaN. Neither equals a negative SDK
      // code, so an unexpected outcome fails the comparison.
      return 0;
    } catch (error) {
      return error instanceof VoiceEngineException ? error.code : NaN;
    }
  };

  it("refuses every call before initialisation and after release", async () => {
    const e = engine();
    expect(await codeOf(() => e.joinChannel("t", "c", 1, {}))).toBe(-ErrorCodeType.errNotInitialized);
    await e.initialize({ appId: "a".repeat(32) });
    await e.release();
    expect(await codeOf(() => e.adjustRecordingSignalVolume(100))).toBe(-ErrorCodeType.errNotInitialized);
    // Release is final: the same engine cannot be initialised again, and a new one has to be
    // created.
    expect(await codeOf(() => e.initialize({ appId: "a".repeat(32) }))).toBe(
      -ErrorCodeType.errNotInitialized,
    );
  });

  it.each([
    ["an empty app id", (e: LocalVoiceEngine) => e.initialize({ appId: "" }), ErrorCodeType.errInvalidAppId],
    [
      "a recording volume of 401",
      (e: LocalVoiceEngine) => e.adjustRecordingSignalVolume(401),
      ErrorCodeType.errInvalidArgument,
    ],
    [
      "a user volume of -1",
      (e: LocalVoiceEngine) => e.adjustUserPlaybackSignalVolume(5, -1),
      ErrorCodeType.errInvalidArgument,
    ],
    ["a pitch of 3", (e: LocalVoiceEngine) => e.setLocalVoicePitch(3), ErrorCodeType.errInvalidArgument],
    [
      "an unknown effect preset",
      (e: LocalVoiceEngine) => e.setAudioEffectPreset(12 as never),
      ErrorCodeType.errInvalidArgument,
    ],
    [
      "parameters that are not a JSON object",
      (e: LocalVoiceEngine) => e.setParameters("[1]"),
      ErrorCodeType.errInvalidArgument,
    ],
    [
      "an empty channel name",
      (e: LocalVoiceEngine) => e.joinChannel("t", "", 1, {}),
      ErrorCodeType.errInvalidChannelName,
    ],
    [
      "a second join",
      async (e: LocalVoiceEngine) => {
        await e.joinChannel("t", "c", 1, {});
        // The first join has not been admitted, yet the second is refused: a session that is still
        // connecting already blocks another join.
        await e.joinChannel("t", "c", 1, {});
      },
      ErrorCodeType.errJoinChannelRejected,
    ],
  ])("refuses %s with the SDK's code", async (_name, run, code) => {
    const e = engine();
    await e.initialize({ appId: "a".repeat(32) });
    // The enum holds positive codes while the exception carries them negated, hence the minus
    // sign.
    expect(await codeOf(() => run(e))).toBe(-code);
    await e.release();
  });

  it("keeps the settings it was given, merging parameters", async () => {
    const e = engine();
    await e.initialize({ appId: "a".repeat(32) });
    await e.setParameters('{"che.audio.ains_mode":1}');
    // The second call names another key, and both values are expected below, so parameters are
    // merged and not replaced as a whole.
    await e.setParameters('{"che.audio.aec.aggressiveness": 2}');
    await e.setAudioEffectPreset(33687296);
    await e.setLocalVoicePitch(0.7);
    await e.enableInEarMonitoring(true, 2);
    // Compares just the listed fields. The audience role is the default here, since no role was
    // set, and the values were kept without joining a channel.
    expect(e.settings).toMatchObject({
      parameters: { "che.audio.ains_mode": 1, "che.audio.aec.aggressiveness": 2 },
      voice: { effect: 33687296, pitch: 0.7 },
      inEarMonitoring: { enabled: true, filter: 2 },
      role: ClientRoleType.clientRoleAudience,
    });
    await e.release();
  });
});
