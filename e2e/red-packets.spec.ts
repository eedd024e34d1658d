import type { TestInfo } from "@playwright/test";
import { box, meet } from "./boxes";
import { expect, type Page, test } from "./fixtures";
import { closeGameStarted, lockWithPin, startRoleChoice, stripButton } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { SIZES, shoot as shootSize } from "./phoneSizes";
import { giveRoles, sit } from "./roleVoteSteps";
import { enterRoom, roomPage, signedInPage } from "./roomPages";
import { untilStill } from "./still";

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await untilStill(page);
  await page.screenshot({ path: info.outputPath(`${name}-375x667.png`) });
}

/** The floating button sits whole on the screen, clear of the seats, the tool menu's tab and the bottom bar. */
async function floatsClear(page: Page, layer: string): Promise<void> {
  const button = roomPage(page).locator(`[data-layer="${layer}"]`);
  const b = await box(button);
  const size = page.viewportSize();
  expect(b.x + b.width).toBeLessThanOrEqual((size?.width ?? 0) + 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(size?.height ?? 0);
  for (const other of [
    roomPage(page).locator('[data-layer="seats"]'),
    roomPage(page).locator('[data-layer="bottom-bar"]'),
    roomPage(page).getByRole("button", { name: "工具" }),
  ])
    expect(await meet(button, other)).toBe(false);
}

test(
  "an activity room whose script is not yet paid: the DM pays from the strip, the role holders are promised red packets, open them at the curtain call and see the best luck",
  { tag: "@browsers-4" },
  async ({ browser }, info) => {
    test.setTimeout(patience(240_000));
    const room = await ownRoom(browser, "100119", { players: 2, seated: false });
    const [A, B] = room.players as [Person, Person];

    // ---- the lobby card says what the room is ----
    const a = await signedInPage(browser, A.phone);
    const card = a
      .getByTestId("lobby-list")
      .locator(`[data-testid="drama-item"][data-room-id="${room.roomId}"]`);
    await expect(card).toContainText("新人红包车");
    await shoot(a, info, "activity-room-card");
    await enterRoom(a, room.roomId);
    const dm = await inOwnRoom(browser, room.dm, room);
    // B's phone is the tall one: the floating buttons are held to both sizes
    const b = await inOwnRoom(browser, B, room, { viewport: SIZES[1] });
    await sit(a, 0, dm);
    await sit(b, 1, dm);

    // ---- the script is not paid for: the DM's strip offers "支付", the players' do not ----
    await expect(stripButton(dm)).toHaveText("支付", { timeout: patience(10_000) });
    for (const page of [a, b]) await expect(stripButton(page)).not.toHaveText("支付");
    await stripButton(dm).click();
    const sheet = dm.getByTestId("payment-sheet");
    await expect(sheet).toBeVisible({ timeout: patience(10_000) });
    await expect(sheet.getByTestId("payment-name")).toHaveText("雾锁长街 使用权*1");
    await expect(sheet.getByTestId("payment-price")).toHaveText("68");
    await expect(sheet.getByTestId("payment-actual")).toHaveText("0");
    await expect(sheet.getByText("该剧本价格有所变动，请注意")).toHaveCount(0);
    await shoot(dm, info, "payment-sheet");
    await sheet.getByRole("button", { name: "确认支付" }).click();
    await expect(dm.getByText("支付成功")).toBeVisible({ timeout: patience(10_000) });
    await expect(sheet).toHaveCount(0);
    // paid for the room: the strip locks now, and the cover's band says so
    await expect(stripButton(dm)).toHaveText("锁车");
    await expect(roomPage(dm).getByTestId("car-bar")).toContainText("已支付");

    // ---- the game: locked, the DM gives the two players their roles ----
    await lockWithPin(dm, "1357");
    for (const page of [a, b]) await closeGameStarted(page);

    // ---- the game runs: the activity's floating button is on every phone, and opens its poster ----
    for (const page of [a, b, dm])
      await expect(roomPage(page).locator('[data-layer="activity-button"]')).toBeVisible({
        timeout: patience(10_000),
      });
    await expect(roomPage(a).locator('[data-layer="red-packet-button"]')).toHaveCount(0);
    for (const page of [a, b]) {
      await floatsClear(page, "activity-button");
      await shootSize(page, info, "activity-button");
    }
    await roomPage(a).getByRole("button", { name: "活动", exact: true }).click();
    const poster = a.getByTestId("activity-picture");
    await expect(poster.locator("img")).toHaveJSProperty("complete", true);
    await expect(poster.getByRole("button", { name: "保存图片" })).toBeVisible();
    await shoot(a, info, "activity-poster");
    await poster.getByRole("button", { name: "关闭" }).click();
    await expect(poster).toHaveCount(0);
    await startRoleChoice(dm, 3);
    const assign = dm.getByTestId("dm-select-role-page");
    await expect(assign).toContainText("请为玩家分配角色", { timeout: patience(10_000) });
    await giveRoles(dm, [
      ["沈掌柜", A.name],
      ["苏小姐", B.name],
    ]);
    await assign.getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    // ---- each role holder is promised a packet over his role's notice, and so is the DM, who plays the DM's
    // role ----
    for (const page of [a, b]) {
      const notice = page.getByRole("dialog").filter({ hasText: "喵～惊喜红包！" });
      await expect(notice).toBeVisible({ timeout: patience(10_000) });
      await expect(notice).toContainText("本车有新用户参与！");
      await expect(notice).toContainText("完整体验剧本，谢幕后有机会获得惊喜红包！");
      if (page === a) await shoot(a, info, "red-packet-notice");
      await notice.getByRole("button", { name: "确定" }).click();
      await expect(notice).toHaveCount(0);
      await expect(page.getByText("DM已为你分配了角色")).toBeVisible();
      await page.getByRole("button", { name: "收下角色" }).click();
    }
    const dmNotice = dm.getByRole("dialog").filter({ hasText: "喵～惊喜红包！" });
    await expect(dmNotice).toBeVisible({ timeout: patience(10_000) });
    await dmNotice.getByRole("button", { name: "确定" }).click();
    await expect(dmNotice).toHaveCount(0);

    // ---- the curtain call: a packet first for each holder, before the gift box ----
    await roomPage(dm)
      .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
      .first()
      .click();
    await dm.getByTestId("more-action-pop").getByRole("button", { name: "谢幕" }).click();
    await dm
      .getByRole("dialog")
      .filter({ hasText: "您确认要谢幕吗？" })
      .getByRole("button", { name: "确定" })
      .click();

    const amounts: string[] = [];
    for (const page of [a, b, dm]) {
      const packet = page.getByTestId("red-packet-dialog");
      await expect(packet).toContainText("10红钻可提现1元", { timeout: patience(10_000) });
      await expect(page.getByTestId("take-a-bow-gift")).toHaveCount(0);
      if (page === a) await shoot(a, info, "red-packet-closed");
      await packet.getByRole("button", { name: "开" }).click();
      await expect(packet).toContainText("看看大家的运气>", { timeout: patience(10_000) });
      await expect(packet.getByRole("button", { name: "开" })).toHaveCount(0);
      const amount = (await packet.locator("b").innerText()).trim();
      expect(Number(amount)).toBeGreaterThan(0);
      amounts.push(amount);
    }
    await shoot(a, info, "red-packet-open");

    // ---- A looks at everyone's luck: both players and the DM, one best luck ----
    await a.getByTestId("red-packet-dialog").getByRole("button", { name: "看看大家的运气>" }).click();
    const detail = a.getByTestId("red-packet-detail");
    await expect(detail).toContainText(`${amounts[0]}红钻`, { timeout: patience(10_000) });
    const rows = detail.getByTestId("red-packet-row");
    await expect(rows).toHaveCount(3);
    for (const name of ["沈掌柜", "苏小姐", "主持人"])
      await expect(rows.filter({ hasText: name })).toHaveCount(1);
    await expect(rows.filter({ hasText: /\d{2}:\d{2}:\d{2}/ })).toHaveCount(3);
    await expect(detail.getByText("运气王")).toHaveCount(1);
    const best = Math.max(
      ...(await rows.evaluateAll((els) =>
        els.map((e) => Number(/(\d+)红钻/.exec(e.textContent ?? "")?.[1] ?? 0)),
      )),
    );
    await expect(rows.filter({ hasText: "运气王" })).toContainText(`${best}红钻`);
    await shoot(a, info, "red-packet-list");
    await detail.getByRole("button", { name: "关闭" }).click();
    await expect(detail).toHaveCount(0);

    // ---- the curtain call ended the activity; the packet stays at hand: A opens his again from its button ----
    await expect(roomPage(a).locator('[data-layer="activity-button"]')).toHaveCount(0);
    await floatsClear(a, "red-packet-button");
    await shootSize(a, info, "red-packet-button");
    // he has seen everyone's luck: the button opens that list again
    await roomPage(a).getByRole("button", { name: "红包", exact: true }).click();
    await expect(detail.getByTestId("red-packet-row")).toHaveCount(3, { timeout: patience(10_000) });
    await detail.getByRole("button", { name: "关闭" }).click();
    await expect(detail).toHaveCount(0);

    // ---- B and the DM close their packets: the gift box follows ----
    for (const page of [b, dm]) {
      await page.getByTestId("red-packet-dialog").getByRole("button", { name: "关闭" }).click();
      await expect(page.getByTestId("take-a-bow-gift")).toContainText("你有一份谢幕的纪念品", {
        timeout: patience(10_000),
      });
    }

    // ---- and on a second phone of A's, the packet's button is there too ----
    const a2 = await inOwnRoom(browser, A, room);
    await roomPage(a2).getByRole("button", { name: "红包", exact: true }).click();
    await expect(a2.getByTestId("red-packet-detail").getByTestId("red-packet-row")).toHaveCount(3, {
      timeout: patience(10_000),
    });
  },
);
