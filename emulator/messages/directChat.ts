// What the one-on-one chat reads of the service: a DM's rooms open for boarding, the follow relation,
// a user's activity (where he is), and the test hooks that fill a chat's history and post the service
// accounts' notices.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { roomJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { relayOf } from "../im/ImRelay";
import { SERVICE_ACCOUNTS } from "../im/messages";
import { copyRoom } from "../room/roomCopies";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import { activityOf, boarding, followsOf, setFollow } from "./followRecords";

const CUSTOMER_SERVICE_PHONE = 13900000999;

/** The service's customer-service account, a user of its own. */
function customerServiceOf(world: World): number {
  const known = world.userByPhone(CUSTOMER_SERVICE_PHONE);
  if (known) return known.userId;
  return world.addUser({ phone: CUSTOMER_SERVICE_PHONE, userName: "剧本杀客服", userAvator: null }).userId;
}

const userIdParam = (raw: string) => (/^\d{1,15}$/.test(raw) ? Number(raw) : null);

export function registerDirectChat(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);

  app.get("/dc/app/dm/getDmAllBoardingRoomInfo", auth, (c) => {
    const dmUserId = userIdParam(c.req.query("dmUserId") ?? "");
    if (dmUserId === null) return c.json(fail(Codes.badRequest, "参数错误"));
    // a DM's own rooms only: nobody reads another DM's list
    if (dmUserId !== c.get("user").userId) return c.json(fail(Codes.badRequest, "只能查看自己的房间"));
    const origin = requestOrigin(c);
    const rooms = [...world.rooms.values()]
      .filter((r) => r.profile.dmId === dmUserId && boarding(r))
      .map((r) => ({
        ...roomJson(world, r, { origin, viewer: dmUserId }),
        // 0 a room that plays at once, 1 a reservation
        departureType: r.profile.seed?.kind === "appointment" ? 1 : 0,
      }));
    return c.json(ok(rooms));
  });

  const known = (id: number | null) => id !== null && world.users.has(id);

  app.get("/dc/app/user/isFocusOn/:userId", auth, (c) => {
    const id = userIdParam(c.req.param("userId"));
    if (!known(id)) return c.json(fail(Codes.notFound, "用户不存在"));
    return c.json(ok(followsOf(world, c.get("user").userId).has(id as number) ? 1 : 0));
  });

  for (const [path, follow] of [
    ["/dc/app/user/focusOn/:userId", true],
    ["/dc/app/user/cancelFocusOn/:userId", false],
  ] as const) {
    app.get(path, auth, (c) => {
      const id = userIdParam(c.req.param("userId"));
      const me = c.get("user").userId;
      if (!known(id) || id === me) return c.json(fail(Codes.notFound, "用户不存在"));
      // 1 only when the relation changed: a repeated tap changes nothing
      return c.json(ok(setFollow(world, me, id as number, follow) ? 1 : 0));
    });
  }

  // the customer-service accounts' IM ids; the one account is made on first ask
  app.get("/dc/customer/list", auth, (c) => c.json(ok([String(customerServiceOf(world))])));

  app.get("/dc/app/user/getUserStatus/:userId", auth, (c) => {
    const id = userIdParam(c.req.param("userId"));
    if (!known(id)) return c.json(fail(Codes.notFound, "用户不存在"));
    return c.json(ok(activityOf(world, id as number)));
  });

  registerDirectChatTestRoutes(app, world);
}

const PICTURE = "/dc/seed/images/banner-1.svg";
/** The seeded reservation a DM's own reservation is copied from. */
const RESERVED_SEED_ROOM = "100108";

/** The seeded lines of a chat, oldest first: texts with emoji codes, a picture, a room card and notices. */
function seedLines(dm: string, player: string, count: number, cardRoom: Record<string, string> | null) {
  const lines: { sender: string; message: Record<string, unknown>; cloud: string | null }[] = [];
  const text = (sender: string, t: string) => ({
    sender,
    message: { elemType: 1, textElem: { text: t } },
    cloud: null,
  });
  for (let i = 1; i <= count; i++) {
    const fromDm = i % 3 !== 0;
    if (i === 5) {
      lines.push({
        sender: dm,
        message: { elemType: 3, imageElem: { imageList: [0, 1, 2].map((type) => ({ type, url: PICTURE })) } },
        cloud: JSON.stringify({ width: 1200.0, height: 600.0 }).replace(/(\d+)(?=[,}])/g, "$1.0"),
      });
    } else if (i === 9 && cardRoom !== null) {
      lines.push({
        sender: dm,
        message: { elemType: 2, customElem: { data: JSON.stringify(cardRoom) } },
        cloud: JSON.stringify({ event: "roomInfo" }),
      });
    } else if (i % 7 === 0) {
      lines.push(text(fromDm ? dm : player, `第${i}句：今晚的本很精彩[微笑][强]`));
    } else {
      lines.push(text(fromDm ? dm : player, `第${i}句${fromDm ? "，欢迎来玩" : "，好的"}`));
    }
  }
  return lines;
}

function registerDirectChatTestRoutes(app: Hono<AppEnv>, world: World): void {
  const relay = relayOf(world);
  const idOf = (v: unknown) =>
    typeof v === "number" && Number.isSafeInteger(v) && world.users.has(v) ? String(v) : null;

  // {"dm", "player", "count"?, "roomId"?}: a history between the two, a minute apart, ending now, with a
  // room card of the DM's room and a service notice carrying one of the DM's comments.
  app.post("/__test/messages/history", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const dm = idOf(body.dm);
    const player = idOf(body.player);
    if (dm === null || player === null || dm === player) return c.json(fail(Codes.badRequest, "参数错误"));
    const count = typeof body.count === "number" ? Math.max(1, Math.min(200, body.count)) : 45;
    const room = typeof body.roomId === "string" ? world.rooms.get(body.roomId) : undefined;
    const card = room
      ? {
          roomId: room.roomId,
          title: room.profile.title,
          type: room.profile.seed?.kind === "appointment" ? "1" : "0",
          dramaUrl: "",
          left: "等3人",
          statusDesc: "组局中",
          imGroupId: "",
        }
      : null;
    const start = Math.floor(relay.now()) - count * 60 - 60;
    seedLines(dm, player, count, card).forEach((line, i) => {
      const receiver = line.sender === dm ? player : dm;
      relay.seedDirect(line.sender, receiver, line.message, line.cloud, start + i * 60);
    });
    relay.seedDirect(
      "administrator",
      player,
      {
        elemType: 2,
        customElem: {
          data: JSON.stringify({
            event: "dm_comment",
            params: { type: "normal", title: "主持人回复了你的评价", content: "谢谢你的好评，欢迎再来！" },
            customData: JSON.stringify({ isComment: true, dmId: Number(dm), commentId: 1 }),
          }),
        },
      },
      null,
      start - 60,
    );
    return c.json(ok({ count: count + 1 }));
  });

  // {"account": "administrator" | "dmOrderAdmin", "to", "title", "content", "customData"?}: a live notice.
  app.post("/__test/messages/notice", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const account = typeof body.account === "string" ? body.account : "";
    const to = idOf(body.to);
    if (!(account in SERVICE_ACCOUNTS) || to === null) return c.json(fail(Codes.badRequest, "参数错误"));
    const data: Record<string, unknown> = {
      event: "notice",
      params: { type: "normal", title: String(body.title ?? ""), content: String(body.content ?? "") },
    };
    if (typeof body.customData === "string") data.customData = body.customData;
    const answer = relay.postDirect(
      account,
      to,
      { elemType: 2, customElem: { data: JSON.stringify(data) } },
      null,
    );
    return c.json(answer.code === 0 ? ok(answer.data) : fail(answer.code, answer.desc));
  });

  // {"dm"}: a reservation of the DM's own besides his rooms (a copy of a seeded reservation, led by him).
  app.post("/__test/messages/reservedRoom", async (c) => {
    const body = await readJsonBody(c);
    const dm = isObject(body) ? idOf(body.dm) : null;
    if (dm === null) return c.json(fail(Codes.badRequest, "参数错误"));
    const copy = copyRoom(world, RESERVED_SEED_ROOM);
    const room = copy ? world.rooms.get(copy.roomId) : undefined;
    if (!room) return c.json(fail(Codes.notFound, "房间不存在"));
    room.profile.dmId = Number(dm);
    room.profile.onlyFor = new Set([Number(dm)]);
    room.touch();
    return c.json(ok({ roomId: room.roomId }));
  });

  // ?msgID=: the offline-push information the message was sent with.
  app.get("/__test/messages/push", (c) => c.json(ok(relay.pushInfoOf(c.req.query("msgID") ?? ""))));
}
