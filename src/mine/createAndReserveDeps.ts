// What creating a room and handling a reservation use on the screen: the overlay's loading layer and
// toasts, the ban notice, the pages they open on the panel's navigator and the room's way in.

import { tavoLogger } from "../app/logger/TavoLogger";
import { navigatorFor } from "../app/routes/openPage";
import type { AppContext } from "../app/routes/Routes";
import { loadRoomChunk } from "../app/routes/roomChunkLoader";
import { ui } from "../app/ui/UiPort";
import { defaultEntryRoom } from "../home/cards/roomEntry";
import type { CreateAndReserveDeps } from "./createAndReserve";
import { showBanNotice } from "./mineDialogs";
import { mineNavigation } from "./mineNavigation";
import { requestBanCheck, requestFinishAppoint, requestModifyBooked } from "./mineRequests";

const PANEL_LOG_TAG = "_PreCarItemState";

/**
 * Binds the flows to one panel's context; `banInMessage` only decides where the ban notice writes
 * its end time.
 */
export function createAndReserveDeps(context: AppContext | null, banInMessage = false): CreateAndReserveDeps {
  // A function, so the navigator is looked up at the moment a page opens and not when this object
  // is built.
  const nav = () => navigatorFor(context);
  return {
    banCheck: requestBanCheck,
    loading: (message, cancelToken) =>
      ui.loading({
        message,
        cancelToken: cancelToken && {
          // Wraps the caller's token so that cancelling is logged too. It is the same token
          // enterNewRoom hands to the room entry, so cancelling the layer reaches the entry; a
          // layer opened without a token gets none here.
          cancel: () => {
            cancelToken.cancel();
            tavoLogger.logD("CreateRoomRequestState_EntryRoom", PANEL_LOG_TAG);
          },
        },
      }),
    toast: (text) => ui.toast(text, { context }),
    showBan: (endTime) => showBanNotice(endTime, banInMessage),
    pickScript: () => mineNavigation.pickScript(nav()),
    // The promise is dropped on purpose: the saved room comes back through `afterCreateRoom` in
    // the arguments.
    createRoom: (args) => void mineNavigation.createRoom(nav(), args),
    pushGroupChat: (roomId, imGroupId) => void mineNavigation.groupChat(nav(), roomId, imGroupId),
    pushReservationDetail: (roomId) => void mineNavigation.reservationDetail(nav(), roomId),
    pushConfirmBeforeDepart: (room) => void mineNavigation.confirmBeforeDepart(nav(), room),
    entryRoom: defaultEntryRoom,
    gotoVoiceRoom: async (roomId, showShareDialog) => {
      // The room page's code is awaited here, at the first need, instead of being imported with
      // the panel. The boolean returned below decides whether a reservation is ended.
      const { VoiceRoomPage } = await loadRoomChunk();
      return VoiceRoomPage.gotoVoiceRoom(context, roomId, { showShareDialog, callback: () => {} });
    },
    finish: requestFinishAppoint,
    modify: requestModifyBooked,
  };
}
