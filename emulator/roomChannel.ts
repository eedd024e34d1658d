// The room message channel over HTTP: enter, snapshot, long poll, sends, heart beat and exit, handed to the
// server-side rooms, with hooks that let a test shape the replies (delays, failures, lost replies, seq gaps).
// A member whose requests stop is dropped from its room after three missed heart beats. A user has one stay
// in a room: each request names its stay ("stayId"), and the newest entry's stay is the member's. The
// entry applies the room's door rules (a locked room, a removal by the DM, a ban, another game).
import type { Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { Codes, type Envelope, fail, ok } from "./envelope";
import { type AppContext, type AppEnv, isObject, readJsonBody, requireUser } from "./http";
import { entryRefusal, standingOf } from "./room/doors";
import { chapterListUsing } from "./room/game";
import { dropAbsentMembers, PRESENCE_SWEEP_MS, seen } from "./room/presence";
import type { RoomFault } from "./room/ReplyFaults";
import type { Addressing, RoomPath, ServerRoom } from "./room/ServerRoom";
import { requestOrigin } from "./seed/images";
import { wait, waitForAbort } from "./waits";
import type { World } from "./world";

export type { ActionMap } from "./room/ServerRoom";

const routes: Record<RoomPath, string[]> = {
  enter: ["/dc/chat/enter/:roomId"],
  getAllData: ["/dc/chat/getAllData/:roomId"],
  getMsgList: ["/dc/chat/getMsgList/:roomId", "/dc/chat/getMsgListV3/:roomId"],
  sendMsg: ["/dc/chat/sendMsg/:roomId", "/dc/chat/sendMsgV3/:roomId"],
  heart: ["/dc/chat/heart/:roomId"],
  exit: ["/dc/chat/exit/:roomId"],
  getChapterList: ["/dc/chat/getChapterList/:roomId"],
};

const roomPaths = Object.keys(routes) as RoomPath[];

export const RoomCodes = {
  deviceMissing: 1002,
  noSuchRoom: 1004,
  notInRoom: 1008,
  serverBusy: 5000,
} as const;

function notInRoom(): Envelope {
  return fail(RoomCodes.notInRoom, "您已不在该房间");
}

/** The frame's action name, or null when the frame is not a room action frame. */
function frameAction(body: unknown): string | null {
  if (!isObject(body) || !isObject(body.gameDetailsDTO)) return null;
  const action = body.gameDetailsDTO.action;
  return typeof action === "string" && action !== "" ? action : null;
}

/** What a gateway in front of the service answers when the service cannot be reached. */
function gatewayFailure(c: AppContext, status: number) {
  return c.text("Bad Gateway", status as ContentfulStatusCode);
}

interface Request {
  c: AppContext;
  room: ServerRoom | undefined;
  userId: number;
  /** The stay the request comes from ("stayId" of its address). */
  stay: string;
  body: unknown;
  signals: AbortSignal[];
}

export interface RoomChannelOptions {
  /** Aborts when the emulator closes, so that held and dropped replies let go. */
  closing: AbortSignal;
}

export function registerRoomChannel(app: Hono<AppEnv>, world: World, { closing }: RoomChannelOptions): void {
  const auth = requireUser(world);

  const handlers: Record<RoomPath, (r: Request) => Envelope | Promise<Envelope>> = {
    enter: ({ c, room, userId, stay }) => {
      const deviceId = c.req.header("deviceId") ?? "";
      if (deviceId === "") return fail(RoomCodes.deviceMissing, "deviceId=null");
      if (!room) return fail(RoomCodes.noSuchRoom, "房间不存在");
      const refusal = entryRefusal(standingOf(world), room, userId, stay);
      if (refusal) return refusal;
      room.enter(userId, deviceId, stay);
      return ok({ newVersionMsg: room.newVersionMsg, shengwangConfig: null });
    },
    getAllData: ({ c, room, userId, stay }) => {
      if (!room?.isMemberStay(userId, stay)) return notInRoom();
      return ok(room.snapshot(userId, requestOrigin(c)));
    },
    getMsgList: async ({ room, userId, stay, signals }) => {
      if (!room?.isMemberStay(userId, stay)) {
        const farewell = room?.takeFarewell(userId, stay);
        return farewell ? ok(farewell) : notInRoom();
      }
      return ok(await room.poll(userId, signals, stay));
    },
    sendMsg: ({ room, userId, stay, body }) => {
      if (!room?.isMemberStay(userId, stay)) return notInRoom();
      const action = frameAction(body);
      if (action === null) return fail(Codes.badRequest, "消息格式错误");
      return ok(room.send(userId, body as Record<string, unknown>, action));
    },
    heart: ({ room, userId, stay }) => {
      // a removed member hears why from his next poll: a heart beat before it must not end his stay first
      if (!room?.isMemberStay(userId, stay))
        return room?.farewellWaits(userId, stay) ? ok(null) : notInRoom();
      room.heartBeat(userId);
      return ok(null);
    },
    exit: ({ c, room, userId, stay }) => {
      const type = Number.parseInt(c.req.query("type") ?? "", 10);
      room?.exit(userId, Number.isNaN(type) ? null : type, stay);
      return ok(null);
    },
    getChapterList: ({ room, userId, stay }) => {
      if (!room?.isMemberStay(userId, stay)) return notInRoom();
      return ok(chapterListUsing(room, userId));
    },
  };

  for (const path of roomPaths) {
    for (const route of routes[path]) {
      app.post(route, auth, async (c) => {
        const roomId = c.req.param("roomId") ?? "";
        const room = world.rooms.get(roomId);
        const signals = [c.req.raw.signal, closing];
        const userId = c.get("user").userId;
        // every request names its stay: without one the newest-entry rule could be stepped around
        const stay = c.req.query("stayId") ?? "";
        if (stay === "") return c.json(fail(Codes.badRequest, "stayId=null"));
        // A failed or dropped reply stands for a request the service never applied.
        if (room) {
          const outage = room.memberFaults.outageStatus(userId);
          if (outage !== null) return gatewayFailure(c, outage);
          const origin = requestOrigin(c);
          // the origin is kept with the room: a change is written, whatever the request comes to
          if (room.origin !== origin) {
            room.origin = origin;
            room.touch();
          }
          const delay = room.takeDelay(path);
          if (delay > 0) await wait(delay, ...signals);
          const fault = room.memberFaults.takeFault(userId, path) ?? room.takeFault(path);
          if (fault?.kind === "drop") {
            await waitForAbort(...signals);
            return c.body(null, 503);
          }
          if (fault?.kind === "fail") {
            const { code, message, httpStatus, bare } = fault.fault;
            if (bare) return gatewayFailure(c, httpStatus ?? 502);
            const envelope = fail(code ?? RoomCodes.serverBusy, message ?? "服务器繁忙，请稍后再试");
            return c.json(envelope, (httpStatus ?? 200) as ContentfulStatusCode);
          }
        }
        const body = await readJsonBody(c);
        const reply = await handlers[path]({ c, room, userId, stay, body, signals });
        // what a request other than a poll or a beat brought about is written with its answer
        if (path !== "getMsgList" && path !== "heart") room?.touch();
        // a stay a newer entry took over says nothing of whether the user is still there
        if (room?.isMemberStay(userId, stay)) seen(room, userId);
        // A held answer lets the member's polls overtake what its own send brought about.
        const held = path === "sendMsg" ? (room?.memberFaults.takeAnswerHold(userId) ?? 0) : 0;
        if (held > 0) await wait(held, ...signals);
        return c.json(reply);
      });
    }
  }

  const sweep = setInterval(() => dropAbsentMembers(world.rooms.values()), PRESENCE_SWEEP_MS);
  sweep.unref?.();
  closing.addEventListener("abort", () => clearInterval(sweep), { once: true });

  registerRoomTestRoutes(app, world);
}

/** Test hooks of a room, for browser tests that cannot reach the world in code. */
function registerRoomTestRoutes(app: Hono<AppEnv>, world: World): void {
  const base = "/__test/room/:roomId";
  const pathOf = (body: Record<string, unknown>): RoomPath | null =>
    roomPaths.includes(body.path as RoomPath) ? (body.path as RoomPath) : null;
  const count = (body: Record<string, unknown>) => (typeof body.count === "number" ? body.count : 1);
  const bodyOf = async (c: AppContext) => {
    const body = await readJsonBody(c);
    return isObject(body) ? body : {};
  };
  const badPath = fail(Codes.badRequest, `path must be one of ${roomPaths.join(", ")}`);
  const userOf = (body: Record<string, unknown>) =>
    typeof body.userId === "number" && Number.isSafeInteger(body.userId) ? body.userId : null;

  app.post(`${base}/push`, async (c) => {
    const body = await bodyOf(c);
    if (typeof body.action !== "string") return c.json(fail(Codes.badRequest, "action is required"));
    const room = world.room(c.req.param("roomId"));
    const data = isObject(body.data) ? body.data : null;
    const ids = (v: unknown) =>
      Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : undefined;
    const options: Addressing & { to?: number[] } = {
      to: ids(body.to),
      dispatcherType: typeof body.dispatcherType === "number" ? body.dispatcherType : undefined,
      sendUserId: typeof body.sendUserId === "number" ? body.sendUserId : undefined,
      sendUserIdList: ids(body.sendUserIdList),
    };
    return c.json(ok(room.push(body.action, data, options)));
  });

  // A room action as that member would send it, for steps of a game that a test takes without its screens.
  app.post(`${base}/act`, async (c) => {
    const body = await bodyOf(c);
    const userId = userOf(body);
    if (userId === null || typeof body.action !== "string")
      return c.json(fail(Codes.badRequest, "userId and action are required"));
    const data = isObject(body.data) ? body.data : {};
    const room = world.room(c.req.param("roomId"));
    const answer = room.send(userId, { gameDetailsDTO: { action: body.action, ...data } }, body.action);
    // the member's own client did not send it, so it hears the answer in its polls
    for (const map of answer) room.members.get(userId)?.deliver(map);
    return c.json(ok(answer));
  });

  app.post(`${base}/delay`, async (c) => {
    const body = await bodyOf(c);
    const path = pathOf(body);
    if (!path || typeof body.ms !== "number") return c.json(badPath);
    world.room(c.req.param("roomId")).delayNext(path, body.ms, count(body));
    return c.json(ok(null));
  });

  app.post(`${base}/fail`, async (c) => {
    const body = await bodyOf(c);
    const path = pathOf(body);
    if (!path) return c.json(badPath);
    const fault: RoomFault = {
      code: typeof body.code === "number" ? body.code : undefined,
      message: typeof body.message === "string" ? body.message : undefined,
      httpStatus: typeof body.httpStatus === "number" ? body.httpStatus : undefined,
      bare: body.bare === true,
    };
    const room = world.room(c.req.param("roomId"));
    const userId = userOf(body);
    if (userId === null) room.failNext(path, fault, count(body));
    else room.memberFaults.add(userId, path, { kind: "fail", fault }, count(body));
    return c.json(ok(null));
  });

  app.post(`${base}/drop`, async (c) => {
    const body = await bodyOf(c);
    const path = pathOf(body);
    if (!path) return c.json(badPath);
    world.room(c.req.param("roomId")).dropNext(path, count(body));
    return c.json(ok(null));
  });

  app.post(`${base}/jump-seq`, async (c) => {
    const body = await bodyOf(c);
    if (typeof body.by !== "number" || !Number.isInteger(body.by) || body.by < 1) {
      return c.json(fail(Codes.badRequest, "by must be a whole number of 1 or more"));
    }
    world.room(c.req.param("roomId")).jumpNextSeq(body.by);
    return c.json(ok(null));
  });

  const msOf = (body: Record<string, unknown>) =>
    typeof body.ms === "number" && body.ms >= 0 ? body.ms : null;
  const badMember = fail(Codes.badRequest, "userId and ms are required");

  // The service removes a member by itself: its next room requests are answered 1008.
  app.post(`${base}/drop-member`, async (c) => {
    const userId = userOf(await bodyOf(c));
    if (userId === null) return c.json(fail(Codes.badRequest, "userId is required"));
    world.room(c.req.param("roomId")).drop(userId);
    return c.json(ok(null));
  });

  // Every room request of the member, or of everyone without a userId, fails with an HTTP status for ms.
  app.post(`${base}/outage`, async (c) => {
    const body = await bodyOf(c);
    const ms = msOf(body);
    if (ms === null) return c.json(fail(Codes.badRequest, "ms is required"));
    const status = typeof body.httpStatus === "number" ? body.httpStatus : undefined;
    world.room(c.req.param("roomId")).memberFaults.outage(userOf(body), ms, status);
    return c.json(ok(null));
  });

  // The member's next deliveries reach its polls ms late; those behind them wait too.
  app.post(`${base}/delay-queue`, async (c) => {
    const body = await bodyOf(c);
    const userId = userOf(body);
    const ms = msOf(body);
    const member = userId === null ? undefined : world.room(c.req.param("roomId")).members.get(userId);
    if (!member || ms === null) return c.json(badMember);
    member.held.holdNext(ms, count(body));
    return c.json(ok(null));
  });

  // The member's next sends are applied at once and answered ms later, after its polls.
  app.post(`${base}/hold-answer`, async (c) => {
    const body = await bodyOf(c);
    const userId = userOf(body);
    const ms = msOf(body);
    if (userId === null || ms === null) return c.json(badMember);
    world.room(c.req.param("roomId")).memberFaults.holdAnswers(userId, ms, count(body));
    return c.json(ok(null));
  });

  app.get(`${base}/received`, (c) => {
    const room = world.room(c.req.param("roomId"));
    return c.json(ok({ ...room.received, seq: room.seq, members: [...room.members.keys()] }));
  });
}
