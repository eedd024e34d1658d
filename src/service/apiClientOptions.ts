// The callbacks and options of the HTTP client's requests, and the settings of one client instance.
import type { CancelToken } from "./CancelToken";
import type { Decoder } from "./HttpResult";
import type { RequestException } from "./RequestException";

/** What the other-case callback receives: a service failure's data or a transport failure's stack trace. */
export interface OtherCaseArgs {
  code: number;
  reason: string;
  data?: unknown;
  stackTrace?: string | null;
  /** Set when the request was cancelled on purpose (a room left, a loading view closed): not a failure. */
  cancelled?: boolean;
}

export type OnSuccess<T> = (data: T | null) => void;
export type OnRequestError = (e: RequestException) => void;
export type OnOtherCase = (args: OtherCaseArgs) => void;
type OnSendProgress = (sent: number, total: number) => void;

interface CallbackOptions<T> {
  decoder?: Decoder<T> | null;
  onError?: OnRequestError | null;
  onFail?: OnRequestError | null;
  onOtherCase?: OnOtherCase | null;
  /** No toast from the default on-fail handler. */
  silence?: boolean;
  contentType?: string | null;
  /** Cancels the request; the tagged loading view cancels it when closed. */
  cancelToken?: CancelToken | null;
}

export interface GetOptions<T> extends CallbackOptions<T> {
  onSuccess?: OnSuccess<T> | null;
  /** Another token than the current user's ("" sends none). */
  token?: string | null;
  baseUrl?: string | null;
}

export interface PostOptions<T> extends CallbackOptions<T> {
  data?: unknown;
  /** Another token than the current user's (a room channel client of its own in tests). */
  token?: string | null;
  onSendProgress?: OnSendProgress | null;
}

export interface HttpOptions<T> extends GetOptions<T> {
  data?: unknown;
  onSendProgress?: OnSendProgress | null;
  /** What `request` learns beside the callbacks: whether a reply came, and a refusal's envelope. */
  observer?: ExchangeObserver | null;
}

export interface ExchangeObserver {
  reply(status: number): void;
  /**
   * Told before the callbacks; `expiring` when this refusal starts the login-expiry logout, `ended` when it
   * is a 6001 of a session that is ending or has ended.
   */
  refusal(code: number, message: string, data: unknown, expiring: boolean, ended?: boolean): void;
}

/** The settings of one instance. */
export interface ClientSettings {
  name: "_internal" | "_room";
  timeoutMs: number;
  roomLog: boolean;
}
