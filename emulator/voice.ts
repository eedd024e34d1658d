// The voice stand-in's signalling: the socket through which the browsers join and leave the channels
// (voiceChannels.ts) and hear who is in theirs and how loud each one is, and its test hooks.
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { Hono } from "hono";
import { type WebSocket, WebSocketServer } from "ws";
import { Codes, fail, ok } from "./envelope";
import { type AppContext, type AppEnv, isObject, readJsonBody } from "./http";
import { type VoiceChannels, type VoicePeer, VoiceRole } from "./voiceChannels";
import type { World } from "./world";

const VOICE_PATH = "/ws/voice";

/**
 * Counted as string length, so in UTF-16 units and not in bytes.
 */
const MAX_CHANNEL_LENGTH = 128;

function isChannelName(value: unknown): value is string {
  return typeof value === "string" && value.length > 0 && value.length <= MAX_CHANNEL_LENGTH;
}

/**
 * Takes whole numbers from 1 up to the largest safe integer; 0, -3, 1.5 and "5" are refused.
 */
function isUid(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

/**
 * Anything but the exact broadcaster value, a missing role included, becomes audience, the role
 * that is not heard.
 */
function roleOf(value: unknown): number {
  return value === VoiceRole.broadcaster ? VoiceRole.broadcaster : VoiceRole.audience;
}

/**
 * Brings any input into 0 to 255: 300.4 becomes 255, -5 becomes 0, and a string or a missing value
 * counts as 0.
 */
function volumeOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value)
    ? Math.min(255, Math.max(0, Math.round(value)))
    : 0;
}

/** Handles one message of a peer; anything malformed is answered with an error and changes nothing. */
export function handleVoiceMessage(hub: VoiceChannels, peer: VoicePeer, text: string): void {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    // Null fails the object check below, so broken JSON and a wrong shape get the same answer.
    message = null;
  }
  if (!isObject(message) || typeof message.type !== "string") {
    peer.send({ type: "error", message: "bad message" });
    return;
  }
  // Undefined while the peer is in no channel; the cases below use this to tell what is allowed.
  const member = hub.memberOf(peer);
  switch (message.type) {
    case "join": {
      if (member) {
        peer.send({ type: "error", message: "already in a channel" });
        return;
      }
      if (!isChannelName(message.channel) || !isUid(message.uid) || typeof message.token !== "string") {
        peer.send({ type: "join_refused", reason: "invalid" });
        return;
      }
      // The handler sends the refusal only; the "joined" answer comes out of the hub's join.
      const check = hub.join(peer, message.channel, message.uid, message.token, roleOf(message.role));
      if (!check.ok) peer.send({ type: "join_refused", reason: check.reason });
      return;
    }
    case "switch": {
      if (!member || !isChannelName(message.channel) || typeof message.token !== "string") {
        peer.send({ type: "switch_refused", reason: "invalid" });
        return;
      }
      // The old channel is kept until the new token has been accepted.
      const { userId, role } = member;
      // Checks the token without joining. User id and role are taken from the membership and not
      // from the message, so a switch cannot change either.
      const probe = hub.check(message.token, message.channel, userId);
      if (!probe.ok) {
        peer.send({ type: "switch_refused", reason: probe.reason });
        return;
      }
      // Leaving first gives the peer "left" before "joined", and frees it for the join below.
      hub.left(peer);
      peer.send({ type: "left" });
      hub.join(peer, message.channel, userId, message.token, role);
      return;
    }
    case "leave":
      hub.left(peer);
      peer.send({ type: "left" });
      return;
    case "role":
      // Outside a channel a role or level message is ignored without an answer.
      if (member) hub.setRole(member, roleOf(message.role));
      return;
    case "level":
      if (member) hub.setLevel(member, volumeOf(message.volume));
      return;
    case "renew": {
      if (!member || typeof message.token !== "string") {
        peer.send({ type: "renew_refused", reason: "invalid" });
        return;
      }
      const check = hub.renew(member, message.token);
      peer.send(check.ok ? { type: "renewed" } : { type: "renew_refused", reason: check.reason });
      return;
    }
    case "ping":
      // A missing id goes back as null, since JSON.stringify would drop an undefined field.
      peer.send({ type: "pong", id: message.id ?? null });
      return;
    default:
      peer.send({ type: "error", message: "unknown message" });
  }
}

export interface VoiceSignalling {
  close(): Promise<void>;
}

/** Serves the signalling on the emulator's HTTP server at "/ws/voice". */
export function attachVoiceSignalling(server: Server, world: World): VoiceSignalling {
  // With noServer the socket server does not listen for upgrades by itself; onUpgrade passes them
  // on. A message over 16 KiB makes ws close the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  const hub = world.voiceChannels;

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // request.url holds a path without an origin, so URL needs a base; the host given is not used.
    // A query string does not affect the match.
    const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
    // Other paths are left untouched, so another upgrade listener on the same server can take
    // them.
    if (pathname !== VOICE_PATH) return;
    // In this mode handleUpgrade does not announce the connection, so the event is emitted here
    // for the handler below.
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit("connection", ws, request));
  };
  server.on("upgrade", onUpgrade);

  wss.on("connection", (ws: WebSocket) => {
    // One object per socket, and its identity matters: the hub finds a member by this same peer in
    // messages and on dropping.
    const peer: VoicePeer = {
      send: (message) => {
        // The hub may still send to a socket that is closing; such messages are discarded.
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
      },
    };
    ws.on("message", (data, isBinary) => {
      if (isBinary) return;
      handleVoiceMessage(hub, peer, data.toString());
    });
    ws.on("close", () => hub.dropped(peer));
    // ws emits "close" after an error too, so dropped() can run twice for one peer.
    ws.on("error", () => hub.dropped(peer));
  });

  return {
    close: () =>
      new Promise<void>((done) => {
        // Order matters: first no new sockets are let in, then the hub is emptied, then the open
        // sockets are cut. wss.close does not end open connections itself, and its callback waits
        // until they are gone.
        server.off("upgrade", onUpgrade);
        hub.clear();
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => done());
      }),
  };
}

/** Test hooks: issue and expire tokens, put a member out, read a channel's members. */
export function registerVoiceHooks(app: Hono<AppEnv>, world: World): void {
  // Answers null unless all three fields are well formed, so the routes need a single check; the
  // body is held to the same channel and uid rules as a join.
  const readTarget = async (c: AppContext) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return null;
    const { roomId, channel, userId } = body;
    if (typeof roomId !== "string" || !isChannelName(channel) || !isUid(userId)) return null;
    return { roomId, channel, userId };
  };

  app.post("/__test/voice/token", async (c) => {
    const target = await readTarget(c);
    if (!target) return c.json(fail(Codes.badRequest, "roomId, channel and userId are required"));
    return c.json(ok({ token: world.voiceTokens.issue(target.roomId, target.channel, target.userId) }));
  });
  app.post("/__test/voice/expire", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.token !== "string")
      return c.json(fail(Codes.badRequest, "token is required"));
    return c.json(ok({ expired: world.voiceTokens.expireNow(body.token) ? 1 : 0 }));
  });
  app.post("/__test/voice/kick", async (c) => {
    const target = await readTarget(c);
    if (!target) return c.json(fail(Codes.badRequest, "roomId, channel and userId are required"));
    return c.json(
      ok({ kicked: world.voiceChannels.kick(target.roomId, target.channel, target.userId) ? 1 : 0 }),
    );
  });
  app.get("/__test/voice/members", (c) => {
    const members = world.voiceChannels.members(c.req.query("roomId") ?? "", c.req.query("channel") ?? "");
    // Picks plain fields, leaving out the peer, which is a live connection and not data.
    return c.json(ok(members.map((m) => ({ userId: m.userId, role: m.role, level: m.level }))));
  });
}
