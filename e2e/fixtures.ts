import path from "node:path";
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { takeBrowsers } from "../scripts/browserPool.mjs";
import { patience } from "./load";

/** Collects console errors and page errors so a journey can assert a clean console. */
export interface ConsoleWatch {
  errors: string[];
}

/** The browsers a journey opens, as its tag "@browsers-N" says; a journey without one opens one. */
function browsersOf(tags: readonly string[]): number {
  for (const tag of tags) {
    const n = /^@browsers-(\d+)$/.exec(tag);
    if (n) return Number(n[1]);
  }
  return 1;
}

export const test = base.extend<{ consoleWatch: ConsoleWatch; browserShare: undefined }>({
  // Each journey waits for its share of the machine's browsers (every run on the machine shares them),
  // and closes the browsers it opened when it ends: a browser left open goes on polling the service from
  // the worker's next journeys. The wait has a time of its own, outside the journey's.
  browserShare: [
    async ({ browser }, use, testInfo) => {
      const declared = browsersOf(testInfo.tags);
      const { release } = await takeBrowsers(declared);
      const opened: BrowserContext[] = [];
      // the most browsers open at once; a context only asked for its request (a test route) is no browser
      const open = new Set<BrowserContext>();
      let most = 0;
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const context = await newContext.call(browser, options);
        opened.push(context);
        context.on("page", () => {
          open.add(context);
          most = Math.max(most, open.size);
        });
        context.on("close", () => open.delete(context));
        return context;
      };
      try {
        await use(undefined);
      } finally {
        browser.newContext = newContext;
        await Promise.all(opened.map((c) => c.close().catch(() => undefined)));
        release();
      }
      if (most > declared)
        throw new Error(
          `this journey had ${most} browsers open at once and its tag says ${declared}: tag it "@browsers-${most}"`,
        );
    },
    { auto: true, timeout: patience(30) * 60_000 },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  consoleWatch: async ({ page }, use) => {
    const watch: ConsoleWatch = { errors: [] };
    page.on("console", (msg) => {
      if (msg.type() === "error") watch.errors.push(msg.text());
    });
    page.on("pageerror", (err) => watch.errors.push(String(err)));
    await use(watch);
  },
});

export { expect, type Page };

/** Accepts the first-start privacy consent that the splash page shows. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId("privacy-agreement-dialog").getByRole("button", { name: "同意并继续" }).click();
}

const PHONE = "13800000001";

/** The page on top: the one layer that is not covered. */
export const topLayer = (page: Page) => page.locator('[data-route-layer]:not([aria-hidden="true"])').last();

/**
 * The SMS code the emulator sent to `phone` for this page's device: journeys run side by side, and two of
 * them may sign in with one phone.
 */
export async function smsCodeFor(page: Page, phone: string): Promise<string> {
  const device = await page.evaluate(() => localStorage.getItem("plumi.deviceId") ?? "");
  let code = "";
  // the code page asks for the code as it opens: on a busy machine the service has not sent it yet
  await expect
    .poll(
      async () => {
        const answer = await page.request.get(
          `/__test/sms-code?phone=${phone}&device=${encodeURIComponent(device)}`,
        );
        code = String(((await answer.json()) as { data: { code: string } | null }).data?.code ?? "");
        return code;
      },
      { timeout: patience(10_000) },
    )
    .not.toBe("");
  return code;
}

/** Signs in through the SMS road from the main page, with the code the emulator hands out. */
export async function logIn(page: Page, phone: string = PHONE): Promise<void> {
  // a tab that needs a user opens the login page
  await page.getByRole("tab", { name: "消息" }).click();
  const login = topLayer(page);
  await login.getByLabel("手机号").fill(phone);
  await login.getByLabel("同意服务协议和隐私政策").click();
  await login.getByRole("button", { name: "获取短信验证码" }).click();
  await expect(page.getByText("请输入验证码")).toBeVisible();
  const code = await smsCodeFor(page, phone);
  const codePage = page.locator('[data-page="UserLoginSmsCodePage"]');
  await codePage.locator("input").first().pressSequentially(code);
  // a phone the service has not seen is a new user: the "完善资料" page comes first, over the code page
  const improve = page.locator('[data-page="ImproveInfo"]');
  await expect(async () => {
    if (await improve.isVisible()) return;
    expect(await codePage.count()).toBe(0);
  }).toPass({ timeout: patience(10_000) });
  if (await improve.isVisible()) {
    await improve.getByRole("button", { name: "随机" }).click();
    await expect(improve.getByLabel("昵称")).not.toHaveValue("");
    await improve.getByRole("button", { name: "完成" }).click();
  }
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(codePage).toHaveCount(0, { timeout: patience(10_000) });
}

/**
 * Marks the rooms' first-use guides as already shown in this browser, so that a journey about something
 * else is not covered by them; the guide's own journey makes its browser without this.
 */
export async function seenRoomGuides(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    for (const key of ["firstInMarks1DM", "firstInMarks1Player"])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: "string", v: `##${key}##` }));
  });
}

/**
 * In a room, a microphone the browser cannot open (its fake device on a busy machine answers with a device
 * error) is told at any moment by the dialog "麦克风其他应用被占用，请稍后重试". Whoever sees it taps "知道了",
 * as a person would, and goes on with what they were doing.
 */
export async function answerMicrophoneBusy(page: Page): Promise<void> {
  const notice = page.getByRole("dialog").filter({ hasText: "麦克风其他应用被占用，请稍后重试" });
  await page.addLocatorHandler(notice, async () => {
    await notice.getByRole("button", { name: "知道了" }).click();
  });
}

/** Picks the fixture photo from the album on the open photo-source sheet and confirms its square crop. */
export async function pickAlbumPhotoAndCrop(page: Page): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册上传" }).click();
  await (await chooser).setFiles(path.join(import.meta.dirname, "fixtures", "avatar.png"));
  const cropper = page.getByTestId("image-cropper");
  await expect(cropper.getByRole("button", { name: "完成" })).toBeEnabled();
  await cropper.getByRole("button", { name: "完成" }).click();
}
