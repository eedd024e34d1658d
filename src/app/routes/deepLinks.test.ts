/*
 * Checks which page `startRoutePage` opens for a link, on which navigator, and when it opens none.
 * Before each test the root navigator gets one route, so a length of 2 means a page was opened and
 * 1 means nothing was. Pages are judged by the element their route's builder returns; nothing is
 * rendered. The navigator key and the current user are shared module state, so each test sets them
 * up and puts them back.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pages } from "../../testing/standInPages";
import { tavoLogger } from "../logger/TavoLogger";
import { currentUser } from "../session/currentUser";
import { AppNavigator } from "./AppNavigator";
import { startRoutePage } from "./deepLinks";
import { PageRoute } from "./PageRoute";
import { Routes } from "./Routes";

let root: AppNavigator;

/**
 * Needs a route on the navigator: on an empty one `top` is null and the call throws.
 */
function topPage(
  nav: AppNavigator,
): ReactElement<Record<string, unknown>> & { type: { displayName: string } } {
  return nav.top!.builder() as ReactElement<Record<string, unknown>> & { type: { displayName: string } };
}

beforeEach(() => {
  root = new AppNavigator();
  root.push(new PageRoute({ name: "mainpage" }, () => null));
  // `startRoutePage` without a context reads this key, so the root must be attached before a link
  // is opened.
  Routes.navigatorKey.attach(root);
  // Without a token PersonalDetail gives way to the login page, and its row in the table would
  // fail.
  currentUser.user.token = "token-1";
});

afterEach(() => {
  Routes.navigatorKey.detach(root);
  currentUser.user.token = null;
  vi.restoreAllMocks();
});

describe("startRoutePage", () => {
  // A missing id counts as "0", so ShopDetailPage without a shopId opens with 0. A sign is
  // allowed, so -3 stays -3.
  it.each([
    ["route=ShopDetailPage&shopId=12", "ShopDetailPage", { shopId: 12 }],
    ["route=ShopDetailPage", "ShopDetailPage", { shopId: 0 }],
    ["route=ReservationRoomDetailPage&roomId=88", "ReservationRoomDetailPage", { roomId: 88 }],
    ["route=PersonalDetail&userId=-3", "PersonalDetail", { userId: -3, fromChat: false }],
    ["route=DramaDetail&dramaId=5", "DramaDetail", { dramaId: 5 }],
    ["route=PvDramaDetail&dramaId=6", "PvDramaDetail", { dramaId: 6 }],
    ["route=CarPoolHistory", "CarPoolHistoryPage", {}],
  ])("opens %s as an unnamed route of %s", async (query, page, props) => {
    // Resolves while the page is still open, because `startRoutePage` does not wait for the page
    // to close.
    await startRoutePage(`plumi://app?${query}`);
    expect(root.routes).toHaveLength(2);
    expect(root.top!.name).toBeNull();
    const element = topPage(root);
    expect(element.type.displayName).toBe(page);
    expect(element.props).toEqual(props);
  });

  it("opens CarPoolList on the root navigator under the page's name, whatever the context", async () => {
    const other = new AppNavigator();
    // CarPoolList is handled before the context is looked at, so `other` stays empty.
    await startRoutePage("plumi://app?route=CarPoolList", { navigator: other, route: null });
    expect(other.routes).toHaveLength(0);
    expect(root.top!.name).toBe("CarPoolListPage");
    expect(topPage(root).type).toBe(pages.CarPoolListPage);
  });

  it("pushes the other pages on the navigator of the given context", async () => {
    const other = new AppNavigator();
    await startRoutePage("plumi://app?route=DramaDetail&dramaId=1", { navigator: other, route: null });
    expect(other.routes).toHaveLength(1);
    expect(root.routes).toHaveLength(1);
  });

  // The first link fails the scheme check before it is parsed; the others name no route that the
  // id table knows.
  it.each([
    "https://example.com/?route=ShopDetailPage&shopId=1",
    "plumi://app?route=Nowhere&shopId=1",
    "plumi://app?shopId=1",
    "plumi://app?route=",
  ])("opens nothing for %s", async (link) => {
    await startRoutePage(link);
    expect(root.routes).toHaveLength(1);
  });

  // `Number` alone would read "0x1f" as 31 and accept 1.5, so the digits pattern refuses them
  // first. The long run of nines passes the pattern but is not a safe integer.
  it.each(["12a", "", "0x1f", "1.5", "99999999999999999999"])(
    "opens nothing for the id %j and logs it instead of failing",
    async (id) => {
      // The spy still calls the real logger; `restoreAllMocks` takes it off after the test.
      const logW = vi.spyOn(tavoLogger, "logW");
      await expect(startRoutePage(`plumi://app?route=ShopDetailPage&shopId=${id}`)).resolves.toBeUndefined();
      expect(root.routes).toHaveLength(1);
      expect(logW).toHaveBeenCalledWith(
        `startRoutePage route=ShopDetailPage shopId=${id} is not an integer`,
        "AppUtils",
      );
    },
  );
});

describe("a link to a user's page signed out", () => {
  it("opens the login page, not the user's", async () => {
    currentUser.user.token = null;
    await startRoutePage("plumi://app?route=PersonalDetail&userId=5");
    expect(topPage(root).type.displayName).toBe("UserLoginPage");
  });
});
