// The lobby's full lists and the reservation groups: every grouping script by tag, order type and departure
// window; every immediate room by page; joining an appointment room's reservation group; the QR picture of
// a room that gathers in an outside group; and test hooks that delay a tag's answer or shape a test's own
// room.
import { crc32, deflateSync } from "node:zlib";
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { postNotice } from "../groups/reservationGroup";
import { groupIdOfRoom, hasImGroup } from "../groups/reservationGroupIds";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { GroupRole, NameCard } from "../im/groups";
import { relayOf } from "../im/ImRelay";
import type { ServerRoom } from "../room/ServerRoom";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import { groupPeopleOf } from "./groupMembers";
import { readPage } from "./lobby";
import { OVER_STATUSES, RoomStatusCodes, roomJson, waitCount } from "./lobbyRecords";

export const GroupCodes = {
  /** The user is in the group already; the client treats it as joined. */
  alreadyIn: 222,
  /** The group's admin removed the user: no coming back. */
  removed: 2104,
  noGroup: 2105,
} as const;

/** The tags of the grouping page; "全部" and "推荐" take every script. */
const TAG_LABELS: Record<string, string | null> = { 全部: null, 推荐: null, 情感: "情感", 推理: "推理" };
/** The tag layout the records carry: 1 shows "推荐" among the tags. */
const TAG_LAYOUT = 1;

const badRequest = (message = "参数错误") => fail(Codes.badRequest, message);

const optionalInt = (v: unknown): number | null | undefined => {
  if (v === undefined || v === null) return null;
  return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
};

export function registerGroupLists(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  /** Milliseconds the grouping list waits before answering a tag, set by a test. */
  const tagDelays = new Map<string, number>();
  const viewerOf = (c: Context) => world.sessionFor(c.req.header("token"))?.userId ?? null;
  const visible = (room: ServerRoom, viewer: number | null) =>
    !room.profile.onlyFor || (viewer !== null && room.profile.onlyFor.has(viewer));
  // a test's own rooms first, as the lobby lists them
  const listed = (kind: "immediate" | "appointment", viewer: number | null) =>
    [...world.rooms.values()]
      .filter(
        (r) =>
          r.profile.seed?.kind === kind && !OVER_STATUSES.includes(r.profile.status) && visible(r, viewer),
      )
      .sort((a, b) => Number(!a.profile.onlyFor) - Number(!b.profile.onlyFor));

  app.post("/dc/app/index/organize/list", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(badRequest());
    const paging = readPage(body.pageNo, body.pageSize, 6);
    const label = body.label ?? "全部";
    const shopDrama = optionalInt(body.shopDrama);
    const startTime = optionalInt(body.startTime);
    const endTime = optionalInt(body.endTime);
    if (
      !paging ||
      typeof label !== "string" ||
      !(label in TAG_LABELS) ||
      shopDrama === undefined ||
      (shopDrama !== null && shopDrama !== 0 && shopDrama !== 1) ||
      startTime === undefined ||
      endTime === undefined
    )
      return c.json(badRequest());
    const delay = tagDelays.get(label) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const viewer = viewerOf(c);
    const origin = requestOrigin(c);
    const wanted = TAG_LABELS[label];
    const rooms = listed("appointment", viewer)
      .filter((r) => {
        const { script, shop, departureTime } = r.profile;
        if (!script) return false;
        if (wanted !== null && !script.label.includes(wanted)) return false;
        if (shopDrama === 1 && !shop) return false;
        if (shopDrama === 0 && shop) return false;
        const at = departureTime ?? 0;
        if (startTime !== null && at < startTime) return false;
        if (endTime !== null && at >= endTime) return false;
        return true;
      })
      .sort((a, b) => (a.profile.departureTime ?? 0) - (b.profile.departureTime ?? 0));
    const byScript = new Map<number, ServerRoom[]>();
    for (const r of rooms) {
      const id = r.profile.script!.dramaId;
      byScript.set(id, [...(byScript.get(id) ?? []), r]);
    }
    const all = [...byScript.values()].map((group) => {
      const script = group[0].profile.script!;
      const drama = roomJson(world, group[0], { origin, viewer }).dramaInfo as Record<string, unknown>;
      return {
        dramaInfoRes: { ...drama, organizeCount: group.length, theNearFutureCount: group.length },
        dramaName: script.dramaName,
        dramaUrl: drama.dramaUrl,
        organizeCount: group.length,
        type: TAG_LAYOUT,
        appointmentRoomInfos: group.map((r) => ({
          roomId: Number(r.roomId),
          dramaOpenTime: roomJson(world, r, { origin, viewer }).dramaOpenTime,
          waitPerson: waitCount(r, world.users),
        })),
      };
    });
    const from = (paging.pageNo - 1) * paging.pageSize;
    return c.json(
      ok({
        records: all.slice(from, from + paging.pageSize),
        totalCount: rooms.length,
        pageNo: paging.pageNo,
        pageSize: paging.pageSize,
      }),
    );
  });

  app.post("/dc/app/index/room/list", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(badRequest());
    const paging = readPage(body.pageNo, body.pageSize, 12);
    if (!paging) return c.json(badRequest());
    const viewer = viewerOf(c);
    const origin = requestOrigin(c);
    const rooms = listed("immediate", viewer);
    const from = (paging.pageNo - 1) * paging.pageSize;
    return c.json(
      ok({
        records: rooms.slice(from, from + paging.pageSize).map((r) => roomJson(world, r, { origin, viewer })),
        totalCount: rooms.length,
        pageNo: paging.pageNo,
        pageSize: paging.pageSize,
      }),
    );
  });

  // the visitor enters the reservation's group as a temporary member; he takes a place when he signs up
  app.post("/dc/app/rg/visit/:roomId", auth, (c) => {
    const user = c.get("user");
    const room = world.rooms.get(c.req.param("roomId"));
    if (!room || !visible(room, user.userId)) return c.json(fail(Codes.notFound, "房间不存在"));
    const groupID = groupIdOfRoom(room);
    const groups = relayOf(world).imGroups;
    if (groupID === null || !groups.has(groupID))
      return c.json(fail(GroupCodes.noGroup, "该预约局没有预约群"));
    if (groupPeopleOf(room).removed.has(user.userId))
      return c.json(fail(GroupCodes.removed, "您已被管理员移出群聊"));
    if (groups.isMember(String(user.userId), groupID))
      return c.json(fail(GroupCodes.alreadyIn, "您已在群聊中"));
    if (OVER_STATUSES.includes(room.profile.status))
      return c.json(fail(GroupCodes.noGroup, "该预约局已结束"));
    groups.add(groupID, user.userId, GroupRole.member, NameCard.visitor);
    postNotice(world, groupID, {
      event: "reserve_group_member_enter",
      userid: user.userId,
      nickname: user.userName ?? "",
    });
    return c.json(ok(null));
  });

  app.get("/dc/app/rg/qr/:file", (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param("file"));
    const seed = match ? world.rooms.get(match[1])?.profile.seed : undefined;
    if (seed?.kind !== "appointment" || hasImGroup(seed.groupType)) return c.text("not found", 404);
    return c.body(new Uint8Array(qrPicture(String(seed.roomId))).buffer as ArrayBuffer, 200, {
      "content-type": "image/png",
    });
  });

  // {"label", "ms"}: the grouping list answers that tag `ms` milliseconds late; 0 on time again.
  app.post("/__test/home/organize-delay", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.label !== "string" || !(body.label in TAG_LABELS))
      return c.json(badRequest("label is one of the tags"));
    const ms = body.ms;
    if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > 30_000)
      return c.json(badRequest("ms is 0 to 30000"));
    if (ms === 0) tagDelays.delete(body.label);
    else tagDelays.set(body.label, ms);
    return c.json(ok(null));
  });

  // {"roomId", "userId"?, "removed"?: boolean, "independent"?: true, "ended"?: true}: lists a test's own
  // room to that user too; "removed" has the group's admin remove the user; "independent" makes the room an
  // independent DM's; "ended" ends it.
  app.post("/__test/home/group", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(badRequest());
    const roomId = typeof body.roomId === "number" ? String(body.roomId) : body.roomId;
    const room = typeof roomId === "string" ? world.rooms.get(roomId) : undefined;
    const userId = body.userId;
    if (!room || (userId !== undefined && (typeof userId !== "number" || !world.users.has(userId))))
      return c.json(badRequest("roomId of a room (and userId of a user) are required"));
    const { profile } = room;
    if (typeof userId === "number") {
      if (profile.onlyFor) profile.onlyFor = new Set([...profile.onlyFor, userId]);
      if (body.removed === true) groupPeopleOf(room).removed.add(userId);
    }
    if (body.independent === true) profile.shop = null;
    if (body.ended === true) profile.status = RoomStatusCodes.ended;
    room.touch();
    return c.json(ok(null));
  });
}

/** The module grid of a QR-like picture of the room's id: 21 cells a side, seeded from the id, with the
 * three finder squares. */
function qrModules(roomId: string): boolean[][] {
  const size = 21;
  let seed = [...roomId].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return ((seed >>> 16) & 1) === 1;
  };
  const finders = [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ];
  return Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => {
      const finder = finders.find(([fx, fy]) => x >= fx && x < fx + 7 && y >= fy && y < fy + 7);
      if (!finder) return next();
      const d = Math.max(Math.abs(x - finder[0] - 3), Math.abs(y - finder[1] - 3));
      return d !== 2;
    }),
  );
}

/** The picture as a PNG: black modules of 8 pixels on white, with a quiet border of one module. */
export function qrPicture(roomId: string): Uint8Array {
  const modules = qrModules(roomId);
  const scale = 8;
  const side = (modules.length + 2) * scale;
  const rows = Buffer.alloc(side * (side + 1), 0xff);
  for (let y = 0; y < side; y++) {
    rows[y * (side + 1)] = 0; // no filter
    for (let x = 0; x < side; x++) {
      const my = Math.floor(y / scale) - 1;
      const mx = Math.floor(x / scale) - 1;
      if (modules[my]?.[mx]) rows[y * (side + 1) + 1 + x] = 0;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
