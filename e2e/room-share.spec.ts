import { acceptConsent, expect, logIn, test } from "./fixtures";

test("the room page's share copies the invitation and shows it with the buttons to paste it", async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, "13700000014");
  const card = page
    .getByTestId("lobby-list")
    .locator('[data-testid="drama-item"]', {
      hasNot: page.locator('[data-asset="images/home/icon_lock.png"]'),
    })
    .first();
  const roomId = String(await card.getAttribute("data-room-id"));
  await card.click();
  const room = page.locator('[data-page="VoiceRoomPage"]');
  await expect(room.locator('[data-layer="seats"]')).toBeVisible({ timeout: 10_000 });

  await room.locator("[data-room-app-bar]").getByRole("button", { name: "分享" }).click();
  const dialog = page.getByTestId("share-dialog");
  await expect(dialog.getByText("您已成功创建房间")).toBeVisible();
  await expect(page.getByText("复制成功")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(
      new RegExp(
        `^【Plumi】好友邀请你来参加剧本杀！🚗号:${roomId}  下载${baseURL}/h5/d\\.html \\S+复制到app自动加入$`,
      ),
    );
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const code = text.slice(text.indexOf("html") + 4, text.indexOf("复制到app")).trim();
  expect(JSON.parse(atob(code))).toEqual({ u: expect.any(Number) });
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("room-share-dialog.png") });

  // no WeChat in a browser: it says so and the dialog stays; the close button takes it away
  await dialog.getByRole("button", { name: "去微信粘贴" }).click();
  await expect(page.getByText("无法打开微信,请检查是否安装了微信")).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(room).toBeVisible();
});
