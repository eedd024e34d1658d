// Members of the local service as the app drives it: a login through the SMS code, the room channel over
// HTTP (its stay, enter, poll, beat, send) and the IM connection over WebSocket, for the service benches.
import { WebSocket } from "ws";

export interface Member {
  userId: number;
  token: string;
  stay: string;
  im: ImConnection;
}

interface ImFrame {
  type: string;
  reqId?: number;
  code?: number;
  event?: string;
  data?: unknown;
}

export interface ImConnection {
  request(op: string, args: Record<string, unknown>): Promise<ImFrame>;
  onPush(listener: (frame: ImFrame) => void): void;
  close(): void;
}

export async function post(
  base: string,
  path: string,
  token: string | null,
  body: unknown = {},
  timeoutMs = 30_000,
) {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", deviceId: "bench", ...(token ? { token } : {}) },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  return (await res.json()) as { code: number; data: unknown };
}

async function openIm(base: string, userId: number, sig: string): Promise<ImConnection> {
  const ws = new WebSocket(`${base.replace("http", "ws")}/ws/im`);
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  const waiting = new Map<number, (f: ImFrame) => void>();
  const listeners: ((f: ImFrame) => void)[] = [];
  ws.on("message", (raw) => {
    const f = JSON.parse(String(raw)) as ImFrame;
    if (f.type === "res" && typeof f.reqId === "number") waiting.get(f.reqId)?.(f);
    else for (const l of listeners) l(f);
  });
  let next = 1;
  const frame = (body: Record<string, unknown>) =>
    new Promise<ImFrame>((resolve) => {
      const reqId = next++;
      waiting.set(reqId, (f) => {
        waiting.delete(reqId);
        resolve(f);
      });
      ws.send(JSON.stringify({ ...body, reqId }));
    });
  const login = await frame({ type: "login", userID: String(userId), userSig: sig });
  if (login.code !== 0) throw new Error(`IM login of ${userId} refused`);
  return {
    request: (op, args) => frame({ type: "req", op, args }),
    onPush: (l) => listeners.push(l),
    close: () => ws.close(),
  };
}

/** A new user signed in with his phone, and connected to the IM relay. */
export async function signIn(base: string, phone: string): Promise<Member> {
  await fetch(`${base}/dc/login/sms/sendCode?phone=${phone}&nationCode=86`);
  const code = (await (await fetch(`${base}/__test/sms-code?phone=${phone}`)).json()) as {
    data: { code: string };
  };
  const login = await post(base, "/dc/login/login", null, { phone, code: code.data.code, nationCode: "86" });
  const user = login.data as { userId: number; token: string; txSig: string };
  const im = await openIm(base, user.userId, user.txSig);
  return { userId: user.userId, token: user.token, stay: `bench-${user.userId}`, im };
}

/** A request of the room channel from the member's stay. */
export function roomCall(
  base: string,
  m: Member,
  path: string,
  roomId: string,
  body: unknown = {},
  timeoutMs?: number,
) {
  return post(base, `/dc/chat/${path}/${roomId}?stayId=${m.stay}`, m.token, body, timeoutMs);
}

/** A room of its own for the bench: a copy of the seeded 100101, its seats empty. */
export async function benchRoom(base: string): Promise<string> {
  const made = await post(base, "/__test/rooms/copy", null, { from: "100101", players: 0, seated: false });
  return (made.data as { roomId: string }).roomId;
}

/** A text into the room's chat, as the app sends it. */
export const roomText = (roomId: string, text: string) => ({
  groupID: roomId,
  receiver: "",
  message: { elemType: 1, textElem: { text } },
  cloudCustomData: JSON.stringify({ event: "publicChat" }),
});
