// The audio parameters page: a volume set in its dialog is kept within its range, and "取消" leaves it as
// it was.
import type { PlumiTestHooks } from "../src/app/routes/testHooks";
import { expect, type Page, test } from "./fixtures";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";

async function openPlayback(page: Page) {
  await page.getByRole("button", { name: /^adjustPlaybackSignalVolume/ }).click();
  const field = page.getByTestId("agora-dialog").getByLabel("playbackSignalVolume");
  await expect(field).toBeVisible();
  return field;
}

test("audio parameters: a playback volume beyond the range is kept at 400, and 取消 changes nothing", async ({
  browser,
}, testInfo) => {
  const own = await ownRoom(browser, "100101", { players: 1, seated: false });
  const page = await signedInPage(browser, own.players[0].phone);
  // the side menu's "声网配置" shows outside "online" only, and the journeys' build is "online"
  await page.waitForFunction(() => "__plumiTest" in globalThis);
  await page.evaluate(() =>
    (globalThis as unknown as { __plumiTest: PlumiTestHooks }).__plumiTest.pushNamed("AgoraConfiguration"),
  );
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
