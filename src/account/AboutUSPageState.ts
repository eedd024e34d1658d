// The About page's logic: the version check (the store page on iOS), the agreements, the way to closing the
// account and, in test environments, clearing the log files.
import { Env } from "../app/env/Env";
import { TavoLogger, tavoLogger } from "../app/logger/TavoLogger";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { requestVersionCheck } from "../home/lobby/lobbyRequests";
import { appUpgrade, type StoreLauncher } from "../platform/appUpgrade";
import { type OsKind, platformOs } from "../platform/os";
import type { UpdateMsg } from "../service/models/UpdateMsg";
import { uiLoading } from "./accountDialogs";
import { APP_STORE_ID } from "./VersionUpdatePageState";

export const UP_TO_DATE_TEXT = "当前已经是最新版本～";
export const CHECK_FAILED_TEXT = "检测更新失败～";

export interface AboutDeps {
  os: () => OsKind;
  store: StoreLauncher;
  loading: (text: string) => () => void;
  toast: (text: string) => void;
  showUpdate: (msg: UpdateMsg) => void;
}

export const aboutDeps = (showUpdate: (msg: UpdateMsg) => void): AboutDeps => ({
  os: platformOs,
  store: appUpgrade.store,
  loading: uiLoading,
  toast: (text) => ui.toast(text),
  showUpdate,
});

/** The package's version name, as the host reports it. */
export const versionName = (): string => String(Env.extraInfoMap?.appVersion ?? "");

export class AboutUSPageState extends PageBaseState {
  static readonly tag = "_AboutUSPageState";

  constructor(private readonly deps: AboutDeps) {
    super();
  }

  /** A test environment is any but "online": it offers "清除日志". */
  get debug(): boolean {
    return Env.isDebug;
  }

  async checkVersionUpdate(): Promise<void> {
    if (this.deps.os() === "ios") {
      await this.deps.store.openStorePage(APP_STORE_ID);
      return;
    }
    const close = this.deps.loading("检测中");
    try {
      const answer = await requestVersionCheck(
        String(Env.extraInfoMap?.channel ?? ""),
        String(Env.extraInfoMap?.versionCode ?? ""),
      );
      if (!answer.ok) this.deps.toast(CHECK_FAILED_TEXT);
      else if (answer.data?.res == null) this.deps.toast(UP_TO_DATE_TEXT);
      else this.deps.showUpdate(answer.data);
    } finally {
      close();
    }
  }

  async debugCleanLog(): Promise<void> {
    await tavoLogger.debugCleanupLogFiles();
    await TavoLogger.initLogger();
    await TavoLogger.initWebSocketLogger();
    this.deps.toast("已清除");
    tavoLogger.logD("debugCleanLog", "about_us");
  }
}
