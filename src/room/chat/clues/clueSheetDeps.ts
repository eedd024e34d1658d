// What the clue share and hand-over sheets need from around them: the live room, the service, the picture
// download and the screen (loading view, toasts, the "分享成功" dialog, closing the sheet).
import { AppUtils } from "../../../app/AppUtils";
import { BiHelper } from "../../../app/BiHelper";
import { type Downloader, plainDownloader } from "../../../platform/download";
import { registerLocalBytes } from "../../../platform/im/localFiles";
import { ApiClient } from "../../../service/ApiClient";
import type { ChatRoom } from "../ChatRoom";

export interface ClueSheetUi {
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** The "分享成功" dialog; `go` runs when the user goes to the chat, staying only closes the dialog. */
  showTips(isPublic: boolean, go: () => void): void;
  /** Closes the sheet itself. */
  dismissSheet(): void;
}

export interface ClueSheetDeps {
  room: ChatRoom;
  userId(): number;
  api(): ApiClient;
  downloader: Downloader;
  /** Keeps downloaded bytes as a local file under the name, of that media type; answers its path. */
  saveLocal(bytes: Uint8Array, name: string, type: string): string;
  now(): number;
  roomTag(action: string): void;
  biTag(action: string): void;
  ui: ClueSheetUi;
}

export function appClueSheetDeps(room: ChatRoom, ui: ClueSheetUi): ClueSheetDeps {
  return {
    room,
    userId: () => AppUtils.tavoUser.userId,
    api: () => ApiClient.roomInstance,
    downloader: plainDownloader,
    saveLocal: registerLocalBytes,
    now: () => Date.now(),
    roomTag: (action) => void BiHelper.instance.reqRoomTag(action).catch(() => {}),
    biTag: (action) => void BiHelper.instance.reqBITag(action).catch(() => {}),
    ui,
  };
}
