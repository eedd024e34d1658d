// Scrolling the lobby as a slow phone does: 100 waiting rooms, Chromium at 375x667 with the CPU slowed four
// times, each round a touch scroll from the first card to the last and back, stroke by stroke, then the
// same with a mouse wheel, notch by notch. Prints, for each kind, frames per second, frames over 50 ms and the longest frame,
// and how many endless animations run in the idle lobby.
// Run: npm run bench:lobby (BENCH_STATIC_DIR names a built app; dist/ is built when missing). With
// BENCH_TRACE=file.json the first round is traced (V8's collections and the timeline) into that file.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { loadSeed } from "../emulator/seed/seed";
import { startEmulator } from "../emulator/server";
import { World } from "../emulator/world";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent } from "./pageSteps";
import { figure } from "./report";

const ROOMS = 100;
const ROUNDS = 3;
const SLOWDOWN = 4;
/** One notch of a mouse wheel, px, and the pause between notches of a brisk turn (about 1500 px/s). */
const NOTCH = 100;
const NOTCH_MS = 66;
/** A finger's stroke, px, in moves a frame apart (about 1400 px/s). */
const STROKE = 450;
const STROKE_MOVES = 20;
const FRAME_MS = 16;
const TRACE = process.env.BENCH_TRACE;

const staticDir = builtApp();

// The seed's waiting rooms, repeated under new numbers as 100 waiting rooms.
const seed = loadSeed();
const waiting = seed.rooms.filter((r) => r.kind === "immediate");
seed.rooms = [
  ...seed.rooms.filter((r) => r.kind !== "immediate"),
  ...Array.from({ length: ROOMS }, (_, i) => ({
    ...waiting[i % waiting.length],
    roomId: 200_000 + i,
    status: 1,
    statusDesc: "等待中",
    password: undefined,
  })),
];
const emu = await startEmulator({
  port: 0,
  staticDir,
  quiet: true,
  world: new World({ seed }),
  testRoutes: true,
});
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    hasTouch: true,
  });
  await page.goto(`http://127.0.0.1:${emu.port}/`);
  await acceptConsent(page);
  const list = page.getByTestId("lobby-list");
  const cards = list.getByTestId("drama-item");
  await cards.first().waitFor();

  // load every page of the list first, so the measured scroll is the scroll alone
  for (let tries = 0; tries < 80 && (await cards.count()) < ROOMS; tries++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
  }
  const loaded = await cards.count();
  await cards.first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  const idle = await page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations === Infinity).length,
  );
  console.log(`${loaded} room cards; endless animations running in the idle lobby: ${idle}`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  const box = (await list.boundingBox())!;
  const height = await list.evaluate((el) => {
    let e: HTMLElement | null = el as HTMLElement;
    while (e && e.scrollHeight <= e.clientHeight) e = e.parentElement;
    return e ? e.scrollHeight : 0;
  });
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height, 500) / 2 + 100);
  const kinds: Record<string, { fps: number; over50: number; longest: number }[]> = { touch: [], wheel: [] };

  // frame times from the first frame until the scroll returns; a script text: the bench's compiler would
  // wrap named functions in a helper the page lacks
  const measure = async (kind: "touch" | "wheel", scroll: () => Promise<void>) => {
    await page.evaluate(`(() => {
      window.frames_ = [];
      window.stop_ = false;
      const tick = (t) => {
        window.frames_.push(t);
        if (!window.stop_) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await scroll();
    const frames = (await page.evaluate("window.stop_ = true, window.frames_")) as number[];
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    const result = {
      fps: gaps.length / seconds,
      over50: gaps.filter((g) => g > 50).length,
      longest: Math.max(...gaps),
    };
    kinds[kind].push(result);
    return `${kind} ${result.fps.toFixed(1)} fps over ${seconds.toFixed(1)} s, ${result.over50} frames over 50 ms, longest ${Math.round(result.longest)} ms`;
  };
  // strokes of a finger, each 450 px in 20 moves a frame apart, until the list reaches its end (CDP's
  // synthesized touch gestures move nothing in this Chromium, so the touches are sent one by one)
  const middle = Math.round(box.y + box.height / 2);
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const bottom = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  // strokes stop at the ends: one more down at the top would pull the list to refresh
  const atEnd = (top: number, direction: number) => (direction > 0 ? top >= bottom - 1 : top <= 0);
  const touch = async () => {
    for (const direction of [1, -1]) {
      for (let still = 0, last = await scrollTop(); still < 2 && !atEnd(last, direction); ) {
        const from = middle + (direction * STROKE) / 2;
        // sent at a finger's pace, not at the page's: the moves queue as a real finger's do
        const sent = [
          cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] }),
        ];
        for (let step = 1; step <= STROKE_MOVES; step++) {
          await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
          sent.push(
            cdp.send("Input.dispatchTouchEvent", {
              type: "touchMove",
              touchPoints: [{ x, y: from - (direction * STROKE * step) / STROKE_MOVES }],
            }),
          );
        }
        sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
        await Promise.all(sent);
        const now = await scrollTop();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    }
  };
  const wheel = async () => {
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
    for (const direction of [1, -1]) {
      for (let moved = 0; moved < height; moved += NOTCH) {
        await cdp.send("Input.dispatchMouseEvent", {
          type: "mouseWheel",
          x,
          y,
          deltaX: 0,
          deltaY: direction * NOTCH,
        });
        await new Promise((resolve) => setTimeout(resolve, NOTCH_MS));
      }
      // the last notch's smooth scroll ends
      await page.waitForTimeout(500);
    }
  };

  for (let round = 1; round <= ROUNDS; round++) {
    const tracing = TRACE !== undefined && round === 1;
    if (tracing) {
      await cdp.send("Tracing.start", {
        categories:
          "devtools.timeline,v8.gc,disabled-by-default-devtools.timeline.frame,cc,blink.user_timing",
        transferMode: "ReturnAsStream",
      });
    }
    const touched = await measure("touch", touch);
    const wheeled = await measure("wheel", wheel);
    console.log(`round ${round} at ${SLOWDOWN}x slowdown: ${touched}; ${wheeled}`);
    if (tracing) {
      const done = new Promise<{ stream?: string }>((resolve) =>
        cdp.once("Tracing.tracingComplete", resolve),
      );
      await cdp.send("Tracing.end");
      const { stream } = await done;
      const chunks: string[] = [];
      for (let eof = false; stream && !eof; ) {
        const part = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
        chunks.push(part.base64Encoded ? Buffer.from(part.data, "base64").toString() : part.data);
        eof = part.eof;
      }
      writeFileSync(TRACE, chunks.join(""));
      console.log(`round 1 traced into ${TRACE}`);
    }
  }
  for (const [kind, rounds] of Object.entries(kinds)) {
    const fps = rounds.map((r) => r.fps.toFixed(1)).join(" / ");
    const longest = Math.round(Math.max(...rounds.map((r) => r.longest)));
    const over100 = rounds.filter((r) => r.longest > 100).length;
    console.log(
      `${kind}: ${fps} fps, longest frame ${longest} ms, ${over100} of ${rounds.length} rounds with a frame over 100 ms`,
    );
    figure(
      `lobby 4x, ${kind} scroll`,
      rounds.map((r) => r.fps),
      { min: kind === "touch" ? 50 : 45, unit: "fps" },
    );
  }
} finally {
  await browser.close();
  await emu.close();
}
