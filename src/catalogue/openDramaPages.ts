// The pages the library and the detail open, each on the navigator of the given context.
import { createElement } from "react";
import { PageRoute } from "../app/routes/PageRoute";
import { pages } from "../app/routes/pages";
import { type AppContext, Routes } from "../app/routes/Routes";

function navigatorOf(context: AppContext | null) {
  return context?.navigator ?? Routes.navigatorKey.currentState;
}

/** The commodity script's detail, on an unnamed route. */
export function openPvDramaDetail(dramaId: number, context: AppContext | null): void {
  void navigatorOf(context)?.push(
    new PageRoute({ name: null }, () => createElement(pages.PvDramaDetail, { dramaId })),
  );
}

export function openDramaSearch(context: AppContext | null): void {
  void navigatorOf(context)?.push(
    new PageRoute({ name: "DramaSearchPage" }, () => createElement(pages.DramaSearchPage)),
  );
}

/** The collection; what it closes with is not used here. */
export function openMyCollect(context: AppContext | null): Promise<boolean | undefined> {
  const navigator = navigatorOf(context);
  if (navigator === null) return Promise.resolve(undefined);
  return navigator.push(
    new PageRoute<boolean>({ name: null }, () => createElement(pages.DramaDetailMyCollectPage)),
  );
}

export function openReservationRoom(roomId: number, context: AppContext | null): void {
  void navigatorOf(context)?.push(
    new PageRoute({ name: "ReservationRoomDetailPage" }, () =>
      createElement(pages.ReservationRoomDetailPage, { roomId }),
    ),
  );
}

/** The reader or any titled web page. */
export function openCustomWebView(url: string, title: string, context: AppContext | null): void {
  void navigatorOf(context)?.push(
    new PageRoute({ name: "CustomWebView" }, () => createElement(pages.CustomWebView, { url, title })),
  );
}
