/*
 * Runs one emulator and drives its IM relay over real WebSocket connections, comparing answers,
 * pushes and fetched files with what is expected. A test calls connect to sign in by phone, sends
 * requests through req, which resolves with the answer of the same reqId, and finds unrequested
 * frames in pushes. Some state is set straight on emu.world or the relay, which works because the
 * server lives in the test's own process. Its users, rooms and messages outlast a single test, so
 * tests that read a history or end a login need phones or conversations not used elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { relayOf } from "./ImRelay";
import { MAX_PICTURE } from "./imSocket";
import { ImCodes } from "./messages";

/**
 * One shape for both directions of traffic from the relay: an answer has type "res" with reqId and
 * code, a push has an event and its data. That is why everything but type is optional.
 */
interface Frame {
  type: string;
  reqId?: number;
  code?: number;
  desc?: string;
  event?: string;
  data?: unknown;
}

let emu: RunningEmulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take every address from emu.url.
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
});
afterAll(() => emu.close());

/** A user signed in on a connection of the relay's own, as the app's IM SDK opens it. */
async function connect(phone: string) {
  const l = await login(emu, phone);
  const ws = new WebSocket(`${emu.url.replace("http", "ws")}/ws/im`);
  const answers = new Map<number, (f: Frame) => void>();
  const pushes: Frame[] = [];
  ws.on("message", (raw) => {
    const f = JSON.parse(String(raw)) as Frame;
    // An answer goes to the promise waiting under its reqId, so requests may overlap on one
    // connection. Any frame that is not a numbered answer is kept in pushes in order of arrival.
    if (f.type === "res" && typeof f.reqId === "number") answers.get(f.reqId)?.(f);
    else pushes.push(f);
  });
  // ws throws on a send while the socket is still connecting, so the login frame has to wait for
  // this.
  await new Promise((resolve) => ws.once("open", resolve));
  let next = 1;
  const frame = (body: Record<string, unknown>) =>
    new Promise<Frame>((resolve) => {
      const reqId = next++;
      // The resolver is registered before the frame goes out, so the answer always finds it. Ids
      // start at 1 on each connection and are not reused.
      answers.set(reqId, resolve);
      ws.send(JSON.stringify({ ...body, reqId }));
    });
  // The login is the connection's first frame, and a refused one fails the calling test here
  // rather than at its first request.
  expect((await frame({ type: "login", userID: String(l.userId), userSig: l.txSig })).code).toBe(0);
  const req = (op: string, args: Record<string, unknown>) => frame({ type: "req", op, args });
  return { id: String(l.userId), token: l.token, ws, req, pushes };
}

type Conn = Awaited<ReturnType<typeof connect>>;
/**
 * Counts the logins ended so far, which gives each row of the table below a phone of its own.
 */
let ended = 0;

/**
 * Only the opening 29 bytes of a PNG, without any pixel data. The first test shows that the relay
 * accepts this much as image/png.
 */
const png = () =>
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    Buffer.from("IHDR"),
    Buffer.from([0, 0, 0, 4, 0, 0, 0, 3, 8, 6, 0, 0, 0]),
  ]);
/**
 * The declared type is independent of the bytes, so a row can declare a PNG as a GIF.
 */
const upload = (bytes: Buffer, type = "image/png") => ({
  name: "p.png",
  type,
  base64: bytes.toString("base64"),
});
/**
 * The same address is listed under the three types 0, 1 and 2, so reading the first entry later is
 * enough.
 */
const picture = (receiver: string, url: string) => ({
  receiver,
  groupID: "",
  message: { elemType: 3, imageElem: { imageList: [0, 1, 2].map((type) => ({ type, url })) } },
});

describe("the IM relay's uploads and pictures", () => {
  it("keeps a picture whose bytes are what its type says, and sends it at the address it issued", async () => {
    const a = await connect("13900000001");
    const b = await connect("13900000002");
    const up = await a.req("upload", upload(png()));
    expect(up.code).toBe(0);
    const url = (up.data as { url: string }).url;
    expect((await a.req("sendMessage", picture(b.id, url))).code).toBe(0);
    // A plain fetch without a token: whatever permits the download has to be in the address
    // itself.
    const res = await fetch(url);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
    for (const c of [a, b]) c.ws.close();
  });

  // columns: what the user tries, the relay's answer code, a word of its description
  it.each([
    [
      "a page declared as a PNG",
      () => upload(Buffer.from("<html><script>alert(1)</script></html>")),
      6017,
      "not an image/png",
    ],
    ["a PNG declared as a GIF", () => upload(png(), "image/gif"), 6017, "not an image/gif"],
    [
      "a picture over the limit",
      () => upload(Buffer.concat([png(), Buffer.alloc(MAX_PICTURE + 2 * 1024 * 1024)])),
      ImCodes.tooLarge,
      "larger",
    ],
  ])("refuses %s with an answer and keeps the connection", async (_name, args, code, word) => {
    // In the oversized row the picture is more than 2 MiB over MAX_PICTURE, and base64 makes the
    // frame a third larger again. Even that has to come back as an answer instead of a closed
    // socket.
    const a = await connect("13900000003");
    const answer = await a.req("upload", args());
    expect([answer.code, answer.desc]).toEqual([code, expect.stringContaining(word)]);
    // the same connection answers the next request
    expect((await a.req("getTotalUnreadMessageCount", {})).code).toBe(0);
    a.ws.close();
  });

  it("sends a picture only at an address the relay issued to the sender", async () => {
    const a = await connect("13900000004");
    const b = await connect("13900000005");
    // A real address of an existing file, but issued to b. Sent by a, it has to fail just like a
    // foreign host, a made-up file name or an empty address.
    const othersUrl = ((await b.req("upload", upload(png()))).data as { url: string }).url;
    for (const url of ["https://elsewhere.example/x.png", `${emu.url}/dc/files/999.png`, othersUrl, ""]) {
      const answer = await a.req("sendMessage", picture(b.id, url));
      // The address is part of the compared list so that a failure shows which of the four it was.
      expect([url, answer.code, answer.desc]).toEqual([url, 6017, "picture address not issued by the relay"]);
    }
    // Read from the receiver's side: an empty history proves that the refused messages were not
    // stored either.
    const history = await b.req("getHistoryMessageList", { count: 10, getType: 1, userID: a.id });
    expect(history.data).toEqual([]);
    for (const c of [a, b]) c.ws.close();
  });
});

describe("who may have a chat picture", () => {
  // Drops the query, so two users' addresses of one file give the same key:
  // /dc/files/ab.png?viewer=7 becomes ab.png.
  const keyOf = (url: string) => new URL(url).pathname.replace("/dc/files/", "");
  /** The picture's address as it reaches `who` in the conversation's newest message. */
  const received = async (who: Awaited<ReturnType<typeof connect>>, where: Record<string, unknown>) => {
    const history = await who.req("getHistoryMessageList", { count: 1, getType: 1, ...where });
    const [newest] = history.data as { imageElem: { imageList: { url: string }[] } }[];
    return newest.imageElem.imageList[0].url;
  };
  /** The same file asked for as `viewer` with a signature that is not his: the bare name, another's, a made-up one. */
  const forged = (url: string, viewer: string) => {
    const bare = new URL(url);
    bare.search = "";
    const others = new URL(url);
    // Only the viewer changes here; the signature is still the one made for the address's rightful
    // user.
    others.searchParams.set("viewer", viewer);
    const madeUp = new URL(bare);
    madeUp.search = new URLSearchParams({ viewer, sig: "0".repeat(32) }).toString();
    return [bare.toString(), others.toString(), madeUp.toString()];
  };
  const status = async (url: string) => (await fetch(url)).status;

  it("names every upload with 128 random bits, so that counting finds nothing", async () => {
    const a = await connect("13900005311");
    const urls = await Promise.all(
      [1, 2].map(async () => ((await a.req("upload", upload(png()))).data as { url: string }).url),
    );
    // 32 hex digits are 16 bytes, which makes the 128 bits.
    for (const url of urls) expect(keyOf(url)).toMatch(/^[0-9a-f]{32}\.png$/);
    // Both uploads have identical bytes, so two different addresses show that the name does not
    // follow from the content alone.
    expect(new Set(urls).size).toBe(2);
    for (const n of [1, 2, 3]) expect(await status(`${emu.url}/dc/files/${n}.png`)).toBe(404);
    a.ws.close();
  });

  it("reaches the two users of a one-to-one chat at their own addresses, and nobody else", async () => {
    const [a, b, c] = await Promise.all(["13900005312", "13900005313", "13900005314"].map(connect));
    const url = ((await a.req("upload", upload(png()))).data as { url: string }).url;
    // before it is sent, the uploader alone
    for (const tried of forged(url, b.id)) expect(await status(tried)).toBe(403);
    expect((await a.req("sendMessage", picture(b.id, url))).code).toBe(0);
    const forB = await received(b, { userID: a.id });
    expect(keyOf(forB)).toBe(keyOf(url));
    // In order: the address a got from the upload, b's address from his history, and the one a
    // reads back from her own history.
    expect([
      await status(url),
      await status(forB),
      await status(await received(a, { userID: b.id })),
    ]).toEqual([200, 200, 200]);
    for (const tried of forged(forB, c.id)) expect(await status(tried)).toBe(403);
    for (const x of [a, b, c]) x.ws.close();
  });

  it("reaches the members of the room it was sent in while they are members", async () => {
    const [a, b, c] = await Promise.all(["13900005315", "13900005316", "13900005317"].map(connect));
    // The room's id serves as the groupID of its chat. Both users enter before the picture is
    // sent, as sending and reading the history depend on membership.
    const room = emu.world.room("5315");
    for (const x of [a, b]) room.enter(Number(x.id), `d${x.id}`);
    const url = ((await a.req("upload", upload(png()))).data as { url: string }).url;
    const sent = await a.req("sendMessage", { ...picture("", url), groupID: "5315" });
    expect(sent.code).toBe(0);
    const forB = await received(b, { groupID: "5315" });
    expect(await status(forB)).toBe(200);
    // not in the room: no history, and no address of the picture works for him
    expect((await c.req("getHistoryMessageList", { count: 1, getType: 1, groupID: "5315" })).code).toBe(
      ImCodes.groupNotFound,
    );
    for (const tried of forged(forB, c.id)) expect(await status(tried)).toBe(403);
    // one who has left the room is no longer served
    room.exit(Number(b.id), 1);
    // The address is the one that gave 200 above, unchanged. Membership is therefore checked at
    // each download and not only when the address is made out.
    expect(await status(forB)).toBe(403);
    for (const x of [a, b, c]) x.ws.close();
  });

  // columns: the name the sender writes into his message, the name the others read
  it.each([
    ["his own nickname", (own: string) => own, (own: string) => own],
    ["the DM's", () => "主持人", (own: string) => own],
    ["another member's", () => "小鹿乱撞", (own: string) => own],
  ])("names the room chat's sender by his room name when he writes %s", async (_, written, read) => {
    const [a, b] = await Promise.all(["13900005331", "13900005332"].map(connect));
    const room = emu.world.room("5331");
    for (const x of [a, b]) room.enter(Number(x.id), `d${x.id}`);
    // The expected name comes from the emulator's own user record, not from anything the client
    // sends.
    const own = emu.world.users.get(Number(a.id))?.userName ?? "";
    const cloud = JSON.stringify({ name: written(own), sex: 1, avatar: "", event: "publicChat" });
    const text = { elemType: 1, textElem: { text: "大家好" } };
    expect(
      (await a.req("sendMessage", { receiver: "", groupID: "5331", message: text, cloudCustomData: cloud }))
        .code,
    ).toBe(0);
    // The push to b is separate from the answer to a and may arrive after it, so the test polls
    // for it.
    await vi.waitFor(() => expect(b.pushes.some((p) => p.event === "newMessage")).toBe(true));
    const heard = b.pushes.find((p) => p.event === "newMessage")?.data as { cloudCustomData: string };
    // Only the name is replaced when it differs from the sender's own; the event written beside it
    // has to come through unchanged.
    expect(JSON.parse(heard.cloudCustomData)).toMatchObject({ name: read(own), event: "publicChat" });
    for (const x of [a, b]) x.ws.close();
  });
});

describe("the IM relay's read receipts", () => {
  it("tell the sender the time of the newest message read: one sent after it is later, within the same second", async () => {
    const a = await connect("13900000006");
    const b = await connect("13900000007");
    // the clock stands still: only the relay's own order tells the messages apart
    const clock = vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_400);
    try {
      const text = (t: string) => ({
        receiver: b.id,
        groupID: "",
        message: { elemType: 1, textElem: { text: t } },
      });
      const read = (await a.req("sendMessage", text("读到的"))).data as { timestamp: number };
      expect((await b.req("markC2CMessageAsRead", { userID: a.id })).code).toBe(0);
      // Sent after b has read, so the receipt must not cover it.
      const later = (await a.req("sendMessage", text("之后的"))).data as { timestamp: number };
      await vi.waitFor(() => expect(a.pushes.some((p) => p.event === "c2cReadReceipt")).toBe(true));
      const [receipt] = (a.pushes.find((p) => p.event === "c2cReadReceipt")?.data ?? []) as {
        timestamp: number;
      }[];
      expect(receipt?.timestamp).toBe(read.timestamp);
      // With no receipt the fallback is infinity, which no timestamp exceeds, so a missing receipt
      // cannot pass.
      expect(later.timestamp).toBeGreaterThan(receipt?.timestamp ?? Number.POSITIVE_INFINITY);
    } finally {
      // In finally, because a failed expectation would otherwise leave the clock stopped for the
      // tests that follow.
      clock.mockRestore();
    }
    for (const c of [a, b]) c.ws.close();
  });
});

describe("a second login of one user", () => {
  it("kicks the older connection with the SDK's event and closes it; the newer one gets the messages", async () => {
    const older = await connect("13900005321");
    // Listens before the second login, since a close that came earlier than the listener would be
    // missed and the wait would never end.
    const closed = new Promise<number>((resolve) => older.ws.once("close", (code) => resolve(code)));
    const newer = await connect("13900005321");
    const peer = await connect("13900005322");
    // Waiting for the close first means that every frame sent before it, the kick included, is
    // already in pushes.
    expect(await closed).toBe(4001);
    expect(older.pushes.filter((p) => p.event === "kickedOut")).toEqual([
      { type: "push", event: "kickedOut", data: { type: "multipleAccount" } },
    ]);
    const text = { receiver: newer.id, groupID: "", message: { elemType: 1, textElem: { text: "在吗" } } };
    expect((await peer.req("sendMessage", text)).code).toBe(0);
    await vi.waitFor(() => expect(newer.pushes.some((p) => p.event === "newMessage")).toBe(true));
    // Checked once the newer connection has the message, so the delivery has already taken place.
    expect(older.pushes.some((p) => p.event === "newMessage")).toBe(false);
    for (const c of [newer, peer]) c.ws.close();
  });
});

describe("a login that ends", () => {
  const get = (path: string, token: string) => call(emu, "GET", path, { token });
  // Reads the code from the emulator's world, as no SMS arrives here. It has to be called after
  // the request that sends the code.
  const codeOf = (phone: string) => emu.world.smsCodes.get(phone)?.code ?? "";
  // columns: how the login of the connection ends
  it.each([
    ["a logout", (c: Conn) => get("/dc/login/loginOut", c.token)],
    [
      "the service ending the login",
      (c: Conn) => call(emu, "POST", "/__test/expire-token", { body: { token: c.token } }),
    ],
    [
      "the service ending the user's logins",
      (c: Conn) => call(emu, "POST", "/__test/drop-sessions", { body: { userIds: [Number(c.id)] } }),
    ],
    ["a restart of the service", () => call(emu, "POST", "/__test/drop-sessions", { body: { all: true } })],
    [
      "the phone re-bound on another login",
      async (_c: Conn, phone: string) => {
        // The phone is changed through a second login's token, while the watched connection
        // belongs to the first login.
        const other = await login(emu, phone);
        await get("/dc/login/sms/replace/bind/origin/sendCode", other.token);
        await get(`/dc/login/sms/replace/bind/origin/verify/code?code=${codeOf(phone)}`, other.token);
        // The new phone is the old one with 9 as its last digit: this is the fifth row, so
        // 13900007704 becomes 13900007709. The row has to stay among the first nine, or the two
        // would be equal.
        const target = `${phone.slice(0, -1)}9`;
        await get(`/dc/login/sms/replace/bind/target/sendCode?phone=${target}&nationCode=86`, other.token);
        const bound = await get(
          `/dc/login/sms/replace/bind?phone=${target}&nationCode=86&code=${codeOf(target)}`,
          other.token,
        );
        // A failed change is reported here instead of as a timeout while waiting for the close.
        expect(bound.code).toBe(0);
      },
    ],
    [
      "the account closed",
      async (c: Conn, phone: string) => {
        // The code must be requested before the body below reads it, and verified before the
        // account can be closed.
        await call(emu, "GET", `/dc/login/sms/sendCode?phone=${phone}`);
        const body = { phone, code: codeOf(phone) };
        expect((await call(emu, "POST", "/dc/login/deregister/verify", { token: c.token, body })).code).toBe(
          0,
        );
        expect((await get("/dc/login/deregister", c.token)).code).toBe(0);
      },
    ],
  ])("closes the IM connection after %s, with the SDK's kick for an expired signature", async (_, end) => {
    const phone = `139000077${String(ended++).padStart(2, "0")}`;
    const conn = await connect(phone);
    // Registered before the login is ended, for the close may come before end has returned.
    const closed = new Promise<number>((resolve) => conn.ws.once("close", (code) => resolve(code)));
    await end(conn, phone);
    expect(await closed).toBe(4001);
    // The close code is 4001 here as for a second login, so only the type in the push tells the
    // two cases apart.
    expect(conn.pushes.filter((p) => p.event === "kickedOut")).toEqual([
      { type: "push", event: "kickedOut", data: { type: "userSigExpired" } },
    ]);
  });
});

describe("the length of a message", () => {
  // The character takes three bytes in UTF-8, so the accepted text of 500 is 1500 bytes long: the
  // limit counts characters.
  const text = (length: number) => ({ elemType: 1, textElem: { text: "字".repeat(length) } });
  const custom = (bytes: number) => ({ elemType: 2, customElem: { data: "x".repeat(bytes) } });

  // columns: the conversation, how its two users come into it, where a message to it goes
  it.each([
    ["one-on-one", async () => undefined, (b: string) => ({ receiver: b, groupID: "" })],
    [
      "a room's group",
      async (a: number, b: number) => {
        for (const id of [a, b]) emu.world.room("9701").enter(id, "d");
      },
      () => ({ receiver: "", groupID: "9701" }),
    ],
    [
      "a car-pool group",
      async (a: number, b: number) => {
        // Puts the chat straight into the relay's map, where ImGroups.membersOf looks for ids it
        // does not hold itself. The id does not begin with "C-", so neither user counts as the DM.
        relayOf(emu.world).chatGroups.set("pg-9702", new Set([a, b]));
      },
      () => ({ receiver: "", groupID: "pg-9702" }),
    ],
  ])("refuses in %s a text longer than any field of the app takes", async (_, join, to) => {
    const a = await connect("13900000101");
    const b = await connect("13900000102");
    await join(Number(a.id), Number(b.id));
    const send = (message: Record<string, unknown>) => a.req("sendMessage", { ...to(b.id), message });
    // One character over the limit, far over it, and custom data one byte over 12 KiB.
    for (const message of [text(501), text(1_000_000), custom(12 * 1024 + 1)]) {
      const answer = await send(message);
      expect([answer.code, answer.desc]).toEqual([ImCodes.tooLong, expect.stringMatching(/^消息/)]);
    }
    expect((await send(text(500))).code).toBe(0);
    // The sender addresses b, but b reads a one-to-one history under a's id; a group has the same
    // id for both.
    const where = to(b.id).groupID === "" ? { userID: a.id } : { groupID: to(b.id).groupID };
    const history = await b.req("getHistoryMessageList", { count: 10, getType: 1, ...where });
    // The rows share their phones but not their conversation, so the single length 500 shows that
    // none of the refused messages was kept.
    expect((history.data as { textElem: { text: string } }[]).map((m) => m.textElem.text.length)).toEqual([
      500,
    ]);
    for (const c of [a, b]) c.ws.close();
  });
});
