/*
 * Covers the environment table, the choice of a row by `Env.appEnv`, the pre-release rule, and the
 * extra-info map and debug text built from the host's answers. `Env` keeps its state on the class
 * itself, so every case starts from the values `beforeEach` puts back and then changes the name,
 * the clock or the platform it needs. `setPlatform` supplies the operating system, the scripted
 * host channel and the git asset. The table cases read rows either straight from `envConfigs` or
 * through `getEnvConfig`, which looks at the current name when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OsKind } from "../../platform/os";
import { FakeHostChannels } from "../../platform/testing/FakeHostChannels";
import { readBuildSettings } from "./buildSettings";
import { Env } from "./Env";
import { Environment, envConfigs } from "./EnvConfig";

/**
 * Settings read from an empty record, so expectations don't depend on the variables of the machine
 * that runs the tests.
 */
const defaults = readBuildSettings({});
const ORG = defaults.hxOrg;

/**
 * Installs a platform whose host gives the scripted `answers`, and returns that host so a case can
 * count the calls made to it. The git asset is an empty list unless the case passes its own
 * reader.
 */
function setPlatform(
  os: OsKind,
  answers: Record<string, unknown>,
  asset: () => Promise<string> = async () => "[]",
) {
  const host = new FakeHostChannels(answers);
  Env.setPlatform({ main: host.main, os, readAsset: asset });
  return host;
}

beforeEach(() => {
  Env.appEnv = "online";
  // Without this, a map built by one case would be handed to the next, since `initExtraInfoMap`
  // answers a map it already holds without asking the host.
  Env.extraInfoMap = null;
  Env.gitInfo = [];
  Env.settings = defaults;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Environment", () => {
  it("lists the seven names in order with their text form", () => {
    expect(Environment.values.map(String)).toEqual([
      "Environment.dev",
      "Environment.dev214",
      "Environment.qa",
      "Environment.qagrey",
      "Environment.internal",
      "Environment.pre",
      "Environment.online",
    ]);
  });
});

describe("EnvConfig rows", () => {
  // The socket address follows the page's scheme: an http page gives ws and an https page gives
  // wss.
  it("puts every host on the page's own origin unless the build names them", () => {
    const rows = envConfigs(defaults, "http://localhost");
    for (const row of Object.values(rows)) {
      expect(row.appDomain).toBe("http://localhost/");
      expect(row.webSocketDomain).toBe("ws://localhost/");
    }
    expect(rows.online.appBiDomain).toBe("http://localhost/pelog?");
    expect(rows.qagrey.appBiDomain).toBe("http://localhost/pelog-qa?");
    expect(rows.dev.appBiDomain).toBe("");
    expect(envConfigs(defaults, "https://app.example").qa.webSocketDomain).toBe("wss://app.example/");
  });

  it("builds named hosts with their scheme and port", () => {
    const s = readBuildSettings({
      VITE_ONLINE_HOST: "api.example",
      VITE_QA_HOST: "qa.example",
      VITE_DEV_HOST: "dev.example",
      VITE_DEV214_HOST: "10.0.0.214",
      VITE_EVENT_LOG_HOST: "log.example",
    });
    // With named hosts, `pre` shares the online host and `dev214` takes its socket from the dev
    // host. `qagrey` has no setting of its own in this record, so it stays on the page's origin.
    const rows = envConfigs(s, "http://localhost");
    expect([rows.online.appDomain, rows.online.webSocketDomain, rows.online.appBiDomain]).toEqual([
      "https://api.example/",
      "ws://api.example:80/",
      "http://log.example/pelog?",
    ]);
    expect(rows.pre.appDomain).toBe("https://api.example/");
    expect(rows.qa.webSocketDomain).toBe("ws://qa.example:80/");
    expect(rows.qagrey.appDomain).toBe("http://localhost/");
    expect([rows.dev.appDomain, rows.dev.webSocketDomain]).toEqual([
      "http://dev.example/",
      "ws://dev.example/",
    ]);
    expect([rows.dev214.appDomain, rows.dev214.webSocketDomain]).toEqual([
      "http://10.0.0.214:80/",
      "ws://dev.example/",
    ]);
  });

  // `hxAppKey` is the build's organisation, a hash sign and the app name in the third column. The
  // push ids are listed in the order of the array built below, so `online` differs from `pre` and
  // `internal` only in the last one, `applePushBuzID`.
  it.each([
    ["online", 1400825594, "plumi", [31945, 31942, 31943, 31944, 0, 0, 40404]],
    ["pre", 1400825594, "plumi", [31945, 31942, 31943, 31944, 0, 0, 40403]],
    ["internal", 1400825594, "plumi", [31945, 31942, 31943, 31944, 0, 0, 40403]],
    ["qagrey", 1400826959, "plumi-qa", [31740, 31739, 31741, 31742, 0, 0, 40228]],
    ["qa", 1400826959, "plumi-qa", [31740, 31739, 31741, 31742, 0, 0, 40228]],
    ["dev", 1400826961, "demo", [31738, 31732, 31736, 31737, 0, 0, 40259]],
    ["dev214", 1400826961, "demo", [31738, 31732, 31736, 31737, 0, 0, 40259]],
  ])("%s: IM app id, legacy key and push ids", (name, tx, app, push) => {
    Env.appEnv = name;
    const c = Env.getEnvConfig();
    expect(c.appTitle).toBe(name);
    expect(c.txAppId).toBe(tx);
    expect(c.hxAppKey).toBe(`${ORG}#${app}`);
    expect([
      c.hwPushBuzID,
      c.xmPushBuzID,
      c.vivoPushBuzID,
      c.oppoPushBuzID,
      c.honorPushBuzID,
      c.mzPushBuzID,
      c.applePushBuzID,
    ]).toEqual(push);
  });

  it("writes the text form with every field in order", () => {
    Env.appEnv = "dev";
    expect(String(Env.getEnvConfig())).toBe(
      `EnvConfig{appTitle: dev, appDomain: http://localhost/, webSocketDomain: ws://localhost/, hxAppKey: ${ORG}#demo, txAppId: 1400826961, appBiDomain: , hwPushBuzID: 31738, xmPushBuzID: 31732, vivoPushBuzID: 31736, oppoPushBuzID: 31737, honorPushBuzID: 0, mzPushBuzID: 0, applePushBuzID: 40259}`,
    );
  });
});

describe("Env", () => {
  // The first column is the name set, the second the row it selects: an unknown name such as
  // "old-name" falls back to `dev`. `getHXKey` does not simply repeat the row's `hxAppKey`: for
  // `qagrey` it ends in demo, while the row's own key ends in plumi-qa.
  it.each([
    ["qagrey", "qagrey", "demo", true],
    ["qa", "qa", "plumi-qa", true],
    ["internal", "internal", "plumi", true],
    ["online", "online", "plumi", false],
    ["dev214", "dev214", "demo", true],
    ["old-name", "dev", "demo", true],
  ])("%s: row %s, legacy key %s, debug %s", (name, row, app, debug) => {
    Env.appEnv = name;
    expect(Env.getEnvConfig().appTitle).toBe(row);
    expect(Env.getHXKey()).toBe(`${ORG}#${app}`);
    expect(Env.isDebug).toBe(debug);
  });

  // `online` counts as pre-release up to a fixed UTC moment, and the first two rows sit one
  // millisecond apart on either side of it. `pre` still counts years later, and `internal` does
  // not count even before that moment.
  it.each([
    ["online", "2023-09-17T23:59:59.999Z", true],
    ["online", "2023-09-18T00:00:00.000Z", false],
    ["pre", "2030-01-01T00:00:00Z", true],
    ["internal", "2020-01-01T00:00:00Z", false],
  ])("isPre in %s at %s is %s", (name, at, pre) => {
    // Only `Date` is faked; timers stay real, so awaited work in the cases that use this clock is
    // not held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(at));
    Env.appEnv = name;
    expect(Env.isPre).toBe(pre);
  });
});

describe("Env.initExtraInfoMap", () => {
  const hostMap = JSON.stringify({
    androidId: "A1",
    idfv: "I1",
    builder: "b",
    applicationEntry: "x",
    activityEntry: "y",
  });

  it("on Android: platform 2 and the androidId; in online the build keys go", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The name is `online` from `beforeEach`, so the clock must stand past the pre-release cutoff;
    // before it, the map would carry `jcshadow`.
    vi.setSystemTime(new Date("2024-01-01T00:00:00Z"));
    setPlatform("android", { debugInfoMap: hostMap });
    const map = await Env.initExtraInfoMap();
    expect(map).toMatchObject({ platform: 2, deviceId: "A1" });
    expect(map).not.toHaveProperty("builder");
    expect(map).not.toHaveProperty("applicationEntry");
    expect(map).not.toHaveProperty("activityEntry");
    expect(map).not.toHaveProperty("jcshadow");
  });

  // The same host map holds both ids: iOS takes `idfv` as the device id where Android takes
  // `androidId`. The device type comes from a second host answer, itself JSON text.
  it("on iOS: platform 1, the idfv and the host's device type; in qa the build keys stay", async () => {
    Env.appEnv = "qa";
    setPlatform("ios", { debugInfoMap: hostMap, deviceInfo: '{"deviceType":"iPhone15,2"}' });
    const map = await Env.initExtraInfoMap();
    expect(map).toMatchObject({ platform: 1, deviceId: "I1", deviceType: "iPhone15,2", builder: "b" });
  });

  it("in a browser: platform 3 and the generated androidId", async () => {
    setPlatform("other", { debugInfoMap: hostMap });
    expect(await Env.initExtraInfoMap()).toMatchObject({ platform: 3, deviceId: "A1" });
  });

  it("marks pre-release with jcshadow", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Before the cutoff `online` counts as pre-release, which is what adds the marker.
    vi.setSystemTime(new Date("2023-09-01T00:00:00Z"));
    setPlatform("android", { debugInfoMap: hostMap });
    expect(await Env.initExtraInfoMap()).toMatchObject({ jcshadow: "73560" });
  });

  // The second call must give the very same object, not an equal copy, and the host must have been
  // asked once.
  it("builds once: a second call answers the same map without asking the host", async () => {
    const host = setPlatform("android", { debugInfoMap: hostMap });
    const first = await Env.initExtraInfoMap();
    const second = await Env.initExtraInfoMap();
    expect(second).toBe(first);
    expect(Env.extraInfoMap).toBe(first);
    expect(host.callsOf("debugInfoMap")).toHaveLength(1);
  });

  // No answer, broken JSON and JSON that is not an object are treated alike: the caller gets an
  // empty map, but nothing is stored. The next call therefore asks the host again, which makes two
  // calls, so a host that answers late can still supply the map.
  it.each([[null], ["not json"], ["[1,2]"]])(
    "without a usable host answer (%s) keeps no map and asks again",
    async (answer) => {
      const host = setPlatform("android", { debugInfoMap: answer });
      expect(await Env.initExtraInfoMap()).toEqual({});
      expect(Env.extraInfoMap).toBeNull();
      await Env.initExtraInfoMap();
      expect(host.callsOf("debugInfoMap")).toHaveLength(2);
    },
  );

  it("adds the git modules without their class name and hash", async () => {
    setPlatform("android", { debugInfoMap: hostMap }, async () =>
      JSON.stringify([
        { moduleName: "m", ref: "main", commit: "abc", originalClassName: "X", contentHash: "h" },
      ]),
    );
    const map = await Env.initExtraInfoMap();
    // The cleaned modules go both into the map and into `Env.gitInfo`.
    expect(map?.git).toEqual([{ moduleName: "m", ref: "main", commit: "abc" }]);
    expect(Env.gitInfo).toEqual([{ moduleName: "m", ref: "main", commit: "abc" }]);
  });

  // A parse failure ends in an empty list rather than a rejected promise.
  it("a broken git asset gives no modules", async () => {
    setPlatform("android", {}, async () => "{broken");
    expect(await Env.readGitModuleInfo()).toEqual([]);
  });
});

describe("getDebugInfo", () => {
  const modules = JSON.stringify([{ moduleName: "app", ref: "main", commit: "abc1234" }]);
  const user = { token: "tok-123456", userId: 42 };

  // Modules are listed on Android only. The user line appears for a user with a token and an id,
  // and is left out for a null token with id 0 or for no user.
  it.each([
    ["android", user, "env: qa\nhost=1\n\nmodule: app\nref: main\ncommit: abc1234\n\nuserId: 42"],
    ["ios", user, "env: qa\nhost=1\n\nuserId: 42"],
    ["android", { token: null, userId: 0 }, "env: qa\nhost=1\n\nmodule: app\nref: main\ncommit: abc1234\n"],
    ["other", null, "env: qa\nhost=1\n"],
  ] as const)("on %s with user %o", async (os, who, expected) => {
    Env.appEnv = "qa";
    setPlatform(os, { debugInfo: "host=1" }, async () => modules);
    const text = await Env.getDebugInfo(who);
    expect(text).toBe(expected);
    // The token may decide whether the user line is written, but its text must not appear in the
    // output.
    expect(text).not.toContain("tok-123456");
  });

  // Without the host's part nothing is written, not even the environment name or the user id.
  it("is empty when the host answers nothing", async () => {
    setPlatform("android", {});
    expect(await Env.getDebugInfo(user)).toBe("");
  });
});
