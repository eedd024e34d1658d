import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type RunningEmulator, startEmulator } from "../server";
import { login } from "../testClient";
import { ImCodes } from "./ImRelay";
import { MAX_PICTURE } from "./imSocket";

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
    if (f.type === "res" && typeof f.reqId === "number") answers.get(f.reqId)?.(f);
    else pushes.push(f);
  });
  await new Promise((resolve) => ws.once("open", resolve));
  let next = 1;
  const frame = (body: Record<string, unknown>) =>
    new Promise<Frame>((resolve) => {
      const reqId = next++;
      answers.set(reqId, resolve);
      ws.send(JSON.stringify({ ...body, reqId }));
    });
  expect((await frame({ type: "login", userID: String(l.userId), userSig: l.txSig })).code).toBe(0);
  const req = (op: string, args: Record<string, unknown>) => frame({ type: "req", op, args });
  return { id: String(l.userId), ws, req, pushes };
}

const png = () =>
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    Buffer.from("IHDR"),
    Buffer.from([0, 0, 0, 4, 0, 0, 0, 3, 8, 6, 0, 0, 0]),
  ]);
const upload = (bytes: Buffer, type = "image/png") => ({
  name: "p.png",
  type,
  base64: bytes.toString("base64"),
});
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
    const othersUrl = ((await b.req("upload", upload(png()))).data as { url: string }).url;
    for (const url of ["https://elsewhere.example/x.png", `${emu.url}/dc/files/999.png`, othersUrl, ""]) {
      const answer = await a.req("sendMessage", picture(b.id, url));
      expect([url, answer.code, answer.desc]).toEqual([url, 6017, "picture address not issued by the relay"]);
    }
    const history = await b.req("getHistoryMessageList", { count: 10, getType: 1, userID: a.id });
    expect(history.data).toEqual([]);
    for (const c of [a, b]) c.ws.close();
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
      const later = (await a.req("sendMessage", text("之后的"))).data as { timestamp: number };
      await vi.waitFor(() => expect(a.pushes.some((p) => p.event === "c2cReadReceipt")).toBe(true));
      const [receipt] = (a.pushes.find((p) => p.event === "c2cReadReceipt")?.data ?? []) as {
        timestamp: number;
      }[];
      expect(receipt?.timestamp).toBe(read.timestamp);
      expect(later.timestamp).toBeGreaterThan(receipt?.timestamp ?? Number.POSITIVE_INFINITY);
    } finally {
      clock.mockRestore();
    }
    for (const c of [a, b]) c.ws.close();
  });
});
