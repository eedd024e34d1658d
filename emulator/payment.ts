// The price of a script for the room's payment sheet, and the order that buys its usage right for the room.
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "./http";
import { dramaInfoResJson } from "./room/roomRecords";
import { requestOrigin } from "./seed/images";
import type { World } from "./world";

const PayCodes = {
  /** The order names a script the room no longer plays: the sheet reads the room's script again. */
  scriptChanged: 4001,
  /** The order's price is no longer the script's: the sheet fetches the price again. */
  priceChanged: 4002,
} as const;

export function registerPayment(app: Hono<AppEnv>, world: World): void {
  const scriptOf = (id: unknown) => world.seed.scripts.find((s) => s.dramaId === id);

  app.get("/dc/pay/drama", requireUser(world), (c) => {
    const script = scriptOf(Number(c.req.query("commodityDramaId")));
    if (!script) return c.json(fail(Codes.notFound, "剧本不存在"));
    return c.json(ok({ ...dramaInfoResJson(script, requestOrigin(c)), isPay: 0 }));
  });

  app.post("/dc/pay/order/save", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const script = scriptOf(body.commodityDramaId);
    const roomId = body.roomId;
    const room =
      typeof roomId === "string" || typeof roomId === "number" ? world.rooms.get(String(roomId)) : undefined;
    if (!script || !room?.isMember(c.get("user").userId)) return c.json(fail(Codes.notFound, "订单信息有误"));
    if (room.profile.script && room.profile.script.dramaId !== script.dramaId)
      return c.json(fail(PayCodes.scriptChanged, "房间剧本已更换"));
    if (body.price !== script.price) return c.json(fail(PayCodes.priceChanged, "剧本价格已变动"));
    // the usage right is the room's: every member's script reads paid from now on, the payer's too
    if (room.profile.scriptPaid === false) {
      room.profile.scriptPaid = true;
      room.touch();
      room.push("pay_order");
    }
    return c.json(ok({ ...dramaInfoResJson(script, requestOrigin(c)), isPay: 1 }));
  });
}
