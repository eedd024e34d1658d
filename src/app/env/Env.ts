// The environment of this process: chosen once at start-up from the preference "env", with its
// record, the debug and pre-release modes, and the device and build facts sent with every request.
import type { MainChannel } from "../../platform/hostChannel";
import type { OsKind } from "../../platform/os";
import { pageOrigin } from "../../platform/page";
import { tavoLogger } from "../logger/TavoLogger";
import { currentUser } from "../session/currentUser";
import { appEnvState } from "./appEnv";
import { type BuildSettings, buildSettings } from "./buildSettings";
import { type EnvConfig, envConfigs, hxKeys } from "./EnvConfig";

/** What `Env` needs of the platform; start-up hands it over. */
export interface EnvPlatform {
  main: MainChannel;
  os: OsKind;
  readAsset(path: string): Promise<string>;
}

export type ExtraInfoMap = Record<string, unknown>;

/** Until this instant "online" counts as pre-release. */
const ONLINE_PRE_UNTIL_MS = Date.UTC(2023, 8, 18);

const GIT_MODULES_ASSET = "res/debug/git_modules.json";

function decodeObject(text: unknown): ExtraInfoMap | null {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as ExtraInfoMap) : null;
  } catch {
    return null;
  }
}

export const Env = {
  tag: "Env",
  get appEnv(): string {
    return appEnvState.appEnv;
  },
  set appEnv(name: string) {
    appEnvState.appEnv = name;
  },
  /** Built once by `initExtraInfoMap`; null until then. */
  extraInfoMap: null as ExtraInfoMap | null,
  /** The build's source modules; empty until loaded. */
  gitInfo: [] as Record<string, unknown>[],
  platform: null as EnvPlatform | null,
  settings: buildSettings as BuildSettings,

  get isDebug(): boolean {
    return appEnvState.isDebug;
  },

  get isPre(): boolean {
    if (Env.appEnv === "online") return Date.now() < ONLINE_PRE_UNTIL_MS;
    return Env.appEnv === "pre";
  },

  setPlatform(platform: EnvPlatform): void {
    Env.platform = platform;
  },

  /** The record of `appEnv`; a name outside the seven gives the dev row. */
  getEnvConfig(): EnvConfig {
    const rows = envConfigs(Env.settings, pageOrigin());
    return rows[Env.appEnv] ?? rows.dev;
  },

  /** The legacy IM key by name, independent of the record's own key (qagrey gives the demo key). */
  getHXKey(): string {
    const keys = hxKeys(Env.settings);
    switch (Env.appEnv) {
      case "qa":
        return keys.qa;
      case "internal":
      case "pre":
      case "online":
        return keys.online;
      default:
        return keys.demo;
    }
  },

  async initExtraInfoMap(): Promise<ExtraInfoMap | null> {
    if (Env.extraInfoMap !== null) return Env.extraInfoMap;
    const platform = Env.platform;
    if (platform === null) return {};
    const answer = await platform.main.invokeMethod("debugInfoMap");
    if (answer === null || answer === undefined) return {};
    const map = decodeObject(answer);
    if (map === null) {
      // a host answer that is no JSON object is treated like no answer, so the next call asks again
      tavoLogger.logW(`debugInfoMap is no JSON object: ${String(answer)}`, Env.tag);
      return {};
    }
    Env.extraInfoMap = map;
    map.platform = platform.os === "ios" ? 1 : platform.os === "android" ? 2 : 3;
    if (platform.os === "ios") {
      map.deviceId = map.idfv;
      const info = decodeObject(await platform.main.invokeMethod("deviceInfo"));
      if (info !== null) map.deviceType = info.deviceType;
    } else {
      map.deviceId = map.androidId;
    }
    const pre = Env.isPre;
    if (pre) map.jcshadow = "73560";
    tavoLogger.logD(`isPre=${pre}`, Env.tag);
    if (!Env.isDebug) {
      delete map.builder;
      delete map.applicationEntry;
      delete map.activityEntry;
    }
    if (Env.gitInfo.length === 0) Env.gitInfo.push(...(await Env.readGitModuleInfo()));
    map.git = Env.gitInfo;
    return map;
  },

  /**
   * The text of the debug-information dialog and the log upload: the environment, the host's facts,
   * the build's modules (Android) and the signed-in user's id. Never the token or the IM signature:
   * the text is shown, copied and uploaded.
   */
  async getDebugInfo(
    user: { token: string | null; userId: number } | null = currentUser.user,
  ): Promise<string> {
    const platform = Env.platform;
    const host = platform === null ? null : await platform.main.invokeMethod("debugInfo");
    if (host === null || host === undefined) return "";
    let text = `env: ${Env.appEnv}\n${String(host)}`;
    if (Env.gitInfo.length === 0) Env.gitInfo.push(...(await Env.readGitModuleInfo()));
    if (platform?.os === "android") {
      for (const m of Env.gitInfo) {
        text += `\n\nmodule: ${String(m.moduleName)}\nref: ${String(m.ref)}\ncommit: ${String(m.commit)}`;
      }
    }
    text += "\n";
    if (user?.token) text += `\nuserId: ${user.userId}`;
    tavoLogger.logD(`_showDebugInfo list=${Env.gitInfo.length} map=${text}`, Env.tag);
    return text;
  },

  async readGitModuleInfo(): Promise<Record<string, unknown>[]> {
    let text: string | null = null;
    try {
      if (Env.platform === null) throw new Error("no platform");
      text = await Env.platform.readAsset(GIT_MODULES_ASSET);
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error("not a JSON array");
      return list.map((entry) => {
        if (entry === null || typeof entry !== "object" || Array.isArray(entry)) {
          throw new Error("not a JSON object");
        }
        const { originalClassName: _c, contentHash: _h, ...rest } = entry as Record<string, unknown>;
        return rest;
      });
    } catch (e) {
      tavoLogger.logW(`jsonString=${text ?? "null"}`, Env.tag, {
        error: e,
        stackTrace: e instanceof Error ? (e.stack ?? null) : null,
      });
      return [];
    }
  },
};
