/*
 * Drives the loggers over a file store in memory and compares the lines they leave in the day's
 * files and on a spied console. A test usually opens the loggers in a chosen environment, logs,
 * then reads the file back through a helper that flushes first, since entries wait in batches. The
 * environment, the file store and the console spies are shared by the tests, and the hooks put the
 * console, the clock and the environment back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileLogStore } from "../../platform/logStore";
import { MemoryFileStore } from "../../platform/testing/MemoryFileStore";
import { Env } from "../env/Env";
import { elapsedText, formatStackTrace, printToConsole, setConsolePrint } from "./backend";
import { BATCH_ENTRIES, BATCH_MS } from "./FileOutput";
import { Redactor } from "./redactor";
import { nameDate, TavoLogger, tavoLogger, utcDate, webSocketLogger } from "./TavoLogger";

/**
 * The local time of day with milliseconds, then in brackets the time since start with
 * microseconds.
 */
const TIME_LINE = /^\d\d:\d\d:\d\d\.\d{3} \(\+\d+:\d\d:\d\d\.\d{6}\)$/;

let files: MemoryFileStore;
/**
 * Works the date out at each call, because the file's name carries the UTC day, not the local one.
 */
const appLog = () => `logs/tavo.log-${utcDate()}.txt`;

async function lines(logger: TavoLogger = tavoLogger, path = appLog()): Promise<string[]> {
  // Writes the waiting batch and waits until it is stored; without it the file would still lack
  // the latest entries.
  await logger.flush();
  const text = await files.readText(path);
  expect(text.endsWith("\n")).toBe(true);
  // Cuts the last line feed first, or the split would add an empty line at the end.
  return text.slice(0, -1).split("\n");
}

/** The file's lines without the time lines, after checking that each entry has one. */
function messages(all: string[]): string[] {
  return all.filter((l) => !TIME_LINE.test(l));
}

async function open(env: string) {
  Env.appEnv = env;
  // A new store for each opening, so that no test reads lines another one left behind.
  files = new MemoryFileStore();
  const logs = new FileLogStore(files);
  await TavoLogger.initLogger(logs);
  await TavoLogger.initWebSocketLogger(logs);
}

let consoleSpies: ReturnType<typeof vi.spyOn>[] = [];
beforeEach(() => {
  // the test run keeps the console outputs' lines apart; these tests read what reaches the console
  setConsolePrint(printToConsole);
  consoleSpies = (["log", "warn", "error", "debug"] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
});
afterEach(() => {
  for (const s of consoleSpies) s.mockRestore();
  // Done here as well as in the tests, so that a test failing halfway does not leave the next one
  // on a fake clock.
  vi.useRealTimers();
  Env.appEnv = "online";
});

/**
 * Goes spy by spy, so the text is grouped by console method, not in the order of the calls: what
 * went to `log` stands before what went to `warn`, `error` and `debug`.
 */
const consoleText = () =>
  consoleSpies
    .flatMap((s) => s.mock.calls)
    .map((c) => c.join(" "))
    .join("\n");

describe("entry layout", () => {
  it("writes the time line, then the tagged message, without the level", async () => {
    await open("online");
    tavoLogger.logD("debugCleanLog", "about_us");
    const all = await lines();
    expect(all).toHaveLength(2);
    expect(all[0]).toMatch(TIME_LINE);
    expect(all[1]).toBe("[about_us] debugCleanLog");
  });

  it("writes a long one-line message after its tag on one line, masked, in the file and on the console", async () => {
    await open("qa");
    const reply = JSON.stringify({ data: "房".repeat(3000), rtcToken: "007secret" });
    tavoLogger.logD(reply, "LogRoomInterceptor", { parameterName: "body" });
    // The parameter name stands before the tag, and the token is masked although it sits inside a
    // JSON text.
    const masked = `body=[LogRoomInterceptor] ${reply.replace("007secret", "***")}`;
    expect(messages(await lines())).toEqual([masked]);
    // The console's first line is the entry's time line, so the message is the second.
    expect(consoleText().split("\n")[1]).toBe(masked);
  });

  it("opens the two daily files under logs/", async () => {
    await open("online");
    webSocketLogger.logI("poll", "ImChannelClient");
    expect(messages(await lines(webSocketLogger, `logs/tavo.websocket-${utcDate()}.txt`))).toEqual([
      "[ImChannelClient] poll",
    ]);
  });

  it("appends entries in batches: one chunk after the wait, or at once when the batch is long", async () => {
    await open("online");
    const store = TavoLogger.store as FileLogStore;
    // Spied on after the opening, so the empty append that creates a missing file is not counted;
    // the real append still runs.
    const append = vi.spyOn(store, "append");
    // Must come before the first entry, whose timer would otherwise run on the real clock.
    vi.useFakeTimers();
    for (let i = 0; i < 50; i++) tavoLogger.logD(`frame ${i}`, "Room");
    // 999 of the 1000 ms have passed, so the 50 entries still wait; the next millisecond writes
    // them all as one chunk.
    await vi.advanceTimersByTimeAsync(BATCH_MS - 1);
    expect(append).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(append).toHaveBeenCalledTimes(1);
    // The 500th entry fills the batch and writes it at once, without the clock moving on.
    for (let i = 0; i < BATCH_ENTRIES; i++) tavoLogger.logD("x", "Room");
    // Moves no time, but lets the promises of the write run on.
    await vi.advanceTimersByTimeAsync(0);
    expect(append).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
    const written = messages(await lines());
    expect(written.slice(0, 50)).toEqual(Array.from({ length: 50 }, (_, i) => `[Room] frame ${i}`));
    // 50 from the first batch and 500 from the second: 550 messages, none lost or doubled between
    // them.
    expect(written).toHaveLength(50 + BATCH_ENTRIES);
  });

  it("makes a function's message once for the console and the file, masked, its time taken when logged", async () => {
    await open("qa");
    TavoLogger.registerSecret("secret-value-1");
    const make = vi.fn(() => ({ seq: 3, token: "secret-value-1" }));
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 2, 10, 0, 0));
    webSocketLogger.logD(make, "ImChannelClient");
    // A message function that throws must not break its caller; the entry then tells of the
    // failure instead.
    webSocketLogger.logD(() => {
      throw new Error("broken");
    }, "ImChannelClient");
    // the console of a debug environment asked for the lines: made once for it and the file
    expect(make).toHaveBeenCalledTimes(1);
    // The clock moves on before the batch is written, so a time taken at the writing would not
    // read 10:00 below.
    vi.setSystemTime(new Date(2026, 0, 2, 11, 0, 0));
    vi.useRealTimers();
    // With the real timers back, the fake batch timer will not fire; the flush in `lines` writes
    // the entries.
    const all = await lines(webSocketLogger, `logs/tavo.websocket-${utcDate()}.txt`);
    expect(make).toHaveBeenCalledTimes(1);
    expect(all[0]).toMatch(/^10:00:00\.000 /);
    expect(messages(all)).toEqual([
      "[ImChannelClient] {seq: 3, token: ***}",
      "[ImChannelClient] log message failed: Error: broken",
    ]);
  });

  it("in a release build makes a function's message only when its batch is written", async () => {
    await open("online");
    const make = vi.fn(() => "frame text");
    tavoLogger.logD(make, "ImChannelClient");
    // No console asks for the text in this environment, so a message nobody has read yet costs
    // nothing until the flush.
    expect(make).not.toHaveBeenCalled();
    expect(messages(await lines())).toEqual(["[ImChannelClient] frame text"]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("writes a list as four entries, each with its own time line, and prefixes the parameter name", async () => {
    await open("online");
    tavoLogger.logD(["a", 2], "Seat", { parameterName: "seatList" });
    const all = await lines();
    // An opening marker, one entry for each of the two items and a closing marker make four.
    expect(all.filter((l) => TIME_LINE.test(l))).toHaveLength(4);
    expect(messages(all)).toEqual([
      "seatList=[Seat] list  >>>>>>>>>>>>>>>>",
      "seatList=[Seat] item=a",
      "seatList=[Seat] item=2",
      "seatList=[Seat] list  <<<<<<<<<<<<<<<<",
    ]);
  });

  it("writes a map entry by entry, the error only on the markers", async () => {
    await open("online");
    // The error goes with the opening and the closing marker, so "E" shows up twice, but not
    // before the entry between them.
    tavoLogger.logW(new Map<string, unknown>([["k", { x: 1 }]]), "T", { error: "E" });
    // A plain object is written in the same way as a `Map`, and a null value as the word null.
    tavoLogger.logD({ a: null }, "T");
    expect(messages(await lines())).toEqual([
      "E",
      "[T] map  >>>>>>>>>>>>>>>>",
      "[T] entry: key=k, value={x: 1}",
      "E",
      "[T] map  <<<<<<<<<<<<<<<<",
      "[T] map  >>>>>>>>>>>>>>>>",
      "[T] entry: key=a, value=null",
      "[T] map  <<<<<<<<<<<<<<<<",
    ]);
  });

  it("writes the error lines, at most 32 numbered frames, the time line and the message", async () => {
    await open("online");
    const stack = [
      "Error: boom",
      ...Array.from({ length: 50 }, (_, i) => `    at f${i} (app.js:${i}:1)`),
    ].join("\n");
    tavoLogger.logE("failed\nsecond line", "Room", { error: new Error("boom\ndetail"), stackTrace: stack });
    const all = await lines();
    expect(all.slice(0, 2)).toEqual(["Error: boom", "detail"]);
    // Two lines of error text come first, so the 32 frames fill indexes 2 to 33, the time line is
    // at 34 and the message starts at 35. The other 18 of the 50 frames are dropped.
    const frames = all.slice(2, 34);
    expect(frames[0]).toBe("#0   at f0 (app.js:0:1)");
    expect(frames[31]).toBe("#31   at f31 (app.js:31:1)");
    expect(all[34]).toMatch(TIME_LINE);
    // Only the first line of a message carries the tag.
    expect(all.slice(35)).toEqual(["[Room] failed", "second line"]);
  });

  it("renumbers frames that carry their own numbers and drops the logger's own frames", () => {
    // The numbers in the text are replaced by a fresh count, and the blank line between the frames
    // takes no number.
    expect(formatStackTrace("#0      main (file:///a.dart:1)\n\n#1      run (x.js:2)")).toEqual([
      "#0   main (file:///a.dart:1)",
      "#1   run (x.js:2)",
    ]);
    // The heading line is no frame, and the one from the logger's own `backend.ts` is left out, so
    // a single frame remains.
    expect(
      formatStackTrace("Error: x\n    at a (q.js:1)\n    at log (/src/app/logger/backend.ts:3)"),
    ).toEqual(["#0   at a (q.js:1)"]);
  });

  it("writes the time since start as h:mm:ss.ffffff, in any order of calls", () => {
    const table: [number, string][] = [
      [1_999_999.9, "0:00:01.999999"],
      [2_000_000, "0:00:02.000000"],
      [3_723_000_004, "1:02:03.000004"],
      [1_000_001, "0:00:01.000001"],
      [-5, "0:00:00.000000"],
    ];
    // Fractions are cut, not rounded: 1,999,999.9 microseconds stay below two seconds.
    // 3,723,000,004 is 3600 + 120 + 3 seconds and 4 microseconds, so 1:02:03.000004. A negative
    // time gives zero.
    for (const [micros, text] of table) expect(elapsedText(micros)).toBe(text);
  });

  it("writes logEvent as [tag] [event] name, message", async () => {
    await open("online");
    tavoLogger.logEvent("page_talkroom_open", "Room", { message: "id=3" });
    tavoLogger.logEvent("tap", "Room");
    // Without a message the comma after the event's name goes too.
    expect(messages(await lines())).toEqual([
      "[Room] [event] page_talkroom_open, id=3",
      "[Room] [event] tap",
    ]);
  });

  it("keeps call order across many entries", async () => {
    await open("online");
    for (let i = 0; i < 200; i++) {
      tavoLogger.logD(i, "N");
      // Gives waiting promises a turn at 0, 37, 74 and so on, so that order is also tested across
      // interrupted runs of calls.
      if (i % 37 === 0) await Promise.resolve();
    }
    expect(messages(await lines())).toEqual(Array.from({ length: 200 }, (_, i) => `[N] ${i}`));
  });
});

describe("environments", () => {
  it("in online: plain entries go to the file only; a crash writes FATAL CRASH and the entry to file and console", async () => {
    await open("online");
    tavoLogger.logD("quiet", "T");
    // Checked before the crash is logged, as the crash does reach the console in this environment.
    expect(consoleText()).toBe("");
    tavoLogger.logCrashForRelease(new Error("bad"), "    at x (a.js:1)");
    expect(messages(await lines())).toEqual([
      "[T] quiet",
      "FATAL CRASH",
      "Error: bad",
      "#0   at x (a.js:1)",
      "[main] runZonedGuarded",
    ]);
    expect(consoleText()).toContain("FATAL CRASH");
    expect(consoleText()).toContain("[main] runZonedGuarded");
  });

  it("in a debug environment: the file and the console, a crash without the FATAL CRASH line", async () => {
    await open("qa");
    tavoLogger.logD("loud", "T");
    // With null for the stack there are no frame lines between the error and the message.
    tavoLogger.logCrashForRelease("bad", null);
    expect(messages(await lines())).toEqual(["[T] loud", "bad", "[main] runZonedGuarded"]);
    expect(consoleText()).toContain("[T] loud");
  });

  it("before initLogger a logger writes nowhere, or to the console in debug environments", () => {
    // A separate instance that is never initialised, so it has no file to write to.
    const fresh = new TavoLogger("tavo.log-");
    Env.appEnv = "online";
    fresh.logD("silent", "T");
    fresh.logCrashForRelease("e", null);
    expect(consoleText()).toBe("");
    // Changing the environment changes what the same logger does: it is looked at when logging,
    // not when the logger is made.
    Env.appEnv = "dev";
    fresh.logE("shown", "T");
    expect(consoleText()).toContain("[T] shown");
  });
});

describe("cleanup", () => {
  const name = "tavo.log-2024-01-05.txt";
  // A date in a file name counts from local midnight, so the ages below are measured from there
  // too.
  const localMidnight = new Date(2024, 0, 5).getTime();
  const DAY = 86_400_000;

  // Fills the folder with one dated log, two files of other kinds and a later websocket log,
  // cleans up as if it were `now`, and gives the names left.
  async function walk(now: number) {
    Env.appEnv = "online";
    files = new MemoryFileStore();
    await TavoLogger.initLogger(new FileLogStore(files));
    for (const f of [name, "debugInfo.txt", "tavo_log-1704412800000.zip", "tavo.websocket-2024-01-20.txt"]) {
      await files.writeText(`logs/${f}`, "x");
    }
    await TavoLogger.cleanupLogFiles(new Date(now));
    return (await files.list("logs")).map((e) => e.name);
  }

  it.each([
    [8 * DAY + 23 * 3_600_000, true],
    [9 * DAY, false],
  ])("a file dated 5 January 2024, %d ms after its local midnight, is kept: %s", async (after, kept) => {
    const left = await walk(localMidnight + after);
    // The limit lies at nine whole days: 8 days and 23 hours keep the file, exactly 9 days delete
    // it.
    expect(left.includes(name)).toBe(kept);
    // This file and the zip go at either age, whatever happens to the dated log.
    expect(left).not.toContain("debugInfo.txt");
    expect(left).not.toContain("tavo_log-1704412800000.zip");
  });

  it("the debug cleanup deletes today's open file and keeps only files a whole day ahead", async () => {
    // The local calendar date some days from today, in the form used in file names.
    const day = (offset: number) => {
      const d = new Date(Date.now() + offset * DAY);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    };
    Env.appEnv = "online";
    files = new MemoryFileStore();
    await TavoLogger.initLogger(new FileLogStore(files));
    await files.writeText(`logs/tavo.log-${day(-1)}.txt`, "x");
    // Two days ahead rather than one: tomorrow's midnight is usually less than 24 hours away, so a
    // file of tomorrow would not be a whole day ahead.
    await files.writeText(`logs/tavo.log-${day(2)}.txt`, "x");
    await tavoLogger.debugCleanupLogFiles();
    expect((await files.list("logs")).map((e) => e.name)).toEqual([`tavo.log-${day(2)}.txt`]);
    // logging goes on in a newly opened file
    await TavoLogger.initLogger();
    tavoLogger.logD("debugCleanLog", "about_us");
    expect(messages(await lines())).toEqual(["[about_us] debugCleanLog"]);
  });

  it.each([
    ["tavo.log-2024-01-05.txt", new Date(2024, 0, 5).getTime()],
    ["tavo.websocket-20240105.txt", new Date(2024, 0, 5).getTime()],
    ["x-2024-01-05T10:00:00Z.zip", Date.UTC(2024, 0, 5, 10)],
    ["debugInfo.txt", null],
    ["tavo.log-2024-01.txt", null],
  ])("reads the date of %s", (file, ms) => {
    // A date alone is read as local midnight, while a time ending in Z is read as UTC. A name with
    // only year and month gives null, like one with no date.
    expect(nameDate(file)?.getTime() ?? null).toBe(ms);
  });
});

describe("secrets", () => {
  afterEach(() => {
    // Registered values belong to the class, not to one logger, so they would go on masking lines
    // in later tests.
    TavoLogger.clearSecrets();
  });

  it.each([
    ["token=abc123", "token=***"],
    ["url?a=1&token=abc123&b=2", "url?a=1&token=***&b=2"],
    ["TavoUser{userId: 1, token: abc123, txSig: eyJsig}", "TavoUser{userId: 1, token: ***, txSig: ***}"],
    ['{"token":"abc123","userSig": "x\\"y","name":"n"}', '{"token":"***","userSig": "***","name":"n"}'],
    ["password = hunter22", "password = ***"],
    ["token: null", "token: null"],
    ["tokens are fine", "tokens are fine"],
    [
      '{"rtcToken":"007abc","roomPassword":"1234","phone":13800138000}',
      '{"rtcToken":"***","roomPassword":"***","phone":"***"}',
    ],
    ["Channel{rtcToken: 007abc, enablePassword: 1}", "Channel{rtcToken: ***, enablePassword: 1}"],
    // names inside other names, JSON nulls, and a key form inside a JSON key's string value
    [
      '{"action":"go_up_micro_phone","microPhoneNo":3,"phone":null,"Mobile" : 13800138000}',
      '{"action":"go_up_micro_phone","microPhoneNo":3,"phone":null,"Mobile" : "***"}',
    ],
    ['{"phone": "call token=abc123 later"}', '{"phone": "***"}'],
    ['phone": "call token=abc123"', 'phone": "call token=***"'],
  ])("masks %s", (line, masked) => {
    // Nothing is registered with this redactor, so key names alone decide. "tokens" and
    // `microPhoneNo` merely contain such a name and stay, as do nulls. A bare number in JSON
    // becomes a quoted "***", which keeps the text valid JSON.
    expect(new Redactor().redact(line)).toBe(masked);
  });

  it.each<[string, unknown]>([
    ["text", "login token=tok-abc123 ok"],
    ["a list", ["a", { token: "tok-abc123" }]],
    ["a record", { userId: 1, token: "tok-abc123" }],
    [
      "a map",
      new Map<string, unknown>([
        ["txSig", "tok-abc123"],
        ["userId", 1],
      ]),
    ],
    ["a nested record", { user: { profile: { userSig: "tok-abc123" } }, list: [{ rtcToken: "tok-abc123" }] }],
    ["a list of maps", [new Map([["password", "tok-abc123"]])]],
  ])("masks a secret by its key in %s", async (_form, message) => {
    await open("qa");
    tavoLogger.logD(message, "T");
    const all = (await lines()).join("\n");
    // Proves that the entry was written at all; without it, an empty log would pass the next two
    // checks.
    expect(all).toContain("[T]");
    expect(all).not.toContain("tok-abc123");
    expect(consoleText()).not.toContain("tok-abc123");
  });

  it("masks registered values in every line, error and stack included; ignores short values", async () => {
    await open("qa");
    TavoLogger.registerSecret("s3cr3t-token-value");
    // Too short to be masked: the "ab" at the end of the message below must stay readable.
    TavoLogger.registerSecret("ab");
    TavoLogger.registerSecret("");
    // The value stands in the message, the error and the stack, three separate ways into the
    // output.
    tavoLogger.logE("header sent s3cr3t-token-value ab", "Http", {
      error: "failed with s3cr3t-token-value",
      stackTrace: "    at f (s3cr3t-token-value.js:1)",
    });
    const all = (await lines()).join("\n");
    expect(all).not.toContain("s3cr3t-token-value");
    expect(all).toContain("[Http] header sent *** ab");
    expect(consoleText()).not.toContain("s3cr3t-token-value");
  });
});

describe("registered secrets", () => {
  it("masks each registered value wherever it stands, the longer of two overlapping first, pattern signs included", () => {
    const r = new Redactor();
    // The number of 11 digits is the start of the one with 13, and is registered first. Masking it
    // first would leave "***12" of the longer one, so length must decide, not the order of
    // registering. "abcXdef+1" must stay, as the dot stands for itself only.
    for (const s of ["abc.def+1", "13800138000", "1380013800012", "x(y)z[1]"]) r.register(s);
    expect(r.redact("a abc.def+1 b abcXdef+1 c 1380013800012 d 13800138000 e x(y)z[1]")).toBe(
      "a *** b abcXdef+1 c *** d *** e ***",
    );
    // Registered after the redactor has already been used: the new value must count from the next
    // line on.
    r.register("later-secret");
    expect(r.redact("now later-secret")).toBe("now ***");
  });
});
