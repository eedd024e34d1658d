// A crowded evening on the local service: 80 members in one room and four rooms of 8, every member polling
// the room channel, beating every 10 s and on his IM connection as the app is. Each member says something
// in his room's chat every 15 s or so, and seats are taken and left twice a second across the rooms. The
// service runs as `npm start` does (emulator/main.ts over a data file of its own), as a child process.
// Figures: members the service dropped (a 1008 answer), room requests over the app's 10 s timeout or
// failed, and the p95 time from a text's send to the last member of its room receiving it.
// Run: npx tsx bench/roomCrowd.ts (ROOM_CROWD_SECONDS sets how long the evening lasts: 300 with --full,
// 60 in the short rounds)
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { figure, rounds } from "./report";
import { benchRoom, type Member, roomCall, roomText, signIn } from "./serviceMembers";

const SECONDS = Number(process.env.ROOM_CROWD_SECONDS ?? rounds(300, 60));
const ROOMS = [80, 8, 8, 8, 8];
const TEXT_EVERY_MS = 15_000;
const SEAT_EVERY_MS = 500;
const BEAT_EVERY_MS = 10_000;
/** The app's room requests give up after this long. */
const ROOM_TIMEOUT_MS = 10_000;

const dataDir = mkdtempSync(path.join(tmpdir(), "plumi-crowd-"));
const service: ChildProcess = spawn(
  "npx",
  ["tsx", path.join(import.meta.dirname, "..", "emulator", "main.ts"), "--port", "0", "--host", "127.0.0.1"],
  { env: { ...process.env, PLUMI_DATA: dataDir }, stdio: ["ignore", "pipe", "inherit"] },
);
const base = await new Promise<string>((resolve) => {
  service.stdout?.on("data", (chunk: Buffer) => {
    const url = /serving .*? on (http:\/\/[^\s,]+)/.exec(String(chunk))?.[1];
    if (url) resolve(url.replace("localhost", "127.0.0.1"));
  });
});

interface Seated {
  member: Member;
  roomId: string;
}

let phone = 13800000000;
const rooms: { roomId: string; members: Member[] }[] = [];
for (const size of ROOMS) {
  const roomId = await benchRoom(base);
  const members: Member[] = [];
  for (let i = 0; i < size; i++) members.push(await signIn(base, String(phone++)));
  for (const m of members) await roomCall(base, m, "enter", roomId);
  rooms.push({ roomId, members });
}
const everyone: Seated[] = rooms.flatMap((r) => r.members.map((member) => ({ member, roomId: r.roomId })));
console.log(`${everyone.length} members in ${rooms.length} rooms for ${SECONDS} s`);

let dropped = 0;
let timedOut = 0;
let texts = 0;
let seatEvents = 0;
/** Each text's send time and how many of its room have yet to receive it. */
const pending = new Map<string, { sentAt: number; waiting: number }>();
const lags: number[] = [];
let running = true;

for (const { member } of everyone) {
  member.im.onPush((f) => {
    if (f.event !== "newMessage") return;
    const text = (f.data as { textElem?: { text?: string } }).textElem?.text ?? "";
    const p = pending.get(text);
    if (!p) return;
    p.waiting -= 1;
    if (p.waiting === 0) {
      lags.push(performance.now() - p.sentAt);
      pending.delete(text);
    }
  });
}

/** A room request as the app makes it: a 1008 drops the member, a timeout or a failure is counted. */
async function roomRequest(s: Seated, path: string, body: unknown = {}): Promise<boolean> {
  try {
    const reply = await roomCall(base, s.member, path, s.roomId, body, ROOM_TIMEOUT_MS);
    if (reply.code === 1008) {
      dropped++;
      return false;
    }
  } catch {
    timedOut++;
  }
  return true;
}

async function polls(s: Seated): Promise<void> {
  while (running && (await roomRequest(s, "getMsgList"))) {}
}

async function beats(s: Seated): Promise<void> {
  while (running) {
    await new Promise((r) => setTimeout(r, BEAT_EVERY_MS));
    if (running && !(await roomRequest(s, "heart"))) return;
  }
}

async function talks(s: Seated, roomSize: number): Promise<void> {
  await new Promise((r) => setTimeout(r, Math.random() * TEXT_EVERY_MS));
  while (running) {
    const text = `crowd-${texts++}`;
    pending.set(text, { sentAt: performance.now(), waiting: roomSize - 1 });
    await s.member.im.request("sendMessage", roomText(s.roomId, text));
    await new Promise((r) => setTimeout(r, TEXT_EVERY_MS * (0.5 + Math.random())));
  }
}

const seats = setInterval(() => {
  const s = everyone[Math.floor(Math.random() * everyone.length)];
  const up = Math.random() < 0.6;
  const seat = { userId: s.member.userId, microPhoneNo: Math.floor(Math.random() * 6), isLock: 0 };
  seatEvents++;
  void roomRequest(s, "sendMsg", {
    gameDetailsDTO: {
      action: up ? "go_up_micro_phone" : "go_down_micro_phone",
      microPhoneLinkUserDTOList: [{ ...seat, rtcChannel: `${s.roomId}_main` }],
    },
  });
}, SEAT_EVERY_MS);

const size = new Map(rooms.map((r) => [r.roomId, r.members.length]));
const loops = everyone.flatMap((s) => [polls(s), beats(s), talks(s, size.get(s.roomId) ?? 0)]);
await new Promise((r) => setTimeout(r, SECONDS * 1000));
running = false;
clearInterval(seats);
await Promise.race([Promise.all(loops), new Promise((r) => setTimeout(r, BEAT_EVERY_MS + 1000))]);

// a text some member never received counts as late as the evening was long
for (const p of pending.values()) if (performance.now() - p.sentAt > 5_000) lags.push(SECONDS * 1000);
lags.sort((a, b) => a - b);
const p95 = lags[Math.floor(lags.length * 0.95)] ?? Number.NaN;
console.log(
  `${texts} texts, ${seatEvents} seat events; dropped ${dropped}, timed out ${timedOut}, p95 ${p95.toFixed(0)} ms`,
);
figure("members dropped in the crowded rooms", [dropped], { max: 0, unit: "" });
figure("room requests timed out in the crowded rooms", [timedOut], { max: 0, unit: "" });
figure("p95 from a text to every member of its room", [p95], { max: 1000, unit: "ms" });

for (const s of everyone) s.member.im.close();
service.kill("SIGTERM");
rmSync(dataDir, { recursive: true, force: true });
