// The public chat in Chromium, first as a user's thumb meets it: with the CPU slowed 4x and the newest 200
// messages held, a touch flick up and back, then 50 new messages arriving one every 200 ms while the list
// is at its newest end, printing the p95 and the longest frame of each phase (goals: p95 ≤ 16.7 ms, no
// frame over 50 ms). Then at full speed with 10,000: signs in, enters a room whose group holds 10,000
// texts, pulls every older page in, then scrolls through the whole list from the oldest end to the
// newest, printing the DOM node count, the p95 frame time and the JS heap after a forced collection.
// Goals: at most 1,500 nodes, p95 frame ≤ 16.7 ms, heap ≤ 60 MB.
// Run: npx tsx bench/chatScroll.ts (BENCH_STATIC_DIR names a built app; dist/ is built when missing)

import { chromium } from "@playwright/test";
import { relayOf } from "../emulator/im/ImRelay";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, signIn } from "./pageSteps";
import { figure } from "./report";

const MESSAGES = 10_000;
const ROOM = "100102";
const PHONE = "13700000011";
const WRITER = "13700000012";

const staticDir = builtApp();
const emu = await startEmulator({ port: 0, staticDir, quiet: true, testRoutes: true });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
});
try {
  const writer = emu.world.userByPhone(Number(WRITER));
  if (!writer) throw new Error("the seed has no writer");
  const base = `http://127.0.0.1:${emu.port}`;
  await fetch(`${base}/__test/im/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ groupId: ROOM, userId: writer.userId, count: MESSAGES }),
  });

  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  await page.goto(`${base}/?e2e`);
  await acceptConsent(page);
  await signIn(page, base, PHONE);
  await page.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${ROOM}"]`).click();
  const chat = page.getByTestId("public-chat");
  await chat.waitFor();
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="public-chat"]')?.getAttribute("data-count")) >= 20,
  );

  /** Pulls older pages in until `target` messages are held (each pull at the oldest end asks for 20). */
  const pullUntil = async (target: number) => {
    for (;;) {
      const count = await chat.evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event("scroll"));
        return Number(el.getAttribute("data-count"));
      });
      if (count >= target) return;
      await page
        .waitForFunction(
          (n) =>
            Number(document.querySelector('[data-testid="public-chat"]')?.getAttribute("data-count")) > n,
          count,
          { timeout: 5_000 },
        )
        .catch(() => {});
    }
  };
  // frame times from now until `stop` resolves; a text function, as below
  const startFrames = () =>
    page.evaluate(`(() => {
      window.frames_ = [];
      window.stopFrames_ = false;
      let last = performance.now();
      const tick = (now) => {
        window.frames_.push(now - last);
        last = now;
        if (!window.stopFrames_) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
  /** The frames since `startFrames` as a line; their p95 goes to the runner under `name`. */
  const stopFrames = async (name: string) => {
    const frames = (await page.evaluate("window.stopFrames_ = true, window.frames_")) as number[];
    const sorted = frames.slice(1).sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    figure(name, [p95], { max: 16.7, unit: "ms" });
    return `p95 ${p95.toFixed(1)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms over ${sorted.length} frames`;
  };

  // the thumb at 4x: the newest 200 messages, a flick up and back, then messages arriving at the bottom
  await pullUntil(200);
  await chat.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(1000);
  const box = (await chat.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await startFrames();
  for (const yDistance of [600, -600]) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x,
      y,
      yDistance,
      speed: 2000,
      gestureSourceType: "touch",
    });
  }
  console.log(`4x, a flick up and back over 200 messages: ${await stopFrames("chat 4x, flick p95 frame")}`);
  await chat.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const reader = emu.world.userByPhone(Number(PHONE));
  if (!reader) throw new Error("the seed has no reader");
  await startFrames();
  for (let i = 0; i < 50; i++) {
    relayOf(emu.world).post(String(reader.userId), {
      groupID: ROOM,
      message: { elemType: 1, textElem: { text: `第${i + 1}条新消息：灯又灭了，谁在走廊里？` } },
    });
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log(
    `4x, 50 messages arriving at the newest end: ${await stopFrames("chat 4x, 50 arrivals p95 frame")}`,
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  // pull every older page in: each pull at the oldest end asks for the next 20
  const loadStarted = Date.now();
  for (;;) {
    const count = await chat.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event("scroll"));
      return Number(el.getAttribute("data-count"));
    });
    if (count >= MESSAGES) break;
    await page
      .waitForFunction(
        (n) => Number(document.querySelector('[data-testid="public-chat"]')?.getAttribute("data-count")) > n,
        count,
        { timeout: 5_000 },
      )
      .catch(() => {});
  }
  const loadMs = Date.now() - loadStarted;

  // scroll from the oldest end to the newest, 120 px a frame, timing every frame; a text function, so that
  // the runner's helpers for named functions do not reach the page
  const figures = (await page.evaluate(`new Promise((done) => {
    const el = document.querySelector('[data-testid="public-chat"]');
    const frames = [];
    let maxNodes = 0;
    let maxListNodes = 0;
    let last = performance.now();
    el.scrollTop = 0;
    const layers = [...document.querySelectorAll('[data-covered="hidden"]')];
    const covered = layers.reduce((n, layer) => n + layer.getElementsByTagName("*").length + 1, 0);
    // where the covered pages' nodes are: the lobby's list, and each part kept hidden (tabs not shown,
    // panels, dialogs), named by its own or its first child's test id or page
    const size = (el) => el.getElementsByTagName("*").length + 1;
    const lobby = layers.reduce((n, layer) => n + [...layer.querySelectorAll('[data-testid="lobby-list"]')].reduce((m, l) => m + size(l), 0), 0);
    const label = (el) => {
      const named = el.matches("[data-testid],[data-page]") ? el : el.querySelector("[data-testid],[data-page]");
      return named ? named.getAttribute("data-testid") ?? named.getAttribute("data-page") : el.tagName.toLowerCase();
    };
    const hiddenParts = layers
      .flatMap((layer) => [...layer.querySelectorAll("[hidden]")])
      .filter((el) => !el.parentElement.closest("[hidden]"))
      .map((el) => ({ name: label(el), nodes: size(el) }))
      .sort((a, b) => b.nodes - a.nodes);
    const step = (now) => {
      frames.push(now - last);
      last = now;
      maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      maxListNodes = Math.max(maxListNodes, el.getElementsByTagName("*").length + 1);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
        return done({ frames, maxNodes, maxListNodes, covered, lobby, hiddenParts });
      el.scrollTop += 120;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as {
    frames: number[];
    maxNodes: number;
    maxListNodes: number;
    covered: number;
    lobby: number;
    hiddenParts: { name: string; nodes: number }[];
  };
  const sorted = figures.frames.slice(1).sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;

  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const held = await chat.getAttribute("data-count");

  console.log(`messages held: ${held}, older pages pulled in ${(loadMs / 1000).toFixed(1)} s`);
  console.log(`DOM nodes (most while scrolling): ${figures.maxNodes} (goal ≤ 1500)`);
  console.log(
    `  of them the chat list: ${figures.maxListNodes}; the covered pages beneath the room: ${figures.covered}`,
  );
  const hidden = figures.hiddenParts.reduce((n, part) => n + part.nodes, 0);
  console.log(
    `  of the covered pages the lobby's list: ${figures.lobby}; parts kept hidden: ${hidden} (${figures.hiddenParts
      .slice(0, 6)
      .map((part) => `${part.name} ${part.nodes}`)
      .join(", ")})`,
  );
  console.log(`frames: ${sorted.length}, p95 frame time: ${p95.toFixed(1)} ms (goal ≤ 16.7 ms)`);
  console.log(`JS heap after collection: ${(usedSize / 1024 / 1024).toFixed(1)} MB (goal ≤ 60 MB)`);
  figure("chat with 10,000 messages, DOM nodes", [figures.maxNodes], { max: 1500, unit: "" });
  figure("chat with 10,000 messages, p95 frame", [p95], { max: 16.7, unit: "ms" });
  figure("chat with 10,000 messages, JS heap", [usedSize / 1024 / 1024], { max: 60, unit: "MB" });
} finally {
  await browser.close();
  await emu.close();
}
