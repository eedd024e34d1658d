// What the emulator's routes share: the context's variables, the token check and body reading.
import type { Context, Hono, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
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

/** The most a request's body may hold, unless its route names a limit of its own (a file's upload). */
export const JSON_BODY_BYTES = 256 * 1024;

/** The routes with a limit of their own, by the app they are registered on. */
const ownLimits = new WeakMap<object, { route: RegExp; maxBytes: number }[]>();

/** Lets the body of `route` ("/dc/upload", ":name" for a segment) hold up to `maxBytes`. */
export function allowBody(app: Hono<AppEnv>, route: string, maxBytes: number): void {
  const pattern = route.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/:\w+/g, "[^/]+");
  const list = ownLimits.get(app) ?? [];
  list.push({ route: new RegExp(`^${pattern}$`), maxBytes });
  ownLimits.set(app, list);
}

/**
 * Bounds every request's body while it is read (or by its declared length, before): its route's own
 * limit, else JSON's. A larger body is answered 413 in the envelope, and no route sees it.
 */
export function limitBodies(app: Hono<AppEnv>): MiddlewareHandler<AppEnv> {
  const limiters = new Map<number, MiddlewareHandler>();
  const limiter = (maxSize: number) => {
    let made = limiters.get(maxSize);
    if (!made) {
      made = bodyLimit({
        maxSize,
        onError: (c) => c.json(fail(Codes.bodyTooLarge, "请求内容过大"), 413),
      });
      limiters.set(maxSize, made);
    }
    return made;
  };
  return (c, next) => {
    const path = routingPath(c.req.raw);
    const own = ownLimits.get(app)?.find((l) => l.route.test(path));
    return limiter(own?.maxBytes ?? JSON_BODY_BYTES)(c, next);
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
