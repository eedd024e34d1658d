// The room page: its own values (shared by its state, its route and the parts inside it) and the one way
// into a room.
import { createElement } from "react";
import { ChangeNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { PageRoute } from "../../app/routes/PageRoute";
import { pages } from "../../app/routes/pages";
import { type AppContext, Routes } from "../../app/routes/Routes";

export const VOICE_ROOM_ROUTE = "VoiceRoomPage";

export interface GotoVoiceRoomOptions {
  callback?: (() => void) | null;
  from?: string;
  showShareDialog?: boolean;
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

  /** Pushes the room page for `roomId` on the context's navigator, then runs the callback. */
  static async gotoVoiceRoom(
    context: AppContext | null,
    roomId: string,
    { callback = null, from = "mainpage", showShareDialog = false }: GotoVoiceRoomOptions = {},
  ): Promise<boolean> {
    const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
    if (navigator === null) return false;
    const page = new VoiceRoomPage(roomId, from, showShareDialog);
    void navigator.push(
      new PageRoute({ name: VOICE_ROOM_ROUTE, arguments: roomId }, () =>
        createElement(pages.VoiceRoomPage, { roomId, page }),
      ),
    );
    callback?.();
    return true;
  }
}
