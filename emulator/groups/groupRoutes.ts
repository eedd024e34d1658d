// The service side of the reservation and car-pool group chats: a reservation group's members and
// information, joining the reservation, quitting and disbanding, and a car-pool order as its group sees it
// with the player's pick of the DM. Each route keeps the relay's group in step and posts the notice the
// members' chats react to.
import type { Context, Hono } from "hono";
import { carPoolOf, chatGroupId, isLive } from "../carpool/carPoolRecords";
import { Codes, fail, ok } from "../envelope";
import { GroupCodes, qrPicture } from "../home/groupLists";
import { groupPeopleOf } from "../home/groupMembers";
import { OVER_STATUSES, roomJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { GroupRole, NameCard } from "../im/groups";
import { relayOf } from "../im/ImRelay";
import type { ServerRoom } from "../room/ServerRoom";
import { requestOrigin } from "../seed/images";
import { seedImageUrl } from "../seed/seed";
import type { StoredMap } from "../store/Store";
import type { World } from "../world";
import { registerGroupHooks } from "./groupSeed";
import { postNotice } from "./reservationGroup";
import { reservationGroupId } from "./reservationGroupIds";

const GroupChatCodes = {
  alreadyIn: GroupCodes.alreadyIn,
  /** The reservation can no longer take the user (full or over). */
  cannotJoin: 2108,
  notAllowed: 2109,
} as const;

/** How far a reservation is: 1 and 2 not departed, 3 departed, 4 ended. */
const CarStatus = { waiting: 1, ready: 2, departed: 3, ended: 4 } as const;

/** Member types as the service lists them. */
const UserType = { dm: "1", manager: "2", player: "3", visitor: "4", initiator: "5" } as const;

/** Car-pool order states as its group sees them. */
const OrderStatus = {
  waitForOrder: 0,
  receivedOrder: 1,
  cancelled: 2,
  timeoutCancelled: 3,
  waitForConfirm: 6,
} as const;

export interface Reservation {
  carStatus: number;
  departureId: number | null;
}

interface GroupState {
  /** Room id → how far its reservation is; a room not here is waiting. */
  reservations: StoredMap<string, Reservation>;
  /** Car-pool order id → the DM its player picked. */
  picks: StoredMap<number, number>;
  /** Car-pool order id → the reservation group it was bound to. */
  bindings: StoredMap<number, string>;
}

const states = new WeakMap<World, GroupState>();

function groupStateOf(world: World): GroupState {
  let s = states.get(world);
  if (!s) {
    s = {
      reservations: world.store.map("groups.reservations", { keys: "string" }),
      picks: world.store.map("groups.picks", { keys: "number" }),
      bindings: world.store.map("groups.bindings", { keys: "number" }),
    };
    states.set(world, s);
  }
  return s;
}

export function reservationOf(world: World, roomId: string): Reservation {
  return groupStateOf(world).reservations.get(roomId) ?? { carStatus: CarStatus.waiting, departureId: null };
}

export function setReservation(world: World, roomId: string, change: Partial<Reservation>): Reservation {
  const r = { ...reservationOf(world, roomId), ...change };
  groupStateOf(world).reservations.set(roomId, r);
  return r;
}

function userTypeOf(role: number, nameCard: string): string {
  if (role === GroupRole.owner) return UserType.dm;
  if (role === GroupRole.admin) return UserType.manager;
  if (nameCard === NameCard.player) return UserType.player;
  if (nameCard === NameCard.sponsor) return UserType.initiator;
  return UserType.visitor;
}

const int = (v: unknown): number | null =>
  typeof v === "number" && Number.isSafeInteger(v)
    ? v
    : typeof v === "string" && /^\d+$/.test(v)
      ? Number(v)
      : null;

type GroupMemberRecord = { userId: number; role: number; nameCard: string };

function mayKick(self: GroupMemberRecord | null, target: GroupMemberRecord, byId: number): boolean {
  if (target.nameCard === NameCard.sponsor || target.userId === byId) return false;
  if (self?.role === GroupRole.owner) return true;
  return (
    self?.role === GroupRole.admin && target.role === GroupRole.member && target.nameCard === NameCard.player
  );
}

/** The removal notice goes out while the member is still in, so his own chat tells him too. He leaves his
 * place, and the visit does not let him back. */
function kickMember(world: World, room: ServerRoom, groupID: string, userId: number, by: number): void {
  postNotice(world, groupID, { event: "reserve_group_kick", params: { content: String(userId) } });
  relayOf(world).imGroups.remove(groupID, userId, by);
  const people = groupPeopleOf(room);
  people.placed.delete(userId);
  people.removed.add(userId);
}

export function registerGroupRoutes(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const groups = () => relayOf(world).imGroups;
  const me = (c: Context<AppEnv>) => c.get("user").userId;
  const { picks, bindings } = groupStateOf(world);

  /** The reserved room and its group, when the user is in it. */
  const roomFor = (c: Context<AppEnv>): { room: ServerRoom; groupID: string } | null => {
    const roomId = c.req.param("roomId") ?? "";
    const room = world.rooms.get(roomId);
    const groupID = reservationGroupId(roomId);
    if (!room || !groups().has(groupID) || !groups().isMember(String(me(c)), groupID)) return null;
    return { room, groupID };
  };
  const notInGroup = () => fail(Codes.notFound, "群聊不存在或您不在群中");

  app.get("/dc/app/room/:roomId/members", auth, (c) => {
    const at = roomFor(c);
    if (!at) return c.json(notInGroup());
    const relay = relayOf(world);
    const list = groups()
      .membersOf(at.groupID)
      .map((m) => {
        const u = world.users.get(m.userId);
        return {
          userAvator: u?.userAvator ?? null,
          userName: u?.userName ?? null,
          userId: m.userId,
          userType: userTypeOf(m.role, m.nameCard),
          onlineStatus: relay.isOnline(String(m.userId)) ? 1 : 0,
          sex: u?.sex ?? 0,
        };
      });
    return c.json(ok(list));
  });

  app.post("/dc/app/rg/groupInfo/:roomId", auth, (c) => {
    const at = roomFor(c);
    if (!at) return c.json(notInGroup());
    const r = reservationOf(world, at.room.roomId);
    const departed = r.departureId === null ? undefined : world.rooms.get(String(r.departureId));
    const script = departed?.profile.script;
    return c.json(
      ok({
        roomInfo: roomJson(world, at.room, { origin: requestOrigin(c), viewer: me(c) }),
        newRoomInfo: script
          ? {
              dramaName: script.dramaName,
              dramaTime: null,
              dramaUrl: seedImageUrl(requestOrigin(c), script.cover),
              numPeople: departed?.profile.wheatPosAmount ?? null,
              label: script.label,
            }
          : null,
        departureId: r.departureId,
        carStatus: r.carStatus,
      }),
    );
  });

  // a visitor signs up: he becomes a player of the reservation
  app.post("/dc/app/rg/join2/:roomId", auth, (c) => {
    const at = roomFor(c);
    if (!at) return c.json(notInGroup());
    const self = groups().member(at.groupID, me(c));
    if (self && (self.role !== GroupRole.member || self.nameCard !== NameCard.visitor))
      return c.json(fail(GroupChatCodes.alreadyIn, "您已加入预约"));
    const players = groups()
      .membersOf(at.groupID)
      .filter((m) => m.nameCard === NameCard.player || m.nameCard === NameCard.sponsor).length;
    const seats = at.room.profile.seed?.wheatPosAmount ?? 6;
    if (OVER_STATUSES.includes(at.room.profile.status) || players >= seats)
      return c.json(fail(GroupChatCodes.cannotJoin, "该预约已满员或已结束，无法加入"));
    groups().setNameCard(at.groupID, me(c), NameCard.player);
    groupPeopleOf(at.room).placed.add(me(c));
    const name = world.users.get(me(c))?.userName ?? "";
    postNotice(world, at.groupID, { event: "reserve_group_join", userid: me(c), nickname: name });
    return c.json(ok(null));
  });

  app.post("/dc/app/rg/quit/:roomId", auth, (c) => {
    const at = roomFor(c);
    if (!at) return c.json(notInGroup());
    const self = groups().member(at.groupID, me(c));
    if (!self || self.role === GroupRole.owner)
      return c.json(fail(GroupChatCodes.notAllowed, "群主不能退出群聊"));
    const name = world.users.get(me(c))?.userName ?? "";
    // the notice goes out while he is still a member, so his own chat hears it too
    postNotice(world, at.groupID, { event: "reserve_group_quit", userid: me(c), nickname: name });
    groups().remove(at.groupID, me(c));
    groupPeopleOf(at.room).placed.delete(me(c));
    return c.json(ok(null));
  });

  // the DM removes anyone but himself and the initiator; a manager removes players only
  app.post("/dc/app/rg/kick/:roomId/:userId", auth, (c) => {
    const at = roomFor(c);
    if (!at) return c.json(notInGroup());
    const self = groups().member(at.groupID, me(c));
    const targetId = int(c.req.param("userId"));
    const target = targetId === null ? null : groups().member(at.groupID, targetId);
    if (!target || targetId === null) return c.json(fail(Codes.notFound, "该成员不在群中"));
    if (!mayKick(self, target, me(c))) return c.json(fail(GroupChatCodes.notAllowed, "您没有权限移出该成员"));
    kickMember(world, at.room, at.groupID, targetId, me(c));
    return c.json(ok(null));
  });

  app.post("/dc/app/rg/dismiss/:roomId", auth, (c) => {
    const at = roomFor(c);
    if (!at) return c.json(notInGroup());
    const self = groups().member(at.groupID, me(c));
    if (self?.role !== GroupRole.owner) return c.json(fail(GroupChatCodes.notAllowed, "只有DM可以解散群聊"));
    if (reservationOf(world, at.room.roomId).carStatus < CarStatus.ready)
      return c.json(fail(GroupChatCodes.notAllowed, "当前预约状态不能解散群聊"));
    postNotice(world, at.groupID, { event: "reserve_group_dismiss" });
    groups().dismiss(at.groupID, me(c));
    return c.json(ok(null));
  });

  // the DM takes at least two of the reservation's players along; the others leave only with "kickOthers"
  app.post("/dc/app/rg/depart", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || !Array.isArray(body.userIds) || typeof body.kickOthers !== "boolean")
      return c.json(fail(Codes.badRequest, "roomId, userIds and kickOthers are required"));
    const roomId = String(int(body.roomId) ?? "");
    const groupID = reservationGroupId(roomId);
    const room = world.rooms.get(roomId);
    if (!room || groups().member(groupID, me(c))?.role !== GroupRole.owner)
      return c.json(fail(GroupChatCodes.notAllowed, "只有DM可以发车"));
    const r = reservationOf(world, roomId);
    if (r.carStatus >= CarStatus.departed) return c.json(fail(GroupChatCodes.notAllowed, "该预约已发车"));
    const players = groups()
      .membersOf(groupID)
      .filter(
        (m) =>
          m.role === GroupRole.member && (m.nameCard === NameCard.player || m.nameCard === NameCard.sponsor),
      );
    const chosen = new Set(body.userIds.map(int));
    if (chosen.size < 2 || [...chosen].some((id) => id === null || !players.some((p) => p.userId === id)))
      return c.json(fail(GroupChatCodes.notAllowed, "最少选择2名本群玩家"));
    if (body.kickOthers)
      for (const p of players) if (!chosen.has(p.userId)) kickMember(world, room, groupID, p.userId, me(c));
    setReservation(world, roomId, { carStatus: CarStatus.ready });
    return c.json(ok(null));
  });

  // the DM's new room of a departed reservation: the group shows the departure and hears of it
  app.use("/dc/app/room/finishAppointRoom", async (c, next) => {
    await next();
    const oldId = c.req.query("roomId") ?? "";
    const newId = int(c.req.query("newRoomId"));
    const groupID = reservationGroupId(oldId);
    const fresh = newId === null ? undefined : world.rooms.get(String(newId));
    if (!fresh || !groups().has(groupID) || groups().member(groupID, me(c))?.role !== GroupRole.owner) return;
    const body = (await c.res.clone().json()) as { code?: number };
    if (body.code !== 0) return;
    const r = setReservation(world, oldId, { carStatus: CarStatus.departed, departureId: newId });
    postNotice(world, groupID, {
      event: "depart_reverse_car",
      dmId: me(c),
      departureId: newId,
      dramaName: fresh.profile.script?.dramaName ?? "",
      carStatus: r.carStatus,
    });
  });

  /** The order and the DM of a car-pool group, when the user is its player or that DM. */
  const orderFor = (c: Context<AppEnv>, body: unknown) => {
    if (!isObject(body)) return null;
    const id = int(body.playGameId ?? body.playerGameId);
    const dmId = int(body.dmId);
    const record = id === null ? undefined : carPoolOf(world).requests.get(id);
    if (!record || dmId === null) return null;
    const answer = record.answers.find((a) => a.dmId === dmId && a.groupId === chatGroupId(record.id, dmId));
    if (!answer || (me(c) !== record.userId && me(c) !== dmId)) return null;
    return { record, answer, dmId };
  };

  app.post("/dc/app/pg/playerSelectGameDetail", auth, async (c) => {
    const at = orderFor(c, await readJsonBody(c));
    if (!at) return c.json(fail(Codes.notFound, "拼车单不存在"));
    const { record, answer, dmId } = at;
    const script =
      record.dramaId === null ? undefined : world.seed.scripts.find((s) => s.dramaId === record.dramaId);
    let status: number = OrderStatus.waitForOrder;
    if (record.state === "cancelled") status = OrderStatus.cancelled;
    else if (answer.formed) status = OrderStatus.receivedOrder;
    else if (!isLive(record)) status = OrderStatus.timeoutCancelled;
    else if (picks.get(record.id) === dmId) status = OrderStatus.waitForConfirm;
    return c.json(
      ok({
        id: record.id,
        groupId: bindings.get(record.id) ?? null,
        dramaUrl: script ? seedImageUrl(requestOrigin(c), script.cover) : null,
        isDmFlag: me(c) === dmId ? 1 : 0,
        maxPrice: record.maxPrice,
        minPrice: record.minPrice,
        playDramaId: record.dramaId,
        playDramaName: script?.dramaName ?? "",
        playDramaType: record.dramaType,
        playStartTime: record.playStartTime,
        playEndTime: record.playEndTime,
        playGameStartTime: new Date(record.playStartTime + 8 * 3_600_000)
          .toISOString()
          .slice(5, 16)
          .replace("T", " "),
        playerNum: record.playerNum,
        status,
        userId: record.userId,
      }),
    );
  });

  // the player picks this DM to take his order; the DM then confirms by creating the reservation
  app.post("/dc/app/pg/playerChoose", auth, async (c) => {
    const at = orderFor(c, await readJsonBody(c));
    if (!at) return c.json(fail(Codes.notFound, "拼车单不存在"));
    const { record, answer, dmId } = at;
    if (me(c) !== record.userId)
      return c.json(fail(GroupChatCodes.notAllowed, "只有发起拼车的玩家可以选择DM"));
    if (!isLive(record) || answer.formed) return c.json(fail(GroupChatCodes.notAllowed, "该拼车单已结束"));
    if (picks.has(record.id)) return c.json(fail(GroupChatCodes.notAllowed, "您已选择了接单的DM"));
    picks.set(record.id, dmId);
    relayOf(world).post(String(record.userId), {
      message: {
        elemType: 2,
        customElem: { data: JSON.stringify({ event: "reserve_group_car_confirm", dmId }) },
      },
      groupID: answer.groupId,
    });
    return c.json(ok(null));
  });

  /** The DM's reserved rooms whose group he owns and whose game has not left yet. */
  const notStarted = (dmId: number): ServerRoom[] =>
    [...world.rooms.values()].filter(
      (room) =>
        room.profile.dmId === dmId &&
        !OVER_STATUSES.includes(room.profile.status) &&
        groups().member(reservationGroupId(room.roomId), dmId)?.role === GroupRole.owner &&
        reservationOf(world, room.roomId).carStatus < CarStatus.departed,
    );

  app.post("/dc/app/rg/noStartList", auth, (c) =>
    c.json(
      ok(
        notStarted(me(c)).map((room) => {
          const groupId = reservationGroupId(room.roomId);
          const r = reservationOf(world, room.roomId);
          const script = room.profile.script;
          return {
            carStatus: r.carStatus,
            departureId: r.departureId,
            groupId,
            groupLogo: script ? seedImageUrl(requestOrigin(c), script.cover) : null,
            groupName: room.profile.title,
            groupNum: groups().membersOf(groupId).length,
            groupStatus: room.profile.status,
            playerNum: groups()
              .membersOf(groupId)
              .filter((m) => m.nameCard === NameCard.player || m.nameCard === NameCard.sponsor).length,
            roomId: Number(room.roomId),
            userType: Number(UserType.dm),
          };
        }),
      ),
    ),
  );

  // the DM binds the order his player picked him for to one of his not-started reserved rooms: the order is
  // taken, its player joins that room's group, and the car-pool chat hears of the new group
  app.post("/dc/app/rg/bindGroupPlayGame/:roomId", auth, async (c) => {
    const body = await readJsonBody(c);
    const id = isObject(body) ? int(body.playerGameId) : null;
    const record = id === null ? undefined : carPoolOf(world).requests.get(id);
    const answer = record?.answers.find(
      (a) => a.dmId === me(c) && a.groupId === chatGroupId(record.id, me(c)),
    );
    if (!record || !answer) return c.json(fail(Codes.notFound, "拼车单不存在"));
    if (picks.get(record.id) !== me(c) || answer.formed || !isLive(record))
      return c.json(fail(GroupChatCodes.notAllowed, "该拼车单不能绑定预约群"));
    const room = notStarted(me(c)).find((r) => r.roomId === c.req.param("roomId"));
    if (!room) return c.json(fail(GroupChatCodes.notAllowed, "该预约局不存在或已开始"));
    const groupId = reservationGroupId(room.roomId);
    carPoolOf(world).requests.update(record.id, (x) => {
      answer.formed = true;
      x.state = "formed";
    });
    bindings.set(record.id, groupId);
    if (!groups().isMember(String(record.userId), groupId)) {
      groups().add(groupId, record.userId, GroupRole.member, NameCard.player);
      groupPeopleOf(room).placed.add(record.userId);
    }
    relayOf(world).post(String(me(c)), {
      message: {
        elemType: 2,
        customElem: {
          data: JSON.stringify({ event: "reserve_group_created", groupId, roomId: room.roomId }),
        },
      },
      groupID: answer.groupId ?? "",
    });
    return c.json(ok(null));
  });

  // the official WeChat group's QR picture of a room; read by the app's downloader from any origin
  app.get("/dc/app/rg/official/:file", (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param("file"));
    if (!match) return c.text("not found", 404);
    return c.body(new Uint8Array(qrPicture(`official-${match[1]}`)).buffer as ArrayBuffer, 200, {
      "content-type": "image/png",
      "access-control-allow-origin": "*",
    });
  });

  registerGroupHooks(app, world);
}
