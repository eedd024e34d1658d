// The console's requests: they carry no shop id, the service acts on the signed-in user's own shop.
import type { PageAnswer } from "../app/paging/PagingController";
import { ApiClient } from "../service/ApiClient";
import { DramaList } from "../service/models/DramaList";
import { Room } from "../service/models/Room";
import { ShopDesignModel } from "../service/models/ShopDesignModel";
import { ShopMemberInfo, ShopMemberInfos } from "../service/models/ShopMemberInfo";
import type { RequestResult } from "../service/RequestResult";
import { listOf, pageOf } from "./shopRequests";

const CONSOLE_PAGE_SIZE = 20;
/**
 * Exported because the search state compares each page's length with it to find the end of the
 * results. The size sent and the size compared must be the same number, or the list ends too early
 * or asks once too often.
 */
export const SEARCH_PAGE_SIZE = 10;
export const TRANSFER_PAGE_SIZE = 12;
const SCRIPT_PAGE_SIZE = 10;

const JSON_TYPE = "application/json";
/**
 * Spread first in a request's options, so a key written after it in the same object wins. The
 * literal types kept by `as const` let it fit the client's option types.
 */
const QUIET = { contentType: JSON_TYPE, silence: true, refusalToast: false } as const;
/**
 * The decoder for requests where only success or refusal matters: whatever the service sends back
 * is thrown away and the result carries null.
 */
const none = () => null;

/**
 * Hands the raw result on instead of a PageAnswer, since one answer carries the shop's banners
 * next to the members and a plain page of items would lose them.
 */
export function requestManagePage(pageNo: number): Promise<RequestResult<ShopMemberInfos>> {
  return ApiClient.instance.request("post", "/dc/app/shop/manage/managePageInfo", {
    ...QUIET,
    body: { pageNo, pageSize: CONSOLE_PAGE_SIZE },
    decoder: ShopMemberInfos.fromJson,
  });
}

export function requestInviteCode(): Promise<RequestResult<string | null>> {
  return ApiClient.instance.request("post", "/dc/app/shop/member/inviteCode", {
    ...QUIET,
    // A payload that is not a string becomes null while the request still counts as answered, so a
    // caller has to check for a null code even after success.
    decoder: (d) => (typeof d === "string" ? d : null),
  });
}

/** `action` 1 grants manager rights, 0 takes them back. */
export function requestModifyAuthority(action: 0 | 1, id: number | null): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "/dc/app/shop/member/modifyAuthority", {
    ...QUIET,
    body: { action, id },
    decoder: none,
  });
}

export function requestRemoveMember(id: number | null): Promise<RequestResult<null>> {
  // The id is part of the path here, so null is sent as 0; left as it is, the path would end in
  // the word "null". requestModifyAuthority sends its id in the body and passes null through.
  return ApiClient.instance.request("post", `/dc/app/shop/member/unbindingByOwner/${id ?? 0}`, {
    ...QUIET,
    decoder: none,
  });
}

export async function requestSearchMembers(
  pageNo: number,
  searchKey: string,
): Promise<PageAnswer<ShopMemberInfo>> {
  // Asks the same path as requestTransferMembers; the body tells them apart, with searchKey here
  // and managerFirst there.
  const result = await ApiClient.instance.request("post", "/dc/app/shop/member/list", {
    ...QUIET,
    body: { pageNo, pageSize: SEARCH_PAGE_SIZE, searchKey },
    decoder: listOf(ShopMemberInfo.fromJson),
  });
  // pageOf turns the result into the answer a PagingController expects, which lets this function
  // serve directly as a page source.
  return pageOf(result);
}

/** The members the shop may be handed to, managers first. */
export async function requestTransferMembers(pageNo: number): Promise<PageAnswer<ShopMemberInfo>> {
  const result = await ApiClient.instance.request("post", "/dc/app/shop/member/list", {
    ...QUIET,
    body: { pageNo, pageSize: TRANSFER_PAGE_SIZE, managerFirst: 1 },
    decoder: listOf(ShopMemberInfo.fromJson),
  });
  return pageOf(result);
}

export function requestShopDramas(pageNo: number, name: string): Promise<RequestResult<DramaList>> {
  return ApiClient.instance.request("get", "dc/app/manage/script/shopDramaList", {
    ...QUIET,
    query: { pageNo, pageSize: SCRIPT_PAGE_SIZE, name },
    decoder: DramaList.fromJson,
  });
}

export function requestShopProfile(): Promise<RequestResult<ShopDesignModel>> {
  return ApiClient.instance.request("post", "dc/app/shop/manage/detail", {
    ...QUIET,
    body: {},
    decoder: ShopDesignModel.fromJson,
  });
}

export interface ShopProfileBody {
  name: string;
  logo: string;
  introduction: string;
  /**
   * Optional fields that are left out stay out of the body copied in requestModifyProfile; they
   * are not filled with empty strings.
   */
  poster?: string;
  wechatCode?: string;
}

export function requestModifyProfile(body: ShopProfileBody): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "dc/app/shop/manage/modifyInfo", {
    ...QUIET,
    body: { ...body },
    decoder: none,
  });
}

export function requestModifyOwnerWx(wechat: string): Promise<RequestResult<null>> {
  // The text is one path segment, so it must be encoded: "a/b" goes out as "a%2Fb", where a bare
  // slash would make two segments and a "?" would start a query.
  return ApiClient.instance.request(
    "post",
    `/dc/app/shop/manage/modifyOwnerWx/${encodeURIComponent(wechat)}`,
    {
      ...QUIET,
      body: {},
      decoder: none,
    },
  );
}

export interface LoginPhone {
  phone: number;
  nationCode: string;
}

export function requestLoginPhone(): Promise<RequestResult<LoginPhone>> {
  // QUIET is not spread here, so silence and refusalToast stay at the client's own defaults,
  // unlike in the other requests of the console.
  return ApiClient.instance.request("post", "/dc/app/user/fetchPhone", {
    contentType: JSON_TYPE,
    body: {},
    // Accepts a number or a numeric text for the phone: "13800000001" becomes 13800000001, while
    // null or a text that is no number becomes 0. A nationCode that is not a string becomes "", so
    // a numeric 86 is not converted. A null payload gives phone 0 and an empty code, and callers
    // have to read 0 as no phone.
    decoder: (d) => {
      const r = (d ?? {}) as Record<string, unknown>;
      return {
        phone: typeof r.phone === "number" ? r.phone : Number(r.phone ?? 0) || 0,
        nationCode: typeof r.nationCode === "string" ? r.nationCode : "",
      };
    },
  });
}

export function requestTransferCode(phone: number, nationCode: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("get", "/dc/login/sms/sendCode", {
    ...QUIET,
    query: { phone: String(phone), nationCode },
    decoder: none,
  });
}

/**
 * The verification code is a string so that leading zeros survive: "0042" as a number would be 42.
 */
export interface TransferBody {
  newShopMemberId: number;
  verifyCode: string;
  phone: number;
  nationCode: string;
}

export function requestShopTransfer(body: TransferBody): Promise<RequestResult<null>> {
  // The spread sends a copy, so the caller's object is not shared with the client while the
  // request is under way.
  return ApiClient.instance.request("post", "/dc/app/shop/manage/shopTransfer", {
    ...QUIET,
    body: { ...body },
    decoder: none,
  });
}

/** The shop's rooms for the shift view: 0 immediate, 1 reservations. */
export function requestShiftRooms(departureType: 0 | 1): Promise<RequestResult<Room[]>> {
  return ApiClient.instance.request("get", "/dc/xcx/shop/shift", {
    ...QUIET,
    query: { departureType },
    decoder: listOf(Room.fromJson),
  });
}
