// The screen side of the room page's chat: toasts, the quick-phrase request, the picture flow through
// the confirm page, the clear-screen confirmation, and the IM manager's toast and loading view.

import { createElement } from "react";
import { BiHelper } from "../../app/BiHelper";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { pageRoute } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import type { ConfirmPicResult } from "../../components/image/ConfirmPicPage";
import { chooseImageDialog } from "../../components/image/chooseImageDialog";
import { ROOM_SHEET_COLORS } from "../../components/image/ShowImageDialog";
import { ImSdkHolder } from "../../platform/im/ImSdk";
import { registerLocalFile } from "../../platform/im/localFiles";
import { ApiClient } from "../../service/ApiClient";
import type { PageChatPort } from "./VoiceRoomPageChat";

const TAG = "VoiceRoomPage";
/**
 * popUntil below looks for this name, so it must match the name the room page has on the
 * navigator's stack.
 */
const ROOM_ROUTE = "VoiceRoomPage";

/** The picked picture through the confirm page; answers its path when "发送" was chosen. */
export function pickChatPicture(
  context: AppContext | null,
  log: (name: string) => void,
): Promise<string | null> {
  // A promise settles only once, so the exits below can each call resolve without checking whether
  // another has already done so.
  return new Promise((resolve) => {
    const navigator = context?.navigator;
    if (!navigator) {
      resolve(null);
      return;
    }
    void chooseImageDialog(
      context,
      {
        onError: () => resolve(null),
        onImage: (file) => {
          if (!file) {
            resolve(null);
            return;
          }
          // 0 stands until the confirm page reports something, so leaving that page without a
          // result counts as not sending.
          let answer: ConfirmPicResult = 0;
          const route = pageRoute("ConfirmPicPage", {
            filePath: file,
            onResult: (r: ConfirmPicResult) => (answer = r),
          });
          // The answer is read when the push settles, not inside onResult, so the last value
          // reported is the one that counts. The file is registered for an answer of 1 only; any
          // other value gives null and leaves it unregistered.
          void navigator.push(route).then(() => resolve(answer === 1 ? registerLocalFile(file) : null));
        },
      },
      undefined,
      {
        crop: false,
        background: "var(--c-chat-photo-sheet-bg)",
        colors: ROOM_SHEET_COLORS,
        onSource: (s) => log(s === "camera" ? "public-take-photo" : "public-select-photo"),
      },
    ).catch(() => resolve(null));
  });
}

/**
 * The navigator comes in as a function and is asked again at each call, so the port may be built
 * before there is one and follows it when it changes.
 */
export function pageChatPort(
  navigator: () => AppNavigator | null,
  openPrivateChatPanel: (withBackState: boolean) => void,
): PageChatPort {
  const logEvent = (name: string) => tavoLogger.logEvent(name, TAG);
  // Null without a navigator; pickChatPicture then answers null and the clear confirmation answers
  // false, both at once and without opening anything.
  const context = (): AppContext | null => {
    const n = navigator();
    return n === null ? null : { navigator: n, route: null };
  };
  return {
    // Read from the holder at each call, so an SDK put there later is the one returned.
    sdk: () => ImSdkHolder.sdk,
    toast: (text) => ui.toast(text, { context: context() }),
    reqRoomTag: (action) => void BiHelper.instance.reqRoomTag(action),
    logEvent,
    // the reply's data as sent, read by the page; any failure keeps the page's list
    loadQuickPhrases: async () => {
      const reply = await ApiClient.instance.request("post", "/dc/app/user/quickPhrase/list", {
        contentType: "application/json",
        decoder: (data: unknown) => data,
        silence: true,
        refusalToast: false,
      });
      return reply.ok ? reply.data : null;
    },
    pickPicture: () => pickChatPicture(context(), logEvent),
    confirmClearPublicChat: () =>
      new Promise((resolve) => {
        const navigator = context()?.navigator;
        if (!navigator) {
          resolve(false);
          return;
        }
        // Only the confirm button sets this, so cancelling or closing the dialog in another way
        // answers false.
        let confirmed = false;
        // Pops by route name rather than by one step, so whatever lies above the room page goes
        // together with the dialog.
        const back = () => navigator.popUntil(ROOM_ROUTE);
        const route = new DialogRoute({
          settings: { name: "ConfirmClearPublicChat" },
          child: createElement(RoomDialog, {
            message: "确定要清除公聊区内所有内容吗？",
            cancelText: "取消",
            confirmText: "确定",
            showClose: true,
            onCancel: back,
            onConfirm: () => {
              // Must be set before back(), because popping the dialog settles the push whose
              // handler reads it.
              confirmed = true;
              back();
            },
          }),
        });
        void navigator.push(route).then(() => resolve(confirmed));
      }),
    openPrivateChatPanel,
  };
}
