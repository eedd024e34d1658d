// What runs before the first frame, in order: the guarded zone, preferences, environment, loggers, the
// stored user, the IM SDK, orientation and design size, the crash reporter, the channel client (set up when
// the room chunk loads), the root.
// The platform pieces come in through one object so a test can run the whole sequence with fakes.

import type { CrashReporter, CrashReportOptions } from "../platform/crashReport";
import type { FileStore } from "../platform/files";
import type { HostChannels, MainChannel } from "../platform/hostChannel";
import type { ImSdk, ImSdkListener } from "../platform/im/ImSdk";
import type { LogStore } from "../platform/logStore";
import { hostMediaVolume, MediaVolumeHolder } from "../platform/mediaVolume";
import type { OsKind } from "../platform/os";
import type { PreferenceStore } from "../platform/preferences";
import { storageRefusal } from "../platform/storageRefusal";
import { textOf } from "../service/models/json";
import { TavoUser } from "../service/models/TavoUser";
import { AppUtils } from "./AppUtils";
import { DataProvider } from "./DataProvider";
import { type BuildSettings, buildSettings } from "./env/buildSettings";
import { Env } from "./env/Env";
import { ENV_KEY } from "./env/EnvConfig";
import { keepOffImAfterKick } from "./im/imKickMark";
import { imSdkAppIdOf } from "./im/imSdkChoice";
import { GUARDED_ZONE_MARKER, TavoLogger, tavoLogger } from "./logger/TavoLogger";
import { afterFirstScreen, onRoomChunkLoaded } from "./routes/roomChunkLoader";
import { setDesignSize } from "./screen";
import { ui } from "./ui/UiPort";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

export interface StartupPlatform {
  loadPreferences(): Promise<PreferenceStore>;
  files: FileStore;
  /** The daily log files. */
  logs: LogStore;
  host: HostChannels;
  crashReporter: CrashReporter;
  imSdk: ImSdk;
  os: OsKind;
  readAsset(path: string): Promise<string>;
  /** Portrait-up only; resolves once the platform has answered (a refusal included). */
  lockPortrait(): Promise<void>;
  setStatusBarTransparentDark(): Promise<void>;
  /** The page hooks for errors nobody caught (the browser's `error` and `unhandledrejection`). */
  installUncaughtErrorHandlers(handler: (error: unknown, stackTrace: string) => void): void;
  initialRouteName: string;
  runtimeVersion: string;
}

const MAIN_TAG = "main";
const NOT_REMEMBERED_TEXT = "浏览器不允许本应用保存数据，关闭页面后登录和设置都不会保留";
const IM_TAG = "TencentIm";
/** The root state's tag, used by the host-call handler. */
const ROOT_TAG = "_MyAppState";

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : "";
}

/** The crash-report endpoint by environment: dev project 4, qa project 3, the rest production project 2. */
function crashReportOptions(appEnv: string, settings: BuildSettings): CrashReportOptions {
  const [project, dsn] =
    appEnv === "dev"
      ? [4, settings.crashDsnInternalDev]
      : appEnv === "qa"
        ? [3, settings.crashDsnInternalQa]
        : [2, settings.crashDsnProduction];
  return { dsn: dsn ?? null, project, environment: appEnv, sampleRate: 1.0, debug: false };
}

/** Every host call on "main" with an integer "code" and a text "message" empties the current user. */
function nativeMessageListener(main: MainChannel): void {
  main.setMethodCallHandler((call) => {
    const args = call.arguments;
    if (args === null || typeof args !== "object" || Array.isArray(args)) {
      throw new TypeError(`${call.method}: arguments are not a map`);
    }
    const { code, message } = args as Record<string, unknown>;
    if (typeof code !== "number" || !Number.isInteger(code) || typeof message !== "string") {
      throw new TypeError(`${call.method}: needs an integer "code" and a text "message"`);
    }
    tavoLogger.logD(`code=${code}, message=${message}, method=${call.method}`, ROOT_TAG);
    AppUtils.tavoUser = new TavoUser();
    DataProvider.instance.setUserInfo(AppUtils.tavoUser);
    return null;
  });
}

/** Initialises the IM SDK for the environment; a failure code is only logged. */
export async function initTencentImSDK(sdk: ImSdk): Promise<void> {
  const w = (line: string) => tavoLogger.logW(line, IM_TAG);
  const listener: ImSdkListener = {
    onConnectFailed: (code, error) => w(`onConnectFailed code=${code}, error=${error}`),
    onConnectSuccess: () => w("onConnectSuccess"),
    onConnecting: () => w("onConnecting"),
    onKickedOffline: () => {
      w("onKickedOffline");
      keepOffImAfterKick({ sdk, txSig: () => AppUtils.tavoUser.txSig });
    },
    onSelfInfoUpdated: (info) => w(`onSelfInfoUpdated info=${textOf(info)}`),
    onUserSigExpired: () => w("onUserSigExpired"),
    onUserStatusChanged: (list) => w(`onUserStatusChanged userStatusList=${list.length}`),
  };
  const result = await sdk.initSDK({
    sdkAppID: imSdkAppIdOf(buildSettings),
    logLevel: 2,
    showImLog: Env.isDebug,
    listener,
  });
  w(`initSDK code=${result.code}, desc=${result.desc}`);
  if (Env.isDebug) console.debug("has init");
}

export class Startup {
  constructor(
    private readonly platform: StartupPlatform,
    private readonly settings: BuildSettings = buildSettings,
  ) {}

  /** The zone handler: posts the error to the host, then offers it to the crash reporter. */
  readonly handleUncaughtError = async (error: unknown, stackTrace?: string | null): Promise<void> => {
    const stack = stackTrace || stackOf(error);
    try {
      await this.platform.host.main.invokeMethod("postException", {
        crash_message: String(error),
        crash_detail: stack,
      });
    } catch {
      // the host could not take it; the crash reporter still may
    }
    try {
      this.platform.crashReporter.captureEvent(
        { error, timestamp: new Date(), extra: Env.extraInfoMap },
        stack,
      );
    } catch {
      // nothing is left to report a failing reporter to
    }
  };

  /** Errors the UI toolkit reports (React's root hooks): logged, written as a crash entry, then the zone. */
  readonly handleToolkitError = (error: unknown, stackTrace?: string | null): void => {
    // the error's own stack first: React gives only the component stack
    const stack = stackOf(error) || stackTrace || "";
    try {
      tavoLogger.logE(`${GUARDED_ZONE_MARKER} infoMap=${textOf(Env.extraInfoMap)}`, MAIN_TAG);
      tavoLogger.logCrashForRelease(error, stack);
    } finally {
      void this.handleUncaughtError(error, stack);
    }
  };

  /** Starts the guarded zone and the start-up inside it; returns at once. */
  main(showRoot: () => void): Promise<void> {
    this.platform.installUncaughtErrorHandlers((error, stack) => void this.handleUncaughtError(error, stack));
    return this.run(showRoot).catch((e) => this.handleUncaughtError(e));
  }

  /** A task nobody waits for: its failure goes to the zone handler. */
  private guarded(task: Promise<unknown>): void {
    task.catch((e) => this.handleUncaughtError(e));
  }

  async run(showRoot: () => void): Promise<void> {
    const p = this.platform;
    Env.setPlatform({ main: p.host.main, os: p.os, readAsset: (path) => p.readAsset(path) });
    MediaVolumeHolder.volume = hostMediaVolume(p.host.main, p.os);

    let preferences: PreferenceStore | null = null;
    try {
      preferences = await SharePreferenceUtil.loadSharePreference(() => p.loadPreferences());
    } catch {
      // no store: the environment falls back to "online"
    }
    Env.appEnv = preferences?.getString(ENV_KEY) ?? "online";

    TavoLogger.documents = p.files;
    await TavoLogger.initLogger(p.logs);
    await TavoLogger.initWebSocketLogger(p.logs);
    // the log writer's worker starts once the first screen is up
    afterFirstScreen(() => TavoLogger.moveWriterToWorker());
    // a browser that refuses the page its storage still runs the app, for this session only: it says so once
    afterFirstScreen(() =>
      storageRefusal.whenRefused(() => ui.toast(NOT_REMEMBERED_TEXT, { durSeconds: 3 })),
    );
    tavoLogger.logD(`main start, runtime=${p.runtimeVersion}`, MAIN_TAG);

    this.guarded(TavoLogger.cleanupLogFiles());
    this.guarded(AppUtils.loadTavoUserFromSharedPreference());
    const imReady = initTencentImSDK(p.imSdk);
    this.guarded(imReady);

    if (Env.isDebug) {
      tavoLogger.logD(`Env.appEnv=${Env.appEnv}`, MAIN_TAG);
      tavoLogger.logD(`Env.envConfig=${Env.getEnvConfig()}`, MAIN_TAG);
      tavoLogger.logD(`defaultRouteName=${p.initialRouteName}`, MAIN_TAG);
    }

    const stream = AppUtils.userStream;
    if (stream === null) return;
    await new Promise<void>((resolve, reject) => {
      stream.listen((user) => {
        this.onStoredUser(user, showRoot).then(resolve, reject);
      });
    });
    // a stored user comes back to an IM service that has not seen him since the restart; a failed
    // initialisation has been reported already
    this.guarded(
      imReady.then(
        // the check loads after the first screen: the kick mark it reads is already in place
        () => import("./im/imLoginStatus").then((m) => m.checkLoginStatus(m.appImLoginDeps(p.imSdk))),
        () => false,
      ),
    );
  }

  private async onStoredUser(user: TavoUser, showRoot: () => void): Promise<void> {
    const p = this.platform;
    const logPlatformError = (e: unknown) =>
      tavoLogger.logE(`event=${user}`, MAIN_TAG, { error: e, stackTrace: stackOf(e) });
    const portrait = p.lockPortrait();
    if (p.os === "android") p.setStatusBarTransparentDark().catch(logPlatformError);
    try {
      await portrait;
    } catch (e) {
      // the root is shown once the request has completed, refused or not
      logPlatformError(e);
    }
    await this.startRoot(showRoot);
  }

  private async startRoot(showRoot: () => void): Promise<void> {
    const p = this.platform;
    let scale = 1;
    if (p.os === "ios") {
      const answer = await p.host.main.invokeMethod("deviceInfo");
      if (typeof answer === "string") {
        let info: unknown = null;
        try {
          info = JSON.parse(answer);
        } catch {
          // not JSON: no usable factor
        }
        const reported =
          info !== null && typeof info === "object"
            ? (info as Record<string, unknown>).screenScale
            : undefined;
        const s = Number.parseFloat(String(reported));
        // an answer without a usable number keeps the factor 1
        if (Number.isFinite(s) && s > 0) scale = s;
      }
    }
    setDesignSize(DESIGN_WIDTH * scale, DESIGN_HEIGHT * scale);

    if (Env.isDebug) {
      try {
        await p.crashReporter.start(crashReportOptions(Env.appEnv, this.settings));
        this.setUpCrashScope();
      } catch (e) {
        tavoLogger.logE("crash reporter did not start", MAIN_TAG, { error: e, stackTrace: stackOf(e) });
      }
    }
    this.showRoot(showRoot);
  }

  private setUpCrashScope(): void {
    const reporter = this.platform.crashReporter;
    const u = AppUtils.tavoUser.toCrashReportUser();
    reporter.setUser({ ...u.data, id: u.id, username: u.username ?? undefined });
    const map = Env.extraInfoMap;
    if (map === null) return;
    for (const [k, v] of Object.entries(map)) reporter.setExtra(k, textOf(v));
  }

  private showRoot(render: () => void): void {
    nativeMessageListener(this.platform.host.main);
    // The channel client and, on Android hosts, the voice manager's ear for the phone's call state start
    // when the room chunk loads (a room's entry or the idle prefetch): no room can be open before.
    const { events } = this.platform.host;
    const os = this.platform.os;
    onRoomChunkLoaded((room) => room.startRoomChannel(events, os));
    render();
  }
}
