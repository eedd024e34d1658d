/*
 * Exercises the room message channel from both ends of realism. The first suite runs a client on
 * faked timers against scripted HTTP replies, so that the spacing of polls and heart beats can be
 * read off to the millisecond. The second runs it against an emulator on a local port with real
 * time, and so waits on conditions instead of advancing a clock. The channel keeps its client,
 * connection state and minimised flag in statics, so both suites build a new client before each
 * test, and the shared clean-up puts the environment and the user back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../emulator/server";
import { AppUtils } from "../app/AppUtils";
import { Env } from "../app/env/Env";
import { TavoLogger, webSocketLogger } from "../app/logger/TavoLogger";
import { ui } from "../app/ui/UiPort";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { FileLogStore } from "../platform/logStore";
import { MemoryPreferenceStore } from "../platform/preferences";
import { MemoryFileStore } from "../platform/testing/MemoryFileStore";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { ApiClient } from "./ApiClient";
import { ConnectionState, ImChannelClient, type RoomChannelListener } from "./ImChannelClient";
import { GetAllData } from "./models/GetAllData";
import type { JsonObject } from "./models/json";
import { LoginResult } from "./models/LoginResult";
import { TavoUser } from "./models/TavoUser";
import { RoomWebSocketRequestHelper } from "./RoomWebSocketRequestHelper";

/**
 * Kept because the emulator suite swaps in settings with its own host; the clean-up after each
 * test puts this object back.
 */
const settings = Env.settings;
// the debug-proxy lookup reads the preference store; Node has no Capacitor one
SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

/**
 * The static client has to be cleared first: `initClient` installs an instance and makes its
 * session only while there is none, and otherwise just logs a warning. The state notifier is
 * static too, so a CONNECTED left by one test would be the starting state of the next.
 */
function freshClient(): ImChannelClient {
  ImChannelClient.client = null;
  ImChannelClient.connectionStateNotifier.value = ConnectionState.INIT;
  ImChannelClient.minimize = false;
  ImChannelClient.newVersionMsg = 0;
  new ImChannelClient().initClient();
  return ImChannelClient.client!;
}

/**
 * The token matters as much as the id: a client whose user has a null or empty token counts as
 * signed out, and its exit then sends no request.
 */
function signIn(userId: number, token: string): void {
  const user = new TavoUser();
  user.userId = userId;
  user.token = token;
  AppUtils.tavoUser = user;
}

/** A listener that records what reaches it, beside the room session. */
function recordingListener(into: string[]): RoomChannelListener {
  return {
    tag: "Recorder",
    onReceive(action: string | null, map: JsonObject) {
      // Name and number in one string, such as "closed_wheat#2", let a test check order and
      // sequence with a plain array comparison.
      into.push(`${action}#${map.seq}`);
    },
  };
}

/**
 * A function, so that each call reads the state at that moment.
 */
const state = () => ImChannelClient.connectionStateNotifier.value;

/**
 * Turns the callback style of `entryRoom` into one value. The error is read after the await, when
 * a refusal has already gone through the callback; it stays null if none came.
 */
async function enter(roomId: string): Promise<{ ok: boolean; error: [number, string] | null }> {
  let error: [number, string] | null = null;
  const ok = await ImChannelClient.entryRoom(
    roomId,
    null,
    (code, reason) => {
      error = [code, reason];
    },
    () => {},
  );
  return { ok, error };
}

// Runs after a suite's own afterEach, so the emulator suite can still send its exit as the
// signed-in user to the emulator's host before the user and settings are replaced here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Env.settings = settings;
  Env.extraInfoMap = null;
  AppUtils.tavoUser = new TavoUser();
});

describe("timing of the poll and the heart beat", () => {
  let http: ScriptedHttp;
  let client: ImChannelClient;
  const polls: number[] = [];
  const beats: number[] = [];
  let pollMs = 300;
  let beatMs = 200;

  beforeEach(async () => {
    // Installed before the client exists, so that every timeout it sets lands on the fake clock.
    // Date is faked as well because the recorded poll and beat times come from `Date.now()`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    Env.appEnv = "qa";
    Env.extraInfoMap = { deviceId: "d-1" };
    signIn(7, "tok-7");
    ApiClient.reset();
    http = scriptHttp(ApiClient.roomInstance.client);
    // Emptied in place: the arrays are shared by all tests of the suite and the reply function
    // below pushes into them.
    polls.length = 0;
    beats.length = 0;
    pollMs = 300;
    beatMs = 200;
    // The delays are read when a request arrives, so a test that changes `pollMs` affects later
    // polls and not one already out. Entry, snapshot, send and exit fall through to the immediate
    // answer at the end.
    http.reply = ({ url }) => {
      if (url.includes("/getMsgList/")) {
        polls.push(Date.now());
        return { body: { code: 0, data: [] }, delayMs: pollMs };
      }
      if (url.includes("/heart/")) {
        beats.push(Date.now());
        return { body: { code: 0 }, delayMs: beatMs };
      }
      return { body: { code: 0, data: {} } };
    };
    client = freshClient();
    await enter("100");
    // The loops start from the snapshot, not from the entry, so both calls are needed before
    // anything is polled.
    client.getAllData(true);
    // Advancing by nothing still runs due timers and pending promises, which sends the first poll;
    // the tests count on `polls[0]` being there.
    await vi.advanceTimersByTimeAsync(0);
  });

  it("logs a poll's frames one line each, with each frame's size as it stands in the reply", async () => {
    const files = new MemoryFileStore();
    await TavoLogger.initWebSocketLogger(new FileLogStore(files));
    // Shapes chosen to upset a careless size count: the first frame is spread over several lines
    // in the reply, and the second holds a string with a quote, a brace and a bracket that look
    // like the end of the list.
    const frames = [
      { action: "closed_wheat", seq: 1, data: { userList: [{ userId: 8, userName: "北辰" }] } },
      { action: "update_room", seq: 2, data: { title: '"}]' } },
    ];
    // the service's own spacing: each size counts the frame as it came
    const text = `{"code":0,"data":[${JSON.stringify(frames[0], null, 1)} , ${JSON.stringify(frames[1])}]}`;
    const reply = http.reply;
    // Only one poll gets the frames. The channel logs a frame before it sorts out repeated ones,
    // so sending them again would add further "received" lines.
    let sent = false;
    http.reply = (request) => {
      if (!request.url.includes("/getMsgList/") || sent) return reply(request);
      sent = true;
      return { body: text };
    };
    await vi.advanceTimersByTimeAsync(1000);
    // The log is read back from the file store, so its pending entries must be written out first.
    await webSocketLogger.flush();
    const written = (await files.readText(webSocketLogger.filePath!)).split("\n");
    expect(written.filter((l) => l.includes("received: action"))).toEqual([
      `[ImChannelClient] received: action: closed_wheat, seq: 1, size: ${JSON.stringify(frames[0], null, 1).length}`,
      `[ImChannelClient] received: action: update_room, seq: 2, size: ${JSON.stringify(frames[1]).length}`,
    ]);
  });

  // With answers after 300 ms the loop waits the remaining 700 ms, which gives starts at 0, 1000
  // and 2000.
  it("polls at most once per second from the start of the previous poll", async () => {
    const t0 = polls[0];
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls.map((t) => t - t0)).toEqual([0, 1000, 2000]);
    pollMs = 1500;
    // The poll begun at 2000 still has the short delay, so the next starts at 3000. That one is
    // answered at 4500, past its second, and its successor starts right then.
    await vi.advanceTimersByTimeAsync(1000 + 1500 + 1500);
    // polls of 1.5 s follow one another at once
    expect(polls[3] - t0).toBe(3000);
    expect(polls[4] - polls[3] - 1500).toBeLessThanOrEqual(1);
  });

  // The clock ends at 5050 ms, just past the poll due at 5000, so six polls give five gaps. A
  // second loop left running beside the first would show up as shorter gaps.
  it("keeps one poll loop, a second from the previous poll's start, when a refresh takes another snapshot", async () => {
    await vi.advanceTimersByTimeAsync(100);
    // the room page's refresh: a new entry and a full snapshot while the first poll is still out
    await enter("100");
    client.getAllData(true);
    await vi.advanceTimersByTimeAsync(4_950);
    const gaps = polls.slice(1).map((t, i) => t - polls[i]);
    expect(gaps).toEqual([1000, 1000, 1000, 1000, 1000]);
  });

  // The interval counts from the answer: a beat at 10,000 is answered at 10,200, so the next one
  // goes out at 20,200 and not at 20,000.
  it("beats 10 s after the previous answer, only while connected", async () => {
    expect(state()).toBe(ConnectionState.CONNECTED);
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(20_200);
    expect(beats.map((t) => t - t0)).toEqual([10_000, 20_200]);
    ImChannelClient.connectionStateNotifier.value = ConnectionState.DISCONNECTED;
    await vi.advanceTimersByTimeAsync(40_000);
    expect(beats).toHaveLength(2);
    // Setting the state back is all the test does; the beat must resume without a new snapshot or
    // entry.
    ImChannelClient.connectionStateNotifier.value = ConnectionState.CONNECTED;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(beats).toHaveLength(3);
  });

  // At 500 ms the first poll has been answered and the next is waiting for its second, so the exit
  // has to clear waiting timers and not only running requests. The timer count shows that nothing
  // is left ticking.
  it("stops polling and beating once the room is left", async () => {
    await vi.advanceTimersByTimeAsync(500);
    await ImChannelClient.exitRoom(false, 1);
    const [p, b] = [polls.length, beats.length];
    await vi.advanceTimersByTimeAsync(60_000);
    expect([polls.length, beats.length]).toEqual([p, b]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first beat goes out at 10,000 ms, so 10,500 covers its answer. The client marks itself
  // removed before it stops the loops and tells its listeners, and a later report of the same
  // thing returns at that mark.
  it("a heart beat answered 1008 stops both loops and tells the listeners once, with no toast", async () => {
    const removed: string[] = [];
    const listener = recordingListener([]);
    listener.onRemoved = (reason) => void removed.push(reason);
    client.addListener(listener);
    const toast = vi.spyOn(ui, "toast");
    const reply = http.reply;
    http.reply = (request) =>
      request.url.includes("/heart/") ? { body: { code: 1008, message: "您已不在该房间" } } : reply(request);
    await vi.advanceTimersByTimeAsync(10_500);
    expect(removed).toEqual(["您已不在该房间"]);
    const count = polls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([polls.length, removed.length]).toEqual([count, 1]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The same action is sent twice, once without a handler and once with `onError`. One toast and
  // one recorded error together show that a failure goes to the caller if it listens and to the
  // user otherwise, never to both. The 502 case expects the app's own wording, not the gateway's
  // body.
  it.each<[string, ScriptedReply, string]>([
    ["a gateway's failure", { status: 502, body: "Bad Gateway" }, "网络状况不佳"],
    ["the service's refusal", { body: { code: 7203, message: "麦位已有人" } }, "麦位已有人"],
  ])("an own action that fails with %s says so, unless its caller handles it", async (_, answer, text) => {
    const toast = vi.spyOn(ui, "toast");
    const reply = http.reply;
    http.reply = (request) => (request.url.includes("/sendMsg/") ? answer : reply(request));
    const errors: string[] = [];
    client.sendViaHttp("go_up_micro_phone", "{}");
    client.sendViaHttp("go_up_micro_phone", "{}", { onResponse: { onError: (e) => errors.push(e.reason) } });
    await vi.advanceTimersByTimeAsync(100);
    expect(toast.mock.calls.map(([t]) => t)).toEqual([text]);
    expect(errors).toEqual([text]);
  });

  // The answer is due at 500 ms but the room is left at 100, when the local exit cancels the token
  // of queued requests. The last advance goes beyond the due time, so a late report would be
  // caught.
  it("a send cancelled by leaving the room is not reported", async () => {
    const toast = vi.spyOn(ui, "toast");
    const reply = http.reply;
    http.reply = (request) =>
      request.url.includes("/sendMsg/") ? { body: { code: 0 }, delayMs: 500 } : reply(request);
    client.sendViaHttp("go_up_micro_phone", "{}");
    await vi.advanceTimersByTimeAsync(100);
    await ImChannelClient.exitRoom(false, 1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(toast).not.toHaveBeenCalled();
  });

  // Clears the room id directly instead of calling `exitRoom`, so nobody stops the loops and they
  // must end by themselves. Fifteen seconds is longer than the heart beat's ten, so both have had
  // their turn.
  it("keeps a poll loop of a disconnected room from running on without a room", async () => {
    ImChannelClient.connectionStateNotifier.value = ConnectionState.DISCONNECTED;
    client.roomIdNotifier.value = null;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(polls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("against the emulator", () => {
  let emu: RunningEmulator;
  let client: ImChannelClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free one; the actual number is read from `emu.port` when the
    // settings are made.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // Rooms that are not seeded exist once a test makes them.
    for (const id of ["501", "502", "503", "506", "507"]) emu.world.room(id);
  });

  afterAll(async () => {
    await emu.close();
  });

  async function signInThroughSms(phone: string): Promise<void> {
    const api = ApiClient.instance;
    await api.get(`dc/login/sms/sendCode?phone=${phone}&nationCode=86`, { decoder: (d) => d });
    // No message is really sent: the code is taken from the emulator's own state, where the
    // request before it has put it.
    const code = emu.world.smsCodes.get(phone)!.code;
    let login: LoginResult | null = null;
    await api.post<LoginResult>(
      "/dc/login/login",
      (r) => {
        login = r;
      },
      {
        data: { phone, code, nationCode: "86" },
        contentType: "application/json",
        decoder: LoginResult.fromJson,
      },
    );
    // The assignment happens inside a callback, which the type checker does not follow, so without
    // the cast it would still take `login` for null.
    const result = login as LoginResult | null;
    expect(result?.token).toEqual(expect.any(String));
    signIn(result!.userId ?? 0, result!.token!);
  }

  beforeEach(async () => {
    Env.appEnv = "dev";
    Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
    // An entry without a device id is refused before any request, so each test starts with one.
    Env.extraInfoMap = { deviceId: "device-A" };
    ApiClient.reset();
    client = freshClient();
  });

  // Harmless after a test that has already left: with no current room the exit only clears local
  // state and sends nothing.
  afterEach(async () => {
    await ImChannelClient.exitRoom(false, 1);
  });

  // Real polls: a frame pushed just after a poll returned waits for the next one, a second later.
  async function until(check: () => boolean, ms = 12_000): Promise<void> {
    // Checks first and sleeps afterwards, so a condition that already holds returns at once. It
    // uses real timers, as the emulator suite does not fake them.
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error("timed out waiting");
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  it("logs in, enters, polls, sends and exits", async () => {
    await signInThroughSms("13800000001");
    const seen: string[] = [];
    client.addListener(recordingListener(seen));
    const { ok } = await enter("501");
    expect(ok).toBe(true);
    // A successful entry fills in the session's own user, unless the room is minimised; this
    // happens before the snapshot is asked for.
    expect(client.roomConnections!.members.bondedUser?.player?.userId).toBe(AppUtils.tavoUser.userId);

    let snapshot: GetAllData | null = null;
    client.getAllData(true, { onSuccess: (s) => (snapshot = s) });
    await until(() => state() === ConnectionState.CONNECTED);
    expect(snapshot).toBeInstanceOf(GetAllData);

    const room = emu.world.room("501");
    room.push("update_room", { title: "夜宴" });
    await until(() => seen.includes("update_room#1"));

    const order: string[] = [];
    const frame = RoomWebSocketRequestHelper.makeActionMap("closed_wheat");
    frame.gameDetailsDTO.status = 1;
    client.sendViaHttp("closed_wheat", JSON.stringify(frame), {
      onResponse: {
        // Notes the latest action received at the moment of success. Had the sender been told
        // first, this would still read "update_room#1".
        onSuccess: () => order.push(`success after ${seen.at(-1)}`),
      },
    });
    await until(() => order.length === 1);
    // the answer's action reached the room session before the sender heard of it
    expect(order).toEqual(["success after closed_wheat#2"]);
    expect(room.received.sends.map((s) => s.action)).toEqual(["closed_wheat"]);

    // Type 2 differs from the default 1, so the check on the emulator's side shows that the
    // argument travels with the request.
    await ImChannelClient.exitRoom(false, 2);
    expect(room.received.exits.at(-1)?.type).toBe(2);
    expect(state()).toBe(ConnectionState.INIT);
    expect(client.roomIdNotifier.value).toBeNull();
  });

  it('a send the service refuses with an "error" action reaches the sender as a failure', async () => {
    await signInThroughSms("13800000003");
    expect((await enter("503")).ok).toBe(true);
    client.getAllData(true);
    await until(() => state() === ConnectionState.CONNECTED);
    const heard: string[] = [];
    const frame = RoomWebSocketRequestHelper.makeActionMap("alluser_muted");
    // a player may not mute the room
    client.sendViaHttp("alluser_muted", JSON.stringify({ ...frame, data: { status: 1 } }), {
      onResponse: {
        onSuccess: () => heard.push("success"),
        onError: (e) => heard.push(`error ${e.reason}`),
      },
    });
    await until(() => heard.length === 1);
    // Leaves the wording to the service but requires some text after "error", so an empty reason
    // fails.
    expect(heard).toEqual([expect.stringMatching(/^error \S/)]);
  });

  it("fetches a fresh snapshot when the sequence jumps by 2 or more", async () => {
    await signInThroughSms("13800000002");
    await enter("502");
    client.getAllData(true);
    await until(() => state() === ConnectionState.CONNECTED);
    // Spied on only now, so the snapshot that opened the connection is not counted; the real
    // method still runs behind the spy.
    const sync = vi.spyOn(client, "getAllData");
    const room = emu.world.room("502");
    // the fresh snapshot empties the session's history, so the frames are counted as they arrive
    const seen: string[] = [];
    client.addListener(recordingListener(seen));
    room.push("a");
    await until(() => seen.length === 1);
    room.push("b");
    await until(() => seen.length === 2);
    expect(sync).not.toHaveBeenCalled();
    // The last number was 2, so the next frame is 4 and 3 never comes. The sequencer holds frame 4
    // back while 3 may still arrive; once the gap has outlived a poll, the frame is let through
    // and the listeners are told to resync.
    room.jumpNextSeq(2);
    room.push("c");
    await until(() => seen.includes("c#4"));
    expect(seen.slice(0, 3)).toEqual(["a#1", "b#2", "c#4"]);
    await until(() => sync.mock.calls.length > 0);
    expect(sync).toHaveBeenCalledWith(false, expect.anything());
  });

  it("refuses an entry without a device id and keeps no room", async () => {
    await signInThroughSms("13800000003");
    Env.extraInfoMap = {};
    const { ok, error } = await enter("503");
    expect([ok, error]).toEqual([false, [1002, "deviceId=null"]]);
    expect(state()).toBe(ConnectionState.INIT);
    expect(client.roomIdNotifier.value).toBeNull();
    // With no room held and the state back at INIT, another room must count as free. Had the
    // refused entry kept its id, "503" would block "504" here.
    expect(
      ImChannelClient.inUsed(
        () => {},
        () => {},
        "504",
      ),
    ).toBe(false);
  });

  it("leaves no room behind when the service refuses the entry", async () => {
    await signInThroughSms("13800000004");
    // The refusal goes through the local exit before the caller's error callback, so the room id
    // and state are already cleared when `enter` returns.
    emu.world.room("505").failNext("enter", { code: 1008, message: "房间已解散" });
    const { ok, error } = await enter("505");
    expect([ok, error]).toEqual([false, [1008, "房间已解散"]]);
    expect([state(), client.roomIdNotifier.value]).toEqual([ConnectionState.INIT, null]);
  });

  it("returns to the minimised room without a request", async () => {
    await signInThroughSms("13800000005");
    await enter("506");
    ImChannelClient.setMinimize(true);
    // A marker other than null, because null is just what the callback receives on this path; it
    // tells "called with null" from "not called".
    let config: unknown = "unset";
    const ok = await ImChannelClient.entryRoom(
      "506",
      null,
      () => {},
      (c) => (config = c),
    );
    // False here does not mean a failure: returning to a minimised room calls `onSuccess` but
    // reports that no entry was made.
    expect([ok, config]).toEqual([false, null]);
    expect(emu.world.room("506").received.enters).toHaveLength(1);
  });

  // Not async on purpose to the outcome: the error has to reach the callback before `sendViaHttp`
  // returns.
  it("reports a send without a room as -1 and queues nothing", () => {
    const errors: unknown[] = [];
    client.sendViaHttp("x", "{}", { onResponse: { onError: (e) => errors.push(e) } });
    expect(errors).toEqual([{ data: null, code: -1, reason: "roomId is null" }]);
  });

  it("counts another current room as in use, and the same one not", async () => {
    await signInThroughSms("13800000006");
    await enter("507");
    const calls: string[] = [];
    const leaving = () => calls.push("leaving");
    const playing = (id: string) => calls.push(`playing ${id}`);
    expect(ImChannelClient.inUsed(leaving, playing, "507")).toBe(false);
    // After the entry alone the state is still CONNECTING, so the held room is reported through
    // `onLeaving`. Once the snapshot has made it CONNECTED, the same question goes to `onPlaying`,
    // with the id of the held room, 507, and not the requested 508.
    expect(ImChannelClient.inUsed(leaving, playing, "508")).toBe(true);
    client.getAllData(true);
    await until(() => state() === ConnectionState.CONNECTED);
    expect(ImChannelClient.inUsed(leaving, playing, "508")).toBe(true);
    expect(calls).toEqual(["leaving", "playing 507"]);
  });
});
