// A live room on a slow phone: Chromium at 375x667 with the CPU slowed four times, a seated player's page in
// a room of the local service with a DM and ten more seated players. Everyone else speaks (voice levels
// move several times a second) and acts: once a second a burst of about twenty actions (seats taken and
// left, microphones opened and closed, onlookers coming and going, a seat locked and unlocked, the DM's
// unlocks) that the page's poll brings in one reply. A trace of the page's main thread sums, per poll, the
// task that handles the reply (React's render and commit run inside it) and the frame that shows it. A
// PerformanceObserver in the page reports the long tasks, attributed to the poll whose reply came just before.
// Run: npx tsx bench/roomLive.ts (BENCH_STATIC_DIR names a built app; dist/ is built when missing;
// ROOM_LIVE_SECONDS shortens the measured minute; ROOM_LIVE_TRACE names a file for each round's trace, to
// open in the browser's performance panel)

import { randomInt } from "node:crypto";
import { writeFileSync } from "node:fs";
import { type Browser, chromium, type Page } from "@playwright/test";
import { isDir, type NodeSeed } from "../emulator/room/game/script";
import { copyRoom } from "../emulator/room/roomCopies";
import type { ServerRoom } from "../emulator/room/ServerRoom";
import { startEmulator } from "../emulator/server";
import { VoiceRole } from "../emulator/voiceChannels";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, guidesSeen, signIn } from "./pageSteps";
import { figure, rounds } from "./report";

const ROUNDS = 3;
const SLOWDOWN = 4;
const SECONDS = Number(process.env.ROOM_LIVE_SECONDS ?? rounds(60, 20));
/** Seats of the room: ten stand-ins, the measured player, and one left free for locks and moves. */
const SEATS = 12;
const STAND_INS = 10;
const ONLOOKERS = 4;
/** How often the speakers' levels change, and how many speak at once. */
const LEVEL_EVERY_MS = 150;
const SPEAKERS_AT_ONCE = 4;
/** A poll's frame is looked for this long after its reply. */
const WINDOW_CAP_MS = 500;
const LONG_TASK_MS = 50;

const staticDir = builtApp();
const emu = await startEmulator({ port: 0, staticDir, quiet: true, testRoutes: true });
const base = `http://127.0.0.1:${emu.port}`;
const { world } = emu;

/**
 * A room like the seeded 100101 (its script with roles) with twelve seats: the seed has none that large,
 * so a seed record of the benchmark's own is copied.
 */
function liveRoom(round: number) {
  const source = world.seed.rooms.find((r) => r.roomId === 100101);
  if (!source) throw new Error("the seed lacks room 100101");
  const seedId = 190000 + round;
  world.seed.rooms.push({
    ...source,
    roomId: seedId,
    title: "雨夜茶楼，满员开本",
    wheatPosAmount: SEATS,
    taken: { boys: STAND_INS / 2, girls: STAND_INS / 2 },
  });
  const copy = copyRoom(world, String(seedId), { players: 1 });
  if (!copy) throw new Error("the room was not copied");
  const room = world.rooms.get(copy.roomId) as ServerRoom;
  // a poll is held until the next burst, so each reply carries one burst
  room.pollHoldMs = 5000;
  return { copy, room };
}

/** The leaves of the script's chapters the DM can issue. */
function issuableLeaves(room: ServerRoom): number[] {
  const out: number[] = [];
  const walk = (nodes: NodeSeed[]) => {
    for (const n of nodes) {
      if (isDir(n)) walk(n.children ?? []);
      else out.push(n.id);
    }
  };
  for (const c of room.game.script?.chapters ?? []) walk(c.nodes);
  return out;
}

/** The others of the room speak: every tick a few of them are loud, the rest quiet. */
function speak(roomId: string, channel: string, exceptUserId: number): () => void {
  const timer = setInterval(() => {
    const voices = world.voiceChannels
      .members(roomId, channel)
      .filter((v) => v.userId !== exceptUserId && v.role === VoiceRole.broadcaster);
    const loud = new Set<number>();
    while (loud.size < Math.min(SPEAKERS_AT_ONCE, voices.length)) loud.add(randomInt(voices.length));
    voices.forEach((v, i) => {
      const level = loud.has(i) ? 60 + randomInt(150) : 0;
      if (level !== v.level) world.voiceChannels.setLevel(v, level);
    });
  }, LEVEL_EVERY_MS);
  return () => clearInterval(timer);
}

/** One burst of the others' actions; answers how many reached the measured member's queue. */
function burst(room: ServerRoom, turn: number, me: number, standIns: number[], onlookers: number[]): number {
  const dm = room.profile.dmId as number;
  const before = room.members.get(me)?.queue.length ?? 0;
  const dto = (payload: Record<string, unknown>) => ({ gameDetailsDTO: payload });
  const seat = (userId: number, microPhoneNo: number) =>
    dto({ microPhoneLinkUserDTOList: [{ userId, microPhoneNo }] });
  const free = SEATS - 1;
  // seats: two stand-ins leave their seats and sit down again, one moves to the free seat and back
  for (let k = 0; k < 2; k++) {
    const i = (turn * 2 + k) % standIns.length;
    room.send(standIns[i], seat(standIns[i], 0), "go_down_micro_phone");
    room.send(standIns[i], seat(standIns[i], i), "go_up_micro_phone");
  }
  const mover = standIns[turn % standIns.length];
  room.send(mover, seat(mover, free), "go_up_micro_phone");
  room.send(mover, seat(mover, turn % standIns.length), "go_up_micro_phone");
  // microphones: four stand-ins open or close theirs
  for (let k = 0; k < 4; k++) {
    const id = standIns[(turn * 4 + k) % standIns.length];
    room.send(id, dto({ status: (turn + k) % 2 }), "closed_wheat");
  }
  // members: the onlookers come and go by turns
  for (let k = 0; k < 2; k++) {
    const id = onlookers[(turn * 2 + k) % onlookers.length];
    if (room.members.has(id)) room.exit(id, 1);
    else room.enter(id, "bench");
  }
  // the free seat locked and unlocked; the DM closes or opens two players' microphones
  room.send(dm, seat(0, free), "lock_micro_phone");
  room.send(dm, seat(0, free), "unlock_micro_phone");
  for (let k = 0; k < 2; k++) {
    const id = standIns[(turn * 2 + k + 5) % standIns.length];
    room.send(dm, dto({ status: turn % 2, closedWheatUserId: id }), "closed_wheat");
  }
  // unlocks: the DM issues a few of the script's files to the roles and recalls them
  const leaves = issuableLeaves(room);
  const roles = (room.game.script?.roles ?? []).filter((r) => r.type === 1).map((r) => r.roleId);
  for (let k = 0; k < 2 && leaves.length > 0; k++) {
    const id = leaves[(turn * 2 + k) % leaves.length];
    const roleIdList = turn % 2 === 0 ? roles.slice(0, 2) : [];
    room.send(
      dm,
      dto({ action: "unlock_dramaDir", roomDirDTOList: [{ id, roleIdList }] }),
      "unlock_dramaDir",
    );
  }
  return (room.members.get(me)?.queue.length ?? 0) - before;
}

async function enterSeated(browser: Browser, phone: string, roomId: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    hasTouch: true,
  });
  await guidesSeen(context);
  // the long tasks and the poll replies, on the page's own clock
  await context.addInitScript(() => {
    const w = window as unknown as { liveLong_: number[][]; livePolls_: number[] };
    w.liveLong_ = [];
    w.livePolls_ = [];
    performance.setResourceTimingBufferSize(100_000);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.liveLong_.push([e.startTime, e.duration]);
    }).observe({ type: "longtask" });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[])
        if (e.name.includes("/dc/chat/getMsgList")) w.livePolls_.push(e.responseEnd);
    }).observe({ type: "resource" });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  await page.goto(`${base}/`);
  await acceptConsent(page);
  await signIn(page, base, phone);
  await page.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${roomId}"]`).tap();
  const roomPage = page.locator('[data-page="VoiceRoomPage"]');
  await roomPage.locator('[data-layer="seats"]').waitFor({ timeout: 60_000 });
  // in the main voice channel, where a tap on a seat counts
  await roomPage
    .locator('[data-layer="channel-row"] [data-testid="onlookers-bar"]')
    .waitFor({ state: "attached", timeout: 60_000 });
  const mine = roomPage.getByTestId(`seat-${STAND_INS}`);
  await mine.getByTestId("avatar-button").tap();
  await roomPage
    .locator(`[data-testid="seat-${STAND_INS}"][data-seat-state="taken"]`)
    .waitFor({ timeout: 60_000 });
  return page;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
}

/**
 * Milliseconds of main-thread work per poll reply, from the trace: the task that handles the reply (the
 * session's dispatch and React's render and commit run inside it, as the seats' stores notify at once) and
 * the first frame after it, which lays out and paints the change. Beside it, the main thread's time per
 * second outside those tasks (the speaking waves, the voice levels, the microphone's sampling).
 */
function pollCosts(events: TraceEvent[]): {
  perPoll: number[];
  replies: number[];
  frames: number[];
  elsewherePerSecond: number;
} {
  const loads = events.filter(
    (e) => e.name === "XHRLoad" && e.args?.data?.url?.includes("/dc/chat/getMsgList"),
  );
  if (loads.length === 0) throw new Error("no poll reply in the trace");
  const { pid, tid } = loads[0];
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.ph === "X" && e.name === "RunTask" && e.dur !== undefined);
  const starts = tasks.map((t) => t.ts);
  /** The index of the task running at `ts`, or -1. */
  const taskAt = (ts: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= ts) lo = mid;
      else hi = mid - 1;
    }
    const t = tasks[lo];
    return t && t.ts <= ts && ts <= t.ts + (t.dur ?? 0) ? lo : -1;
  };
  const frames = new Set<number>();
  for (const e of onMain) if (e.name === "Commit" || e.name === "Layerize") frames.add(taskAt(e.ts));
  const replies = [...new Set(loads.map((l) => taskAt(l.ts)).filter((i) => i >= 0))].sort((a, b) => a - b);
  const inPolls = new Set<number>();
  const replyMs: number[] = [];
  const frameMs: number[] = [];
  const perPoll = replies.map((reply, n) => {
    inPolls.add(reply);
    const next = replies[n + 1] ?? tasks.length;
    const cap = tasks[reply].ts + WINDOW_CAP_MS * 1000;
    let frame = 0;
    if (!frames.has(reply))
      for (let i = reply + 1; i < next && tasks[i].ts <= cap; i++)
        if (frames.has(i)) {
          frame = tasks[i].dur ?? 0;
          inPolls.add(i);
          break;
        }
    replyMs.push((tasks[reply].dur ?? 0) / 1000);
    frameMs.push(frame / 1000);
    return ((tasks[reply].dur ?? 0) + frame) / 1000;
  });
  const span = (tasks[tasks.length - 1].ts - tasks[0].ts) / 1e6;
  const elsewhere = tasks.reduce((n, t, i) => (inPolls.has(i) ? n : n + (t.dur ?? 0)), 0) / 1000;
  return { perPoll, replies: replyMs, frames: frameMs, elsewherePerSecond: elsewhere / Math.max(1, span) };
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--disable-gpu"],
});
const p95s: number[] = [];
const longTasks: number[] = [];
try {
  for (let round = 1; round <= ROUNDS; round++) {
    const { copy, room } = liveRoom(round);
    const me = copy.players[0];
    const standIns = copy.seated.map((p) => p.userId);
    const onlookers = Array.from(
      { length: ONLOOKERS },
      (_, i) =>
        world.addUser({
          phone: 15900000000 + round * 100 + i,
          userName: `路人${round}${i}`,
          sex: 1 + (i % 2),
        }).userId,
    );
    const page = await enterSeated(browser, me.phone, copy.roomId);
    const stopSpeaking = speak(copy.roomId, room.mainChannel, me.userId);
    // the page settles with the voices before the measured minute
    for (let turn = 0; turn < 3; turn++) {
      burst(room, turn, me.userId, standIns, onlookers);
      await page.waitForTimeout(1000);
    }
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"],
    });
    const pageStart = (await page.evaluate("performance.now()")) as number;
    let actions = 0;
    for (let turn = 3; turn < 3 + SECONDS; turn++) {
      actions += burst(room, turn, me.userId, standIns, onlookers);
      await page.waitForTimeout(1000);
    }
    const traceBytes = await browser.stopTracing();
    if (process.env.ROOM_LIVE_TRACE)
      writeFileSync(`${process.env.ROOM_LIVE_TRACE}.${round}.json`, traceBytes);
    const trace = JSON.parse(traceBytes.toString()) as { traceEvents: TraceEvent[] };
    stopSpeaking();
    const { perPoll, replies, frames, elsewherePerSecond } = pollCosts(trace.traceEvents);
    const seen = (await page.evaluate("[window.liveLong_, window.livePolls_]")) as [number[][], number[]];
    const polls = seen[1].filter((t) => t >= pageStart).sort((a, b) => a - b);
    const long = seen[0].filter(([start, duration]) => {
      if (duration <= LONG_TASK_MS || start < pageStart) return false;
      const reply = polls.filter((p) => p <= start + 1).pop();
      return reply !== undefined && start - reply < WINDOW_CAP_MS;
    });
    const sorted = [...perPoll].sort((a, b) => a - b);
    const f = (n: number) => n.toFixed(1);
    p95s.push(quantile(sorted, 0.95));
    longTasks.push(long.length);
    console.log(
      `round ${round}: ${perPoll.length} polls, ${(actions / SECONDS).toFixed(1)} actions a poll; main thread per poll ` +
        `p50 ${f(quantile(sorted, 0.5))} ms, p95 ${f(quantile(sorted, 0.95))} ms, max ${f(sorted[sorted.length - 1])} ms; ` +
        `long tasks over ${LONG_TASK_MS} ms from a poll: ${long.length}` +
        (long.length > 0 ? ` (longest ${f(Math.max(...long.map(([, d]) => d)))} ms)` : "") +
        `; outside the polls ${f(elsewherePerSecond)} ms/s`,
    );
    // the reply's task (the session and React) and the frame that shows it (style, layout, paint), apart
    const p50 = (xs: number[]) =>
      f(
        quantile(
          [...xs].sort((a, b) => a - b),
          0.5,
        ),
      );
    const p95 = (xs: number[]) =>
      f(
        quantile(
          [...xs].sort((a, b) => a - b),
          0.95,
        ),
      );
    console.log(
      `  the reply's task p50 ${p50(replies)} ms, p95 ${p95(replies)} ms; its frame p50 ${p50(frames)} ms, p95 ${p95(frames)} ms`,
    );
    await page.context().close();
  }
  figure("live room 4x, main thread per poll p95", p95s, { max: 8, unit: "ms" });
  figure("live room 4x, long tasks from a poll", longTasks, { max: 0, unit: "" });
} finally {
  await browser.close();
  await emu.close();
}
