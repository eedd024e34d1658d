/*
 * Checks how ChannelMusic turns the service's play state of the current channel into commands for
 * the music output. The scripted HTTP client answers with whatever `playing` holds, and a fake
 * output notes each command as a string in `calls`, so a test sets the state, syncs and compares
 * the commands in order. These variables are shared by the tests and reset before each one, as is
 * the mixing state on the AgoraManager singleton.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { AudioMixingStateType } from "../../platform/voice/VoiceEngine";
import { ApiClient } from "../../service/ApiClient";
import { PlayData } from "../../service/models/PlayData";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { AgoraManager } from "../audio/AgoraManager";
import type { RoomConnections } from "../session/RoomConnections";
import { ChannelMusic, type MusicOutput } from "./ChannelMusic";
import { requestPlayInfo } from "./musicRequests";

let http: ScriptedHttp;
/** What the service answers for the channel's play state; null: nothing plays. */
let playing: Record<string, unknown> | null;
let calls: string[];
/**
 * The engine's position in milliseconds, whereas the service's playSchedule counts seconds.
 */
let position: number;

const output: MusicOutput = {
  startMusic: async (url, cycle, at) => void calls.push(`start ${url} ${cycle} ${at}`),
  pauseMusic: async () => void calls.push("pause"),
  resumeMusic: async () => void calls.push("resume"),
  stopMusic: async () => void calls.push("stop"),
  setMusicVolume: async (p) => void calls.push(`volume ${p}`),
  // Reading the position is not noted in `calls`, so the expected lists hold commands only.
  musicPosition: async () => position,
  setMusicPosition: async (ms) => void calls.push(`seek ${ms}`),
};

function roomStub() {
  const music = {
    playDataNotifier: new PropertyValueNotifier(new PlayData()),
    playDataListNotifier: new PropertyValueNotifier<PlayData[]>([]),
    musicVol: new ValueNotifier<number | null>(1),
  };
  const room = {
    music,
    channels: { getCurrentChannel: () => ({ rtcChannel: "main-1" }), inMainChannel: () => true },
    roomEvents: { roomInfoNotifier: new ValueNotifier({ roomId: "100101" }) },
  };
  // The stub has just the parts of a room these tests need, so the cast goes through unknown.
  return { room: room as unknown as RoomConnections, music };
}

/**
 * The channel matches the one in roomStub. A schedule of 4 seconds is expected as a start at 4000,
 * and the default repeatTimes of -2 as cycle 1, while -1 is passed on as -1.
 */
const track = (isPause: number, seconds: number, extra: Record<string, unknown> = {}) => ({
  roomId: 100101,
  rtcChannel: "main-1",
  musicId: 3101,
  musicName: "雨夜序曲",
  musicUrl: "http://svc/dc/music/3101.wav",
  isPause,
  repeatTimes: -2,
  playSchedule: seconds,
  ...extra,
});

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // Reads `playing` at each request, so a test can change the service's answer between two syncs
  // without scripting a new reply.
  http.reply = () => ({ body: { code: 0, data: playing ? [playing] : [] } });
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  playing = null;
  calls = [];
  position = 0;
  // The notifier belongs to a singleton, so a state left by one test would otherwise carry over to
  // the next.
  AgoraManager.instance.notifiers.musicMixingStateNotifier.value =
    AudioMixingStateType.audioMixingStateStopped;
});

function heard() {
  const { room, music } = roomStub();
  // The real requestPlayInfo runs against the scripted client; the fixed percentage is where
  // "volume 35" comes from.
  const m = new ChannelMusic(room, { requestPlayInfo, output, percentOf: async () => 35 });
  return { m, music };
}

describe("the channel's music on this device", () => {
  // the service's state of the channel, the engine's position (ms), the calls that follow
  it.each([
    ["nothing plays", null, 0, []],
    ["a music plays", track(0, 4), 0, ["volume 35", "start http://svc/dc/music/3101.wav 1 4000"]],
    [
      "one music repeats",
      track(0, 0, { repeatTimes: -1 }),
      0,
      ["volume 35", "start http://svc/dc/music/3101.wav -1 0"],
    ],
    ["a paused music", track(1, 7), 0, ["volume 35", "start http://svc/dc/music/3101.wav 1 7000", "pause"]],
    ["a play state without a file", track(0, 1, { musicUrl: null }), 0, []],
  ])("on entry, when %s", async (_name, state, at, expected) => {
    playing = state;
    position = at;
    const { m } = heard();
    await m.sync();
    // The order counts too: the volume is set before the start, and a paused music is first
    // started at its place and then paused.
    expect(calls).toEqual(expected);
  });

  it("follows pause, resume, a seek and the end, on each notice of the channel", async () => {
    const { m, music } = heard();
    playing = track(0, 2);
    await m.sync();
    playing = track(1, 3);
    await m.sync();
    playing = track(0, 3);
    // The engine's 3000 ms agree with the service's 3 seconds, so this sync only resumes and does
    // not seek.
    position = 3000;
    await m.sync();
    // Now the service says 40 seconds while the engine is still at 3000 ms, which brings the seek
    // to 40000.
    playing = track(0, 40);
    await m.sync();
    playing = null;
    music.playDataNotifier.value.rtcChannel = "main-1";
    music.playDataNotifier.notifyListeners();
    m.start();
    // start() gives nothing to wait for here, so the test polls until the stop arrives.
    await vi.waitFor(() => expect(calls.at(-1)).toBe("stop"));
    // The first two entries are the volume and the start from the first sync.
    expect(calls.slice(2)).toEqual(["pause", "resume", "seek 40000", "stop"]);
    await m.close();
  });

  it("starts again after the engine ended the music, and drops an older answer", async () => {
    const { m } = heard();
    playing = track(0, 1);
    await m.sync();
    AgoraManager.instance.notifiers.musicMixingStateNotifier.value =
      AudioMixingStateType.audioMixingStatePlaying;
    m.start();
    AgoraManager.instance.notifiers.musicMixingStateNotifier.value =
      AudioMixingStateType.audioMixingStateStopped;
    // Drops the commands of the first start, so the comparison below covers only what follows the
    // engine's stop.
    calls = [];
    // The 50 ms delay makes this answer arrive after the one to the later request.
    http.reply = () => ({
      body: { code: 0, data: [track(0, 9, { musicId: 3102, musicUrl: "u-old" })] },
      delayMs: 50,
    });
    // Deliberately not awaited yet, so that the second sync can overtake it.
    const older = m.sync();
    http.reply = () => ({ body: { code: 0, data: [track(0, 2)] } });
    await m.sync();
    await older;
    // The same file starts again, at 2000, because the engine had stopped; "u-old" never appears,
    // although its answer came last.
    expect(calls).toEqual(["volume 35", "start http://svc/dc/music/3101.wav 1 2000"]);
    await m.close();
    // Closing also ends the music that is still playing.
    expect(calls.at(-1)).toBe("stop");
  });
});
