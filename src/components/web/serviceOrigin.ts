// The service's own web origin: the one origin whose pages may talk to the app and receive its tokens.
import { AppUtils } from "../../app/AppUtils";

/** Scheme, host and port of a URL; null for text that is no absolute URL or has an opaque origin. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** The origin of the environment's HTTP base URL; its web pages ("pre/" or not) share it. */
export function serviceOrigin(): string | null {
  return originOf(AppUtils.getEnvHttp());
}

/** Whether an origin (as a message event reports it, "null" for opaque ones) is the service's. */
export function isServiceOrigin(origin: string | null | undefined): boolean {
  const own = serviceOrigin();
  return own !== null && origin !== null && origin !== undefined && origin === own;
}

/** Whether a page address lies on the service's origin. */
export function isServiceUrl(url: string): boolean {
  return isServiceOrigin(originOf(url));
}
