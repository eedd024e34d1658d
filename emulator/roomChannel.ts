// The room message channel: enter, snapshot, long poll, sends fanned out to the members, heart beat, exit,
// with hooks that let a test shape the replies (delays, failures, lost replies, sequence gaps).
import type { Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { Codes, type Envelope, fail, ok } from "./envelope";
import {
  type AppContext,
  type AppEnv,
  isObject,
  readJsonBody,
  requireUser,
  wait,
  waitForAbort,
} from "./http";
import type { World } from "./world";

/** The channel's requests by name; the "V3" paths share the hooks of their plain ones. */
export type RoomPath =
  "enter" | "getAllData" | "getMsgList" | "sendMsg" | "heart" | "exit" | "getChapterList";

const routes: Record<RoomPath, string[]> = {
  enter: ["/dc/chat/enter/:roomId"],
  getAllData: ["/dc/chat/getAllData/:roomId"],
  getMsgList: ["/dc/chat/getMsgList/:roomId", "/dc/chat/getMsgListV3/:roomId"],
  sendMsg: ["/dc/chat/sendMsg/:roomId", "/dc/chat/sendMsgV3/:roomId"],
  heart: ["/dc/chat/heart/:roomId"],
  exit: ["/dc/chat/exit/:roomId"],
  getChapterList: ["/dc/chat/getChapterList/:roomId"],
};

export const roomPaths = Object.keys(routes) as RoomPath[];

export const RoomCodes = {
  deviceMissing: 1002,
  notInRoom: 1008,
  serverBusy: 5000,
} as const;

/** One room action as the service delivers it in polls and in the answers to sends. */
export interface ActionMap {
  action: string;
  timestamp: number;
  seq: number;
  dispatcherType: number;
  sendUserId: number | null;
  sendUserIdList: number[];
  data: Record<string, unknown> | null;
}

export interface Addressing {
  dispatcherType?: number;
  sendUserId?: number | null;
  sendUserIdList?: number[];
}

/** A scripted failure: a service code in the envelope, or with `httpStatus` a failing HTTP status. */
export interface RoomFault {
  code?: number;
  message?: string;
  httpStatus?: number;
}

type ReplyFault = { kind: "fail"; fault: RoomFault } | { kind: "drop" };

export interface RoomReceived {
  enters: { userId: number; deviceId: string; at: number }[];
  sends: { userId: number; action: string; frame: Record<string, unknown>; at: number }[];
  heartBeats: { userId: number; at: number }[];
  exits: { userId: number; type: number | null; at: number }[];
}

class RoomMember {
  readonly queue: ActionMap[] = [];
  private readonly wakers = new Set<() => void>();

  constructor(readonly userId: number) {}

  deliver(action: ActionMap): void {
    this.queue.push(action);
    for (const wake of this.wakers) wake();
    this.wakers.clear();
  }

  /** Resolves when an action arrives, after `ms`, or when a signal aborts. */
  async waitForAction(ms: number, signals: AbortSignal[]): Promise<void> {
    const arrived = new AbortController();
    const wake = () => arrived.abort();
    this.wakers.add(wake);
    await wait(ms, arrived.signal, ...signals);
    this.wakers.delete(wake);
  }
}

function positiveCount(count: number): number {
  return Number.isInteger(count) && count > 0 ? count : 1;
}

/** One room of the channel: its members' poll queues, its sequence and what it has received. */
export class ScriptedRoom {
  /** The "seq" of the last action made. */
  seq = 0;
  /** Answered by "enter"; non-zero makes the client use the "V3" paths. */
  newVersionMsg = 0;
  /** How long an empty poll waits for an action before answering. */
  pollHoldMs = 500;
  readonly members = new Map<number, RoomMember>();
  readonly received: RoomReceived = { enters: [], sends: [], heartBeats: [], exits: [] };
  private seqStep = 1;
  private readonly delays = new Map<RoomPath, number[]>();
  private readonly faults = new Map<RoomPath, ReplyFault[]>();

  constructor(readonly roomId: string) {}

  enter(userId: number, deviceId: string): void {
    if (!this.members.has(userId)) this.members.set(userId, new RoomMember(userId));
    this.received.enters.push({ userId, deviceId, at: Date.now() });
  }

  isMember(userId: number): boolean {
    return this.members.has(userId);
  }

  exit(userId: number, type: number | null): void {
    this.members.delete(userId);
    this.received.exits.push({ userId, type, at: Date.now() });
  }

  heartBeat(userId: number): void {
    this.received.heartBeats.push({ userId, at: Date.now() });
  }

  /** A new action with the room's next "seq". */
  makeAction(action: string, data: Record<string, unknown> | null, addressing: Addressing = {}): ActionMap {
    this.seq += this.seqStep;
    this.seqStep = 1;
    return {
      action,
      timestamp: Date.now(),
      seq: this.seq,
      dispatcherType: addressing.dispatcherType ?? 1,
      sendUserId: addressing.sendUserId ?? null,
      sendUserIdList: addressing.sendUserIdList ?? [],
      data,
    };
  }

  /** Queues a new action for the members named in `to`, or for every member. */
  push(
    action: string,
    data: Record<string, unknown> | null = null,
    options: Addressing & { to?: number[] } = {},
  ): ActionMap {
    const map = this.makeAction(action, data, options);
    for (const member of this.members.values()) {
      if (!options.to || options.to.includes(member.userId)) member.deliver(map);
    }
    return map;
  }

  /**
   * Applies a member's action frame and answers the actions that result: for now the action echoed. The
   * sender has it in the answer, so only the other members get it in their polls (no double dispatch).
   */
  send(userId: number, frame: Record<string, unknown>, action: string): ActionMap[] {
    this.received.sends.push({ userId, action, frame, at: Date.now() });
    const { action: _name, ...payload } = frame.gameDetailsDTO as Record<string, unknown>;
    const map = this.makeAction(action, payload, {
      dispatcherType: typeof frame.dispatcherType === "number" ? frame.dispatcherType : 1,
      sendUserId: typeof frame.sendUserId === "number" ? frame.sendUserId : null,
      sendUserIdList: Array.isArray(frame.sendUserIdList)
        ? frame.sendUserIdList.filter((x): x is number => typeof x === "number")
        : [],
    });
    for (const member of this.members.values()) if (member.userId !== userId) member.deliver(map);
    return [map];
  }

  /** Everything queued for the member, waiting up to `pollHoldMs` when nothing is. */
  async poll(userId: number, signals: AbortSignal[] = []): Promise<ActionMap[]> {
    const member = this.members.get(userId);
    if (!member) return [];
    if (member.queue.length === 0) await member.waitForAction(this.pollHoldMs, signals);
    return member.queue.splice(0);
  }

  /** The next "seq" is `by` above the last one instead of 1 (2 or more makes a gap). */
  jumpNextSeq(by: number): void {
    this.seqStep = by;
  }

  delayNext(path: RoomPath, ms: number, count = 1): void {
    const list = this.delays.get(path) ?? [];
    for (let i = 0; i < positiveCount(count); i++) list.push(ms);
    this.delays.set(path, list);
  }

  failNext(path: RoomPath, fault: RoomFault = {}, count = 1): void {
    this.addFault(path, { kind: "fail", fault }, count);
  }

  /** The next replies of the path never come: the request hangs until the client gives up. */
  dropNext(path: RoomPath, count = 1): void {
    this.addFault(path, { kind: "drop" }, count);
  }

  takeDelay(path: RoomPath): number {
    return this.delays.get(path)?.shift() ?? 0;
  }

  takeFault(path: RoomPath): ReplyFault | undefined {
    return this.faults.get(path)?.shift();
  }

  private addFault(path: RoomPath, fault: ReplyFault, count: number): void {
    const list = this.faults.get(path) ?? [];
    for (let i = 0; i < positiveCount(count); i++) list.push(fault);
    this.faults.set(path, list);
  }
}

/** The chapters in use of a room without a script yet. */
const emptyChapterList = {
  dmManualList: [],
  unlockChapterIds: [],
  unlockClueChapterDTOList: [],
  rul: [],
  ccl: [],
  clueChapterList: [],
  chapterListDTOS: [],
};

function notInRoom(): Envelope {
  return fail(RoomCodes.notInRoom, "您已不在该房间");
}

/** The frame's action name, or null when the frame is not a room action frame. */
function frameAction(body: unknown): string | null {
  if (!isObject(body) || !isObject(body.gameDetailsDTO)) return null;
  const action = body.gameDetailsDTO.action;
  return typeof action === "string" && action !== "" ? action : null;
}

interface Request {
  c: AppContext;
  room: ScriptedRoom | undefined;
  userId: number;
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
    enter: ({ c, room, userId }) => {
      const deviceId = c.req.header("deviceId") ?? "";
      if (!room || deviceId === "") return fail(RoomCodes.deviceMissing, "deviceId=null");
      room.enter(userId, deviceId);
      return ok({ newVersionMsg: room.newVersionMsg, shengwangConfig: null });
    },
    // A first shape of the snapshot: the room's work gives it the full shape.
    getAllData: ({ room, userId }) => {
      if (!room?.isMember(userId)) return notInRoom();
      const userList = [...room.members.keys()].map((id) => world.publicUser(id)).filter((u) => u);
      return ok({ roomId: room.roomId, userList, seq: room.seq });
    },
    getMsgList: async ({ room, userId, signals }) => {
      if (!room?.isMember(userId)) return notInRoom();
      return ok(await room.poll(userId, signals));
    },
    sendMsg: ({ room, userId, body }) => {
      if (!room?.isMember(userId)) return notInRoom();
      const action = frameAction(body);
      if (action === null) return fail(Codes.badRequest, "消息格式错误");
      return ok(room.send(userId, body as Record<string, unknown>, action));
    },
    heart: ({ room, userId }) => {
      if (!room?.isMember(userId)) return notInRoom();
      room.heartBeat(userId);
      return ok(null);
    },
    exit: ({ c, room, userId }) => {
      const type = Number.parseInt(c.req.query("type") ?? "", 10);
      room?.exit(userId, Number.isNaN(type) ? null : type);
      return ok(null);
    },
    getChapterList: ({ room, userId }) => {
      if (!room?.isMember(userId)) return notInRoom();
      return ok(emptyChapterList);
    },
  };

  for (const path of roomPaths) {
    for (const route of routes[path]) {
      app.post(route, auth, async (c) => {
        const roomId = c.req.param("roomId") ?? "";
        const room = path === "enter" ? world.room(roomId) : world.rooms.get(roomId);
        const signals = [c.req.raw.signal, closing];
        // A failed or dropped reply stands for a request the service never applied.
        if (room) {
          const delay = room.takeDelay(path);
          if (delay > 0) await wait(delay, ...signals);
          const fault = room.takeFault(path);
          if (fault?.kind === "drop") {
            await waitForAbort(...signals);
            return c.body(null, 503);
          }
          if (fault?.kind === "fail") {
            const { code, message, httpStatus } = fault.fault;
            const envelope = fail(code ?? RoomCodes.serverBusy, message ?? "服务器繁忙，请稍后再试");
            return c.json(envelope, (httpStatus ?? 200) as ContentfulStatusCode);
          }
        }
        const body = await readJsonBody(c);
        return c.json(await handlers[path]({ c, room, userId: c.get("user").userId, body, signals }));
      });
    }
  }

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
    };
    world.room(c.req.param("roomId")).failNext(path, fault, count(body));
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

  app.get(`${base}/received`, (c) => {
    const room = world.room(c.req.param("roomId"));
    return c.json(ok({ ...room.received, seq: room.seq, members: [...room.members.keys()] }));
  });
}
