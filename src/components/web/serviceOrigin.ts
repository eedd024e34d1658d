// The service's own web origins: the ones whose pages may talk to the app and receive its tokens. The
// service's pages come from its host; a server that serves the app beside the service on one origin names
// another origin for the pages in the page itself, so that no page of the service shares the app's storage.
import { AppUtils } from "../../app/AppUtils";
import { pageSetting } from "../../platform/page";

/** The page's setting that names the origin of the service's web pages. */
const WEB_ORIGIN_SETTING = "plumi-web-origin";

/** Scheme, host and port of a URL; null for text that is no absolute URL or has an opaque origin. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** The origin of the environment's HTTP base URL; its web pages ("pre/" or not) share it. */
function serviceOrigin(): string | null {
  return originOf(AppUtils.getEnvHttp());
}

/** Where the service's web pages are served from: the origin the page names, else the service's own. */
function webOrigin(): string | null {
  const named = pageSetting(WEB_ORIGIN_SETTING);
  return (named === null ? null : originOf(named)) ?? serviceOrigin();
}

/** Whether an origin (as a message event reports it, "null" for opaque ones) is the service's. */
export function isServiceOrigin(origin: string | null | undefined): boolean {
  if (origin === null || origin === undefined) return false;
  return origin === serviceOrigin() || origin === webOrigin();
}

/** Whether a page address lies on the service's origin. */
export function isServiceUrl(url: string): boolean {
  return isServiceOrigin(originOf(url));
}
