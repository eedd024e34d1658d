/*
 * Runs the voice engine against a fake Agora SDK and compares two records: the SDK calls the
 * engine makes, kept in `rtc.log`, and the callbacks it sends to the app, kept by `recorder`.
 * `setUp` gives an initialized engine with a role and a handler; `joined` builds on it, enters a
 * channel and then empties both records, so a test sees just what it causes itself. The engine
 * lives in one module variable that `setUp` replaces and `afterEach` releases. Callbacks and SDK
 * answers arrive after the call that caused them, so tests run `settle`, or poll where a timer is
 * involved, before they compare.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AgoraRtc, type AgoraVoiceEngine, createAgoraVoiceEngine } from "./AgoraVoiceEngine";
import {
  type Call,
  type ClientEventArgs,
  deviceInfo,
  FakeRtc,
  networkQuality,
  remoteAudioStats,
  remoteUser,
  why,
} from "./testing/FakeAgoraRtc";
import {
  AudioEffectPreset,
  AudioMixingReasonType,
  AudioMixingStateType,
  AudioProfileType,
  AudioRoute,
  AudioScenarioType,
  ClientRoleType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  LogFilterType,
  ConnectionChangedReasonType as Reason,
  type RtcEngineEventHandler,
  type RtcEngineEventName,
  ConnectionStateType as State,
  VoiceEngineException,
} from "./VoiceEngine";

/** Every callback of the engine, in order. */
function recorder() {
  // One list for all callback names, so a test can check the order between different callbacks as
  // well as their arguments.
  const events: [RtcEngineEventName, ...unknown[]][] = [];
  // A proxy answers for whatever callback name the engine looks up, so a callback the test did not
  // foresee is recorded too and makes an exact comparison fail. `then` has to stay undefined:
  // otherwise a promise resolved with the handler would take it for another promise and call it.
  const handler = new Proxy({} as RtcEngineEventHandler, {
    get: (_t, name) =>
      name === "then" ? undefined : (...args: unknown[]) => events.push([name as never, ...args]),
    // Makes an `in` check find every callback, although the target object is empty.
    has: () => true,
  });
  // `events` is handed out as the live array, so a test clears it with `length = 0`; the proxy
  // would go on filling the old array if a new one were put in its place.
  return {
    events,
    handler,
    // Filters at the time of the call and strips the name, leaving one argument list per callback:
    // `["onUserOffline", connection, 9, 1]` becomes `[connection, 9, 1]`.
    of: (name: RtcEngineEventName) => events.filter((e) => e[0] === name).map((e) => e.slice(1)),
  };
}

/** Lets the SDK's answers and the engine's queued callbacks run. */
const settle = async () => {
  // A timer of 0 ms fires after the pending promise steps have run, and five in a row cover work
  // that itself queues more work. The time this takes is not fixed, so anything that depends on an
  // interval or the join timeout is awaited with `vi.waitFor` instead.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const APP_ID = "0123456789abcdef0123456789abcdef";
/**
 * The table rows below are built before any test has run, when this is still unset. They therefore
 * wrap their calls in functions, which read the variable only once the test has created its
 * engine.
 */
let engine: AgoraVoiceEngine;

/** A join the service does not answer fails after this long. */
const JOIN_TIMEOUT_MS = 50;

/**
 * With a `load` of the test's own, the returned `rtc` is not the one the engine talks to; such a
 * test keeps its own `FakeRtc` and takes just `seen` from here. The function also returns while
 * the SDK is still loading or after its load has failed, which the loading tests rely on.
 */
async function setUp(options: { role?: ClientRoleType; load?: () => Promise<AgoraRtc> } = {}) {
  const rtc = new FakeRtc();
  engine = createAgoraVoiceEngine({
    load: options.load ?? (async () => rtc.sdk),
    joinTimeoutMs: JOIN_TIMEOUT_MS,
  });
  const seen = recorder();
  // Must come first, because the engine refuses calls made before it is initialized.
  await engine.initialize({ appId: APP_ID });
  engine.registerEventHandler(seen.handler);
  await engine.setClientRole(options.role ?? ClientRoleType.clientRoleBroadcaster);
  return { rtc, seen };
}

/**
 * Enters the channel as uid 7 with token "tok", values that the expected callbacks and calls of
 * later tests repeat. It also turns on volume reports every 500 ms, so tests that compare the
 * whole callback list filter those out.
 */
async function joined(options: { role?: ClientRoleType } = {}) {
  const world = await setUp(options);
  await engine.setAudioProfile(
    AudioProfileType.audioProfileMusicHighQuality,
    AudioScenarioType.audioScenarioGameStreaming,
  );
  await engine.enableAudioVolumeIndication(500, 1, true);
  await engine.joinChannel("tok", "88_main", 7, {});
  await settle();
  // Emptied in place, since the fake and the recorder keep writing to these same arrays. This must
  // follow `settle`, or late steps of the join would land in the test's own records.
  world.rtc.log.length = 0;
  world.seen.events.length = 0;
  return world;
}

afterEach(async () => {
  // Some tests release the engine themselves, so `release` has to accept a second call. The `?.`
  // covers a run in which no test has created an engine yet.
  await engine?.release();
});

describe("AgoraVoiceEngine calls", () => {
  it("creates a live client in the app's role, joins with the app id, token and uid, and publishes the microphone", async () => {
    const { rtc, seen } = await setUp();
    await engine.setLogFilter(LogFilterType.logFilterWarn);
    await engine.setAudioProfile(AudioProfileType.audioProfileSpeechStandard);
    // Leaves no trace in the log expected below, so the whole-log comparison also shows that these
    // parameters are not passed on as an SDK call.
    await engine.setParameters('{"che.audio.ains_mode":1}');
    await engine.joinChannel("tok", "88_main", 7, {});
    await settle();
    // The order matters as much as the content: the client gets its role before it joins, and the
    // microphone is opened after the join and published last. The first log level is set without
    // the app asking; the second comes from `setLogFilter`.
    expect(rtc.log).toEqual([
      ["rtc.setLogLevel", 1],
      ["rtc.setLogLevel", 2],
      ["rtc.createClient", { mode: "live", codec: "vp8", role: "host" }],
      ["client.join", APP_ID, "88_main", "tok", 7],
      [
        "rtc.createMicrophoneAudioTrack",
        { encoderConfig: "speech_standard", AEC: true, ANS: true, AGC: true },
      ],
      ["mic.setVolume", 100],
      ["client.publish", "mic"],
    ]);
    const connection = { channelId: "88_main", localUid: 7 };
    expect(seen.of("onConnectionStateChanged")).toEqual([
      [connection, State.connectionStateConnecting, Reason.connectionChangedConnecting],
      [connection, State.connectionStateConnected, Reason.connectionChangedJoinSuccess],
    ]);
    // The second argument depends on how long the join took, so just its type is checked.
    expect(seen.of("onJoinChannelSuccess")).toEqual([[connection, expect.any(Number)]]);
    expect(seen.of("onLocalAudioStateChanged")).toEqual([
      [
        connection,
        LocalAudioStreamState.localAudioStreamStateRecording,
        LocalAudioStreamError.localAudioStreamErrorOk,
      ],
      [
        connection,
        LocalAudioStreamState.localAudioStreamStateEncoding,
        LocalAudioStreamError.localAudioStreamErrorOk,
      ],
    ]);
  });

  it("joins an audience member without a microphone, and a uid of 0 lets the service choose", async () => {
    const { rtc, seen } = await setUp({ role: ClientRoleType.clientRoleAudience });
    // Stands for the service picking a uid. The SDK is given null for the app's 0, and the
    // callback must carry the uid from the answer, 4242, not the 0 that was asked for.
    rtc.joinAnswer = async () => 4242;
    await engine.joinChannel("tok", "88_main", 0, {});
    await settle();
    expect(rtc.log).toEqual([
      ["rtc.setLogLevel", 1],
      ["rtc.createClient", { mode: "live", codec: "vp8", role: "audience" }],
      ["client.join", APP_ID, "88_main", "tok", null],
    ]);
    expect(seen.of("onJoinChannelSuccess")[0]?.[0]).toEqual({ channelId: "88_main", localUid: 4242 });
  });

  // columns: what the app calls once joined as a broadcaster, the SDK calls it makes in order
  it.each<[string, () => Promise<unknown>, Call[]]>([
    ["renewToken", () => engine.renewToken("tok2"), [["client.renewToken", "tok2"]]],
    ["a mute disables the track", () => engine.muteLocalAudioStream(true), [["mic.setEnabled", false]]],
    [
      "an unmute enables it again",
      async () => {
        // Muting and unmuting work on the same open track: no close, new microphone or second
        // publish appears in the expected calls.
        await engine.muteLocalAudioStream(true);
        await engine.muteLocalAudioStream(false);
      },
      [
        ["mic.setEnabled", false],
        ["mic.setEnabled", true],
      ],
    ],
    ["recording volume", () => engine.adjustRecordingSignalVolume(250), [["mic.setVolume", 250]]],
    [
      "becoming audience",
      () => engine.setClientRole(ClientRoleType.clientRoleAudience),
      [["client.unpublish", "mic"], ["mic.close"], ["client.setClientRole", "audience"]],
    ],
    [
      "becoming audience while music goes out",
      async () => {
        // The music has to be on the channel before the role changes, because the row checks that
        // both tracks are unpublished ahead of `client.setClientRole`. The music is taken off the
        // channel but neither stopped nor closed.
        await engine.startAudioMixing("https://cdn.example/bgm.mp3", false, 1);
        await engine.setClientRole(ClientRoleType.clientRoleAudience);
      },
      [
        ["rtc.createBufferSourceAudioTrack", { source: "https://cdn.example/bgm.mp3" }],
        ["music.setVolume", 100],
        ["music.startProcessAudioBuffer", { cycle: 1, startPlayTime: 0 }],
        ["music.play"],
        ["client.publish", "music"],
        ["client.unpublish", "music"],
        ["client.unpublish", "mic"],
        ["mic.close"],
        ["client.setClientRole", "audience"],
      ],
    ],
    [
      "enableLocalAudio(false)",
      () => engine.enableLocalAudio(false),
      [["client.unpublish", "mic"], ["mic.close"]],
    ],
    [
      "leaveChannel",
      () => engine.leaveChannel(),
      [["client.unpublish", "mic"], ["mic.close"], ["client.leave"], ["client.removeAllListeners"]],
    ],
    [
      "switchChannel",
      async () => {
        // The expected calls contain no `rtc.createClient` and no `client.removeAllListeners`: the
        // old client is kept and joins the new channel under the same uid. The microphone is
        // closed and opened anew.
        await engine.switchChannel("tok2", "88_room2");
        // The new join goes on after `switchChannel` has returned. The other rows have no such
        // wait, so their SDK calls must be complete when the engine's promise resolves.
        await settle();
      },
      [
        ["client.unpublish", "mic"],
        ["mic.close"],
        ["client.leave"],
        ["client.join", APP_ID, "88_room2", "tok2", 7],
        ["rtc.createMicrophoneAudioTrack", expect.anything()],
        ["mic.setVolume", 100],
        ["client.publish", "mic"],
      ],
    ],
    [
      "music for the channel",
      () => engine.startAudioMixing("https://cdn.example/bgm.mp3", false, 2, 1500),
      [
        ["rtc.createBufferSourceAudioTrack", { source: "https://cdn.example/bgm.mp3" }],
        ["music.setVolume", 100],
        ["music.startProcessAudioBuffer", { cycle: 2, startPlayTime: 1.5 }],
        ["music.play"],
        ["client.publish", "music"],
      ],
    ],
    [
      "music only this device hears, without end",
      () => engine.startAudioMixing("https://cdn.example/bgm.mp3", true, -1),
      [
        ["rtc.createBufferSourceAudioTrack", { source: "https://cdn.example/bgm.mp3" }],
        ["music.setVolume", 100],
        ["music.startProcessAudioBuffer", { loop: true, startPlayTime: 0 }],
        ["music.play"],
      ],
    ],
    [
      "in-ear monitoring, effects and equaliser are kept only",
      async () => {
        // All three calls succeed yet reach the SDK with nothing, hence the empty list of expected
        // calls.
        await engine.enableInEarMonitoring(true, 1);
        await engine.setAudioEffectPreset(AudioEffectPreset.roomAcousticsKtv);
        await engine.setLocalVoiceEqualization(3, 6);
      },
      [],
    ],
  ])("%s", async (_name, act, calls) => {
    // Has to run before `act`, which works on the engine created here. As `joined` clears the log,
    // `calls` must match it entirely, with no extra SDK call.
    const { rtc } = await joined();
    await act();
    expect(rtc.log).toEqual(calls);
  });

  it("sets each remote user's track to the playback volume times the user's own, and to 0 when remote audio is muted", async () => {
    const { rtc } = await joined();
    const user = remoteUser(9);
    rtc.client.fire("user-joined", user);
    rtc.client.fire("user-published", user, "audio");
    // Lets the subscription finish, so the user's track exists and has its first volume, 100,
    // before the volumes are changed.
    await settle();
    // The volume set is playback × user / 100, limited to 100. Playback 50 with the user's own 100
    // gives 50; the user's 60 then gives 50 × 60 / 100 = 30; playback 400 gives 400 × 60 / 100 =
    // 240, which is cut to 100. Muting sends 0 whatever the product is.
    await engine.adjustPlaybackSignalVolume(50);
    await engine.adjustUserPlaybackSignalVolume(9, 60);
    await engine.adjustPlaybackSignalVolume(400);
    await engine.muteAllRemoteAudioStreams(true);
    expect(rtc.log).toEqual([
      ["client.subscribe", 9, "audio"],
      ["remote9.play"],
      ["remote9.setVolume", 100],
      ["remote9.setVolume", 50],
      ["remote9.setVolume", 30],
      ["remote9.setVolume", 100],
      ["remote9.setVolume", 0],
    ]);
  });

  it("switches the route and starts the volume reports at once when asked in the channel", async () => {
    const { seen } = await setUp();
    // Chosen before the join and its callbacks cleared below, so the one route change expected at
    // the end can come only from the switch made inside the channel.
    await engine.setEnableSpeakerphone(true);
    await engine.joinChannel("tok", "88_main", 7, {});
    await settle();
    seen.events.length = 0;
    await engine.setEnableSpeakerphone(false);
    await engine.enableAudioVolumeIndication(20, 1, false);
    // The reports come from a timer, here asked for every 20 ms, so the test polls until one has
    // arrived instead of counting on `settle`.
    await vi.waitFor(() => expect(seen.of("onAudioVolumeIndication").length).toBeGreaterThan(0));
    expect(seen.of("onAudioRoutingChanged")).toEqual([[AudioRoute.routeEarpiece]]);
    expect(await engine.isSpeakerphoneEnabled()).toBe(false);
  });

  it("keeps what the web SDK cannot do and lists it as unsupported", async () => {
    await joined();
    await engine.enableInEarMonitoring(true, 1);
    await engine.setInEarMonitoringVolume(80);
    await engine.setLocalVoicePitch(1.5);
    // Both matchers allow further entries. `audioEffectPreset` is expected although this test
    // never sets one, so the list names what cannot be done rather than what the app has tried.
    expect(engine.settings).toMatchObject({
      inEarMonitoring: { enabled: true, filter: 1, volume: 80 },
      voice: { pitch: 1.5 },
      unsupported: expect.arrayContaining(["inEarMonitoring", "localVoicePitch", "audioEffectPreset"]),
    });
    // A pitch of 3 is out of range and rejects the call. Exceptions carry the negated error code,
    // whereas `onError` reports the same kind of code as a positive number.
    await expect(engine.setLocalVoicePitch(3)).rejects.toMatchObject({
      code: -ErrorCodeType.errInvalidArgument,
    });
  });

  it("maps the music calls to the buffer source track and reports its states", async () => {
    const { rtc, seen } = await joined();
    await engine.startAudioMixing("https://cdn.example/bgm.mp3", false, 1);
    await engine.pauseAudioMixing();
    await engine.resumeAudioMixing();
    await engine.adjustAudioMixingVolume(40);
    // The engine's positions are in milliseconds and the SDK's in seconds, so 30,000 reaches
    // `music.seekAudioBuffer` as 30. The position and duration read next come back in milliseconds
    // as well.
    await engine.setAudioMixingPosition(30_000);
    expect(await engine.getAudioMixingCurrentPosition()).toBe(12_500);
    expect(await engine.getAudioMixingDuration()).toBe(180_000);
    // Plays the source running out by itself, without a stop from the app. The engine then has to
    // unpublish, stop and close the track on its own and give "all loops completed" as the reason.
    rtc.music?.sourceState("stopped");
    await settle();
    // The first five entries are the calls that start the music, from creating the track to
    // publishing it; the table above checks them. Reading the position and the duration adds no
    // entry.
    expect(rtc.log.slice(5)).toEqual([
      ["music.pauseProcessAudioBuffer"],
      ["music.resumeProcessAudioBuffer"],
      ["music.setVolume", 40],
      ["music.seekAudioBuffer", 30],
      ["client.unpublish", "music"],
      ["music.stopProcessAudioBuffer"],
      ["music.stop"],
      ["music.close"],
    ]);
    const S = AudioMixingStateType;
    const R = AudioMixingReasonType;
    // Volume and seek change no state, so four entries are expected: start, pause, resume and the
    // end.
    expect(seen.of("onAudioMixingStateChanged")).toEqual([
      [S.audioMixingStatePlaying, R.audioMixingReasonOk],
      [S.audioMixingStatePaused, R.audioMixingReasonOk],
      [S.audioMixingStatePlaying, R.audioMixingReasonOk],
      [S.audioMixingStateStopped, R.audioMixingReasonAllLoopsCompleted],
    ]);
  });
});

describe("AgoraVoiceEngine events", () => {
  const connection = { channelId: "88_main", localUid: 7 };
  // Expected callback for a connection that is over for good; the rows differ in the reason alone.
  const failed = (reason: Reason): [RtcEngineEventName, ...unknown[]] => [
    "onConnectionStateChanged",
    connection,
    State.connectionStateFailed,
    reason,
  ];
  // a failed connection closes the microphone
  const stopped: [RtcEngineEventName, ...unknown[]] = [
    "onLocalAudioStateChanged",
    connection,
    LocalAudioStreamState.localAudioStreamStateStopped,
    LocalAudioStreamError.localAudioStreamErrorOk,
  ];
  // columns: what the SDK reports, the engine callbacks that follow
  it.each<[string, ClientEventArgs[], [RtcEngineEventName, ...unknown[]][]]>([
    [
      "a lost connection and its return",
      [
        ["connection-state-change", "RECONNECTING", "CONNECTED"],
        ["connection-state-change", "CONNECTED", "RECONNECTING"],
      ],
      [
        [
          "onConnectionStateChanged",
          connection,
          State.connectionStateReconnecting,
          Reason.connectionChangedInterrupted,
        ],
        [
          "onConnectionStateChanged",
          connection,
          State.connectionStateConnected,
          Reason.connectionChangedRejoinSuccess,
        ],
        ["onRejoinChannelSuccess", connection, expect.any(Number)],
      ],
    ],
    [
      "a ban",
      [["connection-state-change", "DISCONNECTED", "CONNECTED", why("UID_BANNED")]],
      [failed(Reason.connectionChangedBannedByServer), stopped],
    ],
    [
      "an expired token",
      [
        ["token-privilege-will-expire"],
        ["token-privilege-did-expire"],
        ["connection-state-change", "DISCONNECTED", "CONNECTED", why("TOKEN_EXPIRE")],
      ],
      [
        ["onTokenPrivilegeWillExpire", connection, "tok"],
        ["onRequestToken", connection],
        [
          "onConnectionStateChanged",
          connection,
          State.connectionStateReconnecting,
          Reason.connectionChangedTokenExpired,
        ],
      ],
    ],
    [
      "a network that gives up",
      [["connection-state-change", "DISCONNECTED", "RECONNECTING", why("NETWORK_ERROR")]],
      [failed(Reason.connectionChangedLost), ["onConnectionLost", connection], stopped],
    ],
    [
      "the same uid elsewhere",
      [["connection-state-change", "DISCONNECTED", "CONNECTED", why("UID_CONFLICT")]],
      [failed(Reason.connectionChangedSameUidLogin), stopped],
    ],
    [
      "users coming and going, once each",
      [
        ["user-joined", remoteUser(9)],
        ["user-joined", remoteUser(9)],
        ["user-left", remoteUser(9), "ServerTimeOut"],
        ["user-joined", remoteUser("12")],
        ["user-left", remoteUser("12"), "Quit"],
        ["user-left", remoteUser(12), "Quit"],
      ],
      [
        ["onUserJoined", connection, 9, expect.any(Number)],
        ["onUserOffline", connection, 9, 1],
        ["onUserJoined", connection, 12, expect.any(Number)],
        ["onUserOffline", connection, 12, 0],
      ],
    ],
    [
      "network quality",
      [["network-quality", networkQuality(1, 3)]],
      [["onNetworkQuality", connection, 0, 1, 3]],
    ],
    [
      "the SDK's own disconnecting and leave",
      [
        ["connection-state-change", "DISCONNECTING", "CONNECTED"],
        ["connection-state-change", "DISCONNECTED", "DISCONNECTING", why("LEAVE")],
      ],
      [],
    ],
  ])("%s", async (_name, fired, expected) => {
    // Some rows hold a rule beyond the mapping. An expired token asks for a new one once, although
    // two SDK events tell of it, and shows as reconnecting, not failed. A second "user-joined" for
    // uid 9 is dropped, and "12" and 12 are the same user, so the second leave reports nothing.
    const { rtc, seen } = await joined();
    // The events are fired one after another with no wait between them, so the engine must cope
    // with a later event before the callbacks of an earlier one have run. In a state change the
    // new state comes first, then the one it left.
    rtc.client.fireEach(fired);
    await settle();
    expect(seen.events.filter((e) => e[0] !== "onAudioVolumeIndication")).toEqual(expected);
  });

  // columns: how the SDK tells of the expiry (both ways, or either one alone)
  it.each<[string, ClientEventArgs[]]>([
    [
      "both events",
      [
        ["token-privilege-did-expire"],
        ["connection-state-change", "DISCONNECTED", "CONNECTED", why("TOKEN_EXPIRE")],
      ],
    ],
    [
      "only the state change",
      [["connection-state-change", "DISCONNECTED", "CONNECTED", why("TOKEN_EXPIRE")]],
    ],
  ])(
    "after an expired token (%s) the fresh token joins the same channel as the same uid and publishes again",
    async (_name, fired) => {
      const { rtc, seen } = await joined();
      // Gives the stay a second published track, so the test can see that the music comes back
      // along with the microphone.
      await engine.startAudioMixing("https://cdn.example/bgm.mp3", false, 1);
      await settle();
      // Kept to prove below that the engine rejoins with this same client and creates no second
      // one.
      const client = rtc.client;
      client.fireEach(fired);
      await settle();
      rtc.log.length = 0;
      seen.events.length = 0;
      await engine.renewToken("tok2");
      await settle();
      expect(rtc.clients).toEqual([client]);
      // No track is created here: microphone and music survived the expiry and are just published
      // again, after the join.
      expect(rtc.log).toEqual([
        ["client.join", APP_ID, "88_main", "tok2", 7],
        ["client.publish", "mic"],
        ["client.publish", "music"],
      ]);
      const states = seen.of("onConnectionStateChanged").map(([, state, reason]) => [state, reason]);
      expect(states).toEqual([
        [State.connectionStateConnecting, Reason.connectionChangedConnecting],
        [State.connectionStateConnected, Reason.connectionChangedJoinSuccess],
      ]);
      // For the app the stay was interrupted, not ended, so it hears of a rejoin and never of a
      // leave.
      expect(seen.of("onRejoinChannelSuccess")).toEqual([[connection, expect.any(Number)]]);
      expect(seen.of("onLeaveChannel")).toEqual([]);
      // a token renewed while in the channel goes to the SDK as before
      await engine.renewToken("tok3");
      expect(rtc.log.at(-1)).toEqual(["client.renewToken", "tok3"]);
    },
  );

  it("reports the microphone's and the remote tracks' levels as volumes of 0 … 255, the local user first", async () => {
    const { rtc, seen } = await joined();
    const loud = remoteUser(9);
    const quiet = remoteUser(10);
    for (const user of [loud, quiet]) {
      rtc.client.fire("user-joined", user);
      rtc.client.fire("user-published", user, "audio");
    }
    await settle();
    // These tracks exist because the engine subscribed during `settle`; setting a level earlier
    // would find no track.
    rtc.client.remoteTracks.get(9)!.level = 0.8;
    rtc.client.remoteTracks.get(10)!.level = 0.1;
    rtc.microphone!.level = 0.7;
    // the reports come on the engine's own interval: the first ones after the levels changed
    seen.events.length = 0;
    // Waits for two reports because one round sends two: the local user's, then the remote users'.
    await vi.waitFor(() => expect(seen.of("onAudioVolumeIndication").length).toBeGreaterThanOrEqual(2));
    const reports = seen.of("onAudioVolumeIndication");
    // The scale is not linear: a level of 0.8 gives 137, where a plain 0.8 × 255 would be 204. The
    // last value is the loudest volume in the report, 137, and not the sum, 140. The local user
    // appears as uid 0, not as 7.
    expect(reports.slice(0, 2)).toEqual([
      [connection, [{ uid: 0, volume: 78, vad: 1 }], 1, 78],
      [
        connection,
        [
          { uid: 9, volume: 137, vad: 0 },
          { uid: 10, volume: 3, vad: 0 },
        ],
        2,
        137,
      ],
    ]);
    // The test leaves the microphone's level at 0.7, so the zero volume expected next comes from
    // the mute and not from silence.
    await engine.muteLocalAudioStream(true);
    seen.events.length = 0;
    await vi.waitFor(() => expect(seen.of("onAudioVolumeIndication").length).toBeGreaterThan(0));
    expect(seen.of("onAudioVolumeIndication")[0]).toEqual([
      connection,
      [{ uid: 0, volume: 0, vad: 0 }],
      1,
      0,
    ]);
  });

  it("reports each remote user's audio statistics with the network quality, the loss of the last interval as the loss rate", async () => {
    const { rtc, seen } = await joined();
    // The SDK keys these statistics by uid as a string, while the callback gives the number 9. The
    // two loss rates differ on purpose: 0.05 must come through, not the overall 0.3.
    rtc.client.remoteStats = {
      "9": remoteAudioStats({
        transportDelay: 40,
        receiveDelay: 90,
        receiveBitrate: 48_000,
        packetLossRate: 0.3,
        currentPacketLossRate: 0.05,
        totalFreezeTime: 2,
        freezeRate: 0.01,
      }),
    };
    // Statistics are read when this event arrives. Its second figure, 3, becomes the `quality` in
    // the report, and no "user-joined" is needed for uid 9 first.
    rtc.client.fire("network-quality", networkQuality(1, 3));
    await settle();
    expect(seen.of("onRemoteAudioStats")).toEqual([
      [
        connection,
        {
          uid: 9,
          quality: 3,
          networkTransportDelay: 40,
          jitterBufferDelay: 90,
          audioLossRate: 0.05,
          receivedBitrate: 48_000,
          totalFrozenTime: 2,
          frozenRate: 0.01,
        },
      ],
    ]);
  });

  it("reports the leave with the SDK's statistics", async () => {
    const { seen } = await joined();
    await engine.leaveChannel();
    await settle();
    // The microphone's own state changes are left out, as they are not the point here. What
    // remains must be in this order: the connection ends first, then the leave is told with its
    // figures.
    expect(seen.events.filter((e) => e[0] !== "onLocalAudioStateChanged")).toEqual([
      [
        "onConnectionStateChanged",
        connection,
        State.connectionStateDisconnected,
        Reason.connectionChangedLeaveChannel,
      ],
      ["onLeaveChannel", connection, { duration: 30, txBytes: 1000, rxBytes: 2000, userCount: 3 }],
    ]);
  });
});

describe("AgoraVoiceEngine and the browser's own audio", () => {
  const connection = { channelId: "88_main", localUid: 7 };
  const S = LocalAudioStreamState;
  const E = LocalAudioStreamError;
  // One headset shows up as two devices, an output and an input, and each comes and goes with its
  // own event.
  const headset = [
    deviceInfo("ACTIVE", "audiooutput", "Headset Earphone"),
    deviceInfo("ACTIVE", "audioinput", "Headset Microphone"),
  ];
  // columns: what the browser does, through the SDK; the engine callbacks that follow (the volume reports aside)
  it.each<[string, (rtc: FakeRtc) => void, [RtcEngineEventName, ...unknown[]][]]>([
    ["autoplay refused", (rtc) => rtc.onAutoplayFailed?.(), [["onPlaybackBlocked", expect.any(Function)]]],
    [
      "a call takes the audio and gives it back",
      (rtc) => {
        // The new state comes first, then the previous one. The interruption hands the app a
        // function for resuming playback, and the return takes it back with null.
        rtc.fire("audio-context-state-changed", "interrupted", "running");
        rtc.fire("audio-context-state-changed", "running", "interrupted");
      },
      [
        [
          "onLocalAudioStateChanged",
          connection,
          S.localAudioStreamStateFailed,
          E.localAudioStreamErrorInterrupted,
        ],
        ["onPlaybackBlocked", expect.any(Function)],
        ["onLocalAudioStateChanged", connection, S.localAudioStreamStateRecording, E.localAudioStreamErrorOk],
        ["onLocalAudioStateChanged", connection, S.localAudioStreamStateEncoding, E.localAudioStreamErrorOk],
        ["onPlaybackBlocked", null],
      ],
    ],
    [
      "the microphone's track ends",
      (rtc) => rtc.microphone?.end(),
      [
        [
          "onLocalAudioStateChanged",
          connection,
          S.localAudioStreamStateFailed,
          E.localAudioStreamErrorRecordFailure,
        ],
        ["onError", ErrorCodeType.errAdmInitRecording, "the microphone track ended"],
      ],
    ],
    [
      "a headset plugged in and out",
      (rtc) => {
        // Both entries go through one callback, and on removal through the other, so the engine
        // must go by the kind in the device info and not by which callback fired. The output alone
        // gives a headset without microphone, adding the input gives the full headset, and the
        // route falls back to the speaker once both are gone.
        for (const info of headset) rtc.onPlaybackDeviceChanged?.(info);
        for (const info of headset) rtc.onMicrophoneChanged?.({ ...info, state: "INACTIVE" });
      },
      [
        ["onAudioRoutingChanged", AudioRoute.routeHeadsetnomic],
        ["onAudioRoutingChanged", AudioRoute.routeHeadset],
        // its microphone alone still counts as the headset
        ["onAudioRoutingChanged", AudioRoute.routeSpeakerphone],
      ],
    ],
    [
      "a Bluetooth headset",
      (rtc) => rtc.onPlaybackDeviceChanged?.(deviceInfo("ACTIVE", "audiooutput", "AirPods Pro")),
      [["onAudioRoutingChanged", AudioRoute.routeHeadsetbluetooth]],
    ],
  ])("%s", async (_name, act, expected) => {
    // Fires after the join, because the engine has put its callbacks on the fake by then. The rows
    // call them with `?.`, so one that is not set shows up as missing engine callbacks instead of
    // a thrown error. The Bluetooth row is told apart by the device's label.
    const { rtc, seen } = await joined();
    act(rtc);
    await settle();
    expect(seen.events.filter((e) => e[0] !== "onAudioVolumeIndication")).toEqual(expected);
  });

  it("closes an ended microphone, and the tap after a refused autoplay plays the held-back sound", async () => {
    const { rtc, seen } = await joined();
    rtc.client.fire("user-published", remoteUser(9), "audio");
    await settle();
    rtc.microphone?.end();
    // Puts the remote track in the state of a sound that the browser held back, so the resume has
    // something to start again.
    rtc.client.remoteTracks.get(9)?.stop();
    rtc.onAutoplayFailed?.();
    await settle();
    rtc.log.length = 0;
    // The engine hands the app this function to call from a user's tap, since browsers let audio
    // start after a gesture on the page.
    const [resume] = seen.of("onPlaybackBlocked")[0] as [() => void];
    resume();
    await settle();
    expect(rtc.client.localTracks).toEqual([]);
    // The audio context is resumed before the tracks are played. The ended microphone is not
    // reopened by the tap.
    expect(rtc.log).toEqual([["rtc.resumeAudioContext"], ["remote9.play"]]);
    expect(seen.of("onPlaybackBlocked").at(-1)).toEqual([null]);
  });

  it("gives the SDK's page-wide callbacks back when released", async () => {
    const { rtc } = await joined();
    // Without this check the undefined values after the release would prove nothing, as the
    // callbacks might never have been set.
    expect(rtc.onAutoplayFailed).toBeDefined();
    await engine.release();
    // These callbacks belong to the SDK object and not to one client, so leaving them in place
    // would keep a released engine reacting to the page's devices.
    expect([rtc.onAutoplayFailed, rtc.onMicrophoneChanged, rtc.onPlaybackDeviceChanged]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(rtc.listenerCount("audio-context-state-changed")).toBe(0);
  });
});

describe("AgoraVoiceEngine failures", () => {
  it.each<[string, unknown, Reason]>([
    [
      "a bad token",
      {
        code: "CAN_NOT_GET_GATEWAY_SERVER",
        message:
          "flag: 4096, message: AgoraRTCError CAN_NOT_GET_GATEWAY_SERVER: invalid token, authorized failed",
      },
      Reason.connectionChangedInvalidToken,
    ],
    [
      "a bad app id",
      { code: "CAN_NOT_GET_GATEWAY_SERVER", message: "invalid vendor key, can not find appid" },
      Reason.connectionChangedInvalidAppId,
    ],
    ["an expired token", { code: "TOKEN_EXPIRE", message: "" }, Reason.connectionChangedTokenExpired],
    ["anything else", { code: "UNEXPECTED_ERROR", message: "boom" }, Reason.connectionChangedJoinFailed],
  ])("reports a join the SDK refuses (%s) as a failed connection", async (_name, error, reason) => {
    const { rtc, seen } = await setUp();
    // The first two rows carry the same error code, so the reason has to be read from the message
    // text: "invalid token" against "invalid vendor key".
    rtc.joinAnswer = () => Promise.reject(error);
    // Does not reject although the SDK refuses: the app learns of the refusal through the
    // connection state alone.
    await engine.joinChannel("tok", "88_main", 7, {});
    await settle();
    expect(seen.of("onConnectionStateChanged").at(-1)).toEqual([
      { channelId: "88_main", localUid: 7 },
      State.connectionStateFailed,
      reason,
    ]);
    expect(seen.of("onJoinChannelSuccess")).toEqual([]);
  });

  it("fails a join the service never answers, stops the SDK's attempts and reports nothing of a late answer", async () => {
    const { rtc, seen } = await setUp();
    // Gets its real value when the engine calls `client.join`; the empty function just satisfies
    // the compiler until then.
    let answer: (uid: number) => void = () => {};
    rtc.joinAnswer = () => new Promise((resolve) => (answer = resolve));
    await engine.joinChannel("tok", "88_main", 7, {});
    // The failure comes from the 50 ms join timeout, which `settle` may not outlast.
    await vi.waitFor(() =>
      expect(seen.of("onConnectionStateChanged").at(-1)).toEqual([
        { channelId: "88_main", localUid: 7 },
        State.connectionStateFailed,
        Reason.connectionChangedJoinFailed,
      ]),
    );
    // `client.leave` is what ends the SDK's own attempts. No microphone has been opened for a join
    // that never succeeded.
    expect(rtc.log.map(([call]) => call)).toEqual([
      "rtc.setLogLevel",
      "rtc.createClient",
      "client.join",
      "client.leave",
    ]);
    seen.events.length = 0;
    // The answer and a state change both arrive after the join was given up, and neither may bring
    // the failed connection back to life for the app.
    answer(7);
    rtc.client.fire("connection-state-change", "CONNECTED", "CONNECTING");
    await settle();
    expect(seen.events).toEqual([]);
  });

  it("a join made before the SDK has loaded waits for it, then joins", async () => {
    const rtc = new FakeRtc();
    let loaded: (sdk: AgoraRtc) => void = () => {};
    const { seen } = await setUp({ load: () => new Promise((resolve) => (loaded = resolve)) });
    // Not awaited here, because this promise stays open until the SDK has loaded a few lines
    // further down.
    const joining = engine.joinChannel("tok", "88_main", 7, {});
    await settle();
    expect(rtc.log).toEqual([]);
    loaded(rtc.sdk);
    await joining;
    await settle();
    expect(rtc.log.map(([call]) => call).slice(0, 3)).toEqual([
      "rtc.setLogLevel",
      "rtc.createClient",
      "client.join",
    ]);
    expect(seen.of("onJoinChannelSuccess")).toHaveLength(1);
  });

  it("refuses the join with the join-rejected code when the SDK does not load, and loads it again on the next join", async () => {
    const rtc = new FakeRtc();
    let attempts = 0;
    const { seen } = await setUp({
      load: async () => {
        attempts += 1;
        // The first failure falls in `setUp`, which still succeeds, and the second in the join
        // that is refused. The next join makes the third attempt, and that one gets the SDK, so a
        // failed load must not be remembered.
        if (attempts <= 2) throw new TypeError("Failed to fetch dynamically imported module");
        return rtc.sdk;
      },
    });
    // Turns the rejection into a value, so that class, code and message can be checked on the same
    // error.
    const refused = await engine.joinChannel("tok", "88_main", 7, {}).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(VoiceEngineException);
    expect((refused as VoiceEngineException).code).toBe(-ErrorCodeType.errJoinChannelRejected);
    expect((refused as Error).message).toContain("Failed to fetch dynamically imported module");

    await engine.joinChannel("tok", "88_main", 7, {});
    await settle();
    expect(attempts).toBe(3);
    expect(seen.of("onJoinChannelSuccess")).toHaveLength(1);
  });

  it.each<[string, string, LocalAudioStreamError, ErrorCodeType]>([
    [
      "a refused permission",
      "PERMISSION_DENIED",
      LocalAudioStreamError.localAudioStreamErrorDeviceNoPermission,
      ErrorCodeType.errAdmNoPermission,
    ],
    [
      "no microphone",
      "DEVICE_NOT_FOUND",
      LocalAudioStreamError.localAudioStreamErrorNoRecordingDevice,
      ErrorCodeType.errAdmNoRecordingDevice,
    ],
    [
      "a busy microphone",
      "NOT_READABLE",
      LocalAudioStreamError.localAudioStreamErrorDeviceBusy,
      ErrorCodeType.errAdmInitRecording,
    ],
  ])("reports a microphone that does not open (%s)", async (_name, code, state, error) => {
    const { rtc, seen } = await setUp();
    // Set before the join, as the microphone is opened in the course of it.
    rtc.microphoneError = { code, message: code };
    await engine.joinChannel("tok", "88_main", 7, {});
    await settle();
    // A single entry is expected: the recording state must not be reported before the microphone
    // is really open.
    expect(seen.of("onLocalAudioStateChanged")).toEqual([
      [{ channelId: "88_main", localUid: 7 }, LocalAudioStreamState.localAudioStreamStateFailed, state],
    ]);
    expect(seen.of("onError")).toEqual([[error, code]]);
    expect(rtc.log.map((c) => c[0])).not.toContain("client.publish");
  });

  it("refuses calls before initialize and after release, and an empty app id", async () => {
    // Made by hand because `setUp` already initializes its engine, and this test needs one from
    // before that step.
    const fresh = createAgoraVoiceEngine({ load: async () => new FakeRtc().sdk });
    await expect(fresh.joinChannel("t", "c", 1, {})).rejects.toEqual(
      new VoiceEngineException(-ErrorCodeType.errNotInitialized),
    );
    // An app id of blanks counts as empty. The refused attempt does not use the engine up: the
    // next `initialize`, with a proper id, works.
    await expect(fresh.initialize({ appId: "  " })).rejects.toEqual(
      new VoiceEngineException(-ErrorCodeType.errInvalidAppId),
    );
    await fresh.initialize({ appId: APP_ID });
    await fresh.release();
    await expect(fresh.renewToken("t")).rejects.toEqual(
      new VoiceEngineException(-ErrorCodeType.errNotInitialized),
    );
  });
});

describe("AgoraVoiceEngine joins the app cancelled", () => {
  /** The SDK's chunk, arriving when the test says. */
  function downloading() {
    const rtc = new FakeRtc();
    let arrive!: () => void;
    // A promise runs its function at once, so `arrive` is assigned before it is returned below.
    // Each `load` gets this same promise, and the SDK appears when the test calls `arrive`.
    const chunk = new Promise<AgoraRtc>((resolve) => (arrive = () => resolve(rtc.sdk)));
    return { rtc, arrive, load: () => chunk };
  }

  // columns: how the app ends the join while the SDK downloads, whether the leave is told
  it.each<[string, () => Promise<void>, boolean]>([
    ["a leave", () => engine.leaveChannel(), true],
    ["the engine's release", () => engine.release(), false],
  ])(
    "%s while the SDK downloads joins nothing when it arrives, and fails nothing",
    async (_name, end, told) => {
      const sdk = downloading();
      const { seen } = await setUp({ load: sdk.load });
      // Left pending on purpose: the leave or release has to fall between this call and the
      // arrival of the SDK.
      const join = engine.joinChannel("tok", "88_main", 7, {});
      await end();
      sdk.arrive();
      // A join the app itself called off is not an error, so its promise resolves instead of
      // rejecting.
      await expect(join).resolves.toBeUndefined();
      await settle();
      // Looks just at calls on a client or creating one; a log level set when the SDK arrives
      // would not matter here.
      expect(
        sdk.rtc.log.map((c) => c[0]).filter((call) => call.startsWith("client") || call.includes("Client")),
      ).toEqual([]);
      expect(engine.settings.microphoneOpen).toBe(false);
      const connection = { channelId: "88_main", localUid: 7 };
      // The leave is told even though no channel was entered, with all figures at 0. A release
      // says nothing.
      expect(seen.of("onLeaveChannel")).toEqual(
        told ? [[connection, { duration: 0, txBytes: 0, rxBytes: 0, userCount: 0 }]] : [],
      );
    },
  );

  it("a join after the cancelled one is the one made when the SDK arrives, with the token renewed meanwhile", async () => {
    const sdk = downloading();
    await setUp({ load: sdk.load });
    // Both joins wait for the same download. The leave cancels this one, and the cancellation must
    // not spill over to the second.
    const first = engine.joinChannel("tok", "88_main", 7, {});
    await engine.leaveChannel();
    const second = engine.joinChannel("tok-b", "88_b", 7, {});
    // No client exists yet, so the new token has to replace "tok-b" in the waiting join instead of
    // going to the SDK.
    await engine.renewToken("tok-b2");
    sdk.arrive();
    await Promise.all([first, second]);
    await settle();
    expect(sdk.rtc.log.filter((c) => c[0] === "client.join")).toEqual([
      ["client.join", APP_ID, "88_b", "tok-b2", 7],
    ]);
  });

  it("a token handed over while the service answers the join waits for the next join, not the SDK's renewal", async () => {
    const { rtc, seen } = await setUp();
    let answer!: (uid: number) => void;
    rtc.joinAnswer = () => new Promise((resolve) => (answer = resolve));
    await engine.joinChannel("tok", "88_main", 7, {});
    await settle();
    await engine.renewToken("tok2");
    // Has to come within the 50 ms join timeout, or the join would count as failed before it is
    // answered.
    answer(7);
    await settle();
    // The client is not in the channel when the token is handed over, so a renewal at that moment
    // has nothing to renew; the join still succeeds with the token it began with.
    expect(rtc.log.map((c) => c[0])).not.toContain("client.renewToken");
    expect(seen.of("onError")).toEqual([]);
    expect(seen.of("onJoinChannelSuccess")).toHaveLength(1);
  });

  it("an expired stay is out of the channel: an unmute then publishes nothing, the fresh token's join does", async () => {
    const { rtc, seen } = await joined();
    // Muted before the expiry, so that the unmute below falls in the time between the lost stay
    // and the new join.
    await engine.muteLocalAudioStream(true);
    rtc.client.expireToken();
    await settle();
    rtc.log.length = 0;
    await engine.muteLocalAudioStream(false);
    await settle();
    // The track is switched on but not published, because the client is outside the channel until
    // the new token brings it back.
    expect(rtc.log).toEqual([["mic.setEnabled", true]]);
    expect(seen.of("onError")).toEqual([]);
    await engine.renewToken("tok2");
    await settle();
    // The first entry is the unmute checked above. Publishing follows the join, and the track
    // count of one below shows that the unmute and the rejoin did not publish the microphone
    // twice.
    expect(rtc.log.slice(1)).toEqual([
      ["client.join", APP_ID, "88_main", "tok2", 7],
      ["client.publish", "mic"],
    ]);
    expect(rtc.client.localTracks).toHaveLength(1);
  });
});
