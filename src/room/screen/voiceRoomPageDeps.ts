// The room page's deps, constants and small helpers shared by the parts of its controller.

import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import type { Listenable } from "../../app/observable/ValueNotifier";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { AppNavigatorObserver } from "../../app/routes/NavigatorObserver";
import { Routes } from "../../app/routes/Routes";
import { type KeepAwake, KeepAwakeHolder } from "../../platform/keepAwake";
import { type OsKind, platformOs } from "../../platform/os";
import { LocalAudioStreamError } from "../../platform/voice/VoiceEngine";
import { ImChannelClient } from "../../service/ImChannelClient";
import type { JsonObject } from "../../service/models/json";
import { AgoraManager } from "../audio/AgoraManager";
import { RoomConnections } from "../session/RoomConnections";

export const MORE_BUTTON_DIALOG = "more_button_dialog";
export const DEFAULT_FONT_SIZE = 16;

export { ChatInputBarType } from "../chat/ChatInputBarType";

/** What the page uses outside itself; tests give their own. */
export interface VoiceRoomPageDeps {
  room: () => RoomConnections;
  /**
   * Narrowed to destroy and four notifiers, so a small fake can take the manager's place.
   */
  agora: () => Pick<AgoraManager, "destroy"> & {
    notifiers: Pick<
      AgoraManager["notifiers"],
      | "connectionStateTypeNotifier"
      | "localAudioStreamErrorNotifier"
      | "localAudioStreamStateNotifier"
      | "channelJoinStateNotifier"
    >;
  };
  /**
   * Both the current state number and something to listen to: the page can read it at once and
   * hear of later changes.
   */
  connectionState: () => { value: number } & Listenable;
  isMinimized: () => boolean;
  setMinimize: (flag: boolean) => void;
  navigator: () => AppNavigator | null;
  /** Names of the routes on the app navigator, bottom first. */
  routeNames: () => (string | null)[];
  keepAwake: KeepAwake;
  os: () => OsKind;
  invokeMain: (method: string) => void;
  reqRoomTag: (tag: string, content?: JsonObject) => void;
  extraInfo: () => Record<string, unknown> | null;
  /** Runs after the page's first frame has been drawn. */
  afterFirstFrame: (run: () => void) => void;
  showForceLogoutDialog: () => void;
}

/**
 * The app's own wiring. Its getters look the shared instances up when called, not when this object
 * is built, so a navigator attached later is still found.
 */
export const defaultVoiceRoomPageDeps: VoiceRoomPageDeps = {
  room: () => RoomConnections.instance,
  agora: () => AgoraManager.instance,
  connectionState: () => ImChannelClient.connectionStateNotifier,
  isMinimized: () => ImChannelClient.minimize,
  setMinimize: (flag) => ImChannelClient.setMinimize(flag),
  navigator: () => Routes.navigatorKey.currentState,
  // Read from the navigator observer's own list of routes, not from the navigator that the getter
  // above returns.
  routeNames: () => AppNavigatorObserver.navigatorObserver.routes.map((r) => r.name),
  keepAwake: KeepAwakeHolder.instance,
  os: platformOs,
  invokeMain: (method) => {
    // Fire and forget: without a platform the optional chain ends the call, and a rejected one is
    // swallowed, so the caller neither waits nor fails.
    void Env.platform?.main.invokeMethod(method).catch(() => {});
  },
  reqRoomTag: (tag, content) => {
    // Without content the options are an empty object, not one with a jsonContent key that holds
    // undefined. A rejected report is swallowed, so reporting does not disturb the page.
    void BiHelper.instance
      .reqRoomTag(tag, content === undefined ? {} : { jsonContent: content })
      .catch(() => {});
  },
  extraInfo: () => Env.extraInfoMap,
  afterFirstFrame: (run) => {
    // An animation frame callback runs before its frame is painted; the zero timeout inside it
    // moves `run` to a later task, behind that rendering step. Where requestAnimationFrame does
    // not exist, the plain timeout still defers `run` past the current call.
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
  },
  showForceLogoutDialog: () => void AppUtils.showForceLogoutDialog(),
};

/** Pops routes until the named one is on top; nothing when it is not on the stack. */
export function popUntilNamed(navigator: AppNavigator | null, name: string): void {
  // A null navigator, as before one is attached, makes this a no-op.
  navigator?.popUntil(name);
}

/** The microphone failure dialogs by error code: the text, the route name and whether it offers exit/refresh. */
export function microphoneErrorDialog(
  error: number | null,
): { text: string; routeName: string; exitRefresh: boolean } | null {
  // Three failure codes share one dialog, the only one with exitRefresh set. A code without a
  // case, and null, reach the default and give no dialog.
  switch (error) {
    case LocalAudioStreamError.localAudioStreamErrorFailure:
    case LocalAudioStreamError.localAudioStreamErrorRecordFailure:
    case LocalAudioStreamError.localAudioStreamErrorEncodeFailure:
      return {
        text: "麦克风调用失败，请刷新或退出房间重进后再试",
        routeName: "Agora-LocalAudioStreamError-145",
        exitRefresh: true,
      };
    case LocalAudioStreamError.localAudioStreamErrorDeviceNoPermission:
      return {
        text: "麦克风没有声音，可能是录音权限被禁。请在手机的授权管理打开Plumi的录音权限",
        routeName: "Agora-LocalAudioStreamError-2",
        exitRefresh: false,
      };
    case LocalAudioStreamError.localAudioStreamErrorDeviceBusy:
      return {
        text: "麦克风其他应用被占用，请稍后重试",
        routeName: "Agora-LocalAudioStreamError-3",
        exitRefresh: false,
      };
    default:
      return null;
  }
}

/**
 * The state number is the index into the list, so the order of the names is the mapping: 1 gives
 * localAudioStreamStateRecording. A number past the end, such as 9, comes back as the text "9",
 * and null as "null".
 */
export function localAudioStateName(state: number | null): string {
  const names = [
    "localAudioStreamStateStopped",
    "localAudioStreamStateRecording",
    "localAudioStreamStateEncoding",
    "localAudioStreamStateFailed",
  ];
  return state === null ? "null" : (names[state] ?? String(state));
}
