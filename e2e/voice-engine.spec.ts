import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { expect, test } from "./fixtures";
import { patience } from "./load";

// The engine is driven from a small test page of its own, bundled here and run on the emulator's origin,
// so nothing of it ships with the app.
const here = path.dirname(fileURLToPath(import.meta.url));
const html = `<!doctype html><html><body><button id="join">join</button></body></html>`;

let script = "";

test.beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(here, "pages", "voiceEnginePage.ts"), formats: ["es"], fileName: "voice" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const first = outputs[0] as { output: { type: string; code?: string }[] };
  script = first.output.find((o) => o.type === "chunk")?.code ?? "";
});

interface VoiceState {
  joined: boolean;
  users: number[];
  remote: Record<number, number>;
  local: number;
  errors: number[];
  localAudio: [number, number][];
}

async function openPage(page: Page, baseURL: string): Promise<void> {
  // A real reply from the emulator gives the page its origin and local address space, so the page may
  // open the service's socket; the test page then takes the document over.
  await page.goto(`${baseURL}/health`);
  await page.setContent(html);
  await page.addScriptTag({ content: script, type: "module" });
  await page.waitForFunction(() => "__voiceTest" in window);
}

const voiceState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __voiceTest: { state: VoiceState } }).__voiceTest.state);

async function join(page: Page, args: { channel: string; uid: number; token: string; broadcaster: boolean }) {
  await page.evaluate((a) => {
    (window as unknown as { __voiceTest: { args: unknown } }).__voiceTest.args = a;
  }, args);
  await page.click("#join");
  await expect.poll(async () => (await voiceState(page)).joined).toBe(true);
}

async function issueToken(baseURL: string, roomId: string, userId: number): Promise<string> {
  const res = await fetch(`${baseURL}/__test/voice/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ roomId, channel: "main", userId }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

test("two browsers in one channel: B sees A speak, then A's level drop to 0 when A mutes", {
  tag: "@browsers-2",
}, async ({ browser, baseURL }) => {
  const base = baseURL!;
  // A room of its own, so that runs side by side never share a channel.
  const room = `e2e-voice-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const contextA = await browser.newContext({ permissions: ["microphone"] });
  const contextB = await browser.newContext({ permissions: ["microphone"] });
  try {
    const a = await contextA.newPage();
    const b = await contextB.newPage();
    await openPage(a, base);
    await openPage(b, base);

    await join(a, { channel: "main", uid: 201, token: await issueToken(base, room, 201), broadcaster: true });
    await join(b, {
      channel: "main",
      uid: 202,
      token: await issueToken(base, room, 202),
      broadcaster: false,
    });

    // Chromium's fake microphone gives A a real level, which reaches B through the service.
    await expect.poll(async () => (await voiceState(b)).users).toEqual([201]);
    await expect
      .poll(async () => (await voiceState(b)).remote[201] ?? 0, { timeout: patience(10_000) })
      .toBeGreaterThan(0);
    expect((await voiceState(a)).errors).toEqual([]);
    expect((await voiceState(a)).localAudio.map(([s]) => s)).toEqual([1, 2]);

    await a.evaluate(() =>
      (window as unknown as { __voiceTest: { mute(m: boolean): Promise<void> } }).__voiceTest.mute(true),
    );
    await expect.poll(async () => (await voiceState(b)).remote[201]).toBe(0);
    await expect.poll(async () => (await voiceState(a)).local).toBe(0);

    await a.evaluate(() =>
      (window as unknown as { __voiceTest: { leave(): Promise<void> } }).__voiceTest.leave(),
    );
    await expect.poll(async () => (await voiceState(b)).users).toEqual([]);
  } finally {
    await contextA.close();
    await contextB.close();
  }
});
