// The shops' tests answer the real HTTP client by path: each route's handler gets the parsed body and query.
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";

interface Asked {
  path: string;
  body: Record<string, unknown>;
  query: URLSearchParams;
  headers: Record<string, string>;
}

export type Route = (asked: Asked) => ScriptedReply | Promise<ScriptedReply>;

export const okBody = (data: unknown): ScriptedReply => ({ body: { code: 0, message: "success", data } });
export const refused = (message: string, code = 500): ScriptedReply => ({
  body: { code, message, data: null },
});

/** Answers by the first route whose path prefix matches; records every request in order. */
export function shopHttp(routes: Record<string, Route>) {
  const asked: Asked[] = [];
  const http = scriptHttp(ApiClient.instance.client);
  http.reply = (request) => {
    const url = new URL(request.url, "http://localhost");
    let body: Record<string, unknown> = {};
    if (typeof request.data === "string" && request.data !== "") body = JSON.parse(request.data);
    const a = { path: url.pathname, body, query: url.searchParams, headers: request.headers };
    asked.push(a);
    const key = Object.keys(routes)
      .filter((k) => url.pathname.startsWith(k))
      .sort((x, y) => y.length - x.length)[0];
    if (key === undefined) return refused(`no route ${url.pathname}`, 404);
    return routes[key]?.(a) ?? refused("no route");
  };
  return { asked, http };
}

/** A promise with its resolve, for answers held back until a test lets them go. */
export function gate<T = void>(): { promise: Promise<T>; open: (v: T) => void } {
  let open: (v: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
