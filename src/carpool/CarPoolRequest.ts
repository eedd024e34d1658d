// The car-pool calls of the service: the player's live request and its answering DMs, cancel, history,
// the DMs' order hall and own orders, taking an order, the car-pool chat and following a DM. Each answers
// a `RequestResult`; a call that shows a loading view says whether it closes it or hands it back.
import { tavoLogger } from "../app/logger/TavoLogger";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { ApiClient } from "../service/ApiClient";
import { CarPoolListModel } from "../service/models/CarPoolListModel";
import { CarPoolModel } from "../service/models/CarPoolModel";
import { isJsonObject, readRecord } from "../service/models/json";
import { PickUpHailListModel } from "../service/models/PickUpHailListModel";
import type { RequestResult } from "../service/RequestResult";

const TAG = "CarPoolRequest";
const CAR_POOL_PAGE_SIZE = 10;
const LOADING_TEXT = "数据加载中....";
const CANCELLING_TEXT = "取消中....";

/** Every call but the follow shows nothing of its own: the pages say what went wrong. */
const SILENT = { contentType: "application/json", silence: true, refusalToast: false } as const;

/** A call whose loading view stays open for the caller to close, once it has dealt with the answer. */
export interface OpenLoading<T> {
  reply: RequestResult<T>;
  loading: LoadingHandle;
}

function logged<T>(name: string, reply: RequestResult<T>): RequestResult<T> {
  if (!reply.ok) tavoLogger.logD(`${name},onFail=${reply.message}`, TAG);
  return reply;
}

async function underLoading<T>(
  name: string,
  run: () => Promise<RequestResult<T>>,
): Promise<RequestResult<T>> {
  const loading = ui.loading({ message: LOADING_TEXT });
  try {
    return logged(name, await run());
  } finally {
    loading.close();
  }
}

function post<T>(path: string, body: unknown, decoder: ((data: unknown) => T) | null) {
  return ApiClient.instance.request<T>("post", path, { ...SILENT, body, decoder });
}

const rawData = (data: unknown): unknown => data;

function page(path: string, name: string, pageNo: number): Promise<RequestResult<PickUpHailListModel>> {
  return underLoading(name, () =>
    post(path, { pageNo, pageSize: CAR_POOL_PAGE_SIZE }, PickUpHailListModel.fromJson),
  );
}

function chatGroupId(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  return readRecord(data, "createChatOneChat", (r) => r.text("groupId"));
}

export const CarPoolRequest = {
  /** The answering DMs and the avatars to fly; an answer without data is the model with empty lists. */
  async carPoolInit(): Promise<RequestResult<CarPoolListModel>> {
    const reply = logged("carPoolInit", await post("dc/app/pg/init", undefined, CarPoolListModel.fromJson));
    return reply.ok ? { ok: true, data: reply.data ?? new CarPoolListModel() } : reply;
  },

  /** The player's live request; data null when there is none. */
  selectCurrentOrder(): Promise<RequestResult<CarPoolModel>> {
    return underLoading("selectCurrentOrder", () =>
      post("dc/app/pg/selectPlayerGame", undefined, CarPoolModel.fromJson),
    );
  },

  /** Cancels the request; its loading view is left open for the caller. */
  async cancelOrder(playerGameId: number): Promise<OpenLoading<unknown>> {
    const loading = ui.loading({ message: CANCELLING_TEXT });
    const reply = await post("dc/app/pg/cancelPlayerGame", { playerGameId }, rawData);
    return { reply: logged("cancelOrder", reply), loading };
  },

  myOrderHistory(pageNo: number): Promise<RequestResult<PickUpHailListModel>> {
    return page("/dc/app/pg/playCarhistory", "myOrderHistory", pageNo);
  },

  /** The DM's own orders. */
  myOrder(pageNo: number): Promise<RequestResult<PickUpHailListModel>> {
    return page("dc/app/pg/dmOrderList", "myOrder", pageNo);
  },

  /** The order hall: the open requests. */
  pickUpOrder(pageNo: number): Promise<RequestResult<PickUpHailListModel>> {
    return page("dc/app/pg/playerOrderList", "pickUpOrder", pageNo);
  },

  /** The DM's answer to a request; its loading view is left open for the caller. */
  async dmReceiveOrder(playerGameId: number, desc: string): Promise<OpenLoading<unknown>> {
    const loading = ui.loading({ message: LOADING_TEXT });
    const reply = await post("dc/app/pg/dmOrder", { playerGameId, desc }, rawData);
    return { reply: logged("dmReceiveOrder", reply), loading };
  },

  /** Makes the car-pool chat of the player and the DM; its group id, null when the answer names none. */
  chatOneChat(dmId: number, playGameId: number): Promise<RequestResult<string>> {
    return underLoading("chatOneChat", () =>
      post("dc/app/pg/createChatOneChat", { dmId, playGameId }, chatGroupId),
    );
  },

  /**
   * Follows or unfollows a user: true when the service answered data 1, false for other data, null when
   * the call failed (the HTTP client has shown why).
   */
  async onFocus(isFollowing: boolean, userId: string): Promise<boolean | null> {
    const path = `/dc/app/user/${isFollowing ? "cancelFocusOn" : "focusOn"}/${userId}`;
    const reply = await ApiClient.instance.request("get", path, { decoder: rawData });
    return reply.ok ? reply.data === 1 : null;
  },
};
