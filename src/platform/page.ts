// Facts of the page the app runs in. Outside a browser (Node tests) they answer fixed stand-ins.

/** The page's own origin without a trailing "/" ("http://localhost" outside a browser). */
export function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return typeof origin === "string" && origin !== "null" && origin !== "" ? origin : "http://localhost";
}

/** The initial route name: the page's path ("/" for the start page). */
export function initialRouteName(): string {
  const path = globalThis.location?.pathname;
  return typeof path === "string" && path !== "" ? path : "/";
}

/** The runtime's version text (the browser's user agent). */
export function runtimeVersion(): string {
  return globalThis.navigator?.userAgent ?? "unknown";
}

/** The element the root is rendered into. */
export function rootElement(): HTMLElement | null {
  return globalThis.document?.getElementById("root") ?? null;
}

/** True when the page address carries the query key `name` (the browser tests' switches). */
export function hasQueryFlag(name: string): boolean {
  const search = globalThis.location?.search;
  return typeof search === "string" && new URLSearchParams(search).has(name);
}

/** The content of the page's `<meta name=…>` setting, the server's word on its deployment; null without one. */
export function pageSetting(name: string): string | null {
  const meta = globalThis.document?.querySelector?.(`meta[name="${name}"]`);
  const content = meta?.getAttribute("content");
  return typeof content === "string" && content.trim() !== "" ? content.trim() : null;
}
