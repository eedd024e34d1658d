// Every page of the app, loaded on first open.
import type { ComponentType } from "react";
import type { BindPhoneSmsArgs } from "../../account/BindPhoneSmsState";
import type { CreateRoomChoice } from "../../create/chooser/SelectCreateRoomTypeState";
import type { RecordPageArgs } from "../../create/record/RecordPageState";
import type { CreateRoomArgs } from "../../create/room/createRoomDeps";
import type { VoiceRoomPage as VoiceRoomPageModel } from "../../room/screen/VoiceRoomPage";
import type { ApplyDmInfo } from "../../service/models/ApplyDmInfo";
import type { Room } from "../../service/models/Room";
import type { UpdateMsg } from "../../service/models/UpdateMsg";
import type { CheckingArgs } from "../../shops/exchange/exchangeStates";
import { type LazyComponent, type Loader, lazyComponent, lazyExport } from "./lazyComponent";
import { loadRoomChunk } from "./roomChunkLoader";

/**
 * The type of one entry of `pages`, with `P` as the properties its component takes. `PageArgs` in
 * openPage.ts reads those properties back out of the table with `ComponentProps`, so whatever
 * stands as `P` is what the type checker asks of openers. With `P` as `{ roomId: number }`,
 * `openPage("ReservationRoomDetailPage", { roomId: 7 })` compiles, while a `roomId` of "7" does
 * not. The readers in `routeArguments` take their fields from the same `P`, so renaming a property
 * has to be followed there too. The types are gone at run time, which is why the builders in
 * routeTables.ts test their untyped arguments before calling `pageElement`.
 */
export type Page<P extends object> = LazyComponent<P>;

/** A lazily loaded page under its class name (names must survive minifying, so they are written out). */
function page<P extends object = Record<string, never>>(name: string, load: Loader<P>): Page<P> {
  // `load` is a function around `import()`, because a bare `import()` in the table would start
  // fetching that page as soon as this module is evaluated. It must resolve to an object whose
  // `default` is the component; an entry for a named export therefore remaps the module with
  // `then`, as the `ShopExchange` entries do. Where an entry writes no `P`, TypeScript infers it
  // from the loader and falls back to `Record<string, never>`, a component without properties,
  // only when it finds no candidate. The compiler does not compare `name` with the entry's key, so
  // a copied entry needs both changed.
  return lazyComponent(name, load);
}

/**
 * The keys are the `PageName` values that openers pass, and a key is also the route's name unless
 * `routeNames` or the opener gives another: `DramaDetail` opened with `{ dramaId: 3 }` gets a
 * route named "DramaDetail" with the argument 3. Renaming a key can thus change a route name that
 * other code compares as text. Entries may share a module: `CloseAccountBeforePage` takes the
 * default export of `CloseAccountPages`, and two `lazyExport` entries take named ones, so the
 * first of them to load brings the code of all three. `VoiceRoomPage` waits for `loadRoomChunk()`
 * first; if that rejects, its own `import()` is not reached.
 */
export const pages = {
  EditUserInfoPage: page<{ title: string }>(
    "EditUserInfoPage",
    () => import("../../account/EditUserInfoPage"),
  ),
  UserSettingsPage: page<{ title: string }>(
    "UserSettingsPage",
    () => import("../../account/UserSettingsPage"),
  ),
  DMTagsPage: page("DMTagsPage", () => import("../../create/tags/DMTagsPage")),
  MainPage: page("MainPage", () => import("../../home/main/MainPage")),
  UserLoginPage: page("UserLoginPage", () => import("../../account/UserLoginPage")),
  PersonalSignPage: page("PersonalSignPage", () => import("../../mine/PersonalSignPage")),
  EnvConfigurationPage: page(
    "EnvConfigurationPage",
    () => import("../../components/env/EnvConfigurationPage"),
  ),
  SplashPage: page("SplashPage", () => import("../../home/splash/SplashPage")),
  DramaListPage: page("DramaListPage", () => import("../../catalogue/library/DramaListPage")),
  DramaSearchPage: page("DramaSearchPage", () => import("../../catalogue/library/DramaSearchPage")),
  DramaDetailMyCollectPage: page(
    "DramaDetailMyCollectPage",
    () => import("../../catalogue/collect/DramaDetailMyCollectPage"),
  ),
  ChatOneOnOnePage: page<{ conversation: unknown }>(
    "ChatOneOnOnePage",
    () => import("../../messages/ChatOneOnOnePage"),
  ),
  ReservationRoomDetailPage: page<{ roomId: number }>(
    "ReservationRoomDetailPage",
    () => import("../../reservation/ReservationRoomDetailPage"),
  ),
  PersonalDetail: page<{ userId?: number; dmId?: number; fromChat: boolean; commentId?: number | null }>(
    "PersonalDetail",
    () => import("../../mine/PersonalDetail"),
  ),
  ShopDetailPage: page<{ shopId: number }>(
    "ShopDetailPage",
    () => import("../../shops/detail/ShopDetailPage"),
  ),
  ShopDmListPage: page<{ shopId: number }>(
    "ShopDmListPage",
    () => import("../../shops/detail/ShopDmListPage"),
  ),
  ShopManagerPage: page<{ shopId: number; shopName: string; isOwner: boolean }>(
    "ShopManagerPage",
    () => import("../../shops/manager/ShopManagerPage"),
  ),
  SearchShopMember: page<{ isOwner: boolean }>(
    "SearchShopMember",
    () => import("../../shops/manager/SearchShopMember"),
  ),
  ShopDramaManage: page("ShopDramaManage", () => import("../../shops/dramas/ShopDramaManage")),
  ShopDesign: page<{ isOwner: boolean }>("ShopDesign", () => import("../../shops/design/ShopDesign")),
  ShopExchangeIndex: page<{ ownerName: string; ownerPhone: number; ownerWechat: string }>(
    "ShopExchangeIndex",
    () => import("../../shops/exchange/ShopExchangePages").then((m) => ({ default: m.ShopExchangeIndex })),
  ),
  ShopExchangeMember: page<Record<string, never>>("ShopExchangeMember", () =>
    import("../../shops/exchange/ShopExchangePages").then((m) => ({
      default: m.ShopExchangeMember as ComponentType<Record<string, never>>,
    })),
  ),
  ShopExchangeChecking: page<{ args: CheckingArgs }>("ShopExchangeChecking", () =>
    import("../../shops/exchange/ShopExchangePages").then((m) => ({ default: m.ShopExchangeChecking })),
  ),
  ShiftViewPage: page("ShiftViewPage", () => import("../../shops/shift/ShiftViewPage")),
  DramaDetail: page<{ dramaId: number }>(
    "DramaDetail",
    () => import("../../catalogue/scriptDetail/DramaDetail"),
  ),
  PvDramaDetail: page<{ dramaId: number }>(
    "PvDramaDetail",
    () => import("../../catalogue/detail/PvDramaDetail"),
  ),
  GroupChatOneOnOnePage: page<{ roomId: string; groupId: string; flag: boolean | null }>(
    "GroupChatOneOnOnePage",
    () => import("../../groups/GroupChatOneOnOnePage"),
  ),
  ConfirmBeforeDepart: page<{ room: Room }>(
    "ConfirmBeforeDepart",
    () => import("../../groups/ConfirmBeforeDepart"),
  ),
  CarPoolListPage: page("CarPoolListPage", () => import("../../carpool/CarPoolListPage")),
  CarPoolHistoryPage: page("CarPoolHistoryPage", () => import("../../carpool/CarPoolHistoryPage")),
  PickUpListPage: page("PickUpListPage", () => import("../../carpool/PickUpListPage")),
  PrivacyAgreementPage: page<{ title: string; address: string }>(
    "PrivacyAgreementPage",
    () => import("../../account/PrivacyAgreementPage"),
  ),
  VoiceRoomPage: page<{ roomId: string; page?: VoiceRoomPageModel }>(
    "VoiceRoomPage",
    // the room's session and channel are set up before its page renders
    () => loadRoomChunk().then(() => import("../../room/screen/VoiceRoomPageView")),
  ),
  // the home page's tabs and the pages its lobby opens, until their screens are built
  RoomConversation: page("RoomConversation", () => import("../../messages/RoomConversation")),
  PersonalCenter: page("PersonalCenter", () => import("../../mine/PersonalCenter")),
  SetUpShopPage: page("SetUpShopPage", () => import("../../shops/SetUpShopPage")),
  ShopPage: page("ShopPage", () => import("../../shops/list/ShopPage")),
  SearchPage: page("SearchPage", () => import("../../catalogue/search/SearchPage")),
  LedScript: page<{ userId?: number | null; shopId?: number | null; type: number }>(
    "LedScript",
    () => import("../../catalogue/led/LedScript"),
  ),
  SearchScript: page<{ type: number }>("SearchScript", () => import("../../catalogue/led/SearchScript")),
  AllImmediateOPenRoom: page<{ id: number }>(
    "AllImmediateOPenRoom",
    () => import("../../home/lists/AllImmediateOPenRoom"),
  ),
  AllGroupingRoom: page("AllGroupingRoom", () => import("../../home/lists/AllGroupingRoom")),
  ScriptDetail: page<{ dramaName: string }>(
    "ScriptDetail",
    () => import("../../catalogue/scriptDetail/ScriptDetail"),
  ),
  ActivityH5Page: page<{ pageUrl: string; hidBack?: boolean; updateOnReturn?: boolean }>(
    "ActivityH5Page",
    () => import("../../components/web/ActivityH5Page"),
  ),
  TransWebView: page<{ url: string; onClose: () => void }>(
    "TransWebView",
    () => import("../../components/web/TransWebView"),
  ),
  FullH5Page: page<{ pageUrl: string }>("FullH5Page", () => import("../../components/web/FullH5Page")),
  CustomWebView: page<{ url: string; title: string; showPcScreen?: boolean }>(
    "CustomWebView",
    () => import("../../components/web/CustomWebView"),
  ),
  VersionUpdatePage: page<{ updateMsg: UpdateMsg; onClose?: () => void }>(
    "VersionUpdatePage",
    () => import("../../account/VersionUpdatePage"),
  ),
  SelectCreateRoomType: page<{ onChoice: CreateRoomChoice }>(
    "SelectCreateRoomType",
    () => import("../../create/chooser/SelectCreateRoomType"),
  ),
  AboutUSPage: page("AboutUSPage", () => import("../../account/AboutUSPage")),
  ProblemFeedback: page("ProblemFeedback", () => import("../../account/ProblemFeedback")),
  CloseAccountBeforePage: page("CloseAccountBeforePage", () => import("../../account/CloseAccountPages")),
  BindPhone: page("BindPhone", () => import("../../account/BindPhone")),
  BindPhoneSms: page<{ args: BindPhoneSmsArgs }>("BindPhoneSms", () => import("../../account/BindPhoneSms")),
  BindPhoneNewPhoneNum: page("BindPhoneNewPhoneNum", () => import("../../account/BindPhoneNewPhoneNum")),
  NameCertificatePage: page("NameCertificatePage", () => import("../../account/NameCertificatePage")),
  NameCertificateEdit: page("NameCertificateEdit", () => import("../../account/NameCertificateEdit")),
  PersonalAlbum: page<{ userId: number }>("PersonalAlbum", () => import("../../account/PersonalAlbum")),
  CreateRoom: page<CreateRoomArgs>("CreateRoom", () => import("../../create/room/CreateRoom")),
  AgoraConfiguration: page("AgoraConfiguration", () => import("../../room/music/AgoraConfiguration")),
  QuickPhraseManagerPage: page(
    "QuickPhraseManagerPage",
    () => import("../../create/phrases/QuickPhraseManagerPage"),
  ),
  DmAuthPage: page<{ isEdit?: boolean; applyDmInfo?: ApplyDmInfo | null }>(
    "DmAuthPage",
    () => import("../../create/dm/DmAuthPage"),
  ),
  DmAuthResultPage: page("DmAuthResultPage", () => import("../../create/dm/DmAuthResultPage")),
  RoomHistoryPage: page<{ userId: number }>(
    "RoomHistoryPage",
    () => import("../../create/history/RoomHistoryPage"),
  ),
  RecordPage: page<RecordPageArgs>("RecordPage", () => import("../../create/record/RecordPage")),
  // the pages that other pages of their own area open
  UserLoginSmsCodePage: lazyExport(
    () => import("../../account/UserLoginSmsCodePage"),
    "UserLoginSmsCodePage",
  ),
  ImproveInfo: lazyExport(() => import("../../account/ImproveInfo"), "ImproveInfo"),
  CloseAccountPage: lazyExport(() => import("../../account/CloseAccountPages"), "CloseAccountPage"),
  CloseAccountAfterPage: lazyExport(() => import("../../account/CloseAccountPages"), "CloseAccountAfterPage"),
  GroupMemberManagerPage: lazyExport(
    () => import("../../groups/GroupMemberManagerPage"),
    "GroupMemberManagerPage",
  ),
  DmManualPage: lazyExport(() => import("../../create/dm/DmManualPage"), "DmManualPage"),
  SetUpShopCheckPage: lazyExport(() => import("../../shops/SetUpShopPage"), "SetUpShopCheckPage"),
  ChooseMyJubenPage: lazyExport(
    () => import("../../catalogue/choose/ChooseMyJubenPage"),
    "ChooseMyJubenPage",
  ),
  RoomAppraisePage: lazyExport(() => import("../../room/dialogs/RoomAppraisePage"), "RoomAppraisePage"),
  MusicPage: lazyExport(() => import("../../room/music/MusicPage"), "MusicPage"),
  AudioLibPage: lazyExport(() => import("../../room/music/AudioLibPage"), "AudioLibPage"),
  RoomDecorationPage: page("RoomDecorationPage", () => import("../../room/decoration/RoomDecorationPage")),
  RoomDecorationDetailPage: lazyExport(
    () => import("../../room/decoration/RoomDecorationPage"),
    "RoomDecorationDetailPage",
  ),
  ConfirmPicPage: lazyExport(() => import("../../components/image/ConfirmPicPage"), "ConfirmPicPage"),
};
