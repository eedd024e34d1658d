// The service's JSON envelope: "code" 0 on success, "message", "data".
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = "success"): Envelope<T> {
  return { code: 0, message, data };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data };
}

/** Service codes used across the routes. */
export const Codes = {
  loginExpired: 6001,
  badRequest: 1001,
  notFound: 1004,
  /** The request's body passes its route's limit (answered with HTTP 413). */
  bodyTooLarge: 1413,
} as const;
