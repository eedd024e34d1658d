import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fingers } from "./gestures";
import { groupPage, hook, messages, openReservationGroup, type ReservationGroup } from "./groupSteps";
import type { Person } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";

const menu = async (page: Page, item: string) => {
  await groupPage(page).getByTestId("group-header").getByTitle("群菜单").click();
  await page.getByText(item, { exact: true }).click();
};

test("reservation group: the announcement on first entry, the DM publishes a new one with a picture, and removes a player by swipe", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const g = await hook<ReservationGroup>(browser, "/__test/groups/reservation", { from: "100108" });
  const [dm, player] = await Promise.all(
    [g.dm, g.players[0] as Person].map((p) => signedInPage(browser, p.phone)),
  );
  for (const p of [dm, player]) await openReservationGroup(p);

  // a player meets the announcement on his first entry, the DM does not
  const shown = player.getByTestId("group-announcement-show");
  await expect(shown).toContainText("周六晚七点半准时发车");
  await untilStill(player);
  await player.screenshot({ path: testInfo.outputPath("announcement-show-375x667.png") });
  await player.getByRole("dialog").getByRole("button", { name: "关闭" }).click();
  await expect(dm.getByTestId("group-announcement-show")).toHaveCount(0);

  // the DM writes a new announcement with a picture
  await menu(dm, "群公告");
  const editor = dm.getByTestId("group-announcement-set");
  const field = editor.getByRole("textbox", { name: "群公告" });
  await field.fill("");
  await field.pressSequentially("改到周日下午两点");
  await expect(editor).toContainText("8/50");
  const chooser = dm.waitForEvent("filechooser");
  await editor.getByRole("button", { name: "选择群公告图片" }).click();
  await (await chooser).setFiles(path.join(import.meta.dirname, "fixtures", "avatar.png"));
  await dm.getByTestId("image-cropper").getByRole("button", { name: "完成" }).click();
  await expect(editor.getByRole("button", { name: "删除群公告图片" })).toBeVisible();
  await untilStill(dm);
  await dm.screenshot({ path: testInfo.outputPath("announcement-set-375x667.png") });
  await editor.getByRole("button", { name: "发布" }).click();
  await expect(dm.getByText("设置成功")).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(groupPage(player).getByTestId("group-notice-bar")).toContainText("改到周日下午两点");

  // the DM removes the player by a swipe in the member management
  await menu(dm, "成员管理");
  const row = dm.getByTestId("group-member-row").filter({ hasText: g.players[0]?.name ?? "" });
  await expect(row).toBeVisible();
  // the toast's layer takes touches while it shows
  await expect(dm.getByText("设置成功")).toHaveCount(0);
  const box = (await row.boundingBox())!;
  const finger = await fingers(dm);
  const y = box.y + box.height / 2;
  await finger.down([{ x: box.x + box.width - 20, y }]);
  for (let dx = 10; dx <= 160; dx += 10) await finger.move([{ x: box.x + box.width - 20 - dx, y }]);
  await finger.up();
  const action = dm.locator(".adm-swipe-action").filter({ has: row }).getByRole("button", { name: "移出群" });
  await expect(action).toBeInViewport({ ratio: 1 });
  await untilStill(dm);
  await dm.screenshot({ path: testInfo.outputPath("member-page-375x667.png") });
  await action.click();
  await expect(dm.getByText("确认要将该成员移出群吗？")).toBeVisible();
  await dm.getByRole("button", { name: "确定" }).click();
  await expect(dm.getByText("移出成功")).toBeVisible();
  await expect(row).toHaveCount(0);
  await expect(messages(player)).toContainText("你已被移出群聊");
});
