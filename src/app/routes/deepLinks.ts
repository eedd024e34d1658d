// "plumi://" deep links from the home banners, web pages and the page address: the query key "route" names
// the page, an id key gives its id.
import { createElement, type ReactElement } from "react";
import { tavoLogger } from "../logger/TavoLogger";
import { PageRoute } from "./PageRoute";
import { pages } from "./pages";
import { type AppContext, Routes } from "./Routes";
import { RouteUtil } from "./RouteUtil";

const TAG = "AppUtils";
const SCHEME = "plumi://";

const idPages: Readonly<Record<string, { key: string; build: (id: number) => ReactElement }>> = {
  ReservationRoomDetailPage: {
    key: "roomId",
    build: (roomId) => createElement(pages.ReservationRoomDetailPage, { roomId }),
  },
  PersonalDetail: {
    key: "userId",
    build: (userId) => createElement(pages.PersonalDetail, { userId, fromChat: false }),
  },
  ShopDetailPage: { key: "shopId", build: (shopId) => createElement(pages.ShopDetailPage, { shopId }) },
  DramaDetail: { key: "dramaId", build: (dramaId) => createElement(pages.DramaDetail, { dramaId }) },
  PvDramaDetail: { key: "dramaId", build: (dramaId) => createElement(pages.PvDramaDetail, { dramaId }) },
};

/** A decimal integer (optional sign, digits only, within the safe range), or null. */
function decimalId(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** Opens the page of a deep link; anything it cannot open is logged and opens nothing. */
export async function startRoutePage(
  link: string,
  context: AppContext | null = Routes.navigatorKey.currentContext,
): Promise<void> {
  if (!link.startsWith(SCHEME)) return;
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    tavoLogger.logW(`startRoutePage bad link ${link}`, TAG);
    return;
  }
  const route = query.get("route") ?? "";
  if (route === "CarPoolList") {
    // always on the root navigator, whatever navigator the context belongs to
    void RouteUtil.push(createElement(pages.CarPoolListPage)).catch((e: unknown) =>
      tavoLogger.logW(`startRoutePage ${route}: ${String(e)}`, TAG),
    );
    return;
  }
  let page: ReactElement;
  if (route === "CarPoolHistory") {
    page = createElement(pages.CarPoolHistoryPage);
  } else {
    const entry = idPages[route];
    if (entry === undefined) return;
    const text = query.get(entry.key) ?? "0";
    const id = decimalId(text);
    if (id === null) {
      tavoLogger.logW(`startRoutePage route=${route} ${entry.key}=${text} is not an integer`, TAG);
      return;
    }
    page = entry.build(id);
  }
  const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
  if (navigator === null) {
    tavoLogger.logW(`startRoutePage route=${route}: no navigator`, TAG);
    return;
  }
  void navigator.push(new PageRoute({ name: null }, () => page));
}
