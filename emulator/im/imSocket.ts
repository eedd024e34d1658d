// The IM relay's connection: a WebSocket at "/ws/im". The first frame logs in with the user id and the
// IM signature of a live session; then requests ({reqId, op, args}) get answers ({reqId, code, desc,
// data}) and the relay pushes messages, receipts and conversation changes ({type: "push", event, data}).
// As the IM service does with one web instance per user, a user's login on a second connection kicks the
// older one out: it is told with the SDK's "kickedOut" event and closed.
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { Hono } from "hono";
import { type WebSocket, WebSocketServer } from "ws";
import {
  BmpImageSizeData,
  GifImageSizeData,
  JpegImageSizeData,
  PngImageSizeData,
  WebPImageSizeData,
} from "../../src/app/util/ImageSizeData";
import { Codes, fail, ok } from "../envelope";
import { signedFor } from "../fileAddresses";
import { type AppEnv, isObject, readJsonBody } from "../http";
import { uploadsOf } from "../uploads";
import type { Session, World } from "../world";
import { relayOf } from "./ImRelay";
import { ImCodes, type ImPeer } from "./messages";

const IM_PATH = "/ws/im";
/** The largest picture the relay keeps; a larger one is answered with a refusal. */
export const MAX_PICTURE = 8 * 1024 * 1024;
/**
 * Pictures travel inside the frames as Base64. A frame is read well past the picture limit, so that an
 * upload over it gets its answer; only a frame beyond this ends the connection.
 */
const MAX_FRAME = 64 * 1024 * 1024;
/** The declared type of a picture, and the test its first bytes must pass. */
const PICTURE_HEADERS: Record<string, (bytes: Uint8Array) => boolean> = {
  "image/png": (b) => PngImageSizeData.matches(b),
  "image/jpeg": (b) => JpegImageSizeData.matches(b),
  "image/jpg": (b) => JpegImageSizeData.matches(b),
  "image/gif": (b) => GifImageSizeData.matches(b),
  "image/webp": (b) => WebPImageSizeData.matches(b),
  "image/bmp": (b) => BmpImageSizeData.matches(b),
};

/** The SDK's kicked-out event, and its type for a login of the same user elsewhere. */
const KICKED_OUT = { event: "kickedOut", multipleAccount: "multipleAccount" } as const;
/** The close code of a connection kicked out by a newer login, and of one whose login ended. */
const KICKED_CLOSE = 4001;
const SIG_EXPIRED = "userSigExpired";

/** A logged-in connection: the relay's peer, the signature it logged in with, and the way to kick it out. */
interface Login {
  peer: ImPeer;
  sig: string;
  kick(type: string): void;
}

/** Each user's logged-in connection, by user id. */
const loginsOf = new WeakMap<World, Map<string, Login>>();

export interface ImSignalling {
  close(): Promise<void>;
}

/**
 * A user's picture: kept when its bytes are the picture its type says; its name is issued to the user, who
 * alone may see it until it is sent, and its address answered signed for him.
 */
async function upload(world: World, user: string, origin: string, args: Record<string, unknown>) {
  const type = typeof args.type === "string" ? args.type.toLowerCase() : "";
  const base64 = typeof args.base64 === "string" ? args.base64 : "";
  const header = PICTURE_HEADERS[type];
  if (header === undefined) return { code: ImCodes.invalidParameter, desc: "not a picture" };
  // Base64 takes four characters for every three bytes
  if (base64.length > Math.ceil(MAX_PICTURE / 3) * 4)
    return { code: ImCodes.tooLarge, desc: `picture larger than ${MAX_PICTURE} bytes` };
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length === 0) return { code: ImCodes.invalidParameter, desc: "empty picture" };
  if (bytes.length > MAX_PICTURE)
    return { code: ImCodes.tooLarge, desc: `picture larger than ${MAX_PICTURE} bytes` };
  if (!header(bytes)) return { code: ImCodes.invalidParameter, desc: `the bytes are not an ${type} picture` };
  const name = typeof args.name === "string" ? args.name.slice(0, 100) : "picture";
  const relay = relayOf(world);
  const key = await uploadsOf(world).put(new File([bytes], name, { type }), (viewer, k) =>
    relay.maySeePicture(viewer, k),
  );
  const url = `${origin}/dc/files/${key}`;
  relay.issue(user, url);
  return { code: 0, desc: "ok", data: { url: signedFor(url, user) } };
}

export function attachImRelay(server: Server, world: World): ImSignalling {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  const relay = relayOf(world);
  let logins = loginsOf.get(world);
  if (!logins) {
    logins = new Map();
    loginsOf.set(world, logins);
  }
  const loggedIn = logins;

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
    if (pathname !== IM_PATH) return;
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit("connection", ws, request));
  };
  server.on("upgrade", onUpgrade);
  // a login that ends takes its IM connection with it: the SDK is told its signature expired
  const onLoginEnd = (session: Session) => {
    const login = loggedIn.get(String(session.userId));
    if (login?.sig === session.txSig) login.kick(SIG_EXPIRED);
  };
  world.loginEnds.add(onLoginEnd);

  wss.on("connection", (ws: WebSocket, request: IncomingMessage) => {
    // pictures are served back on the origin the app came from
    const secure = (request.socket as { encrypted?: boolean }).encrypted === true;
    const origin = `${secure ? "https" : "http"}://${request.headers.host ?? "localhost"}`;
    let user: string | null = null;
    const peer: ImPeer = {
      send: (message) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
      },
    };
    const login: Login = {
      peer,
      sig: "",
      kick: (type) => {
        if (user === null) return;
        relay.disconnect(user, peer);
        if (loggedIn.get(user) === login) loggedIn.delete(user);
        user = null;
        peer.send({ type: "push", event: KICKED_OUT.event, data: { type } });
        ws.close(KICKED_CLOSE, type === SIG_EXPIRED ? "the login ended" : "kicked out by a newer login");
      },
    };
    /** This connection's user is logged in elsewhere no more. */
    const leave = () => {
      if (user === null) return;
      relay.disconnect(user, peer);
      if (loggedIn.get(user) === login) loggedIn.delete(user);
    };
    ws.on("message", async (raw, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (!isObject(frame)) return;
      const reqId = frame.reqId ?? null;
      if (frame.type === "login") {
        const id = String(frame.userID ?? "");
        const sig = String(frame.userSig ?? "");
        if (!relay.checkSig(id, sig)) {
          peer.send({ type: "res", reqId, code: ImCodes.badSig, desc: "userSig is not valid" });
          return;
        }
        leave();
        const older = loggedIn.get(id);
        if (older && older !== login) older.kick(KICKED_OUT.multipleAccount);
        user = id;
        login.sig = sig;
        loggedIn.set(id, login);
        relay.connect(id, peer);
        peer.send({ type: "res", reqId, code: 0, desc: "ok" });
        return;
      }
      if (user === null) {
        peer.send({ type: "res", reqId, code: ImCodes.badSig, desc: "not logged in" });
        return;
      }
      const op = String(frame.op ?? "");
      const args = isObject(frame.args) ? frame.args : {};
      const answer =
        op === "upload" ? await upload(world, user, origin, args) : relay.request(user, op, args);
      // what the answer acknowledges is written before it leaves
      world.store.commit();
      peer.send({ type: "res", reqId, ...answer });
    });
    ws.on("close", leave);
    ws.on("error", leave);
  });

  return {
    close: () =>
      new Promise<void>((done) => {
        server.off("upgrade", onUpgrade);
        world.loginEnds.delete(onLoginEnd);
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => done());
      }),
  };
}

/** Test hooks: refuse a user's next sends, fill a group's or a pair's history, read a group's history. */
export function registerImHooks(app: Hono<AppEnv>, world: World): void {
  app.post("/__test/im/refuse", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.userId !== "number" || typeof body.code !== "number")
      return c.json(fail(Codes.badRequest, "userId and code are required"));
    const times = typeof body.times === "number" ? body.times : 1;
    relayOf(world).refuse(String(body.userId), body.code, times);
    return c.json(ok({ refused: times }));
  });
  app.post("/__test/im/seed", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.groupId !== "string" || typeof body.userId !== "number")
      return c.json(fail(Codes.badRequest, "groupId and userId are required"));
    const count = Math.min(20_000, typeof body.count === "number" ? body.count : 100);
    return c.json(ok({ stored: relayOf(world).seedGroup(body.groupId, String(body.userId), count) }));
  });
  app.post("/__test/im/seedPair", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.userId !== "number" || typeof body.toUserId !== "number")
      return c.json(fail(Codes.badRequest, "userId and toUserId are required"));
    const count = Math.min(1_000, typeof body.count === "number" ? body.count : 20);
    const stored = relayOf(world).seedPair(String(body.userId), String(body.toUserId), count);
    return c.json(ok({ stored }));
  });
  app.get("/__test/im/group", (c) => c.json(ok(relayOf(world).groupHistory(c.req.query("groupId") ?? ""))));
}
