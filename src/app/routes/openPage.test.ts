/*
 * Checks the route `openPage` makes for a page: its name, its arguments, the component and props
 * it builds, and the navigator it lands on. The last tests go the other way, from a pushed name
 * and an untyped argument to a page. The root starts with one route and is given an observer and
 * `routeFor`. Pushes show up in `routes` at once, while the promise from `openPage` settles when
 * the page is popped with a result.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pages } from "../../testing/standInPages";
import { currentUser } from "../session/currentUser";
import { AppNavigator } from "./AppNavigator";
import { AppNavigatorObserver } from "./NavigatorObserver";
import { type OpenOptions, openPage, type PageArgs, type PageName, pageRoute } from "./openPage";
import { PageRoute } from "./PageRoute";
import { Routes } from "./Routes";
import { routeFor } from "./routeTables";

let root: AppNavigator;
let observer: AppNavigatorObserver;

beforeEach(() => {
  observer = new AppNavigatorObserver();
  // The observer is handed over before the first push, so it counts "mainpage" as well; the last
  // test relies on that count of 1.
  root = new AppNavigator([observer], routeFor);
  root.push(new PageRoute({ name: "mainpage" }, () => null));
  Routes.navigatorKey.attach(root);
  // PersonalDetail opens the login page when there is no token.
  currentUser.user.token = "token-1";
});

afterEach(() => {
  Routes.navigatorKey.detach(root);
  currentUser.user.token = null;
});

const topElement = (nav: AppNavigator) => nav.top!.builder() as ReactElement<Record<string, unknown>>;

/**
 * A union with one tuple per page, so a row cannot pair one page's name with another page's
 * arguments. The last two places hold the expected route name and route arguments.
 */
type Case = { [N in PageName]: [N, PageArgs[N], OpenOptions, string | null, unknown] }[PageName];

describe("openPage", () => {
  const conversation = { conversationID: "c2c_7" };
  // Without `routeName` the route takes the page's usual name, which can differ from the page's
  // own: PickUpListPage opens as "PickUpList". An explicit null leaves the PvDramaDetail route
  // without name and arguments, though the page still gets dramaId 6. For GroupChatOneOnOnePage a
  // null flag is left out of the list, giving ["r1", "g1"], while true is added as a third item.
  it.each<Case>([
    ["PersonalDetail", { userId: 20, fromChat: true }, {}, "PersonalDetail", 20],
    ["ReservationRoomDetailPage", { roomId: 300001 }, {}, "ReservationRoomDetailPage", 300001],
    [
      "ReservationRoomDetailPage",
      { roomId: 5 },
      { routeName: "/ReservationRoomDetailPage" },
      "/ReservationRoomDetailPage",
      5,
    ],
    ["ScriptDetail", { dramaName: "雾港" }, {}, "ScriptDetail", "雾港"],
    ["PvDramaDetail", { dramaId: 6 }, { routeName: null }, null, undefined],
    ["PickUpListPage", {}, {}, "PickUpList", undefined],
    ["RoomHistoryPage", { userId: 3 }, {}, "HistoryReservation", 3],
    ["SearchShopMember", { isOwner: true }, {}, "SearchPage", true],
    [
      "ChatOneOnOnePage",
      { conversation },
      { routeName: "/chat_one_on_one" },
      "/chat_one_on_one",
      [conversation],
    ],
    [
      "GroupChatOneOnOnePage",
      { roomId: "r1", groupId: "g1", flag: null },
      { routeName: "/group_chat_one_on_one_page" },
      "/group_chat_one_on_one_page",
      ["r1", "g1"],
    ],
    [
      "GroupChatOneOnOnePage",
      { roomId: "r1", groupId: "g1", flag: true },
      { routeName: "/group_chat_one_on_one_page" },
      "/group_chat_one_on_one_page",
      ["r1", "g1", true],
    ],
    [
      "ActivityH5Page",
      { pageUrl: "https://a.example/w", hidBack: true },
      { routeName: "WalletH5Page" },
      "WalletH5Page",
      "https://a.example/w",
    ],
  ])("opens %s with %j as the route %s", async (name, args, options, routeName, routeArgs) => {
    // Not awaited here, because it settles only after the pop below. The cast is needed since
    // TypeScript no longer ties `args` to `name` once the tuple is taken apart.
    const closed = openPage(name, args as never, null, options);
    expect(root.routes).toHaveLength(2);
    expect(root.top!.name).toBe(routeName);
    expect(root.top!.settings.arguments).toEqual(routeArgs);
    const element = topElement(root);
    expect(element.type).toBe(pages[name]);
    // The page gets all its arguments even where the route carries fewer: `hidBack` of
    // ActivityH5Page is in the props but not in the route's arguments.
    expect(element.props).toEqual(args);
    expect(observer.getTopRoute()).toBe(root.top);
    root.pop("done");
    await expect(closed).resolves.toBe("done");
  });

  // what each page's route carries as its arguments: a route observer and the back-stack read them
  const room = { roomId: 100105, title: "雾港" };
  // Used by the rows whose route carries the whole argument object. It does not have the shape of
  // each page's arguments, hence the casts.
  const args = { isOwner: false, shopId: 8 };
  type ArgumentCase = { [N in PageName]: [N, PageArgs[N], unknown] }[PageName];
  // A route carries either one value taken from the page's arguments or the whole object.
  // CustomWebView keeps the url and drops the title, and ShopExchangeChecking reaches into the
  // nested `args` to get 33.
  it.each<ArgumentCase>([
    ["ShopDetailPage", { shopId: 8001 } as never, 8001],
    ["ShopDmListPage", { shopId: 8002 } as never, 8002],
    ["DramaDetail", { dramaId: 9001 }, 9001],
    ["PersonalAlbum", { userId: 21 } as never, 21],
    ["ShopDesign", { isOwner: true } as never, true],
    ["ConfirmBeforeDepart", { room } as never, room],
    ["ShopExchangeIndex", args as never, args],
    ["ShopExchangeChecking", { args: { newShopMemberId: 33 } } as never, 33],
    ["ShopManagerPage", args as never, args],
    ["LedScript", args as never, args],
    ["PrivacyAgreementPage", args as never, args],
    ["CustomWebView", { url: "https://a.example/p", title: "协议" } as never, "https://a.example/p"],
    ["VoiceRoomPage", { roomId: "100106" } as never, "100106"],
    ["AllImmediateOPenRoom", { id: 4 } as never, 4],
    ["RoomAppraisePage", args as never, args],
  ])("opens %s with its route's arguments", (name, pageArgs, routeArgs) => {
    void openPage(name, pageArgs);
    expect(root.top!.settings.arguments).toEqual(routeArgs);
  });

  it("signed out, a user's page opens the login page instead; a page that needs no session opens", () => {
    currentUser.user.token = null;
    void openPage("PersonalDetail", { userId: 20, fromChat: false });
    expect(topElement(root).type).toBe(pages.UserLoginPage);
    // Still signed out and pushed over the login page, so the top changes only if DramaDetail
    // really opens.
    void openPage("DramaDetail", { dramaId: 1 });
    expect(topElement(root).type).toBe(pages.DramaDetail);
  });

  it("opens on the opener's navigator, given as a context or as the navigator, else on the root", () => {
    // Starts empty, so its routes are exactly the two opened below: 1 through a context, 2 through
    // the navigator itself.
    const other = new AppNavigator();
    void openPage("DramaDetail", { dramaId: 1 }, { navigator: other, route: null });
    void openPage("DramaDetail", { dramaId: 2 }, other);
    expect(other.routes.map((r) => r.settings.arguments)).toEqual([1, 2]);
    expect(root.routes).toHaveLength(1);
    void openPage("DramaDetail", { dramaId: 3 });
    expect(root.top!.settings.arguments).toBe(3);
  });

  it("opens nothing before the root is shown", async () => {
    // Leaves the key without a navigator, as it is before the root mounts. The later detach in
    // `afterEach` then changes nothing.
    Routes.navigatorKey.detach(root);
    // Resolves with undefined, unlike `RouteUtil.push`, which rejects when there is no root
    // navigator.
    await expect(openPage("SearchPage", {})).resolves.toBeUndefined();
    expect(root.routes).toHaveLength(1);
  });

  it("shows the page in the route its opener asks for, with the settings a plain route of it carries", async () => {
    // Adds nothing to PageRoute; it exists so that `toBeInstanceOf` can tell the opener's route
    // from a plain one.
    class SheetRoute<R> extends PageRoute<R> {}
    const closed = openPage("RecordPage", { afterUpload: () => {} }, null, {
      routeName: "Sheet",
      // Receives the finished settings and builder and has to pass both on, or the name and page
      // checked below would be lost.
      route: (settings, builder) => new SheetRoute<string>(settings, builder),
    });
    expect(root.top).toBeInstanceOf(SheetRoute);
    expect(root.top!.name).toBe("Sheet");
    expect(topElement(root).type).toBe(pages.RecordPage);
    // The result reaches the opener through the custom route as it does through a plain one.
    root.pop("kept");
    await expect(closed).resolves.toBe("kept");
  });

  it("builds the same route for a replacement as for a push", () => {
    // Only builds the route and pushes nothing, so the caller can use it for a replacement.
    const route = pageRoute("MainPage", {});
    expect(route.name).toBe("mainpage");
    expect((route.builder() as ReactElement).type).toBe(pages.MainPage);
  });
});

describe("a pushed name", () => {
  // The argument has the form the route itself carries, and the props are rebuilt from it: 5
  // becomes `userId: 5` with `fromChat` set to false, and the chat page takes its conversation out
  // of a one-item list.
  it.each([
    ["/PersonalDetail", 5, pages.PersonalDetail, { userId: 5, fromChat: false }],
    ["/chat_one_on_one", [{ id: "c" }], pages.ChatOneOnOnePage, { conversation: { id: "c" } }],
    ["HistoryReservation", 9, pages.RoomHistoryPage, { userId: 9 }],
    ["env", undefined, pages.EnvConfigurationPage, {}],
  ])("%s opens its page with its arguments", async (name, args, page, props) => {
    void root.pushNamed(name, args);
    expect(root.top!.name).toBe(name);
    expect(topElement(root).type).toBe(page);
    expect(topElement(root).props).toEqual(props);
  });

  // Arguments of the wrong form: DramaDetail gets its id as text, and the chat page gets the bare
  // object instead of the list it accepted above.
  it.each([
    ["/DramaDetail", "12"],
    ["/PersonalDetail", null],
    ["/chat_one_on_one", { id: "c" }],
    ["/group_chat_one_on_one_page", ["r1", 7]],
    ["PrivacyAgreementPage", { title: "服务协议" }],
    ["LedScript", { type: "1" }],
  ])("%s with the argument %j opens nothing", async (name, args) => {
    // The error has to come as a rejected promise; a synchronous throw would fail the test before
    // `rejects` could see it.
    await expect(root.pushNamed(name, args)).rejects.toThrow(TypeError);
    expect(root.routes).toHaveLength(1);
    // The observer still knows only "mainpage", so a refused name is not reported to it as a
    // route.
    expect(observer.routes).toHaveLength(1);
  });
});
