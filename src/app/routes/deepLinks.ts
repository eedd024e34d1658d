// "plumi://" deep links from the home banners, web pages and the page address: the query key "route" names
// the page, an id key gives its id.
import { tavoLogger } from "../logger/TavoLogger";
import {
  navigatorFor,
  type Opener,
  type OpenOptions,
  openPage,
  type PageArgs,
  type PageName,
} from "./openPage";
import { type AppContext, Routes } from "./Routes";

const TAG = "AppUtils";
const SCHEME = "plumi://";

/** A page of the table and its arguments, as one value. */
type PageCall = { [N in PageName]: readonly [N, PageArgs[N]] }[PageName];

const idPages: Readonly<Record<string, { key: string; page: (id: number) => PageCall }>> = {
  ReservationRoomDetailPage: { key: "roomId", page: (roomId) => ["ReservationRoomDetailPage", { roomId }] },
  PersonalDetail: { key: "userId", page: (userId) => ["PersonalDetail", { userId, fromChat: false }] },
  ShopDetailPage: { key: "shopId", page: (shopId) => ["ShopDetailPage", { shopId }] },
  DramaDetail: { key: "dramaId", page: (dramaId) => ["DramaDetail", { dramaId }] },
  PvDramaDetail: { key: "dramaId", page: (dramaId) => ["PvDramaDetail", { dramaId }] },
};

function open([name, args]: PageCall, from: Opener, options: OpenOptions): Promise<unknown> {
  return openPage(name, args as never, from, options);
}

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
    void openPage("CarPoolListPage", {});
    return;
  }
  let page: PageCall;
  if (route === "CarPoolHistory") {
    page = ["CarPoolHistoryPage", {}];
  } else {
    const entry = idPages[route];
    if (entry === undefined) return;
    const text = query.get(entry.key) ?? "0";
    const id = decimalId(text);
    if (id === null) {
      tavoLogger.logW(`startRoutePage route=${route} ${entry.key}=${text} is not an integer`, TAG);
      return;
    }
    page = entry.page(id);
  }
  if (navigatorFor(context) === null) {
    tavoLogger.logW(`startRoutePage route=${route}: no navigator`, TAG);
    return;
  }
  void open(page, context, { routeName: null });
}
