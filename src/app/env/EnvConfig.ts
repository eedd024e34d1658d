// The seven environments and the record of each.
import type { BuildSettings } from "./buildSettings";

/** The preferences the testers' page writes: the environment of the next start and the debug proxy. */
export const ENV_KEY = "env";
export const PROXY_KEY = "debug_proxy";
export const PORT_KEY = "debug_port";

/**
 * Each instance wraps the bare name that also keys a row of `envConfigs`, so `Environment.qa.name`
 * finds the "qa" row.
 */
export class Environment {
  static readonly dev = new Environment("dev");
  static readonly dev214 = new Environment("dev214");
  static readonly qa = new Environment("qa");
  static readonly qagrey = new Environment("qagrey");
  static readonly internal = new Environment("internal");
  static readonly pre = new Environment("pre");
  static readonly online = new Environment("online");

  /** In the order of the environment page's choices. */
  static readonly values: readonly Environment[] = [
    Environment.dev,
    Environment.dev214,
    Environment.qa,
    Environment.qagrey,
    Environment.internal,
    Environment.pre,
    Environment.online,
  ];

  /**
   * Private, so the static fields above are the only instances and two of them can be compared
   * with `===`. A new environment needs its own static field, an entry in `values` and a row in
   * `envConfigs`.
   */
  private constructor(readonly name: string) {}

  /**
   * Gives the prefixed form, "Environment.qa" for `qa`; use `name` where the bare name is needed,
   * as in a row lookup.
   */
  toString(): string {
    return `Environment.${this.name}`;
  }
}

/**
 * One environment's row. The arguments are positional and most of them are plain numbers, so two
 * swapped push ids still compile; check the order here when editing a row.
 */
export class EnvConfig {
  constructor(
    readonly appTitle: string,
    readonly appDomain: string,
    readonly webSocketDomain: string,
    readonly hxAppKey: string,
    readonly txAppId: number,
    readonly appBiDomain: string,
    readonly hwPushBuzID: number,
    readonly xmPushBuzID: number,
    readonly vivoPushBuzID: number,
    readonly oppoPushBuzID: number,
    readonly honorPushBuzID: number,
    readonly mzPushBuzID: number,
    readonly applePushBuzID: number,
  ) {}

  toString(): string {
    // Listed by hand, so a field added to the constructor shows up in the text only once it gets a
    // pair here.
    const fields: [string, unknown][] = [
      ["appTitle", this.appTitle],
      ["appDomain", this.appDomain],
      ["webSocketDomain", this.webSocketDomain],
      ["hxAppKey", this.hxAppKey],
      ["txAppId", this.txAppId],
      ["appBiDomain", this.appBiDomain],
      ["hwPushBuzID", this.hwPushBuzID],
      ["xmPushBuzID", this.xmPushBuzID],
      ["vivoPushBuzID", this.vivoPushBuzID],
      ["oppoPushBuzID", this.oppoPushBuzID],
      ["honorPushBuzID", this.honorPushBuzID],
      ["mzPushBuzID", this.mzPushBuzID],
      ["applePushBuzID", this.applePushBuzID],
    ];
    return `EnvConfig{${fields.map(([k, v]) => `${k}: ${v}`).join(", ")}}`;
  }
}

type Scheme = "https" | "http";

/** The service's base URL: a named host with its scheme and port, else the page's own origin. */
function base(host: string | undefined, scheme: Scheme, origin: string, port?: number): string {
  if (host === undefined) return `${origin.replace(/\/+$/, "")}/`;
  return `${scheme}://${host}${port === undefined ? "" : `:${port}`}/`;
}

/** The web-socket base URL of the same host; on the page's own origin, its ws/wss twin. */
function wsBase(host: string | undefined, origin: string, port?: number): string {
  if (host === undefined) return `${origin.replace(/^http/, "ws").replace(/\/+$/, "")}/`;
  return `ws://${host}${port === undefined ? "" : `:${port}`}/`;
}

/** The legacy IM app keys by app name. */
export function hxKeys(s: BuildSettings): { online: string; qa: string; demo: string } {
  // A key is organisation and app name joined by "#"; the demo app name is fixed, not a setting.
  // `Env.getHXKey` picks from the same three keys.
  return { online: `${s.hxOrg}#${s.hxOnlineApp}`, qa: `${s.hxOrg}#${s.hxQaApp}`, demo: `${s.hxOrg}#demo` };
}

/** The seven rows; `origin` is the page's own origin (for hosts a build leaves unset). */
export function envConfigs(s: BuildSettings, origin: string): Record<string, EnvConfig> {
  const keys = hxKeys(s);
  // This base and its socket twin serve three rows: online, pre and internal.
  const online = base(s.onlineHost, "https", origin);
  const onlineWs = wsBase(s.onlineHost, origin, 80);
  const qa = base(s.qaHost, "https", origin);
  const qaWs = wsBase(s.qaHost, origin, 80);
  const qagrey = base(s.qagreyHost, "https", origin);
  const qagreyWs = wsBase(s.qagreyHost, origin, 80);
  const dev = base(s.devHost, "http", origin);
  const devWs = wsBase(s.devHost, origin);
  const dev214 = base(s.dev214Host, "http", origin, 80);
  const eventLog = base(s.eventLogHost, "http", origin);
  const onlineBi = `${eventLog}pelog?`;
  const qaBi = `${eventLog}pelog-qa?`;
  // One id per group of rows: online, pre and internal share the first, qa and qagrey the second,
  // dev and dev214 the third.
  const onlineTx = 1400825594;
  const qaTx = 1400826959;
  const devTx = 1400826961;
  // `Env.getEnvConfig` looks rows up by the environment's name and falls back to `dev`. The keys
  // are typed as plain strings, so a misspelt one compiles and silently yields the dev row.
  return {
    online: new EnvConfig(
      "online",
      online,
      onlineWs,
      keys.online,
      onlineTx,
      onlineBi,
      31945,
      31942,
      31943,
      31944,
      0,
      0,
      40404,
    ),
    pre: new EnvConfig(
      "pre",
      online,
      onlineWs,
      keys.online,
      onlineTx,
      onlineBi,
      31945,
      31942,
      31943,
      31944,
      0,
      0,
      40403,
    ),
    internal: new EnvConfig(
      "internal",
      online,
      onlineWs,
      keys.online,
      onlineTx,
      onlineBi,
      31945,
      31942,
      31943,
      31944,
      0,
      0,
      40403,
    ),
    qagrey: new EnvConfig(
      "qagrey",
      qagrey,
      qagreyWs,
      keys.qa,
      qaTx,
      qaBi,
      31740,
      31739,
      31741,
      31742,
      0,
      0,
      40228,
    ),
    qa: new EnvConfig("qa", qa, qaWs, keys.qa, qaTx, qaBi, 31740, 31739, 31741, 31742, 0, 0, 40228),
    dev: new EnvConfig("dev", dev, devWs, keys.demo, devTx, "", 31738, 31732, 31736, 31737, 0, 0, 40259),
    dev214: new EnvConfig(
      "dev214",
      dev214,
      devWs,
      keys.demo,
      devTx,
      "",
      31738,
      31732,
      31736,
      31737,
      0,
      0,
      40259,
    ),
  };
}
