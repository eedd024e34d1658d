// The shops' requests as typed functions: the public list and detail pages, the shop's DMs and games by
// day, and leaving a shop. Console requests carry no shop id: the service takes the signed-in user's shop.
import type { PageAnswer } from "../app/paging/PagingController";
import { ApiClient } from "../service/ApiClient";
import { DmInfo } from "../service/models/DmInfo";
import { OpenDaramaList } from "../service/models/OpenDaramaList";
import { Room } from "../service/models/Room";
import { ShopDetail } from "../service/models/ShopDetail";
import { ShopInfo } from "../service/models/ShopInfo";
import type { RequestResult } from "../service/RequestResult";

export const SHOP_PAGE_SIZE = 20;
const SHOP_DM_PAGE_SIZE = 10;
const SHOP_DAY_PAGE_SIZE = 10;

const JSON_TYPE = "application/json";
/** The caller shows what went wrong itself. */
const QUIET = { contentType: JSON_TYPE, silence: true, refusalToast: false } as const;

export function listOf<T>(read: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((d) => read(d)) : []);
}

/** A page of a paged list out of a request's result; an absent list counts as empty. */
export function pageOf<T>(result: RequestResult<T[]>): PageAnswer<T> {
  if (!result.ok) return { ok: false, failure: result.message };
  return { ok: true, items: result.data ?? [] };
}

export async function requestShopList(pageNo: number): Promise<PageAnswer<ShopInfo>> {
  const result = await ApiClient.instance.request("post", "/dc/app/shop/show/list", {
    ...QUIET,
    body: { pageNo, pageSize: SHOP_PAGE_SIZE },
    decoder: listOf(ShopInfo.fromJson),
  });
  return pageOf(result);
}

export function requestShopDetail(shopId: number): Promise<RequestResult<ShopDetail>> {
  return ApiClient.instance.request("post", `/dc/app/shop/show/detail/${shopId}`, {
    ...QUIET,
    decoder: ShopDetail.fromJson,
  });
}

export function requestOpenDays(shopId: number): Promise<RequestResult<OpenDaramaList[]>> {
  return ApiClient.instance.request("post", `/dc/app/shop/show/openDrama/${shopId}`, {
    ...QUIET,
    decoder: listOf(OpenDaramaList.fromJson),
  });
}

export async function requestDayRooms(
  shopId: number,
  fromToday: number,
  pageNo: number,
): Promise<PageAnswer<Room>> {
  const result = await ApiClient.instance.request(
    "post",
    `/dc/app/shop/show/openDrama/${shopId}/${fromToday}`,
    {
      ...QUIET,
      body: { pageNo, pageSize: SHOP_DAY_PAGE_SIZE },
      decoder: listOf(Room.fromJson),
    },
  );
  return pageOf(result);
}

export async function requestShopDms(shopId: number, pageNo: number): Promise<PageAnswer<DmInfo>> {
  const result = await ApiClient.instance.request("post", `dc/app/shop/show/dmList/${shopId}?`, {
    ...QUIET,
    body: { pageNo, pageSize: SHOP_DM_PAGE_SIZE },
    decoder: listOf(DmInfo.fromJson),
  });
  return pageOf(result);
}

/** Leaving the signed-in user's shop; with `pre` the service only checks that the user may leave. */
export function requestLeaveShop(pre: boolean): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "/dc/app/shop/member/unbinding", {
    ...QUIET,
    body: { pre },
    decoder: () => null,
  });
}
