// Memory across room visits: signs in, then enters and leaves a room 50 times in Chromium, printing the JS
// heap after a forced collection every tenth round. A page that leaks grows from print to print.
// Run: npm run bench:enter-leave (builds first when dist/ is missing)

import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";

const ROUNDS = 50;
const PHONE = "13700000018";

if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });
const emu = await startEmulator({ port: 0, staticDir: "dist", quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--disable-gpu"],
});
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
  const base = `http://127.0.0.1:${emu.port}`;
  await page.goto(`${base}/`);
  await page.getByTestId("privacy-agreement-dialog").getByRole("button", { name: "同意并继续" }).click();
  await page.getByRole("tab", { name: "消息" }).click();
  const login = page.locator('[data-route-layer]:not([aria-hidden="true"])').last();
  await login.getByLabel("手机号").fill(PHONE);
  await login.getByLabel("同意服务协议和隐私政策").click();
  await login.getByRole("button", { name: "获取短信验证码" }).click();
  const answer = await page.request.get(`${base}/__test/sms-code?phone=${PHONE}`);
  const code = String(((await answer.json()) as { data: { code: string } }).data.code);
  await page.locator('[data-page="UserLoginSmsCodePage"] input').first().pressSequentially(code);
  await page.locator('[data-page="UserLoginSmsCodePage"]').waitFor({ state: "detached" });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return usedSize;
  };
  const card = page
    .getByTestId("lobby-list")
    .locator('[data-testid="drama-item"]', {
      hasNot: page.locator('[data-asset="images/home/icon_lock.png"]'),
    })
    .nth(4);
  const room = page.locator('[data-page="VoiceRoomPage"]');
  const started = Date.now();
  console.log(`before the first visit: heap ${((await heap()) / 1024 / 1024).toFixed(2)} MiB`);
  for (let round = 1; round <= ROUNDS; round++) {
    await card.click();
    await room.locator('[data-layer="seats"]').waitFor();
    await room.locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]').first().click();
    await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
    await room.waitFor({ state: "detached" });
    if (round % 10 === 0) {
      console.log(`round ${round}: heap ${((await heap()) / 1024 / 1024).toFixed(2)} MiB`);
    }
  }
  console.log(`${ROUNDS} visits in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  await emu.close();
}
