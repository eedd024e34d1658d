// What the emulator's routes share: the context's variables, the token check and body reading.
import type { Context, MiddlewareHandler } from "hono";
import { Codes, fail } from "./envelope";
import type { Session, UserRecord, World } from "./world";

export type AppEnv = { Variables: { user: UserRecord; session: Session } };
export type AppContext = Context<AppEnv>;

/** The path Hono routes on, with repeated slashes folded ("//dc/x" from a base URL ending in "/"). */
export function routingPath(request: Request): string {
  const url = request.url;
  const start = url.indexOf("/", url.indexOf("://") + 3);
  if (start < 0) return "/";
  const end = url.indexOf("?", start);
  const raw = end < 0 ? url.slice(start) : url.slice(start, end);
  return raw.replace(/\/{2,}/g, "/");
}

/** Routes behind it need a live "token" header; anything else is the service's login expiry. */
export function requireUser(world: World): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const session = world.sessionFor(c.req.header("token"));
    const user = session && world.users.get(session.userId);
    if (!session || !user) return c.json(fail(Codes.loginExpired, "登录已过期，请重新登录"));
    c.set("session", session);
    c.set("user", user);
    await next();
  };
}

/** The JSON body, or undefined when there is none or it is not JSON. */
export async function readJsonBody(c: AppContext): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
