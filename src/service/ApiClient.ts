// The one gateway to the app's HTTP service: fills in the environment's base URL, the user's token and the
// device headers, reads the JSON envelope and turns every outcome into one of the caller's callbacks.

import type { AxiosInstance, AxiosResponse, AxiosStatic, RawAxiosRequestHeaders } from "axios";
import { Env } from "../app/env/Env";
import { tavoLogger } from "../app/logger/TavoLogger";
import { currentUser } from "../app/session/currentUser";
import { ui } from "../app/ui/UiPort";
import { loadOnce } from "../platform/loadOnce";
import type {
  ClientSettings,
  ExchangeObserver,
  GetOptions,
  HttpOptions,
  OnOtherCase,
  OnRequestError,
  OnSuccess,
  PostOptions,
} from "./apiClientOptions";
import { lookUpApiProxy } from "./apiProxy";
import type { CancelToken } from "./CancelToken";
import { HttpResult } from "./HttpResult";
import { httpErrorKind } from "./httpErrors";
import { isJsonObject, type JsonObject, textOf } from "./models/json";
import { requestSent, serviceReached, UNREACHABLE_TEXT } from "./networkNotice";
import { RequestException } from "./RequestException";
import {
  type RequestFailure,
  type RequestMethod,
  type RequestOptions,
  type RequestResult,
  withQuery,
} from "./RequestResult";
import { decodeReply } from "./replyTexts";
import { accountExpire, endedSession, resetExpiry, startsExpiry } from "./sessionExpiry";

export type {
  GetOptions,
  OnOtherCase,
  OnRequestError,
  OnSuccess,
  OtherCaseArgs,
  PostOptions,
} from "./apiClientOptions";

export const NETWORK_BAD = UNREACHABLE_TEXT;
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
const LONG_TOAST_SECONDS = 3.5;
const ERROR_KIND_CUSTOM = 0;
const ERROR_KIND_HTTP = 1;

/** Joins a base URL and a path written with or without a leading "/"; a base ending in "?" takes it as is. */
export function joinUrl(base: string, path: string): string {
  if (base === "" || base.endsWith("?")) return base + path;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function stackNow(): string {
  return new Error().stack ?? "";
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

// Header values must be Latin-1 text; anything else in the device facts is sent URI-encoded.
function headerValue(value: unknown): string {
  const text = typeof value === "string" ? value : JSON.stringify(value);
  return /^[\x20-\x7e]*$/.test(text) ? text : encodeURIComponent(text);
}

// The HTTP library loads with the first request: a first start shows its consent dialog without it.
let httpLibrary: AxiosStatic | null = null;

/** Loads the HTTP library once (a failed load may be tried again). */
export const loadHttpLibrary: () => Promise<AxiosStatic> = loadOnce(() =>
  import("axios").then((m) => {
    httpLibrary = m.default;
    return m.default;
  }),
);

function isCancellation(error: unknown): boolean {
  return (httpLibrary?.isCancel(error) ?? false) || httpErrorKind(error) === "cancel";
}

/**
 * What the client asks of the app without importing it: the error usage tag, and the clean-up of the
 * stored user when the session has ended. Start-up sets them.
 */
export interface ApiClientHooks {
  reportError(message: string, stack: string, kind: number, url: string): Promise<void>;
  cleanUserInfo(): Promise<void>;
}

export class ApiClient {
  readonly tag = "ApiClient";
  static readonly tag = "ApiClient";
  static hooks: ApiClientHooks = { reportError: async () => {}, cleanUserInfo: async () => {} };

  private static appClient: ApiClient | null = null;
  private static roomClient: ApiClient | null = null;

  private axiosClient: AxiosInstance | null = null;
  private readonly settings: ClientSettings;
  /** Resolves once the debug proxy has been looked up. */
  readonly proxyReady: Promise<void>;

  /** The app instance, used by every screen. */
  static get instance(): ApiClient {
    ApiClient.appClient ??= new ApiClient({ name: "_internal", timeoutMs: 30_000, roomLog: false });
    return ApiClient.appClient;
  }

  /** Writes the room instance's traffic into the room-channel log; the room channel's code sets it as it
   * loads, before its first request (the log's code is not part of the first screen). */
  static roomTrafficLog: ((client: AxiosInstance) => void) | null = null;

  /** The room instance: short time-outs, its traffic in the room-channel log. */
  static get roomInstance(): ApiClient {
    ApiClient.roomClient ??= new ApiClient({ name: "_room", timeoutMs: 10_000, roomLog: true });
    return ApiClient.roomClient;
  }

  /** Forgets both instances and the expiry flag (tests). */
  static reset(): void {
    ApiClient.appClient = null;
    ApiClient.roomClient = null;
    resetExpiry();
  }

  private constructor(settings: ClientSettings) {
    tavoLogger.logD(`${settings.name} extraInfoMap=${textOf(Env.extraInfoMap)}`, this.tag);
    this.settings = settings;
    this.proxyReady = this.setApiProxy();
  }

  /** The library's client; made on first use, once the library is loaded (`loadHttpLibrary`). */
  get client(): AxiosInstance {
    if (this.axiosClient) return this.axiosClient;
    if (!httpLibrary) throw new Error("the HTTP library is not loaded yet");
    // One time-out covers connecting, sending and receiving in this library.
    this.axiosClient = httpLibrary.create({
      timeout: this.settings.timeoutMs,
      headers: {},
      // the room's replies keep their text: its traffic log writes them as they came
      ...(this.settings.roomLog
        ? { transformResponse: [(data: unknown) => (typeof data === "string" ? decodeReply(data) : data)] }
        : {}),
    });
    if (this.settings.roomLog) ApiClient.roomTrafficLog?.(this.axiosClient);
    return this.axiosClient;
  }

  get<T = unknown>(path: string, options: GetOptions<T> = {}): Promise<boolean> {
    return this.http("get", path, options);
  }

  post<T = unknown>(
    path: string,
    onSuccess?: OnSuccess<T> | null,
    options: PostOptions<T> = {},
  ): Promise<boolean> {
    return this.http("post", path, { ...options, onSuccess, baseUrl: null, token: options.token ?? null });
  }

  /**
   * The request as one result instead of callbacks, through the same exchange: the same envelope, expiry,
   * usage records and default toasts (`silence` and `refusalToast` say which are left out).
   */
  async request<T = null>(
    method: RequestMethod,
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<RequestResult<T>> {
    let result: RequestResult<T> | null = null;
    let httpStatus: number | null = null;
    let refusal: { code: number; message: string; data: unknown; expiring: boolean; ended: boolean } | null =
      null;
    const silence = options.silence ?? false;
    const defaultOnFail = this.defaultOnFail(method, path, silence);
    const broken = (e: RequestException): RequestFailure => ({
      ok: false,
      kind: e.cancelled ? "cancelled" : httpStatus === null ? "network" : "status",
      code: e.code,
      message: e.message,
      httpStatus,
    });
    const ok = await this.http<T>(method, withQuery(path, options.query), {
      data: options.body,
      contentType: options.contentType ?? null,
      // without a decoder the client would take a refusal for success
      decoder: options.decoder ?? (() => null as T),
      cancelToken: options.cancelToken ?? null,
      silence,
      token: options.token ?? null,
      baseUrl: options.baseUrl ?? null,
      onSendProgress: options.onSendProgress ?? null,
      onSuccess: (data) => {
        result = { ok: true, data };
      },
      onError: (e) => {
        if (refusal?.expiring || refusal?.ended || options.refusalToast === false) return;
        ApiClient.showServiceError(e);
      },
      onFail: (e) => {
        result = broken(e);
        defaultOnFail(e);
      },
      observer: {
        reply: (status) => {
          httpStatus = status;
        },
        refusal: (code, message, data, expiring, ended = false) => {
          refusal = { code, message, data, expiring, ended };
        },
      },
    });
    if (result !== null) return result;
    if (refusal !== null) {
      const { code, message, data } = refusal;
      return { ok: false, kind: "refused", code, message, data };
    }
    // only the usage-log domain fails without a callback
    return ok ? { ok: true, data: null } : broken(new RequestException(990, NETWORK_BAD));
  }

  /** The on-fail handling of a caller that gives none: a long toast unless silenced, and the log. */
  private defaultOnFail(method: string, path: string, silence: boolean): OnRequestError {
    return (e) => {
      if (e.cancelled) return;
      if (!silence) ui.toast(e.message, { durSeconds: LONG_TOAST_SECONDS });
      tavoLogger.logE(`url=${path}, method=${method}, code=${e.code}, ${e.message}`, this.tag, {
        stackTrace: e.stackTrace,
      });
    };
  }

  /** The session token and the device headers every request carries, for a sender outside this client. */
  headersFor(token: string | null = currentUser.user.token): Record<string, string> {
    const headers: Record<string, string> = {};
    if (token) headers.token = token;
    for (const [k, v] of Object.entries(Env.extraInfoMap ?? {})) {
      if (v !== null && v !== undefined) headers[k] = headerValue(v);
    }
    return headers;
  }

  private async http<T>(method: string, path: string, o: HttpOptions<T>): Promise<boolean> {
    const silence = o.silence ?? false;
    const onFail: OnRequestError = o.onFail ?? this.defaultOnFail(method, path, silence);
    const baseUrl = o.baseUrl ?? Env.getEnvConfig().appDomain;
    const token = o.token ?? currentUser.user.token;
    const headers: RawAxiosRequestHeaders = this.headersFor(token);
    // A multipart form carries its own type and boundary, whatever the caller's content type.
    if (!(typeof FormData !== "undefined" && o.data instanceof FormData)) {
      headers["Content-Type"] = o.contentType ?? FORM_CONTENT_TYPE;
    }
    const isBi = baseUrl === Env.getEnvConfig().appBiDomain;
    const url = joinUrl(baseUrl, path);

    let response: AxiosResponse | null = null;
    const sent = requestSent();
    try {
      response = await this.getResponse(method, path, url, baseUrl, headers, o as HttpOptions<unknown>);
      o.observer?.reply(response.status);
      return await this.httpSuccess(response, o, onFail, { path, url, baseUrl, isBi, token, sent });
    } catch (error) {
      return this.onException(error, response, { method, path, url, isBi, token }, o, onFail);
    }
  }

  private async getResponse(
    method: string,
    path: string,
    url: string,
    baseUrl: string,
    headers: RawAxiosRequestHeaders,
    o: HttpOptions<unknown>,
  ): Promise<AxiosResponse> {
    const common = { url, headers, logPath: path, logBaseUrl: baseUrl, signal: o.cancelToken?.signal };
    await loadHttpLibrary();
    if (method === "post") {
      const progress = o.onSendProgress;
      return this.client.request({
        ...common,
        method: "post",
        data: o.data,
        onUploadProgress: progress ? (e) => progress(e.loaded, e.total ?? -1) : undefined,
      });
    }
    return this.client.request({ ...common, method: "get" });
  }

  private async httpSuccess<T>(
    response: AxiosResponse,
    o: HttpOptions<T>,
    onFail: OnRequestError,
    call: { path: string; url: string; baseUrl: string; isBi: boolean; token: string | null; sent: number },
  ): Promise<boolean> {
    const body: unknown = response.data;
    // the usage log's host is not the service: its reply tells nothing of an outage
    if (!call.isBi) serviceReached(call.sent);
    let result: HttpResult<T> | null = null;
    if (response.status === 200 && isJsonObject(body)) {
      if (!o.decoder) return true;
      try {
        result = HttpResult.fromJson(body, o.decoder);
      } catch (error) {
        tavoLogger.logE(`envelope: ${textOf(body)}`, this.tag, { error, stackTrace: stackOf(error) });
      }
    }
    if (result === null) return this.unusableReply(response.status, o, onFail, call);

    if (result.code === 0 && result.decodeFailed) {
      // Data that cannot be read is no success: the caller would go on as if the service had sent nothing.
      resetExpiry();
      void ApiClient.hooks.reportError(NETWORK_BAD, result.toString(), ERROR_KIND_CUSTOM, call.url);
      return this.reportFailure(999, NETWORK_BAD, o, onFail);
    }
    if (result.code === 0) {
      resetExpiry();
      o.onSuccess?.(result.data);
      return true;
    }
    const message = result.message ?? "";
    const expiring = result.code === 6001 && startsExpiry(call.token);
    // a session that is ending or has ended is told once, by the forced sign-in
    const told = result.code === 6001 && endedSession(call.token);
    o.observer?.refusal(result.code, message, (body as JsonObject).data ?? null, expiring, told);
    if (expiring) {
      tavoLogger.logE(`_httpSuccess code=${result.code}, logout`, this.tag);
      void ApiClient.hooks.reportError(message, result.toString(), ERROR_KIND_CUSTOM, call.url);
      if (o.onOtherCase) o.onOtherCase({ data: result.data, code: result.code, reason: message });
      else o.onError?.(new RequestException(result.code, message, stackNow()));
      void accountExpire(this.tag, () => ApiClient.hooks.cleanUserInfo());
      return false;
    }
    if (o.onOtherCase) {
      o.onOtherCase({ data: result.data, code: result.code, reason: message });
    } else {
      const onError = o.onError ?? (told ? () => {} : ApiClient.showServiceError);
      tavoLogger.logE(`result.code=${result.code}, result.message=${message}`, this.tag);
      onError(new RequestException(result.code, message, stackNow()));
    }
    void ApiClient.hooks.reportError(message, result.toString(), ERROR_KIND_CUSTOM, call.url);
    return false;
  }

  /** The default handling of a service's error code: its message as a long toast, and the log. */
  static showServiceError(e: RequestException): void {
    ui.toast(e.message, { durSeconds: LONG_TOAST_SECONDS });
    tavoLogger.logE(`code=${e.code}\nmessage=${e.message}`, ApiClient.tag, { stackTrace: stackNow() });
  }

  /** A reply whose status is not 200 or whose body is not a JSON object. */
  private unusableReply<T>(
    status: number | null,
    o: HttpOptions<T>,
    onFail: OnRequestError,
    call: { path: string; baseUrl: string; isBi: boolean },
  ): boolean {
    if (call.isBi) return false;
    tavoLogger.logE(`statusCode: ${status}`, this.tag);
    void ApiClient.hooks.reportError(
      NETWORK_BAD,
      `${NETWORK_BAD} statusCode ${status ?? 999}`,
      ERROR_KIND_HTTP,
      call.baseUrl + call.path,
    );
    return this.reportFailure(999, NETWORK_BAD, o, onFail);
  }

  private reportFailure<T>(code: number, reason: string, o: HttpOptions<T>, onFail: OnRequestError): false {
    const stackTrace = stackNow();
    if (o.onOtherCase) o.onOtherCase({ code, reason, stackTrace });
    else onFail(new RequestException(code, reason, stackTrace));
    return false;
  }

  private onException<T>(
    error: unknown,
    received: AxiosResponse | null,
    call: { method: string; path: string; url: string; isBi: boolean; token: string | null },
    o: HttpOptions<T>,
    onFail: OnRequestError,
  ): boolean {
    if (call.isBi) return false;
    if (isCancellation(error)) {
      // Cancelled on purpose: the callers still hear of it, but it is no error to log or report.
      tavoLogger.logD(`url=${call.path}, method=${call.method}, CANCELLED`, this.tag);
      if (o.onOtherCase) o.onOtherCase({ code: 991, reason: NETWORK_BAD, stackTrace: null, cancelled: true });
      else onFail(new RequestException(990, NETWORK_BAD, null, true));
      return false;
    }
    tavoLogger.logE(`url=${call.path}, method=${call.method}`, this.tag, {
      error,
      stackTrace: stackOf(error),
    });
    const failure = new RequestException(998, String(error), stackOf(error));
    const reply = (error as { response?: AxiosResponse } | null)?.response ?? received;
    if (reply !== undefined && reply !== null) {
      o.observer?.reply(reply.status);
      if (isJsonObject(reply.data)) {
        this.httpFail(reply.data, onFail, o.onOtherCase ?? null, failure, call.url, call.token, o.observer);
        return false;
      }
      tavoLogger.logE(`ERROR-RESPONSE url=${call.path}, data=${textOf(reply.data)}`, this.tag);
    }
    try {
      void ApiClient.hooks.reportError(
        NETWORK_BAD,
        `${NETWORK_BAD} statusCode 999`,
        ERROR_KIND_HTTP,
        call.url,
      );
      if (!o.onOtherCase) {
        tavoLogger.logE("code=990", this.tag);
        onFail(new RequestException(990, NETWORK_BAD, stackNow()));
        tavoLogger.logD("finish 990", this.tag);
      } else {
        tavoLogger.logE("code=991", this.tag);
        o.onOtherCase({ code: 991, reason: NETWORK_BAD, stackTrace: stackNow() });
        tavoLogger.logD("finish 991", this.tag);
      }
    } catch (inner) {
      const stackTrace = stackOf(inner);
      tavoLogger.logE("code=992", this.tag, { error: inner, stackTrace });
      o.onOtherCase?.({ code: 992, reason: NETWORK_BAD, stackTrace });
      tavoLogger.logD("finish 992", this.tag);
    }
    return false;
  }

  /** A JSON body on the failure path: the service's code and message reach the failure callbacks. */
  private httpFail(
    body: JsonObject,
    onFail: OnRequestError,
    onOtherCase: OnOtherCase | null,
    failure: RequestException,
    url: string,
    token: string | null,
    observer: ExchangeObserver | null = null,
  ): void {
    let result: HttpResult<null>;
    try {
      result = HttpResult.fromJson(body, () => null);
    } catch {
      result = new HttpResult<null>();
      result.code = failure.code;
      result.message = failure.message;
    }
    const message = result.message ?? "";
    if (result.code === 0) {
      resetExpiry();
      tavoLogger.logW(`code=${result.code}`, this.tag, { stackTrace: failure.stackTrace });
      if (onOtherCase) {
        onOtherCase({ code: failure.code, reason: failure.message, stackTrace: failure.stackTrace });
      } else {
        onFail(failure);
      }
    } else if (result.code === 6001 && startsExpiry(token)) {
      observer?.refusal(result.code, message, body.data ?? null, true);
      void accountExpire(this.tag, () => ApiClient.hooks.cleanUserInfo());
    } else {
      tavoLogger.logW(`_httpFail code=${result.code}, msg=${message}`, this.tag, {
        stackTrace: failure.stackTrace,
      });
      if (onOtherCase) onOtherCase({ code: result.code, reason: message, data: body.data });
      else onFail(new RequestException(result.code, message));
    }
    void ApiClient.hooks.reportError(message, result.toString(), ERROR_KIND_CUSTOM, url);
  }

  /**
   * Downloads `url` and hands the bytes to `save` for `savePath`; a fresh client without the instance's
   * headers or interceptors.
   */
  async download(
    url: string,
    savePath: string,
    cancelToken: CancelToken | null,
    onFail: OnRequestError | null,
    onOtherCase: OnOtherCase,
    save: (path: string, bytes: ArrayBuffer) => Promise<void>,
  ): Promise<boolean> {
    let response: AxiosResponse<ArrayBuffer> | null = null;
    try {
      const client = (await loadHttpLibrary()).create({ timeout: 5_000 });
      response = await client.get<ArrayBuffer>(url, {
        responseType: "arraybuffer",
        signal: cancelToken?.signal,
        validateStatus: () => true,
      });
      if (response.status !== 200) {
        tavoLogger.logE(`statusCode: ${response.status}`, this.tag);
        onOtherCase({ code: 999, reason: NETWORK_BAD, stackTrace: stackNow() });
        return false;
      }
      await save(savePath, response.data);
      return true;
    } catch (error) {
      if (isCancellation(error)) {
        tavoLogger.logW(`url=${url}, method=download, CANCELLED`, this.tag);
        return false;
      }
      if (httpLibrary?.isAxiosError(error)) return false;
      tavoLogger.logE(`url=${url}, method=download`, this.tag, { error, stackTrace: stackOf(error) });
      const failure = new RequestException(998, String(error), stackOf(error));
      let body: unknown = null;
      if (response !== null) {
        try {
          body = JSON.parse(new TextDecoder().decode(response.data));
        } catch {
          body = null;
        }
        tavoLogger.logE(`ERROR-RESPONSE url=${url}`, this.tag);
      }
      if (isJsonObject(body)) {
        this.httpFail(body, onFail ?? (() => {}), onOtherCase, failure, url, currentUser.user.token);
        return false;
      }
      try {
        tavoLogger.logE("code=991", this.tag);
        onOtherCase({ code: 991, reason: NETWORK_BAD, stackTrace: stackNow() });
      } catch (inner) {
        tavoLogger.logE("code=992", this.tag, { error: inner, stackTrace: stackOf(inner) });
        onOtherCase({ code: 992, reason: NETWORK_BAD, stackTrace: stackOf(inner) });
      }
      return false;
    }
  }

  /** In debug environments the preferences may name a proxy (`apiProxy.ts`). */
  private async setApiProxy(): Promise<void> {
    if (!ApiClient.proxyEnable) return;
    await lookUpApiProxy(ApiClient.tag);
  }

  private static proxyEnabled: boolean | null = null;

  /** Computed once: the proxy preferences count only outside "online". */
  static get proxyEnable(): boolean {
    ApiClient.proxyEnabled ??= Env.isDebug;
    return ApiClient.proxyEnabled;
  }
}
