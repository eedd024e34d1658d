// What `ApiClient.request` completes with: the decoded data, or which way the request failed.
import type { CancelToken } from "./CancelToken";
import type { Decoder } from "./HttpResult";

/** The service answered with a code other than 0 (6001 included: the client then logs the user out). */
interface RequestRefused {
  ok: false;
  kind: "refused";
  code: number;
  /** The service's message; "" when it sent none. */
  message: string;
  /** The envelope's "data" as sent (not decoded), null when absent. */
  data: unknown;
}

/**
 * A failure of the exchange itself: no reply at all ("network"), a reply that cannot be used ("status": an
 * error status, a body that is no JSON object, data the decoder cannot read), or the caller's cancel token.
 */
interface RequestBroken {
  ok: false;
  kind: "network" | "status" | "cancelled";
  /** The client's own failure code, or the code of an error reply's envelope. */
  code: number;
  message: string;
  /** The HTTP status of the reply, null when none came. */
  httpStatus: number | null;
}

export type RequestFailure = RequestRefused | RequestBroken;

export type RequestResult<T> = { ok: true; data: T | null } | RequestFailure;

export type RequestMethod = "get" | "post";

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions<T> {
  /** The body of a POST: a map (JSON with the JSON content type, else a form) or a multipart form. */
  body?: unknown;
  /** Appended to the path; null and undefined entries are left out. */
  query?: Readonly<Record<string, QueryValue>>;
  contentType?: string | null;
  /** Reads the envelope's "data"; without one the data is not read and comes back null. */
  decoder?: Decoder<T> | null;
  cancelToken?: CancelToken | null;
  /** No toast for a failure of the exchange (a refusal still shows its message unless `refusalToast` is false). */
  silence?: boolean;
  /** False when the caller shows the service's refusal itself; the default toasts its message. */
  refusalToast?: boolean;
  /** Another token than the current user's ("" sends none). */
  token?: string | null;
  baseUrl?: string | null;
  onSendProgress?: ((sent: number, total: number) => void) | null;
}

/** `path` with `query` appended, each name and value URI-encoded. */
export function withQuery(path: string, query: Readonly<Record<string, QueryValue>> | undefined): string {
  if (!query) return path;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (parts.length === 0) return path;
  return `${path}${path.includes("?") ? "&" : "?"}${parts.join("&")}`;
}

/** The code of a refusal that ends the login: the client logs out and tells the user once, itself. */
const LOGIN_EXPIRED = 6001;

/** What a failure's caller shows; none for a cancelled request and for an ended login (told elsewhere). */
export function failureText(failure: RequestFailure): string | null {
  if (failure.kind === "cancelled") return null;
  if (failure.kind === "refused" && failure.code === LOGIN_EXPIRED) return null;
  return failure.message;
}
