// The price of a script for the room's payment sheet.
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, requireUser } from "./http";
import { dramaInfoResJson } from "./room/records";
import { requestOrigin } from "./seed/images";
import type { World } from "./world";

export function registerPayment(app: Hono<AppEnv>, world: World): void {
  app.get("/dc/pay/drama", requireUser(world), (c) => {
    const id = Number(c.req.query("commodityDramaId"));
    const script = world.seed.scripts.find((s) => s.dramaId === id);
    if (!script) return c.json(fail(Codes.notFound, "剧本不存在"));
    return c.json(ok({ ...dramaInfoResJson(script, requestOrigin(c)), isPay: 0 }));
  });
}
