// The way into the voice room page. The page itself grows with the room screen; entering pushes its route
// with the room id.
import { createElement } from "react";
import { PageRoute } from "../../app/routes/PageRoute";
import { pages } from "../../app/routes/pages";
import { type AppContext, Routes } from "../../app/routes/Routes";

export const VOICE_ROOM_ROUTE = "VoiceRoomPage";

export interface GotoVoiceRoomOptions {
  callback?: (() => void) | null;
  from?: string;
  showShareDialog?: boolean;
}

export const VoiceRoomPage = {
  /** Pushes the room page for `roomId` on the context's navigator, then runs the callback. */
  async gotoVoiceRoom(
    context: AppContext | null,
    roomId: string,
    { callback = null }: GotoVoiceRoomOptions = {},
  ): Promise<void> {
    const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
    if (navigator === null) return;
    void navigator.push(
      new PageRoute({ name: VOICE_ROOM_ROUTE, arguments: roomId }, () =>
        createElement(pages.VoiceRoomPage, { roomId }),
      ),
    );
    callback?.();
  },
};
