// What kind of failure an error of the HTTP library is, as the room's traffic log names it and as the client
// tells a cancelled request from a failed one.

/** The failure kinds the log names. */
export type HttpErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

const certificateCodes = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|TLS/i;
const connectionCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
]);

interface ErrorLike {
  code?: unknown;
  name?: unknown;
  response?: unknown;
}

/** What kind of failure an error of the HTTP library is. The library has one time-out: it reads as receive. */
export function httpErrorKind(error: unknown): HttpErrorKind {
  const e = (error ?? {}) as ErrorLike;
  const code = typeof e.code === "string" ? e.code : "";
  if (code === "ERR_CANCELED" || e.name === "CanceledError") return "cancel";
  if (code === "ECONNABORTED" || code === "ETIMEDOUT") return "receiveTimeout";
  if (certificateCodes.test(code)) return "badCertificate";
  if (e.response !== undefined && e.response !== null) return "badResponse";
  if (connectionCodes.has(code)) return "connectionError";
  return "unknown";
}
