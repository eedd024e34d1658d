// The pages the personal centre opens, each under its route name.
import type { AppNavigator } from "../app/routes/AppNavigator";
import { openPage } from "../app/routes/openPage";
import { ChooseMyJubenPageType, chooseMyJubenRoute } from "../catalogue/choose/ChooseMyJubenPage";
import type { CreateRoomArgs } from "../create/room/createRoomDeps";
import type { DramaListItem } from "../service/models/DramaList";
import type { Room } from "../service/models/Room";

/**
 * Callers may pass a navigator they don't have yet. The entries hand it to openPage unchanged;
 * pickScript is the one that tests it here.
 */
type Nav = AppNavigator | null | undefined;

/**
 * Each entry fixes a page's route name and the arguments the personal centre doesn't vary, so a
 * caller supplies just the ids and texts that differ.
 */
export const mineNavigation = {
  editUserInfo: (nav: Nav) => openPage("EditUserInfoPage", { title: "个人资料" }, nav),
  album: (nav: Nav, userId: number) => openPage("PersonalAlbum", { userId }, nav),
  // fromChat is fixed to false, because this entry is for opening the detail from the personal
  // centre.
  personalDetail: (nav: Nav, userId: number) => openPage("PersonalDetail", { userId, fromChat: false }, nav),
  shopDetail: (nav: Nav, shopId: number) => openPage("ShopDetailPage", { shopId }, nav),
  shopManager: (nav: Nav, shopId: number, shopName: string, isOwner: boolean) =>
    openPage("ShopManagerPage", { shopId, shopName, isOwner }, nav),
  feedback: (nav: Nav) => openPage("ProblemFeedback", {}, nav),
  about: (nav: Nav) => openPage("AboutUSPage", {}, nav),
  bindPhone: (nav: Nav) => openPage("BindPhone", {}, nav),
  nameCertificate: (nav: Nav) => openPage("NameCertificatePage", {}, nav),
  quickPhrases: (nav: Nav) => openPage("QuickPhraseManagerPage", {}, nav),
  agoraConfiguration: (nav: Nav) => openPage("AgoraConfiguration", {}, nav),
  dmAuth: (nav: Nav) => openPage("DmAuthPage", { isEdit: false }, nav),
  dmAuthResult: (nav: Nav) => openPage("DmAuthResultPage", {}, nav),
  // The caller chooses just the user; shopId 0 and type 1 are the same for every opening from
  // here.
  ledScript: (nav: Nav, userId: number) => openPage("LedScript", { userId, shopId: 0, type: 1 }, nav),
  roomHistory: (nav: Nav, userId: number) => openPage("RoomHistoryPage", { userId }, nav),
  confirmBeforeDepart: (nav: Nav, room: Room) => openPage("ConfirmBeforeDepart", { room }, nav),
  reservationDetail: (nav: Nav, roomId: number) => openPage("ReservationRoomDetailPage", { roomId }, nav),
  // The IM group's id travels as groupId, next to the room's own id. The route name is spelled out
  // in the options instead of being left to openPage.
  groupChat: (nav: Nav, roomId: string, imGroupId: string) =>
    openPage("GroupChatOneOnOnePage", { roomId, groupId: imGroupId, flag: null }, nav, {
      routeName: "/group_chat_one_on_one_page",
    }),
  scriptDetail: (nav: Nav, dramaName: string) => openPage("ScriptDetail", { dramaName }, nav),
  webPage: (nav: Nav, url: string, title: string) => openPage("CustomWebView", { url, title }, nav),
  // The caller names the route, so the one page component can be opened under different names for
  // different addresses. hidBack is fixed to true.
  h5Page: (nav: Nav, routeName: string, pageUrl: string) =>
    openPage("ActivityH5Page", { pageUrl, hidBack: true }, nav, { routeName }),
  setUpShop: (nav: Nav) => openPage("SetUpShopPage", {}, nav),
  createRoom: (nav: Nav, args: CreateRoomArgs) => openPage("CreateRoom", args, nav),
  // The one entry typed to give back a choice. Without a navigator it resolves to undefined at
  // once, so a caller handles that case and a page closed without a script by the same check.
  pickScript: (nav: Nav): Promise<DramaListItem | undefined> =>
    nav ? nav.push(chooseMyJubenRoute(ChooseMyJubenPageType.CanChooseJuben)) : Promise.resolve(undefined),
};
