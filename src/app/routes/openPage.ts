// The one way to open a page: by its name in `pages`, with the arguments its component takes. The route of
// a page is built here, on the navigator of the opener's context, else on the root navigator.
import { type ComponentProps, type ComponentType, createElement, type ReactElement } from "react";
import { currentUser } from "../session/currentUser";
import { AppNavigator } from "./AppNavigator";
import { PageRoute, type RouteSettings } from "./PageRoute";
import { type PageTable, pageTable } from "./pageTable";
import { type AppContext, Routes } from "./Routes";

export type PageName = keyof PageTable;

/** The arguments of each page: the properties its component takes. */
export type PageArgs = { [N in PageName]: ComponentProps<PageTable[N]> };

/** The route names of pages whose openers do not name the route after the page. */
const routeNames: Partial<Record<PageName, string>> = {
  MainPage: "mainpage",
  PickUpListPage: "PickUpList",
  RoomHistoryPage: "HistoryReservation",
  SearchShopMember: "SearchPage",
};

type RouteArguments = { [N in PageName]?: (args: PageArgs[N]) => unknown };

/**
 * What a page's route carries as its arguments, as the routes' text form and the readers of a route show
 * them: the id of an id page, the lists of the chats; a page missing here carries none.
 */
const routeArguments: RouteArguments = {
  PersonalDetail: (a) => a.userId,
  ReservationRoomDetailPage: (a) => a.roomId,
  ShopDetailPage: (a) => a.shopId,
  ShopDmListPage: (a) => a.shopId,
  DramaDetail: (a) => a.dramaId,
  ScriptDetail: (a) => a.dramaName,
  PersonalAlbum: (a) => a.userId,
  RoomHistoryPage: (a) => a.userId,
  ShopDesign: (a) => a.isOwner,
  SearchShopMember: (a) => a.isOwner,
  ConfirmBeforeDepart: (a) => a.room,
  ShopExchangeIndex: (a) => a,
  ShopExchangeChecking: (a) => a.args.newShopMemberId,
  ShopManagerPage: (a) => a,
  LedScript: (a) => a,
  PrivacyAgreementPage: (a) => a,
  CustomWebView: (a) => a.url,
  ActivityH5Page: (a) => a.pageUrl,
  VoiceRoomPage: (a) => a.roomId,
  AllImmediateOPenRoom: (a) => a.id,
  RoomAppraisePage: (a) => a,
  ChatOneOnOnePage: (a) => [a.conversation],
  GroupChatOneOnOnePage: (a) => (a.flag === null ? [a.roomId, a.groupId] : [a.roomId, a.groupId, a.flag]),
};

/** Pages whose requests all need a session: signed out, their openers get the login page instead. */
const signInFirst: ReadonlySet<PageName> = new Set<PageName>(["PersonalDetail"]);

function argumentsOf<N extends PageName>(name: N, args: PageArgs[N]): unknown {
  const read = routeArguments[name] as ((args: PageArgs[N]) => unknown) | undefined;
  return read?.(args);
}

/** The route name a page is opened under unless its opener names another. */
function pageRouteName(name: PageName): string {
  return routeNames[name] ?? name;
}

/** The page itself, as every route of it shows it. */
export function pageElement<N extends PageName>(name: N, args: PageArgs[N]): ReactElement {
  const page = pageTable()[name] as unknown as ComponentType<object>;
  return createElement(page, args as object);
}

/** Fetches a page's code ahead of its first open. */
export function preloadPage(name: PageName): Promise<unknown> {
  return pageTable()[name].preload();
}

/**
 * The route of a page; its settings carry the route name (null for an unnamed route) and the page's
 * route arguments.
 */
export function pageRoute<N extends PageName, R = unknown>(
  name: N,
  args: PageArgs[N],
  routeName: string | null = pageRouteName(name),
  route: NonNullable<OpenOptions<R>["route"]> = (settings, builder) => new PageRoute<R>(settings, builder),
): PageRoute<R> {
  return route({ name: routeName, arguments: argumentsOf(name, args) }, () => pageElement(name, args));
}

/** Where a page is opened from: a page's context, or a navigator an opener holds. */
export type Opener = AppContext | AppNavigator | null | undefined;

/** The navigator a page opens on: the opener's, else the root's (null before the root is shown). */
export function navigatorFor(from?: Opener): AppNavigator | null {
  if (from instanceof AppNavigator) return from;
  return from?.navigator ?? Routes.navigatorKey.currentState;
}

export interface OpenOptions<R = unknown> {
  /** The route's name when its opener names it otherwise than the page; null for an unnamed route. */
  readonly routeName?: string | null;
  /** The route the page is shown in when it is not a plain page route (a reveal, a see-through sheet). */
  readonly route?: (settings: RouteSettings, builder: () => ReactElement) => PageRoute<R>;
}

/**
 * Opens a page and answers what it is closed with. Without a navigator (before the root is shown) nothing
 * opens and the answer is undefined.
 */
export function openPage<N extends PageName, R = unknown>(
  name: N,
  args: PageArgs[N],
  from?: Opener,
  { routeName = pageRouteName(name), route }: OpenOptions<R> = {},
): Promise<R | undefined> {
  const navigator = navigatorFor(from);
  if (navigator === null) return Promise.resolve(undefined);
  if (signInFirst.has(name) && !currentUser.isLogin())
    return navigator.push(pageRoute<"UserLoginPage", R>("UserLoginPage", {}, null));
  return navigator.push(pageRoute<N, R>(name, args, routeName, route));
}
