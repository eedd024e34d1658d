// Every page of the app, loaded on first open. A page whose screen has not been built yet shows the
// placeholder; the screen's work swaps its loader here in one line.
import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { VoiceRoomPage as VoiceRoomPageModel } from "../../room/screen/VoiceRoomPage";
import { loadRoomCode } from "./roomCodeLoader";

export type Page<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  displayName: string;
  /** Starts loading the page's code now; the page then renders from what was loaded. */
  preload(): Promise<unknown>;
};

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A lazily loaded page under its class name (names must survive minifying, so they are written out). */
function page<P extends object = Record<string, never>>(name: string, load: Loader<P>): Page<P> {
  let loading: ReturnType<Loader<P>> | null = null;
  // one load for the preload and the render; a failed one may be tried again
  const once = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
  const component = lazy(once) as Page<P>;
  component.displayName = name;
  component.preload = once;
  return component;
}

const placeholder = (name: string) => () =>
  import("./PlaceholderPage").then((m) => ({ default: m.placeholderFor(name) }));

export const pages = {
  EditUserInfoPage: page<{ title: string }>("EditUserInfoPage", placeholder("EditUserInfoPage")),
  UserSettingsPage: page<{ title: string }>("UserSettingsPage", placeholder("UserSettingsPage")),
  DMTagsPage: page("DMTagsPage", placeholder("DMTagsPage")),
  MainPage: page("MainPage", () => import("../../home/main/MainPage")),
  UserLoginPage: page("UserLoginPage", () => import("../../account/UserLoginPage")),
  PersonalSignPage: page("PersonalSignPage", placeholder("PersonalSignPage")),
  EnvConfigurationPage: page(
    "EnvConfigurationPage",
    () => import("../../components/env/EnvConfigurationPage"),
  ),
  SplashPage: page("SplashPage", () => import("../../home/splash/SplashPage")),
  DramaListPage: page("DramaListPage", placeholder("DramaListPage")),
  ChatOneOnOnePage: page<{ conversation: unknown }>("ChatOneOnOnePage", placeholder("ChatOneOnOnePage")),
  ReservationRoomDetailPage: page<{ roomId: number }>(
    "ReservationRoomDetailPage",
    placeholder("ReservationRoomDetailPage"),
  ),
  PersonalDetail: page<{ userId: number; fromChat: boolean }>(
    "PersonalDetail",
    placeholder("PersonalDetail"),
  ),
  ShopDetailPage: page<{ shopId: number }>("ShopDetailPage", placeholder("ShopDetailPage")),
  DramaDetail: page<{ dramaId: number }>("DramaDetail", placeholder("DramaDetail")),
  PvDramaDetail: page<{ dramaId: number }>("PvDramaDetail", placeholder("PvDramaDetail")),
  GroupChatOneOnOnePage: page<{ roomId: string; groupId: string; flag: boolean | null }>(
    "GroupChatOneOnOnePage",
    placeholder("GroupChatOneOnOnePage"),
  ),
  CarPoolListPage: page("CarPoolListPage", placeholder("CarPoolListPage")),
  CarPoolHistoryPage: page("CarPoolHistoryPage", placeholder("CarPoolHistoryPage")),
  PrivacyAgreementPage: page<{ title: string; address: string }>(
    "PrivacyAgreementPage",
    () => import("../../account/PrivacyAgreementPage"),
  ),
  VoiceRoomPage: page<{ roomId: string; page?: VoiceRoomPageModel }>(
    "VoiceRoomPage",
    // the room's session and channel are set up before its page renders
    () => loadRoomCode().then(() => import("../../room/screen/VoiceRoomPageView")),
  ),
  // the home page's tabs and the pages its lobby opens, until their screens are built
  RoomConversation: page("RoomConversation", placeholder("RoomConversation")),
  PersonalCenter: page("PersonalCenter", placeholder("PersonalCenter")),
  ShopPage: page("ShopPage", placeholder("ShopPage")),
  SearchPage: page("SearchPage", placeholder("SearchPage")),
  AllImmediateOPenRoom: page<{ id: number }>("AllImmediateOPenRoom", placeholder("AllImmediateOPenRoom")),
  AllGroupingRoom: page("AllGroupingRoom", placeholder("AllGroupingRoom")),
  ScriptDetail: page<{ dramaName: string }>("ScriptDetail", placeholder("ScriptDetail")),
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
  VersionUpdatePage: page<{ updateMsg: unknown; onClose?: () => void }>(
    "VersionUpdatePage",
    placeholder("VersionUpdatePage"),
  ),
  SelectCreateRoomType: page("SelectCreateRoomType", placeholder("SelectCreateRoomType")),
};
