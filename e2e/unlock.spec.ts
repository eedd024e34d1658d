// The DM issues and recalls script files and clues from the unlock tab; two players with different roles
// see the banners, and each reads only what was issued to their role.
import { expect, type Page, test } from "./fixtures";
import { closeGameStarted, lockWithPin, startRoleChoice } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { sit } from "./roleVoteSteps";
import { untilStill } from "./still";

const tab = (page: Page) => page.locator("[data-tab-unlock]");
const card = (page: Page, name: string) => tab(page).locator(`[data-name="${name}"]`);

async function tick(page: Page, name: string) {
  await card(page, name).locator("[data-ticked]").first().click();
}

/** The player's role result, shown once the choice completes, closed with its button. */
async function closeRoleResult(page: Page) {
  const result = page.getByTestId("role-result");
  await expect(result).toBeVisible({ timeout: patience(10_000) });
  await result.locator("button").last().click();
  await expect(result).toHaveCount(0);
}

/** The player takes the role on the role choice page and waits until the DM's page shows it taken. */
async function chooseRole(page: Page, dm: Page, role: string, name: string) {
  const roleCard = (p: Page) => p.getByTestId("role-card").filter({ hasText: role });
  await expect(page.getByTestId("select-role-page")).toContainText("请选择一个角色", {
    timeout: patience(10_000),
  });
  await roleCard(page).getByTestId("holder-slot").click();
  await expect(roleCard(dm)).toContainText(name, { timeout: patience(10_000) });
}

/** "发放" on the bar; the DM's room may take a poll to learn that the roles are handed out. */
async function issue(page: Page, dialog: string) {
  await expect(async () => {
    await page.locator('[data-bar="lock"]').getByRole("button", { name: "发放" }).click();
    await expect(page.locator(`[data-dialog="${dialog}"]`)).toBeVisible({ timeout: patience(1000) });
  }).toPass({ timeout: patience(10_000) });
}

async function openCard(page: Page, name: string) {
  await card(page, name).locator("button").nth(1).click();
}

test(
  "the DM issues a public and a private script and a clue, and recalls the private script",
  { tag: "@browsers-3" },
  async ({ browser }, info) => {
    test.setTimeout(patience(120_000));
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [pa, pb] = room.players;
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, pa, room);
    const b = await inOwnRoom(browser, pb, room);
    await sit(a, 0, dm);
    await sit(b, 1, dm);
    // the car bar locks the car and starts the role choice
    await lockWithPin(dm, "1357");
    // the seated players are told that the game begins
    for (const page of [a, b]) await closeGameStarted(page);
    await startRoleChoice(dm, 1);
    await chooseRole(a, dm, "沈掌柜", pa.name);
    await chooseRole(b, dm, "苏小姐", pb.name);
    await dm.getByTestId("select-role-page").getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    await closeRoleResult(a);
    await closeRoleResult(b);

    await dm.locator('[data-pane-button="dmControl"]').click();
    await expect(tab(dm)).toBeVisible();
    await expect(card(dm, "第一幕 雨夜")).toBeVisible();
    await openCard(dm, "第一幕 雨夜");
    await expect(dm.locator("[data-title-bar]")).toContainText("全部 > 第一幕 雨夜");
    await openCard(dm, "第一幕剧本");
    await expect(dm.locator("[data-title-bar]")).toContainText("全部 > 第一幕 雨夜 > 第一幕剧本");
    await dm.screenshot({ path: info.outputPath("dm-list.png") });

    // the public script to every role
    await tick(dm, "第一幕·公共剧情");
    await issue(dm, "UnlockDialog");
    const settings = dm.locator('[data-dialog="UnlockDialog"]');
    await expect(settings.getByText("剧本解锁设置")).toBeVisible();
    await settings.getByRole("button", { name: "全选" }).click();
    await settings.getByRole("button", { name: "确定" }).click();
    await expect(settings).toHaveCount(0);
    await expect(a.locator('[data-banner="script"]')).toBeVisible({ timeout: patience(10_000) });

    // A's private script to A's role only
    await tick(dm, "沈掌柜·第一幕");
    await issue(dm, "LockPublicDialog");
    const confirm = dm.locator('[data-dialog="LockPublicDialog"]');
    await expect(confirm.getByText("您要发放当前文件吗？")).toBeVisible();
    await dm.screenshot({ path: info.outputPath("dm-confirm.png") });
    await confirm.getByRole("button", { name: "确认" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(card(dm, "沈掌柜·第一幕").getByText("已发放")).toBeVisible({ timeout: patience(10_000) });
    await expect(a.locator('[data-banner="script"]')).toHaveText("解锁新剧本", { timeout: patience(10_000) });
    await a.locator('[data-banner="script"]').click();
    await expect(a.locator('[data-layer="reading-panel"]')).toHaveAttribute("data-tab", "2");

    // a clue owned by and shown to A's role
    await dm.getByRole("button", { name: "返回上层" }).click();
    await openCard(dm, "第一幕线索");
    await tick(dm, "茶楼账本");
    await issue(dm, "UnlockDialog");
    await expect(settings.getByText("线索发放设置")).toBeVisible();
    await settings.locator("[data-owner-box]").click();
    await expect(settings.locator("[data-head-img]").first()).toBeVisible();
    await dm.screenshot({ path: info.outputPath("dm-settings-owners.png") });
    await settings
      .locator("[data-owner-list]")
      .getByRole("button", { name: /沈掌柜/ })
      .click();
    await dm.screenshot({ path: info.outputPath("dm-settings-clue.png") });
    await settings.getByRole("button", { name: "确定" }).click();
    await expect(settings).toHaveCount(0);
    await expect(a.locator('[data-banner="clue"]')).toContainText("解锁1条线索", {
      timeout: patience(10_000),
    });
    await a.locator('[data-banner="clue"]').click();
    await expect(a.locator('[data-layer="reading-panel"]')).toHaveAttribute("data-tab", "3");
    await expect(b.locator('[data-banner="clue"]')).toHaveCount(0);
    // the clue keeps the owner the DM gave it, in both forms of its card
    await expect(card(dm, "茶楼账本")).toContainText("线索归属: 沈掌柜 线索可见: 1", {
      timeout: patience(10_000),
    });
    await dm.locator('[aria-label="图片视图"]').click();
    await expect(tab(dm).locator('[data-view="img"]')).toBeVisible();
    await expect(card(dm, "茶楼账本")).toContainText("归属: 沈掌柜 可见: 1");
    await dm.screenshot({ path: info.outputPath("dm-picture.png") });

    // B reads the public script and never A's
    await b.locator('[data-pane-button="script"]').click();
    const bReader = b.locator("[data-script-read]");
    await expect(bReader).toBeVisible();
    await b.locator("[data-directory-button]").click();
    await expect(
      b.locator("[data-script-list]").getByRole("button", { name: "第一幕·公共剧情" }),
    ).toBeVisible();
    await expect(b.locator("[data-script-list]").getByText("沈掌柜·第一幕")).toHaveCount(0);

    // A reads the private script
    await a.locator('[data-pane-button="script"]').click();
    await a.locator("[data-directory-button]").click();
    await a.locator("[data-script-list]").getByRole("button", { name: "沈掌柜·第一幕" }).click();
    await expect(a.locator("[data-script-read] [data-title]")).toHaveText("沈掌柜·第一幕");

    // the DM recalls it; A's reader says so
    await dm.locator('[aria-label="列表视图"]').click();
    await dm.getByRole("button", { name: "返回上层" }).click();
    await openCard(dm, "第一幕剧本");
    await tick(dm, "沈掌柜·第一幕");
    await dm.locator('[data-bar="lock"]').getByRole("button", { name: "收回" }).click();
    await expect(confirm.getByText("确认要收回已发放的线索或剧本吗？")).toBeVisible();
    await confirm.getByRole("button", { name: "确认" }).click();
    // A is told, the recalled file on show gives way to the one left, and leaves A's list
    await expect(a.getByRole("alert").filter({ hasText: "当前剧本已被回收" })).toBeVisible({
      timeout: patience(10_000),
    });
    await expect(a.locator("[data-script-read] [data-title]")).toHaveText("第一幕·公共剧情", {
      timeout: patience(10_000),
    });
    await expect(b.getByRole("alert").filter({ hasText: "当前剧本已被回收" })).toHaveCount(0);
    await a.locator("[data-directory-button]").click();
    await expect(
      a.locator("[data-script-list]").getByRole("button", { name: "第一幕·公共剧情" }),
    ).toBeVisible();
    await expect(a.locator("[data-script-list]").getByText("沈掌柜·第一幕")).toHaveCount(0);

    // the DM previews a script file in the service's full-screen page; the back key leaves it
    await openCard(dm, "第一幕·公共剧情");
    const preview = dm.locator('[data-page="FullH5Page"]');
    await expect(preview.locator("iframe")).toHaveAttribute("src", /\/qrn\/h5\/pageView\.html\?e=/);
    await dm.goBack();
    await expect(preview).toHaveCount(0);
    await expect(tab(dm)).toBeVisible();

    // the DM casts the panel to a computer: the control page of this room
    await dm.locator("[data-tab-unlock] [data-title-bar]").getByRole("button", { name: "投屏" }).click();
    const cast = dm.getByTestId("pc-screen");
    await expect(cast.locator("[data-link]")).toHaveAttribute(
      "data-link",
      new RegExp(`qrn/h5/dmControl\\.html\\?.*rmid=${room.roomId}$`),
      {
        timeout: patience(10_000),
      },
    );
    // past the dialog's fade-in
    await untilStill(dm);
    await dm.screenshot({ path: info.outputPath("dm-cast.png") });
    await cast.getByRole("button", { name: "关闭" }).click();
    await expect(cast).toHaveCount(0);

    // the DM previews the issued clue in the gallery; closing it goes back to the room view
    await dm.getByRole("button", { name: "返回上层" }).click();
    await openCard(dm, "第一幕线索");
    await tick(dm, "染血的手帕");
    await expect(dm.locator('[data-pane-button="dmControl"]')).toBeHidden();
    await card(dm, "茶楼账本").locator("button").nth(1).click();
    const gallery = dm.locator('[data-clue-gallery="1"]');
    await expect(gallery).toBeVisible();
    await expect(gallery.locator("[data-clue-owner-lines]")).toHaveText("线索归属: 沈掌柜线索可见: 沈掌柜");
    await dm.screenshot({ path: info.outputPath("dm-clue-preview.png") });
    await gallery.getByRole("button", { name: "关闭" }).click();
    await expect(gallery).toHaveCount(0);
    await expect(dm.locator('[data-layer="reading-panel"]')).toHaveAttribute("data-tab", "0");
    // the choice went with the tab, and the room's bottom bar is back
    await expect(dm.locator('[data-pane-button="dmControl"]')).toBeVisible();

    // a chapter chosen: the bar has no "全选", and the chapter dialog offers its scripts, its clues or all
    await dm.locator('[data-pane-button="dmControl"]').click();
    await card(dm, "第一幕 雨夜").getByRole("button", { name: "选择章节" }).click();
    await expect(dm.locator('[data-bar="lock"]')).not.toContainText("全选");
    await issue(dm, "LockAllDialog");
    const chapterDialog = dm.locator('[data-dialog="LockAllDialog"]');
    for (const name of ["发放剧本", "发放线索", "发放全部内容"])
      await expect(chapterDialog.getByRole("button", { name })).toBeVisible();
    await dm.screenshot({ path: info.outputPath("dm-lock-all.png") });
    await chapterDialog.getByRole("button", { name: "关闭" }).click();
    await expect(chapterDialog).toHaveCount(0);

    for (const p of [dm, a, b]) await p.context().close();
  },
);
