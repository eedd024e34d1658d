import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Browser } from "@playwright/test";
import { defaultStaticDir } from "../emulator/server";
import { acceptConsent, expect, logIn, type Page, seenRoomGuides, test } from "./fixtures";
import { patience } from "./load";
import { ownRoom, type Person } from "./ownRoom";
import { seat } from "./roleVoteSteps";
import { enterRoom, inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

// The default build names no vendor app id: voice and chat run on the local service, and the vendors' SDK
// chunks, which the build holds for the builds that name them, are never fetched.
const VENDOR_MARKERS = ["AgoraRTCError", "wss.im.qcloud.com"];

/** The built files that hold a vendor SDK. */
function vendorChunkFiles(): string[] {
  const assets = path.join(process.env.E2E_STATIC_DIR ?? defaultStaticDir, "assets");
  return readdirSync(assets).filter(
    (file) =>
      file.endsWith(".js") &&
      VENDOR_MARKERS.some((marker) => readFileSync(path.join(assets, file), "utf8").includes(marker)),
  );
}

/**
 * A signed-in browser in the room, with every address the page requested from its first load on (the
 * shared `signedInPage` opens its page before anyone could listen).
 */
async function memberIn(browser: Browser, who: Person, roomId: string) {
  const context = await browser.newContext();
  await seenRoomGuides(context);
  const page = await context.newPage();
  const requested: string[] = [];
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, who.phone);
  await enterRoom(page, roomId);
  return { page, requested };
}

const topBar = (page: Page) => roomPage(page).locator("[data-room-app-bar]").first();
const bottomBar = (page: Page) => roomPage(page).locator('[data-layer="bottom-bar"]');
const publicField = (page: Page) => page.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容");
const chatTexts = (page: Page) =>
  page.getByTestId("public-chat").locator('[data-bubble="text"]').allInnerTexts();

/** Takes seat `i`, turns the microphone on, and waits until `other` shows the seat taken. */
async function sitAndSpeak(page: Page, i: number, other: Page): Promise<void> {
  await inMainChannel(page);
  await seat(page, i).click();
  await expect(seat(other, i)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
  const mic = topBar(page).locator(
    '[data-asset="images/chat_room/microphone_on.png"], [data-asset="images/chat_room/microphone_off.png"]',
  );
  await expect(mic).toBeVisible({ timeout: patience(10_000) });
  if ((await mic.getAttribute("data-asset")) === "images/chat_room/microphone_off.png") await mic.click();
  await expect(topBar(page).locator('[data-asset="images/chat_room/microphone_on.png"]')).toBeVisible();
}

async function say(page: Page, text: string): Promise<void> {
  await bottomBar(page).locator("[data-input-button]").click();
  await publicField(page).pressSequentially(text);
  await expect(publicField(page)).toHaveValue(text);
  await publicField(page).press("Enter");
}

test(
  "the default build: two members speak and chat on the local service, and no vendor SDK is fetched",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(120_000));
    const vendorFiles = vendorChunkFiles();
    // the build holds both SDKs as chunks of their own, so the check below has something to miss
    expect(vendorFiles).toHaveLength(VENDOR_MARKERS.length);

    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [A, B] = room.players as [Person, Person];
    const a = await memberIn(browser, A, room.roomId);
    const b = await memberIn(browser, B, room.roomId);

    // both take a seat and speak into Chromium's fake microphone: each sees the other's wave
    await sitAndSpeak(a.page, 0, b.page);
    await sitAndSpeak(b.page, 1, a.page);
    await expect(seat(b.page, 0).locator('[data-wave="running"]')).toBeAttached({
      timeout: patience(15_000),
    });
    await expect(seat(a.page, 1).locator('[data-wave="running"]')).toBeAttached({
      timeout: patience(15_000),
    });
    // nobody sits on the third seat, so nobody speaks there
    for (const p of [a.page, b.page])
      await expect(seat(p, 2).locator('[data-wave="running"]')).toHaveCount(0);

    // and they chat
    await say(a.page, "线索在书房");
    await expect
      .poll(() => chatTexts(b.page), { timeout: patience(10_000) })
      .toContainEqual(expect.stringContaining("线索在书房"));
    await say(b.page, "我去看看");
    await expect
      .poll(() => chatTexts(a.page), { timeout: patience(10_000) })
      .toContainEqual(expect.stringContaining("我去看看"));

    await untilStill(b.page);
    await b.page.screenshot({ path: testInfo.outputPath("default-build-room-375x667.png") });

    for (const { requested } of [a, b]) {
      expect(requested.some((p) => p.startsWith("/assets/") && p.endsWith(".js"))).toBe(true);
      expect(requested.filter((p) => vendorFiles.some((file) => p.endsWith(`/${file}`)))).toEqual([]);
    }
    for (const { page } of [a, b]) await page.context().close();
  },
);
