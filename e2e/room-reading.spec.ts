// A player reads what the DM issued to their role, in a room of the journey's own: the DM issues the
// role's text chapter and the public PDF chapter from the unlock tab; the player reads both, changes the
// font size, leaves the room, comes back, and finds each chapter where it was left, the PDF read from the
// device rather than downloaded again; a player of another role reads the PDF but never the other's text.
import { expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { enterByCard, playGame, ROLES, roomWithCast } from "./readingSteps";
import { roomPage } from "./roomPages";
import { untilStill } from "./still";

// the seeded script's names on the DM's unlock tab and in the player's list
const TEXT = "苏小姐·第一幕";
const PDF = "第二幕·全员剧本";

async function leave(page: Page): Promise<void> {
  // from the reading panel's own top bar when it is open
  const panel = roomPage(page).locator('[data-layer="reading-panel"]');
  const bar = (await panel.isVisible()) ? panel : roomPage(page);
  await bar.locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]').first().click();
  await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  // the game has begun: the room asks before letting go (the DM is told the room ends without him)
  const ask = page
    .getByRole("dialog")
    .filter({ hasText: /游戏还未结束，确定退出房间吗？|房主长时间离开会强制结束并解散房间/ });
  await ask.getByRole("button", { name: "确定", exact: true }).click();
  await expect(roomPage(page)).toHaveCount(0);
}

const unlock = (page: Page) => page.locator("[data-tab-unlock]");
const card = (page: Page, name: string) => unlock(page).locator(`[data-name="${name}"]`);
const openCard = (page: Page, name: string) => card(page, name).locator("button").nth(1).click();
const tick = (page: Page, name: string) => card(page, name).locator("[data-ticked]").first().click();

test(
  "the DM issues a text and a PDF chapter to a role; its player reads both and comes back to the same places",
  { tag: "@browsers-3" },
  async ({ browser, request }, info) => {
    test.setTimeout(patience(240_000));
    const { room, dm, cast } = await roomWithCast(browser, [ROLES.su, ROLES.shen]);
    const [player, other] = cast.map((c) => c.page);
    await playGame(request, room, cast);

    // ---- the DM issues the role's text chapter, then the public PDF chapter ----
    await dm.locator('[data-pane-button="dmControl"]').click();
    await expect(card(dm, "第一幕 雨夜")).toBeVisible({ timeout: patience(10_000) });
    await openCard(dm, "第一幕 雨夜");
    await openCard(dm, "第一幕剧本");
    await tick(dm, TEXT);
    await dm.locator('[data-bar="lock"]').getByRole("button", { name: "发放" }).click();
    const confirm = dm.locator('[data-dialog="LockPublicDialog"]');
    await confirm.getByRole("button", { name: "确认" }).click();
    await expect(card(dm, TEXT).getByText("已发放")).toBeVisible({ timeout: patience(10_000) });

    await dm.getByRole("button", { name: "返回上层" }).click();
    await dm.getByRole("button", { name: "返回上层" }).click();
    await openCard(dm, "第二幕 真相");
    await openCard(dm, "第二幕剧本");
    await tick(dm, PDF);
    await dm.locator('[data-bar="lock"]').getByRole("button", { name: "发放" }).click();
    const settings = dm.locator('[data-dialog="UnlockDialog"]');
    await expect(settings.getByText("剧本解锁设置")).toBeVisible();
    // seen by both roles in play: a public file issued to every role reaches every member
    for (const roleId of [ROLES.su, ROLES.shen]) await settings.locator(`[data-watch="${roleId}"]`).click();
    await settings.getByRole("button", { name: "确定" }).click();
    await expect(settings).toHaveCount(0);
    await expect(player.locator('[data-banner="script"]')).toBeVisible({ timeout: patience(10_000) });

    // ---- the player reads the text chapter with its picture and table ----
    await player.locator('[data-pane-button="script"]').click();
    const reader = player.locator("[data-script-read]");
    await player.locator("[data-directory-button]").click();
    const list = player.locator("[data-script-list]");
    await expect(list.getByRole("button")).toHaveText([TEXT, `(公共) ${PDF}`]);
    // the room page can shift under the pointer while the list box is open (its bottom layer reaches below
    // the screen), so a row is tapped through its own handler
    await list.getByRole("button", { name: TEXT }).dispatchEvent("click");
    await expect(reader.locator("[data-title]")).toHaveText(TEXT);
    const text = reader.locator('[data-reader="txt"] [data-scroll]');
    await expect(reader.locator("[data-chapter-text] p").first()).toBeVisible({ timeout: patience(10_000) });
    await expect
      .poll(() =>
        reader
          .locator("[data-html-img] img")
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(reader.locator("[data-cell]").first()).toBeVisible();
    await untilStill(player);
    await player.screenshot({ path: info.outputPath("text-chapter.png") });
    await reader.locator("[data-html-img]").first().scrollIntoViewIfNeeded();
    await reader.locator("[data-cell]").first().scrollIntoViewIfNeeded();
    await player.screenshot({ path: info.outputPath("text-chapter-table.png") });

    // ---- the font size from the top bar's button ----
    const size = () =>
      reader
        .locator("[data-chapter-text] p")
        .first()
        .evaluate((p) => getComputedStyle(p).fontSize);
    const before = await size();
    await player.locator('[data-layer="reading-panel"] [data-action="setting"] button').click();
    const sheet = player.locator("[data-script-set]");
    await sheet.getByRole("slider", { name: "字号" }).fill("24");
    await expect.poll(size).not.toBe(before);
    const after = await size();
    await player.screenshot({ path: info.outputPath("font-sheet.png") });
    await player.mouse.click(180, 100);
    await expect(sheet).toHaveCount(0);
    await text.evaluate((el) => {
      el.scrollTop = 400;
    });
    await expect(reader.locator("[data-percent]")).not.toHaveText("0%");
    const textPercent = await reader.locator("[data-percent]").textContent();
    await player.screenshot({ path: info.outputPath("text-chapter-bigger.png") });

    // ---- then the PDF chapter ----
    await player.locator("[data-directory-button]").click();
    await list.getByRole("button", { name: `(公共) ${PDF}` }).dispatchEvent("click");
    await expect(reader.locator("[data-title]")).toHaveText(PDF);
    await expect(reader.locator('[data-page-canvas="1"]')).toHaveAttribute("data-drawn", "true", {
      timeout: patience(15_000),
    });
    await player.screenshot({ path: info.outputPath("pdf-chapter.png") });
    const pdf = reader.locator('[data-reader="pdf"] [data-scroll]');
    await pdf.evaluate((el) => {
      el.scrollTop = 700;
    });
    await expect(reader.locator('[data-page-canvas="2"]')).toHaveAttribute("data-drawn", "true", {
      timeout: patience(15_000),
    });
    await expect(reader.locator("[data-percent]")).not.toHaveText("0%");
    const pdfPercent = await reader.locator("[data-percent]").textContent();
    await player.screenshot({ path: info.outputPath("pdf-chapter-page-2.png") });

    // ---- leave, come back by the room's card: the PDF on show where it was, read from the device, then
    // the text chapter where it was ----
    const pdfLoads: string[] = [];
    player.on("request", (r) => {
      if (new URL(r.url()).pathname.endsWith(".pdf")) pdfLoads.push(r.url());
    });
    await leave(player);
    // the car's password, set by the DM as he locked it, lets the player back in
    await enterByCard(player, room);
    await player.locator('[data-pane-button="script"]').click();
    await expect(reader.locator("[data-title]")).toHaveText(PDF);
    await expect(reader.locator('[data-page-canvas="2"]')).toHaveAttribute("data-drawn", "true", {
      timeout: patience(15_000),
    });
    await expect.poll(() => pdf.evaluate((el) => el.scrollTop)).toBe(700);
    await expect(reader.locator("[data-percent]")).toHaveText(pdfPercent ?? "");
    expect(pdfLoads).toEqual([]);
    await player.screenshot({ path: info.outputPath("pdf-chapter-again.png") });
    await player.locator("[data-directory-button]").click();
    await list.getByRole("button", { name: TEXT }).dispatchEvent("click");
    await expect(reader.locator("[data-title]")).toHaveText(TEXT);
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBe(400);
    // a new room page starts at the default size again
    expect(await size()).toBe(before);
    expect(after).not.toBe(before);
    expect(textPercent).not.toBeNull();
    await player.screenshot({ path: info.outputPath("text-chapter-again.png") });

    // the other role reads the public PDF, never the private text chapter
    await other.locator('[data-pane-button="script"]').click();
    await other.locator("[data-directory-button]").click();
    await expect(other.locator("[data-script-list]").getByRole("button")).toHaveText([`(公共) ${PDF}`]);
    await expect(other.locator("[data-script-list]").getByText(TEXT)).toHaveCount(0);
    await other.screenshot({ path: info.outputPath("other-player.png") });
    await other.locator('[data-dialog-tag="scriptLeftMenu"]').click({ position: { x: 20, y: 600 } });
    await expect(other.locator("[data-script-list]")).toHaveCount(0);

    for (const p of [player, other, dm]) await leave(p);
    for (const p of [dm, player, other]) await p.context().close();
  },
);
