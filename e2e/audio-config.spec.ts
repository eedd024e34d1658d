// The audio parameters page: a volume set in its dialog is kept within its range, and "取消" leaves it as
// it was. The side menu offers it outside "online" only: the browser starts in "qa" as the README says.
import type { Browser } from "@playwright/test";
import { acceptConsent, expect, logIn, type Page, test } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";

async function openPlayback(page: Page) {
  await page.getByRole("button", { name: /^adjustPlaybackSignalVolume/ }).click();
  const field = page.getByTestId("agora-dialog").getByLabel("playbackSignalVolume");
  await expect(field).toBeVisible();
  return field;
}

/** The "我的" tab's side menu, opened (again until the tab has read the user). */
async function openSideMenu(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  const menu = page.getByTestId("left-menu");
  await expect(async () => {
    if ((await menu.count()) > 0) await page.mouse.click(370, 330);
    await expect(menu).toHaveCount(0);
    await page.locator('[data-page="PersonalCenter"]').getByRole("button", { name: "菜单" }).click();
    await expect(menu.getByRole("button", { name: /^登出账号/ })).toBeVisible({ timeout: patience(1_000) });
  }).toPass({ timeout: patience(15_000) });
  return menu;
}

/** A fresh browser started in the environment `env` (the preference "env", as the README sets it), signed in. */
async function startedIn(browser: Browser, env: string, phone: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto("/?e2e");
  await page.evaluate((name) => localStorage.setItem("CapacitorStorage.env", name), env);
  await page.reload();
  await acceptConsent(page);
  await logIn(page, phone);
  return page;
}

test("audio parameters: offered outside online only; a playback volume beyond the range is kept at 400, and 取消 changes nothing", async ({
  browser,
}, testInfo) => {
  const own = await ownRoom(browser, "100101", { players: 2, seated: false });
  // "online", the default: no entry
  const online = await signedInPage(browser, own.players[1].phone);
  const onlineMenu = await openSideMenu(online);
  await expect(onlineMenu.getByRole("button", { name: /^声网配置/ })).toHaveCount(0);
  await online.context().close();

  const page = await startedIn(browser, "qa", own.players[0].phone);
  const menu = await openSideMenu(page);
  await menu.getByRole("button", { name: /^声网配置/ }).click();
  const config = page.locator('[data-page="AgoraConfiguration"]');
  await expect(config.getByRole("heading", { name: "声网参数" })).toBeVisible();
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("agora-configuration-375x667.png") });

  let field = await openPlayback(page);
  await expect(field).toHaveValue("200");
  await field.fill("");
  await field.pressSequentially("500");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("agora-configuration-dialog-375x667.png") });
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("agora-dialog")).toHaveCount(0);

  field = await openPlayback(page);
  await expect(field).toHaveValue("400");
  await field.fill("");
  await field.pressSequentially("300");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByTestId("agora-dialog")).toHaveCount(0);
  field = await openPlayback(page);
  await expect(field).toHaveValue("400");
  await page.context().close();
});
