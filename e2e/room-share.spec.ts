import { expect, test } from "./fixtures";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

test("the room page's share copies the invitation and shows it with the buttons to paste it", async ({
  browser,
  baseURL,
}, testInfo) => {
  const own = await ownRoom(browser, "100101", { players: 1 });
  const page = await inOwnRoom(browser, own.players[0], own);
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  const room = roomPage(page);
  await inMainChannel(page);

  await room.locator("[data-room-app-bar]").getByRole("button", { name: "分享" }).click();
  const dialog = page.getByTestId("share-dialog");
  await expect(dialog.getByText("您已成功创建房间")).toBeVisible();
  await expect(page.getByText("复制成功")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(
      new RegExp(
        `^【Plumi】好友邀请你来参加剧本杀！🚗号:${own.roomId}  下载${baseURL}/h5/d\\.html \\S+复制到app自动加入$`,
      ),
    );
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // the browser's clipboard is shared by all its contexts: the next journeys of this worker that may read
  // it would find the invitation at their lobby and be offered the room
  await page.evaluate(() => navigator.clipboard.writeText(""));
  const code = text.slice(text.indexOf("html") + 4, text.indexOf("复制到app")).trim();
  expect(JSON.parse(atob(code))).toEqual({ u: own.players[0].userId });
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("room-share-dialog.png") });

  // no WeChat in a browser: it says so and the dialog stays; the close button takes it away
  await dialog.getByRole("button", { name: "去微信粘贴" }).click();
  await expect(page.getByText("无法打开微信,请检查是否安装了微信")).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(room).toBeVisible();
});
