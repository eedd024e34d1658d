/*
 * Runs the whole start-up sequence against fake platform pieces and checks the order of its steps,
 * the settings an environment gets, where errors end up and what a host call does to the current
 * user. A test builds a rig, awaits its start, then reads what the fakes recorded. Some work is
 * not awaited by start-up, so tests call settle before they look at its results. Env, AppUtils and
 * other module state outlive a test, so they are reset before each one, and the environment comes
 * from the rig's preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { FileLogStore } from "../platform/logStore";
import type { OsKind } from "../platform/os";
import { MemoryPreferenceStore, type PreferenceStore } from "../platform/preferences";
import { FakeCrashReporter } from "../platform/testing/FakeCrashReporter";
import { FakeHostChannels } from "../platform/testing/FakeHostChannels";
import { MemoryFileStore } from "../platform/testing/MemoryFileStore";
import { AgoraManager } from "../room/audio/AgoraManager";
import { ImChannelClient } from "../service/ImChannelClient";
import { TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { DataProvider } from "./DataProvider";
import { readBuildSettings } from "./env/buildSettings";
import { Env } from "./env/Env";
import { utcDate } from "./logger/TavoLogger";
import { loadRoomChunk } from "./routes/roomChunkLoader";
import { getDesignSize, setDesignSize } from "./screen";
import { Startup, type StartupPlatform } from "./startup";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";
import "../testing/roomChunk";

const settings = readBuildSettings({
  VITE_CRASH_DSN_PRODUCTION: "https://k@crash.example/2",
  VITE_CRASH_DSN_INTERNAL_QA: "https://k@crash.internal/3",
  VITE_CRASH_DSN_INTERNAL_DEV: "https://k@crash.internal/4",
});

/**
 * Log store that writes "logger" into the shared order list whenever a path under logs/ is probed,
 * so the logger set-up can be placed among the other steps.
 */
class OrderedLogs extends FileLogStore {
  constructor(private readonly order: string[]) {
    super(new MemoryFileStore());
  }
  override exists(path: string): Promise<boolean> {
    if (path.startsWith("logs/")) this.order.push("logger");
    return super.exists(path);
  }
}

interface Rig {
  platform: StartupPlatform;
  order: string[];
  host: FakeHostChannels;
  crash: FakeCrashReporter;
  im: FakeImSdk;
  files: MemoryFileStore;
  prefs: MemoryPreferenceStore;
  uncaught: (error: unknown, stack: string) => void;
  startup: Startup;
  /**
   * Also resolves when start-up fails, because main hands the error to the zone handler; a test
   * that cares looks for "root" in the order.
   */
  start(): Promise<void>;
  log(): Promise<string>;
}

function rig(
  options: {
    env?: string;
    os?: OsKind;
    host?: Record<string, unknown>;
    prefsFail?: boolean;
    lockPortrait?: () => Promise<void>;
  } = {},
): Rig {
  const order: string[] = [];
  const host = new FakeHostChannels({ debugInfoMap: '{"androidId":"A"}', ...options.host });
  const crash = new FakeCrashReporter();
  // Bound before the replacement, so the wrapper can note the step and still run the fake's own
  // start.
  const origStart = crash.start.bind(crash);
  crash.start = async (o) => {
    order.push("crash");
    await origStart(o);
  };
  const im = new FakeImSdk();
  const origInit = im.initSDK.bind(im);
  im.initSDK = (o) => {
    order.push("im");
    return origInit(o);
  };
  const logs = new OrderedLogs(order);
  // The log store and the platform share this one file store, which lets log() read back what the
  // logger wrote.
  const files = logs.files as MemoryFileStore;
  const prefs = new MemoryPreferenceStore(options.env ? { env: options.env } : {});
  // Kept as one object that Object.assign fills and returns: installUncaughtErrorHandlers sets
  // uncaught on it only once start() runs, and the test must see that later write.
  const r: Partial<Rig> = { order, host, crash, im, files, prefs };
  const platform: StartupPlatform = {
    loadPreferences: async (): Promise<PreferenceStore> => {
      order.push("preferences");
      if (options.prefsFail) throw new Error("no storage");
      return prefs;
    },
    files,
    logs,
    host,
    crashReporter: crash,
    imSdk: im,
    os: options.os ?? "other",
    readAsset: async () => "[]",
    lockPortrait: async () => {
      order.push("orientation");
      await options.lockPortrait?.();
    },
    setStatusBarTransparentDark: async () => void order.push("statusBar"),
    installUncaughtErrorHandlers: (h) => {
      r.uncaught = h;
    },
    initialRouteName: "/",
    runtimeVersion: "test-runtime",
  };
  const startup = new Startup(platform, settings);
  return Object.assign(r, {
    platform,
    startup,
    start: () => startup.main(() => void order.push("root")),
    log: async () => {
      const { tavoLogger } = await import("./logger/TavoLogger");
      await tavoLogger.flush();
      return files.readText(`logs/tavo.log-${utcDate()}.txt`);
    },
  }) as Rig;
}

/**
 * A zero timeout lets the promise callbacks already queued, and those they queue, finish first;
 * needed because uncaught errors are handled in tasks nobody awaits.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  for (const m of ["log", "warn", "error", "debug"] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
  Env.appEnv = "online";
  Env.extraInfoMap = null;
  Env.gitInfo = [];
  SharePreferenceUtil.preferences = null;
  AppUtils.tavoUser = new TavoUser();
  AppUtils.userStream = null;
  ImChannelClient.client = null;
  // 375 × 667 is also the module's initial size; zeroing it makes the later size checks prove that
  // start-up set it.
  setDesignSize(0, 0);
});
afterEach(() => vi.restoreAllMocks());

describe("start-up", () => {
  it("runs its steps in order in qa, with the debug lines and crash-report project 3", async () => {
    const r = rig({ env: "qa" });
    await r.start();
    await settle();
    // IM comes before orientation although its initialisation is not awaited: initSDK is called
    // synchronously, and only its result is left for later.
    expect(r.order).toEqual(["preferences", "logger", "logger", "im", "orientation", "crash", "root"]);
    expect(Env.appEnv).toBe("qa");
    expect(r.crash.options).toEqual({
      dsn: "https://k@crash.internal/3",
      project: 3,
      environment: "qa",
      sampleRate: 1,
      debug: false,
    });
    expect(r.crash.user).toMatchObject({ id: "0" });
    expect(r.im.inits[0]).toMatchObject({ sdkAppID: 1400826959, logLevel: 2, showImLog: true });
    // Start-up only registers the channel client's set-up; loading the room chunk runs it.
    expect(ImChannelClient.client).toBeNull();
    await loadRoomChunk();
    expect(ImChannelClient.client).not.toBeNull();
    expect(getDesignSize()).toEqual({ width: 375, height: 667 });
    const log = await r.log();
    expect(log).toContain("[main] main start, runtime=test-runtime");
    expect(log).toContain("[main] Env.appEnv=qa");
    expect(log).toContain("[main] Env.envConfig=EnvConfig{appTitle: qa, ");
    expect(log).toContain("[main] defaultRouteName=/");
    expect(log).toContain("[TencentIm] initSDK code=0, desc=ok");
  });

  // The second case has qa in its store, but loading fails, so the value is never read and
  // "online" applies.
  it.each([
    ["no preference", {}],
    ["no loadable store", { env: "qa", prefsFail: true }],
  ])("with %s it runs in online: no crash reporter, no debug lines", async (_case, opts) => {
    const r = rig(opts);
    await r.start();
    await settle();
    expect(Env.appEnv).toBe("online");
    expect(r.order).toEqual(["preferences", "logger", "logger", "im", "orientation", "root"]);
    expect(r.crash.options).toBeNull();
    expect(r.im.inits[0].showImLog).toBe(false);
    const log = await r.log();
    expect(log).not.toContain("Env.appEnv=");
    expect(log).not.toContain("defaultRouteName=");
  });

  // Only the exact name "dev" gets project 4; dev214 falls through to project 2, like the others
  // here.
  it.each([
    ["dev", 4],
    ["dev214", 2],
    ["qagrey", 2],
    ["internal", 2],
    ["pre", 2],
  ])("in %s the crash reporter uses project %d", async (env, project) => {
    const r = rig({ env });
    await r.start();
    expect(r.crash.options?.project).toBe(project);
    expect(r.crash.options?.dsn).toBe(`https://k@crash.${project === 2 ? "example" : "internal"}/${project}`);
  });

  // On iOS the size is multiplied by screenScale: 3.0 gives 375 × 3 = 1125 and 667 × 3 = 2001. A
  // missing, non-numeric or unparsable factor counts as 1, and on Android start-up does not ask
  // for it.
  it.each([
    ["ios", { deviceInfo: '{"screenScale":"3.0"}' }, 1125, 2001],
    ["ios", {}, 375, 667],
    ["ios", { deviceInfo: '{"screenScale":"big"}' }, 375, 667],
    ["ios", { deviceInfo: "not json" }, 375, 667],
    ["android", { deviceInfo: '{"screenScale":"3.0"}' }, 375, 667],
  ] as const)("on %s with %j the design size is %d × %d", async (os, host, width, height) => {
    const r = rig({ os, host });
    await r.start();
    expect(getDesignSize()).toEqual({ width, height });
    expect(r.order.includes("statusBar")).toBe(os === "android");
  });

  it.each([
    ["android", true],
    ["ios", false],
  ] as const)("on %s the voice engine manager hears the host's call-state events: %s", async (os, hears) => {
    const r = rig({ os });
    // Set before start-up and the chunk load, since the room chunk's set-up is what leads to this
    // call, and only for an Android host.
    const listen = vi.spyOn(AgoraManager.instance, "listenPlatformEvents").mockImplementation(() => {});
    await r.start();
    await loadRoomChunk();
    expect(listen.mock.calls.length > 0).toBe(hears);
    if (hears) expect(listen).toHaveBeenCalledWith(r.host.events);
    listen.mockRestore();
  });

  it("logs a refused orientation request and still shows the root", async () => {
    const r = rig({
      env: "qa",
      lockPortrait: async () => {
        throw new Error("PlatformException(orientation)");
      },
    });
    await r.start();
    expect(r.order.at(-1)).toBe("root");
    const log = await r.log();
    expect(log).toContain("Error: PlatformException(orientation)");
    expect(log).toContain("[main] event=TavoUser{");
  });
});

describe("guarded zone", () => {
  it("an error in an unawaited task reaches postException and the crash reporter", async () => {
    const r = rig({ env: "qa" });
    // The rejected initialisation has two followers: the guarded task posts it, while the login
    // check's branch swallows it, so one post is expected rather than two.
    r.im.answer = async () => {
      throw new Error("im down");
    };
    await r.start();
    await settle();
    const posted = r.host.callsOf("postException") as Record<string, string>[];
    expect(posted).toHaveLength(1);
    expect(posted[0].crash_message).toBe("Error: im down");
    expect(posted[0].crash_detail).toContain("im down");
    expect(r.order.at(-1)).toBe("root");
  });

  it("a page-level uncaught error is posted and captured with the extra-info map", async () => {
    const r = rig({ env: "qa" });
    await r.start();
    // The zone handler reads the map when an error arrives, so one filled after start-up still
    // goes with the event.
    await Env.initExtraInfoMap();
    r.uncaught(new TypeError("x is undefined"), "    at f (a.js:1)");
    await settle();
    expect(r.host.callsOf("postException")).toEqual([
      { crash_message: "TypeError: x is undefined", crash_detail: "    at f (a.js:1)" },
    ]);
    expect(r.crash.events).toHaveLength(1);
    expect(r.crash.events[0].event.extra).toMatchObject({ deviceId: "A", platform: 3 });
    expect(r.crash.events[0].stackTrace).toBe("    at f (a.js:1)");
  });

  it("a toolkit error is logged with the info map and a crash entry, then posted", async () => {
    const r = rig({ env: "qa" });
    await r.start();
    // The error's own stack wins over the component stack given here; the info map is null because
    // the reset cleared it and this test does not fill it.
    r.startup.handleToolkitError(new Error("render failed"), "in MyApp");
    await settle();
    const log = await r.log();
    expect(log).toContain("[main] runZonedGuarded infoMap=null");
    expect(log).toContain("Error: render failed\n");
    expect((r.host.callsOf("postException")[0] as Record<string, string>).crash_message).toBe(
      "Error: render failed",
    );
  });

  it("in online the error is posted but not captured", async () => {
    const r = rig();
    await r.start();
    // The handler still offers the error to the reporter; nothing is recorded because start-up
    // starts the reporter only in debug environments.
    r.uncaught("boom", "");
    await settle();
    expect(r.host.callsOf("postException")).toHaveLength(1);
    expect(r.crash.events).toHaveLength(0);
  });
});

describe("host calls on main", () => {
  it("any method with an integer code and a text message empties the current user only", async () => {
    const r = rig({ env: "qa" });
    await r.prefs.setString("user", "stored");
    await r.start();
    AppUtils.tavoUser.userId = 42;
    const before = AppUtils.tavoUser;
    const fired = vi.fn();
    const { eventBus } = await import("./events/EventBus");
    const sub = eventBus.onAny(fired);
    // The method name plays no part. The handler is installed just before the root is rendered, so
    // the call must follow start().
    await r.host.hostCall("whatever", { code: 401, message: "kicked" });
    await settle();
    sub.cancel();
    expect(AppUtils.tavoUser).not.toBe(before);
    expect(AppUtils.tavoUser.userId).toBe(0);
    expect(DataProvider.instance.user).toBe(AppUtils.tavoUser);
    // The handler replaces the in-memory record and does not touch the stored one.
    expect(r.prefs.getString("user")).toBe("stored");
    expect(fired).not.toHaveBeenCalled();
    expect(await r.log()).toContain("[_MyAppState] code=401, message=kicked, method=whatever");
  });

  // In turn: not a map, a text code, a fraction, a missing message. Each throws before the user is
  // replaced, so the same object must remain.
  it.each([[null], [{ code: "1", message: "m" }], [{ code: 1.5, message: "m" }], [{ code: 1 }]])(
    "arguments %j fail the call and leave the user",
    async (args) => {
      const r = rig();
      await r.start();
      const before = AppUtils.tavoUser;
      await expect(r.host.hostCall("logout", args)).rejects.toThrow(TypeError);
      expect(AppUtils.tavoUser).toBe(before);
    },
  );
});
