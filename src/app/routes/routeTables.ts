// The two tables of named routes: eight static names, and the generated names whose pages take arguments.

import type { ReactElement } from "react";
import { tavoLogger } from "../logger/TavoLogger";
import { SharePreferenceUtil } from "../util/SharePreferenceUtil";
import { pageElement } from "./openPage";
import { PageRoute, type RouteSettings } from "./PageRoute";
import { VOICE_ROOM_ROUTE } from "./routeNames";

export type RouteBuilder = () => ReactElement;

const TAG = "Routes";

/** The root application's route table. */
export const staticRoutes: Readonly<Record<string, RouteBuilder>> = {
  profile: () => pageElement("EditUserInfoPage", { title: "个人资料" }),
  settings: () => pageElement("UserSettingsPage", { title: "设置" }),
  dmtags: () => pageElement("DMTagsPage", {}),
  mainpage: () => pageElement("MainPage", {}),
  personal_sign: () => pageElement("PersonalSignPage", {}),
  env: () => pageElement("EnvConfigurationPage", {}),
  splashpage: () => pageElement("SplashPage", {}),
  dramalistpage: () => pageElement("DramaListPage", {}),
};

// Arguments are read when the page is built; a wrong kind fails that build, as a caller's error.
function intArgument(name: string, args: unknown): number {
  if (typeof args !== "number" || !Number.isInteger(args)) {
    throw new TypeError(`${name}: expected an integer argument, got ${String(args)}`);
  }
  return args;
}

function listArgument(name: string, args: unknown): readonly unknown[] {
  if (!Array.isArray(args)) throw new TypeError(`${name}: expected a list argument, got ${String(args)}`);
  return args;
}

function textItem(name: string, value: unknown): string {
  if (typeof value !== "string") throw new TypeError(`${name}: expected a text, got ${String(value)}`);
  return value;
}

export const TAVORoutes = {
  /** The generated table for one request; builders read `settings.arguments` when the page is built. */
  allRoutes(settings: RouteSettings): Record<string, RouteBuilder> {
    const args = settings.arguments;
    return {
      "/chat_one_on_one": () =>
        pageElement("ChatOneOnOnePage", { conversation: listArgument("/chat_one_on_one", args)[0] }),
      "/ReservationRoomDetailPage": () =>
        pageElement("ReservationRoomDetailPage", { roomId: intArgument("/ReservationRoomDetailPage", args) }),
      "/PersonalDetail": () =>
        pageElement("PersonalDetail", { userId: intArgument("/PersonalDetail", args), fromChat: false }),
      "/ShopDetailPage": () =>
        pageElement("ShopDetailPage", { shopId: intArgument("/ShopDetailPage", args) }),
      "/DramaDetail": () => pageElement("DramaDetail", { dramaId: intArgument("/DramaDetail", args) }),
      PickUpList: () => pageElement("PickUpListPage", {}),
      PersonalAlbum: () => pageElement("PersonalAlbum", { userId: intArgument("PersonalAlbum", args) }),
      PersonalSignPage: () => pageElement("PersonalSignPage", {}),
      BindPhone: () => pageElement("BindPhone", {}),
      AboutUSPage: () => pageElement("AboutUSPage", {}),
      ProblemFeedback: () => pageElement("ProblemFeedback", {}),
      NameCertificatePage: () => pageElement("NameCertificatePage", {}),
      QuickPhaseManagerPage: () => pageElement("QuickPhraseManagerPage", {}),
      HistoryReservation: () =>
        pageElement("RoomHistoryPage", { userId: intArgument("HistoryReservation", args) }),
      DmAuthPage: () => pageElement("DmAuthPage", { isEdit: false }),
      DmAuthResultPage: () => pageElement("DmAuthResultPage", {}),
      AgoraConfiguration: () => pageElement("AgoraConfiguration", {}),
      [VOICE_ROOM_ROUTE]: () => pageElement("VoiceRoomPage", { roomId: textItem(VOICE_ROOM_ROUTE, args) }),
      PrivacyAgreementPage: () => {
        const { title, address } = (args ?? {}) as { title?: unknown; address?: unknown };
        return pageElement("PrivacyAgreementPage", {
          title: textItem("PrivacyAgreementPage", title),
          address: textItem("PrivacyAgreementPage", address),
        });
      },
      LedScript: () => {
        const { userId = null, shopId = null, type } = (args ?? {}) as Record<string, unknown>;
        const id = (v: unknown) => (v === null ? null : intArgument("LedScript", v));
        return pageElement("LedScript", {
          userId: id(userId),
          shopId: id(shopId),
          type: intArgument("LedScript", type),
        });
      },
      SearchScript: () => pageElement("SearchScript", { type: intArgument("SearchScript", args) }),
      "/group_chat_one_on_one_page": () => {
        const name = "/group_chat_one_on_one_page";
        const list = listArgument(name, args);
        const flag = list.length === 3 ? list[2] : null;
        if (flag !== null && typeof flag !== "boolean") throw new TypeError(`${name}: flag ${String(flag)}`);
        return pageElement("GroupChatOneOnOnePage", {
          roomId: textItem(name, list[0]),
          groupId: textItem(name, list[1]),
          flag,
        });
      },
    };
  },
};

/** The root's generator for names outside the static table; null for a name that neither table holds. */
export function onGenerateRoute(settings: RouteSettings): PageRoute | null {
  if (settings.name === null) return null;
  const builder = TAVORoutes.allRoutes(settings)[settings.name];
  return builder === undefined ? null : new PageRoute(settings, builder);
}

/**
 * A route by name from either table, as the navigator's `pushNamed` needs it. Its arguments are read once
 * here, so arguments of the wrong kind throw before anything opens.
 */
export function routeFor(settings: RouteSettings): PageRoute | null {
  const builder = settings.name === null ? undefined : staticRoutes[settings.name];
  const route = builder !== undefined ? new PageRoute(settings, builder) : onGenerateRoute(settings);
  route?.builder();
  return route;
}

/** The host's initial route name from the page's path: "/" stays "/", "/splashpage" is "splashpage". */
export function initialRouteFromPath(path: string): string {
  if (path === "" || path === "/") return "/";
  return path.replace(/^\/+/, "").replace(/\/+$/, "");
}

/** The preference that holds the first-start consent; anything but 0 is given. */
export const PRIVACY_AGREEMENT_KEY = "privacy_agreement";

/** Whether the consent was given on an earlier start (the preferences are loaded before the first route). */
function consentGiven(): boolean {
  return (SharePreferenceUtil.preferences?.getInt(PRIVACY_AGREEMENT_KEY) ?? 0) !== 0;
}

/**
 * The first route: "/" opens the splash page, as the native host starts the app, and so does every address
 * before the consent is given, so that it is asked before anything else. A name the static table lacks
 * opens the main page, since a page address typed by hand must not leave the app without a page.
 */
export function initialRoutes(initialRouteName: string, consented: boolean = consentGiven()): PageRoute[] {
  let name = initialRouteName === "/" || !consented ? "splashpage" : initialRouteName;
  if (staticRoutes[name] === undefined) {
    tavoLogger.logW(`unknown initial route ${initialRouteName}, opening mainpage`, TAG);
    name = "mainpage";
  }
  return [new PageRoute({ name }, staticRoutes[name])];
}
