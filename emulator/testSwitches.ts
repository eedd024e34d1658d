// Test switches: a test makes the service refuse one route (a service code and message in the envelope),
// for every caller or only for the device that sends a given "deviceId" header, so that parallel tests
// stay apart. A test clears its own switches when it ends.
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, isObject, readJsonBody, routingPath } from "./http";

interface Refusal {
  path: string;
  code: number;
  message: string;
  deviceId: string | null;
  /** Replies still to refuse; null refuses until cleared. */
  left: number | null;
}

/** "dc/x" and "/dc/x" name the same route. */
function routeOf(path: string): string {
  return `/${path.replace(/^\/+/, "")}`;
}

export function registerTestSwitches(app: Hono<AppEnv>): void {
  const refusals: Refusal[] = [];

  app.use("/dc/*", async (c, next) => {
    const path = routingPath(c.req.raw);
    const device = c.req.header("deviceid") ?? null;
    const i = refusals.findIndex((r) => r.path === path && (r.deviceId === null || r.deviceId === device));
    if (i < 0) return next();
    const refusal = refusals[i];
    if (refusal.left !== null && --refusal.left <= 0) refusals.splice(i, 1);
    return c.json(fail(refusal.code, refusal.message));
  });

  // {"path", "code", "message", "deviceId"?, "count"?}
  app.post("/__test/refuse", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.path !== "string" || body.path === "")
      return c.json(fail(Codes.badRequest, "path is required"));
    if (!Number.isInteger(body.code) || body.code === 0)
      return c.json(fail(Codes.badRequest, "code must be a whole number other than 0"));
    const count = body.count === undefined ? null : Number(body.count);
    if (count !== null && !(Number.isInteger(count) && count > 0))
      return c.json(fail(Codes.badRequest, "count must be a positive whole number"));
    const refusal: Refusal = {
      path: routeOf(body.path),
      code: body.code as number,
      message: typeof body.message === "string" ? body.message : "",
      deviceId: typeof body.deviceId === "string" && body.deviceId !== "" ? body.deviceId : null,
      left: count,
    };
    refusals.push(refusal);
    return c.json(ok({ path: refusal.path }));
  });

  // {"deviceId"?}: that device's switches, or with no device every switch.
  app.post("/__test/refuse/clear", async (c) => {
    const body = await readJsonBody(c);
    const device = isObject(body) && typeof body.deviceId === "string" ? body.deviceId : null;
    let cleared = 0;
    for (let i = refusals.length - 1; i >= 0; i--) {
      if (device !== null && refusals[i].deviceId !== device) continue;
      refusals.splice(i, 1);
      cleared += 1;
    }
    return c.json(ok({ cleared }));
  });
}
