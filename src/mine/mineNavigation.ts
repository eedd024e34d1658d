// The pages the personal centre opens, each under its route name.
import { createElement } from "react";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { pages } from "../app/routes/pages";
import { ChooseMyJubenPageType, chooseMyJubenRoute } from "../catalogue/choose/ChooseMyJubenPage";
import type { CreateRoomArgs } from "../create/room/CreateRoomState";
import type { DramaListItem } from "../service/models/DramaList";
import type { Room } from "../service/models/Room";

type Nav = AppNavigator | null | undefined;

/** Pushes a page of `pages` and answers when it is closed. */
function open(
  nav: Nav,
  name: string,
  build: () => ReturnType<typeof createElement>,
  args?: unknown,
): Promise<unknown> {
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute({ name, arguments: args }, build));
}

export const mineNavigation = {
  editUserInfo: (nav: Nav) =>
    open(nav, "EditUserInfoPage", () => createElement(pages.EditUserInfoPage, { title: "个人资料" })),
  album: (nav: Nav, userId: number) =>
    open(nav, "PersonalAlbum", () => createElement(pages.PersonalAlbum, { userId }), userId),
  personalDetail: (nav: Nav, userId: number) =>
    open(
      nav,
      "PersonalDetail",
      () => createElement(pages.PersonalDetail, { userId, fromChat: false }),
      userId,
    ),
  shopDetail: (nav: Nav, shopId: number) =>
    open(nav, "ShopDetailPage", () => createElement(pages.ShopDetailPage, { shopId }), shopId),
  shopManager: (nav: Nav, shopId: number, shopName: string, isOwner: boolean) =>
    open(nav, "ShopManagerPage", () => createElement(pages.ShopManagerPage, { shopId, shopName, isOwner }), {
      shopId,
      shopName,
      isOwner,
    }),
  feedback: (nav: Nav) => open(nav, "ProblemFeedback", () => createElement(pages.ProblemFeedback)),
  about: (nav: Nav) => open(nav, "AboutUSPage", () => createElement(pages.AboutUSPage)),
  bindPhone: (nav: Nav) => open(nav, "BindPhone", () => createElement(pages.BindPhone)),
  nameCertificate: (nav: Nav) =>
    open(nav, "NameCertificatePage", () => createElement(pages.NameCertificatePage)),
  quickPhrases: (nav: Nav) =>
    open(nav, "QuickPhraseManagerPage", () => createElement(pages.QuickPhraseManagerPage)),
  agoraConfiguration: (nav: Nav) =>
    open(nav, "AgoraConfiguration", () => createElement(pages.AgoraConfiguration)),
  dmAuth: (nav: Nav) => open(nav, "DmAuthPage", () => createElement(pages.DmAuthPage, { isEdit: false })),
  dmAuthResult: (nav: Nav) => open(nav, "DmAuthResultPage", () => createElement(pages.DmAuthResultPage)),
  ledScript: (nav: Nav, userId: number) =>
    open(nav, "LedScript", () => createElement(pages.LedScript, { userId, shopId: 0, type: 1 }), {
      userId,
      shopId: 0,
      type: 1,
    }),
  roomHistory: (nav: Nav, userId: number) =>
    open(nav, "HistoryReservation", () => createElement(pages.RoomHistoryPage, { userId }), userId),
  confirmBeforeDepart: (nav: Nav, room: Room) =>
    open(nav, "ConfirmBeforeDepart", () => createElement(pages.ConfirmBeforeDepart, { room }), room),
  reservationDetail: (nav: Nav, roomId: number) =>
    open(
      nav,
      "ReservationRoomDetailPage",
      () => createElement(pages.ReservationRoomDetailPage, { roomId }),
      roomId,
    ),
  groupChat: (nav: Nav, roomId: string, imGroupId: string) =>
    nav ? nav.pushNamed("/group_chat_one_on_one_page", [roomId, imGroupId]) : Promise.resolve(undefined),
  scriptDetail: (nav: Nav, dramaName: string) =>
    open(nav, "ScriptDetail", () => createElement(pages.ScriptDetail, { dramaName }), dramaName),
  webPage: (nav: Nav, url: string, title: string) =>
    open(nav, "CustomWebView", () => createElement(pages.CustomWebView, { url, title }), url),
  h5Page: (nav: Nav, routeName: string, pageUrl: string) =>
    open(nav, routeName, () => createElement(pages.ActivityH5Page, { pageUrl, hidBack: true }), pageUrl),
  setUpShop: (nav: Nav) => open(nav, "SetUpShopPage", () => createElement(pages.SetUpShopPage)),
  createRoom: (nav: Nav, args: CreateRoomArgs) =>
    open(nav, "CreateRoom", () => createElement(pages.CreateRoom, args)),
  pickScript: (nav: Nav): Promise<DramaListItem | undefined> =>
    nav ? nav.push(chooseMyJubenRoute(ChooseMyJubenPageType.CanChooseJuben)) : Promise.resolve(undefined),
};
