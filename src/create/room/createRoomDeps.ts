// What the room creation page is opened with, and what it asks of the app: toasts, the publishing box,
// the dialogs and pickers, the pop, usage tags, the current user and the clock.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import type { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import { DramaItemState } from "../../home/cards/DramaItemState";
import type { DramaListItem } from "../../service/models/DramaList";
import type { GroupAnnouncementModel } from "../../service/models/GroupAnnouncementModel";
import type { JsonObject } from "../../service/models/json";
import type { Room } from "../../service/models/Room";
import type { TavoUser } from "../../service/models/TavoUser";
import type { JubenNameAndId } from "./createRoomPicks";
import type { CreateRoomRequestState, CreateRoomType } from "./createRoomRecords";

type AfterCreateRoom = (state: CreateRoomRequestState, type: CreateRoomType, room: Room | null) => void;

export interface CreateRoomArgs {
  type: CreateRoomType;
  drama?: DramaListItem | null;
  room?: Room | null;
  afterCreateRoom?: AfterCreateRoom | null;
  chooseMyJubenPageType?: ChooseMyJubenPageType;
  playGameId?: string | null;
  presetJuben?: JubenNameAndId | null;
  groupTypeLocked?: boolean | null;
}

export interface CreateRoomDeps {
  toast: (text: string) => void;
  /** The publishing box; `onClosedByHand` runs when the user closes it before the answer. */
  loading: (message: string, onClosedByHand: () => void) => LoadingHandle;
  /** The unfinished-room dialog: true for "进入房间". */
  confirmUnfinished: () => Promise<boolean>;
  /** A game under way in another room holds the user: the room check's dialog, whose "返回游戏" enters it. */
  showPlayingGame: (roomId: string) => void;
  pop: () => void;
  pickScript: (type: ChooseMyJubenPageType) => Promise<DramaListItem | undefined>;
  /** The gallery permission, one picture and its square crop; null when none came. */
  pickQrImage: () => Promise<Blob | null>;
  /** The announcement dialog in its set mode; null when it was closed without a result. */
  openAnnouncementDialog: (
    current: GroupAnnouncementModel | null,
    canAddPicture: boolean,
  ) => Promise<GroupAnnouncementModel | null>;
  closeKeyboard: () => void;
  biTag: (action: string, content?: JsonObject) => void;
  user: () => TavoUser;
  now: () => number;
}

export const defaultCreateRoomDeps: CreateRoomDeps = {
  toast: (text) => ui.toast(text),
  loading: (message, onClosedByHand) => ui.loading({ message, cancelToken: { cancel: onClosedByHand } }),
  confirmUnfinished: async () => false,
  showPlayingGame: (roomId) => new DramaItemState().showPlayingGame(roomId),
  pop: () => {},
  pickScript: async () => undefined,
  pickQrImage: async () => null,
  openAnnouncementDialog: async () => null,
  closeKeyboard: () => AppUtils.closeKeyboard(),
  biTag: (action, content) =>
    void BiHelper.instance.reqBITag(action, content ? { jsonContent: content } : {}),
  user: () => AppUtils.tavoUser,
  now: () => Date.now(),
};
