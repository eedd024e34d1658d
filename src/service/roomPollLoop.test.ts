/*
 * Runs the real poll loop and heart beat against scripted HTTP replies and fake time, and counts
 * the requests each of them sends. The first group signs the member out halfway, the second lets
 * polls hang until the connection counts as lost. The tests share `http` and `signedIn`, which are
 * set afresh before each test, and the stays read `signedIn` at each call, so flipping it takes
 * effect in a running loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../app/env/Env";
import { ValueNotifier } from "../app/observable/ValueNotifier";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { type ScriptedHttp, scriptHttp } from "../testing/scriptedHttp";
import { ApiClient } from "./ApiClient";
import { CancelToken } from "./CancelToken";
import { FrameSequencer } from "./FrameSequencer";
import type { JsonObject } from "./models/json";
import { ConnectionState } from "./roomChannelShared";
import type { RoomChannelStay } from "./roomChannelStay";
import { RoomHeartBeat } from "./roomHeartBeat";
import { RoomPollLoop } from "./roomPollLoop";

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

let http: ScriptedHttp;
let signedIn: boolean;

/**
 * The state starts as CONNECTED because the poll timer ends its loop on INIT. Notifier and token
 * are made once per stay, so a loop and a heart beat given the same stay see the same connection.
 */
function stay(): RoomChannelStay {
  const state = new ValueNotifier<number>(ConnectionState.CONNECTED);
  const token = new CancelToken();
  return {
    removed: () => false,
    roomId: () => "7001",
    loggedIn: () => signedIn,
    requestToken: () => (signedIn ? "tok" : ""),
    cancelToken: () => token,
    ofStay: (path) => path,
    connectionState: () => state,
    stateName: () => String(state.value),
    log: () => {},
    warn: () => {},
    otherCase: () => {},
    error: () => {},
    onRemovedFromRoom: () => {},
  };
}

const sent = (part: string) => http.requests.filter((r) => r.url.includes(part)).length;

beforeEach(() => {
  vi.useFakeTimers();
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.roomInstance.client);
  http.reply = () => ({ body: { code: 0, data: [] } });
  signedIn = true;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the room's loops while the member is signed out", () => {
  it("the poll waits without asking the service, and goes on once he is signed in again", async () => {
    const s = stay();
    const loop = new RoomPollLoop(
      s,
      new FrameSequencer<JsonObject>(),
      new ValueNotifier<number | null>(null),
      () => {},
    );
    loop.start();
    // The first poll has no delay and the next ones keep a second's distance, so quick replies
    // give polls at about 0, 1, 2 and 3 s; the test asks for three.
    await vi.advanceTimersByTimeAsync(3_500);
    const whileIn = sent("getMsgList");
    expect(whileIn).toBeGreaterThanOrEqual(3);

    signedIn = false;
    // The count is taken a second after the sign-out, so that a poll already under way is not
    // mistaken for one sent while signed out.
    await vi.advanceTimersByTimeAsync(1_000);
    const atSignOut = sent("getMsgList");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent("getMsgList")).toBe(atSignOut);

    signedIn = true;
    // The waiting loop looks again after each poll interval, so 2.5 s is enough for it to notice
    // the sign-in without a new start().
    await vi.advanceTimersByTimeAsync(2_500);
    expect(sent("getMsgList")).toBeGreaterThan(atSignOut);
    loop.stop();
  });

  it("the heart beat sends nothing", async () => {
    const beat = new RoomHeartBeat(
      stay(),
      () => false,
      new ValueNotifier<number | null>(null),
      new ValueNotifier<number | null>(null),
    );
    await beat.send();
    expect(sent("/dc/chat/heart/")).toBe(1);
    signedIn = false;
    // The timer armed by the first beat still fires, but send() returns at the login check before
    // it posts or arms another.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent("/dc/chat/heart/")).toBe(1);
    beat.stop();
  });
});

describe("polls that hang for longer than the service waits for an absent member", () => {
  it("keep the heart beating through the lost connection, and the connection comes back with the polls", async () => {
    const s = stay();
    // Four polls of 10 s each fill the 40 s below: they start at about 0, 10, 20 and 30 s, each at
    // once after the last failure, since the one-second distance is long past. The fifth is
    // answered.
    let hanging = 4;
    http.reply = (r) => {
      // each hanging poll ends when the client gives up on it: 40 s without an answer
      if (r.url.includes("getMsgList") && hanging > 0) {
        hanging--;
        return { fail: "timeout", delayMs: 10_000 };
      }
      return { body: { code: 0, data: [] } };
    };
    const loop = new RoomPollLoop(
      s,
      new FrameSequencer<JsonObject>(),
      new ValueNotifier<number | null>(null),
      () => {},
    );
    // The heart beat asks the loop for its health at each beat. Without that, DISCONNECTED alone
    // would silence it.
    const beat = new RoomHeartBeat(
      s,
      () => loop.lost,
      new ValueNotifier<number | null>(null),
      new ValueNotifier<number | null>(null),
    );
    const states: number[] = [];
    // Only changes are recorded, so the initial CONNECTED is not in the list.
    s.connectionState().addListener(() => states.push(s.connectionState().value));
    loop.resetHealth(Date.now());
    loop.start();
    await beat.send();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(states).toEqual([ConnectionState.DISCONNECTED]);
    // the service sees the member at least every heart beat, well within its three missed beats
    const beats = http.requests.filter((r) => r.url.includes("/dc/chat/heart/")).length;
    expect(beats).toBeGreaterThanOrEqual(4);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(states).toEqual([ConnectionState.DISCONNECTED, ConnectionState.CONNECTED]);
    loop.stop();
    beat.stop();
  });
});
