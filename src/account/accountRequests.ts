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

/** A picture for the photo wall or the feedback: its address on the service, quietly. */
export function uploadPicture(file: Blob): Promise<RequestResult<string>> {
  const form = new FormData();
  form.append("multipartFile", file, file instanceof File ? file.name : "image.jpg");
  return ApiClient.instance.request("post", "dc/upload", {
    ...QUIET,
    body: form,
    decoder: (data) => (typeof data === "string" ? data : String(data ?? "")),
  });
}

/** The certified real name as the service shows it, and how often it was changed. */
export interface RealNameInfo {
  realName: string;
  identityNo: string;
  modCount: number;
}

const textOr = (value: unknown): string => (typeof value === "string" ? value : "");

export function requestRealName(): Promise<RequestResult<RealNameInfo>> {
  return ApiClient.instance.request("get", "dc/user/realname", {
    ...QUIET,
    decoder: (data): RealNameInfo => {
      const r = (data ?? {}) as Record<string, unknown>;
      return {
        realName: textOr(r.realName),
        identityNo: textOr(r.identityNo),
        modCount: Number.isInteger(r.modCount) ? (r.modCount as number) : 0,
      };
    },
  });
}

export function postRealNameChange(realName: string, identityNumber: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "dc/user/realname", {
    ...QUIET,
    body: { realName, identityNumber },
  });
}

/** The bound phone and whether withdrawal management still holds bound information. */
export interface BindInfo {
  phone: string;
  nationCode: string;
  isBound: boolean;
  withdrawalUrl: string;
}

export function requestBindInfo(): Promise<RequestResult<BindInfo>> {
  return ApiClient.instance.request("get", "/dc/app/user/phone/replace/bind", {
    ...QUIET,
    decoder: (data): BindInfo => {
      const r = (data ?? {}) as Record<string, unknown>;
      return {
        phone: textOr(r.phone),
        nationCode: textOr(r.nationCode),
        isBound: r.isBound === true,
        withdrawalUrl: textOr(r.withdrawalUrl),
      };
    },
  });
}

/** A code to the bound phone: the service knows it from the token. */
export function sendBoundPhoneCode(): Promise<RequestResult<null>> {
  return ApiClient.instance.request("get", "/dc/login/sms/replace/bind/origin/sendCode", QUIET);
}

export function sendNewPhoneCode(phone: string, nationCode: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("get", "/dc/login/sms/replace/bind/target/sendCode", {
    ...QUIET,
    query: { phone, nationCode },
  });
}

export function checkBoundPhoneCode(code: string): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("get", "/dc/login/sms/replace/bind/origin/verify/code", {
    ...QUIET,
    query: { code },
    decoder: (data) => data,
  });
}

export function bindNewPhone(
  phone: string,
  nationCode: string,
  code: string,
): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("get", "/dc/login/sms/replace/bind", {
    ...QUIET,
    query: { phone, nationCode, code },
    decoder: (data) => data,
  });
}

/** Ends the session of `token` on the service; failures show the client's default toasts. */
export function requestLogout(token: string | null): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("get", "dc/login/loginOut", {
    token: token ?? "",
    decoder: (data) => data,
  });
}

/** Whether the account may be closed now; a refusal carries the service's reason. */
export function requestCloseJudge(): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("get", "/dc/app/user/deregister/judge", { ...QUIET, decoder: (d) => d });
}

/** The closing's code goes to the typed phone, without a calling code. */
export function sendClosingCode(phone: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("get", "/dc/login/sms/sendCode", { ...QUIET, query: { phone } });
}

export function postClosingCheck(phone: string, code: string): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "/dc/login/deregister/verify", {
    ...QUIET,
    body: { code, pageNo: 0, pageSize: 0, phone },
    decoder: (d) => d,
  });
}

export function requestCloseAccount(): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("get", "/dc/login/deregister", { ...QUIET, decoder: (d) => d });
}

export function postFeedback(form: FormData): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "dc/user/feedback", { ...QUIET, body: form });
}
