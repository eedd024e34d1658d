// The account's requests: the SMS code, the login, the user's basic information, the random nicknames and
// the real-name certification. Each caller shows its own failures, so none of them toasts.
import { ApiClient } from "../service/ApiClient";
import type { JsonObject } from "../service/models/json";
import { LoginResult } from "../service/models/LoginResult";
import { PhotoWallList, TavoUser } from "../service/models/TavoUser";
import type { RequestOptions, RequestResult } from "../service/RequestResult";

const QUIET = {
  contentType: "application/json",
  silence: true,
  refusalToast: false,
} satisfies RequestOptions<unknown>;

/** Asks the service to send the code; a refusal (another code than 0) is no success. */
export function sendSmsCode(phone: string, nationCode: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("get", "/dc/login/sms/sendCode", {
    ...QUIET,
    query: { phone, nationCode },
  });
}

/** The SMS-code login; a refusal, an error status or no network answers its failure. */
export function postLogin(body: {
  phone: string;
  code: string;
  nationCode: string;
}): Promise<RequestResult<LoginResult>> {
  return ApiClient.instance.request("post", "dc/login/login", {
    ...QUIET,
    body,
    decoder: LoginResult.fromJson,
  });
}

/** The user's basic information fetched with the given token; null when it could not be fetched. */
export async function fetchUserBasicInfo(token: string): Promise<TavoUser | null> {
  const reply = await ApiClient.instance.request("get", "/dc/app/user/getUserHomeBasicInfo", {
    ...QUIET,
    token,
    decoder: TavoUser.fromJson,
  });
  return reply.ok ? reply.data : null;
}

/** The service's random nicknames (the texts of its list), or null when they could not be fetched. */
export async function requestRandomNames(): Promise<readonly string[] | null> {
  const reply = await ApiClient.instance.request("get", "/dc/app/user/random/name", {
    ...QUIET,
    decoder: (data): readonly string[] =>
      Array.isArray(data) ? data.filter((n): n is string => typeof n === "string") : [],
  });
  return reply.ok ? (reply.data ?? []) : null;
}

/** Sends the certification; a refusal (another code than 0) answers the service's message. */
export function postRealNameCheck(body: Record<string, unknown>): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "dc/user/realName/check", { ...QUIET, body });
}

/** The signed-in user's basic information; the refresh shows nothing when it fails. */
export function requestOwnBasicInfo(): Promise<RequestResult<TavoUser>> {
  return ApiClient.instance.request("get", "/dc/app/user/getUserHomeBasicInfo", {
    decoder: TavoUser.fromJson,
    silence: true,
    refusalToast: false,
  });
}

/** A profile change (fields as a form, or a multipart form with a file); failures show the default toasts. */
export function postUserInfo(body: JsonObject | FormData): Promise<RequestResult<TavoUser>> {
  return ApiClient.instance.request("post", "/dc/app/user/updateUserInfo", {
    body,
    decoder: TavoUser.fromJson,
  });
}

/** Adds a picture to the photo wall; the entry the service made, quietly. */
export function postPhotoSave(photoUrl: string): Promise<RequestResult<PhotoWallList>> {
  return ApiClient.instance.request("post", "/dc/app/user/photo/save", {
    ...QUIET,
    body: { photoUrl },
    decoder: PhotoWallList.fromJson,
  });
}

/** Takes a picture off the photo wall, quietly. */
export function postPhotoDelete(id: number | null): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "/dc/app/user/photo/del", { ...QUIET, body: { id } });
}
