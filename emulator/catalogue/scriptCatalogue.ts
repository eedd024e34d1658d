// The script mall a DM picks a room's script from: the published scripts, a page at a time, by name; and
// the library of commodity scripts (commodityRoutes.ts).
import type { Hono } from "hono";
import { ok } from "../envelope";
import { type AppEnv, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import { seedImageUrl } from "../seed/seed";
import type { World } from "../world";
import { registerCommodityCatalogue } from "./commodityRoutes";
import { materialCounts } from "./scriptRecords";

export function registerScriptCatalogue(app: Hono<AppEnv>, world: World): void {
  registerCommodityCatalogue(app, world);
  app.get("/dc/app/manage/script/publish/list", requireUser(world), (c) => {
    // A page number that is absent, unreadable, zero or negative becomes 1.
    const pageNo = Math.max(1, Number.parseInt(c.req.query("pageNo") ?? "1", 10) || 1);
    // Falls back to 10 when absent, unreadable or zero, while a negative size is raised to 1.
    const pageSize = Math.max(1, Number.parseInt(c.req.query("pageSize") ?? "10", 10) || 10);
    const name = c.req.query("name") ?? "";
    const found = world.seed.scripts.filter((s) => s.dramaName.includes(name));
    const origin = requestOrigin(c);
    // Pages count from 1: page 2 of size 10 takes matches 10 to 19, and a page past the end gives
    // an empty list. The material counts are spread in last, and a script without material adds no
    // count fields.
    const records = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((s) => ({
      id: s.dramaId,
      commodityDramaId: s.dramaId,
      name: s.dramaName,
      imgUrl: seedImageUrl(origin, s.cover),
      dramaTime: s.dramaTime,
      boys: s.boyNum,
      girls: s.girlNum,
      genderless: s.genderless,
      labelList: s.label.split(","),
      price: s.price,
      ...materialCounts(s.dramaId),
    }));
    // The total is taken before the page is cut, so it counts all matches and not just the records
    // sent.
    return c.json(ok({ records, totalCount: found.length }));
  });
}
