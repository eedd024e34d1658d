// The room page: its own values (shared by its state, its route and the parts inside it) and the one way
// into a room, from the home feeds, the chats, room creation, car-pool departure and the minimised button.

import type { ReactElement } from "react";
import { common } from "../../app/common";
import { eventBus } from "../../app/events/EventBus";
import { ChatKeyBoardEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { PermissionManager } from "../../app/PermissionManager";
import { navigatorFor, openPage } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { MainPageFlags } from "../../home/main/MainPageState";
import { type OsKind, platformOs } from "../../platform/os";
import { blurFocusedTextField } from "../../platform/viewInsets";
import { ImChannelClient } from "../../service/ImChannelClient";
import { leaveRoom } from "../session/leaveRoom";
import { RoomConnections } from "../session/RoomConnections";
import { deniedPermissionText, roomPermissions } from "../session/roomPermissions";
import { RoomRevealRoute } from "./RoomRevealRoute";
import { roomOverlayControl } from "./roomOverlayControl";

export { deniedPermissionText };

export interface GotoVoiceRoomOptions {
  callback?: (() => void) | null;
  from?: string;
  showShareDialog?: boolean;
}

/** What the entry uses of the app; tests give their own. */
export interface GotoVoiceRoomDeps {
  os: () => OsKind;
  permissionManager: () => Pick<PermissionManager, "requestPermissions">;
  keyboardVisible: () => boolean;
  leaveRoomChannel: () => void;
}

export const defaultGotoVoiceRoomDeps: GotoVoiceRoomDeps = {
  os: platformOs,
  permissionManager: () => new PermissionManager(),
  keyboardVisible: () => MainPageFlags.keyboardVisible,
  leaveRoomChannel: () => {
    if (ImChannelClient.current.roomIdNotifier.value === null) return;
    const room = RoomConnections.instance;
    void leaveRoom(1, { room, voice: null, exit: (type) => room.exitRoom(false, type) });
  },
};

/** Up to six frames of who opened the room, for the log. */
function callerFrames(): string[] {
  const stack = new Error().stack ?? "";
  return stack
    .split("\n")
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l !== "")
    .slice(0, 6);
}

export class VoiceRoomPage extends ChangeNotifier {
  static readonly tag = "VoiceRoomPage";

  /** 0 the page fades when popped (leave), 1 it shrinks into the minimised-room button. */
  popAnim = 0;
  readonly privateChatUnread = new ValueNotifier<boolean>(false);

  constructor(
    readonly roomId: string,
    readonly from: string = "mainpage",
    readonly showShareDialog: boolean = false,
  ) {
    super();
  }

  changePopAnim(mode: number): void {
    this.popAnim = mode;
    this.notifyListeners();
  }

  /**
   * Pushes the room page after the microphone (and on Android the call state) is granted; true when pushed.
   * An entry that has just asked for them is not asked again.
   */
  static async gotoVoiceRoom(
    context: AppContext | null,
    roomId: string,
    { callback = null, from = "mainpage", showShareDialog = false }: GotoVoiceRoomOptions = {},
    deps: GotoVoiceRoomDeps = defaultGotoVoiceRoomDeps,
  ): Promise<boolean> {
    const tag = VoiceRoomPage.tag;
    tavoLogger.logD(`gotoVoiceRoom roomId=${roomId}, from=${from}`, tag);
    if (deps.keyboardVisible()) {
      tavoLogger.logD("gotoVoiceRoom collapse keyboard", tag);
      blurFocusedTextField();
      eventBus.fire(new ChatKeyBoardEvent());
    }
    const frames = callerFrames();
    for (const frame of frames) tavoLogger.logD(frame, tag);
    roomOverlayControl.dismiss();

    const pushPage = () => {
      const navigator = navigatorFor(context);
      if (navigator === null) return;
      const page = new VoiceRoomPage(roomId, from, showShareDialog);
      // the room page reveals itself and, when minimised, shrinks into the button: the route follows the page
      const route = (_settings: unknown, builder: () => ReactElement) => {
        const reveal = new RoomRevealRoute<number>(roomId, builder);
        page.addListener(() => {
          reveal.popAnim = page.popAnim;
        });
        return reveal;
      };
      try {
        void openPage("VoiceRoomPage", { roomId, page }, navigator, { route }).then((result) => {
          if (result === 6) common.showGetoutDialog(context);
        });
      } catch (error) {
        tavoLogger.logW(`start from=${from}`, tag, { stackTrace: frames.join("\n") });
        tavoLogger.logE("start failed", tag, { error });
        throw error;
      }
      callback?.();
    };
    // Opened from an entry that has just been granted the permissions: asking again would only repeat it.
    if (RoomConnections.instance.entryPermitted(roomId)) {
      pushPage();
      return true;
    }
    const granted = await deps
      .permissionManager()
      .requestPermissions(roomPermissions(deps.os()), pushPage, (denied) =>
        ui.toast(deniedPermissionText(denied), { context }),
      );
    // Without an entry that asked (the minimised room's button), the room channel is entered already:
    // without the page nobody would leave it. A refusal for good ends at the settings notice without the
    // refusal callback, so the answer decides.
    if (!granted) deps.leaveRoomChannel();
    return granted;
  }
}
