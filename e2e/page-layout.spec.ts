// Screens that must not cover themselves, on a small phone and on a tall one: the review prompt and the
// DM's tag sheet after a curtain call, the lobby's last card under the DM's create-room button, and a DM's
// reservations with their join dialogs, reached from the lobby's DM list.
import type { Locator } from "@playwright/test";
import { box, meet, units } from "./boxes";
import { expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { freshPage, mineUser, signedIn } from "./personalCentreSteps";
import { SIZES, shoot } from "./phoneSizes";
import { playGame, ROLES, roomWithCast, takeABow } from "./readingSteps";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";

/** The element lies whole on the screen (a pixel of rounding allowed), once it has stopped moving in. */
async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  await untilStill(page);
  const b = await box(element);
  const size = page.viewportSize() as { width: number; height: number };
  expect(b.x, "left edge").toBeGreaterThanOrEqual(-1);
  expect(b.y, "top edge").toBeGreaterThanOrEqual(-1);
  expect(b.x + b.width, "right edge").toBeLessThanOrEqual(size.width + 1);
  expect(b.y + b.height, "bottom edge").toBeLessThanOrEqual(size.height + 1);
}

test(
  "after a curtain call the review prompt and the DM's tag sheet lie whole on the screen, their texts apart",
  { tag: "@browsers-2" },
  async ({ browser, request }, info) => {
    test.setTimeout(patience(180_000));
    const { room, dm, cast } = await roomWithCast(browser, [ROLES.shen]);
    const [a] = cast.map((c) => c.page);
    await playGame(request, room, cast);
    await takeABow(dm);
    await a.getByTestId("take-a-bow-gift").getByRole("button", { name: "关闭" }).click();

    // the prompt: the script's name and labels on the cover, the title and the question under it
    const prompt = a.getByTestId("appraise-dialog");
    await expect(prompt).toContainText("您参加的的剧本尚未评价，是否立即评价?");
    const title = prompt.getByText("剧本评价", { exact: true });
    const coverTexts = [
      prompt.getByText("雾锁长街", { exact: true }),
      prompt.getByText("6人", { exact: true }),
    ];
    for (const size of SIZES) {
      await a.setViewportSize(size);
      await expectOnScreen(a, prompt);
      for (const text of coverTexts) expect(await meet(title, text)).toBe(false);
      await shoot(a, info, "review-prompt");
    }

    // the tag sheet rises centred, every face and the close icon inside it
    await prompt.getByRole("button", { name: "立即评价" }).click();
    await a.getByTestId("room-appraise-page").getByRole("button", { name: "很满意" }).click();
    const sheet = a.getByTestId("appraise-tag-sheet");
    await expect(sheet).toContainText("“DM泰棒啦，我超爱”");
    for (const size of [...SIZES].reverse()) {
      await a.setViewportSize(size);
      await expectOnScreen(a, sheet);
      const s = await box(sheet);
      expect(Math.abs(s.x - (size.width - s.x - s.width))).toBeLessThanOrEqual(1);
      for (const part of [
        sheet.getByRole("button", { name: "不满意" }),
        sheet.getByRole("button", { name: "很满意" }),
        sheet.getByRole("button", { name: "关闭" }),
      ]) {
        const p = await box(part);
        expect(p.x).toBeGreaterThanOrEqual(s.x);
        expect(p.x + p.width).toBeLessThanOrEqual(s.x + s.width);
      }
      await shoot(a, info, "review-tag-sheet");
    }
    for (const page of [dm, a]) await page.context().close();
  },
);

test("the DM's create-room button leaves the lobby's last card room to scroll clear of it", async ({
  browser,
}, info) => {
  const room = await ownRoom(browser, "100101", { players: 0 });
  const page = await signedInPage(browser, room.dm.phone);
  const lobby = page.getByTestId("lobby-list");
  const create = page.getByRole("button", { name: "创建房间" });
  await expect(create).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // down to the list's end, the pages loading as it goes
    await expect(async () => {
      await lobby.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(lobby.getByText("到底啦~")).toBeInViewport({ timeout: patience(1_000) });
    }).toPass({ timeout: patience(30_000) });
    await lobby.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expectOnScreen(page, create);
    expect(await meet(lobby.getByTestId("appoint-room").last(), create)).toBe(false);
    await shoot(page, info, "lobby-end-dm");
  }
  await page.context().close();
});

test("a DM's page from the lobby shows his reservations of each group type, the full one as full, each join dialog whole and without a void", async ({
  browser,
}, info) => {
  test.setTimeout(patience(120_000));
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName: "周末来玩", sex: 1 });
  await signedIn(page, me.phone);
  await page.getByRole("tab", { name: "首页" }).click();

  // the lobby lists the full one as full, from the same record as the DM's page
  const full = page.getByTestId("lobby-list").locator('[data-testid="appoint-room"][data-room-id="100123"]');
  await full.scrollIntoViewIfNeeded();
  await expect(full.getByTestId("wait-text")).toHaveText("满车");

  await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
  const card = page.getByTestId("dm-card").first();
  await expect(card).toContainText("夜雨先生");
  await card.click();
  const home = page.locator('[data-page="PersonalDetail"]').last();
  const items = home.getByTestId("user-appoint-car").getByTestId("drama-booking-item");
  await expect(items).toHaveCount(3);

  // group type 1 gathers in an outside group (its QR picture), 2 and 3 in a reservation group
  const rows: [title: string, waiting: string, dialog: string, last: string][] = [
    ["青灯夜话·下午茶场", "等1男2女", "appoint-dialog", "保存"],
    ["长安夜行·周末夜场", "等1男2女", "add-group-dialog", "进去看看"],
    ["青灯夜话·满车复刻场", "满车", "add-group-dialog", "进去看看"],
  ];
  for (const [i, [title, waiting, dialogId, last]] of rows.entries()) {
    const item = items.filter({ hasText: title });
    await item.scrollIntoViewIfNeeded();
    await expect(item.getByTestId("wait-text")).toHaveText(waiting);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await item.getByRole("button", { name: "预约" }).click();
      const dialog = page.getByTestId(dialogId);
      await expect(dialog).toBeVisible();
      if (dialogId === "add-group-dialog") {
        const summary = dialog.getByTestId("reversation-group-info");
        await expect(summary).toContainText(title);
        await expect(summary).toContainText(waiting);
      }
      await expectOnScreen(page, dialog);
      // the panel ends a little below its last button
      const panel = await box(dialog.locator(":scope > div").first());
      const button = await box(dialog.getByRole("button", { name: last, exact: true }));
      expect(button.y + button.height).toBeLessThanOrEqual(panel.y + panel.height);
      expect(panel.y + panel.height - (button.y + button.height)).toBeLessThanOrEqual(units(page, 40));
      await shoot(page, info, `dm-reservation-${i + 1}-dialog`);
      await dialog.getByRole("button", { name: "关闭" }).click();
      await expect(dialog).toHaveCount(0);
    }
  }
  await page.context().close();
});
