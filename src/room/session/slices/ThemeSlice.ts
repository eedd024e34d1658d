// Themes and skins: the room's theme; the skin action.
import { Env } from "../../../app/env/Env";
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { platformOs } from "../../../platform/os";
import { CancelToken } from "../../../service/CancelToken";
import { ThemeInfo } from "../../../service/models/ThemeInfo";
import { themeDownloadDeps } from "../theme/themeDeps";
import { DownLoadFileManager, type ThemeDownloadDeps } from "../theme/themeDownload";
import { VoiceRoomThemeData } from "../theme/VoiceRoomThemeData";
import { RoomSlice, type SliceRoom, TAG } from "./RoomSlice";

export class ThemeSlice extends RoomSlice<SliceRoom> {
  readonly name = "theme";
  /** The built-in theme outlives the room; another one is replaced by it. */
  readonly voiceRoomThemeDataNotifier: ValueNotifier<VoiceRoomThemeData> = this.own(
    "voiceRoomThemeDataNotifier",
    new ValueNotifier<VoiceRoomThemeData>(VoiceRoomThemeData.defaultVoiceRoomThemeData()),
    () => this.voiceRoomThemeDataNotifier.value.id,
    () => 1,
    () => {
      if (this.voiceRoomThemeDataNotifier.value.id !== 1) {
        this.voiceRoomThemeDataNotifier.value = VoiceRoomThemeData.defaultVoiceRoomThemeData();
      }
    },
  );
  /** Kept from one room to the next. */
  themeCancelToken = new CancelToken();

  /** Where packages come from and go to; tests put their own. */
  downloadDeps: ThemeDownloadDeps = themeDownloadDeps;

  /**
   * A theme from a snapshot or a skin action: the built-in one at once, another one once its package is
   * here and checked, if this app's version is inside the theme's window. A newer theme cancels the
   * download of an older one.
   */
  async onThemeChanged(info: ThemeInfo): Promise<void> {
    const notifier = this.voiceRoomThemeDataNotifier;
    webSocketLogger.logD(`onThemeChanged, themeInfo=${info}, current=${notifier.value.id}`, TAG);
    if (notifier.value.id === info.id) return;
    if (info.id === 1) {
      webSocketLogger.logD(`set theme to ${info.name}, id=${info.id}`, TAG);
      notifier.value = VoiceRoomThemeData.defaultVoiceRoomThemeData();
      return;
    }
    const os = platformOs();
    const min = info.getPlatformMinVersion(os);
    const max = info.getPlatformMaxVersion(os);
    const code = Number(Env.extraInfoMap?.versionCode ?? 0) || 0;
    if (code < min || (max !== null && code > max)) {
      this.downloadDeps.toast(`您当前的app版本不支持此主题: ${info.name}`);
      webSocketLogger.logE(
        `version not match, maxVersion=${max}, minVersion=${min}, versionCode=${code}`,
        TAG,
      );
      return;
    }
    this.themeCancelToken.cancel("new theme arrived");
    const token = new CancelToken();
    this.themeCancelToken = token;
    const theme = await DownLoadFileManager.downloadZip(
      this.downloadDeps,
      info.skinUrl,
      info.id,
      info.skinMd5,
      (errorCode, reason) => webSocketLogger.logW(`theme download: ${errorCode} ${reason}`, TAG),
      token,
    );
    if (theme === null || token.isCancelled) {
      webSocketLogger.logE("fail to download theme", TAG);
      return;
    }
    webSocketLogger.logD(`set theme to ${theme.name}, id=${theme.id}, themeData=${theme}`, TAG);
    notifier.value = theme;
  }

  constructor(room: SliceRoom) {
    super(room);
    this.handle([
      ["choose_skin", (r) => void this.onThemeChanged(ThemeInfo.fromJson(r.object("skinInfo") ?? {}))],
    ]);
  }
}
