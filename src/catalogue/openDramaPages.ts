// The pages the library and the detail open, each on the navigator of the given context.
import { openPage } from "../app/routes/openPage";
import type { AppContext } from "../app/routes/Routes";

/** The commodity script's detail, on an unnamed route. */
export function openPvDramaDetail(dramaId: number, context: AppContext | null): void {
  void openPage("PvDramaDetail", { dramaId }, context, { routeName: null });
}

export function openDramaSearch(context: AppContext | null): void {
  void openPage("DramaSearchPage", {}, context);
}

/** The collection; what it closes with is not used here. */
export function openMyCollect(context: AppContext | null): Promise<boolean | undefined> {
  return openPage<"DramaDetailMyCollectPage", boolean>("DramaDetailMyCollectPage", {}, context, {
    routeName: null,
  });
}

export function openReservationRoom(roomId: number, context: AppContext | null): void {
  void openPage("ReservationRoomDetailPage", { roomId }, context);
}

/** The reader or any titled web page. */
export function openCustomWebView(url: string, title: string, context: AppContext | null): void {
  void openPage("CustomWebView", { url, title }, context);
}
