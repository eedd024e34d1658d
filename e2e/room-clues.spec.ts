// In a room of the journey's own playing the seeded script: the DM issues clues and a PDF script to the
// player's role; the player is told, reads the clues in the clue tab and the gallery (pinch, turn, the
// original with its progress, collect, the bars hidden by a tap), watches the video clue play by itself,
// shares a clue to the public chat, which closes the gallery and the reading panel, and clips a bookmark
// from the PDF that he jumps to after a reload. The DM previews the clue with its issue settings; the DM
// sees none of the player's tips, a player of another role none of the private clue.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pinch } from "./gestures";
import { patience } from "./load";
import { issue, playGame, ROLES, readingPanel, roomWithCast } from "./readingSteps";
import { roomPage } from "./roomPages";

// the seeded script's nodes: a clue of the first role, the public video clue, the public PDF
const PICTURE = 1202;
const VIDEO = 2203;
const PDF = 2101;

const unlockCard = (page: Page, name: string) => page.locator(`[data-tab-unlock] [data-name="${name}"]`);
const gallery = (page: Page) => page.locator("[data-clue-gallery]");

test(
  "a player reads issued clues, zooms, turns, downloads and collects one, watches the video clue, shares a clue and keeps a bookmark",
  { tag: "@browsers-3" },
  async ({ browser, request }, info) => {
    test.setTimeout(patience(240_000));
    const { room, dm, cast } = await roomWithCast(browser, [ROLES.shen, ROLES.su]);
    const [player, other] = cast.map((c) => c.page);
    await playGame(request, room, cast);

    // the script to read later, then a clue through the DM's unlock tab
    await issue(request, room, [[PDF, [ROLES.shen]]]);
    await expect(player.locator('[data-banner="script"]')).toBeVisible({ timeout: patience(10_000) });
    await dm.locator('[data-pane-button="dmControl"]').click();
    await unlockCard(dm, "第一幕 雨夜").locator("button").nth(1).click();
    await unlockCard(dm, "第一幕线索").locator("button").nth(1).click();
    await unlockCard(dm, "染血的手帕").locator("[data-ticked]").first().click();
    await dm.locator('[data-bar="lock"]').getByRole("button", { name: "发放" }).click();
    const settings = dm.locator('[data-dialog="UnlockDialog"]');
    await expect(settings.getByText("线索发放设置")).toBeVisible();
    await settings.locator("[data-owner-box]").click();
    await settings
      .locator("[data-owner-list]")
      .getByRole("button", { name: /沈掌柜/ })
      .click();
    await settings.getByRole("button", { name: "确定" }).click();

    // the player's new-clue tip; the DM gets none
    const tip = player.locator('[data-banner="clue"]');
    // the tip stays for under three seconds
    await expect(tip).toContainText("解锁1条线索", { timeout: patience(10_000) });
    await tip.click();
    await expect(dm.locator('[data-banner="clue"]')).toHaveCount(0);
    await expect(other.locator('[data-banner="clue"]')).toHaveCount(0);
    await expect(readingPanel(player)).toHaveAttribute("data-tab", "3");
    const tab = player.locator("[data-clue-read]");
    await expect(tab.locator("[data-menu-entry]")).toHaveText([
      "我的收藏（0）",
      "最近发放（1）",
      "我的线索（1）",
    ]);
    const card = tab.locator(`[data-clue-card="${PICTURE}"]`);
    await expect(card).toHaveAttribute("data-read", "false");
    await expect(card.locator("[data-collected]")).toHaveAttribute("data-collected", "false");
    await readingPanel(player).screenshot({ path: info.outputPath("clue-tab.png") });

    // the DM previews the issued clue: whose it is, who sees it, and its issue settings
    await unlockCard(dm, "染血的手帕").locator("button").nth(1).click();
    const preview = dm.locator('[data-clue-gallery="1"]');
    await expect(preview.locator("[data-clue-owner-lines]")).toContainText("线索归属: ");
    await expect(preview.getByRole("button", { name: "旋转" })).toBeVisible();
    await dm.screenshot({ path: info.outputPath("dm-preview-375x667.png") });
    await preview.getByRole("button", { name: "发放设置" }).click();
    await expect(preview.locator('[data-dialog="UnlockDialog"]').getByText("线索发放设置")).toBeVisible();
    await dm.screenshot({ path: info.outputPath("dm-preview-settings-375x667.png") });
    await preview.locator('[data-dialog="UnlockDialog"]').getByRole("button", { name: "关闭" }).click();
    await expect(preview.locator('[data-dialog="UnlockDialog"]')).toHaveCount(0);
    await preview.locator("[data-gallery-back]").click();
    await expect(preview).toHaveCount(0);

    // the gallery: a pinch and a turn
    await card.locator("button").first().click();
    await expect(gallery(player).locator("[data-gallery-index]")).toHaveText("1 / 1");
    // the seated player keeps the room's microphone switch over the pictures
    await expect(gallery(player).getByRole("button", { name: "麦克风" })).toBeVisible();
    const image = gallery(player).locator("[data-common-image]");
    await expect(image.locator("img")).toBeVisible();
    const box = await image.boundingBox();
    if (box === null) throw new Error("no picture");
    await pinch(player, box.x + box.width / 2, box.y + box.height / 2, 30, 90);
    await expect.poll(async () => Number(await image.getAttribute("data-scale"))).toBeGreaterThan(2);
    await gallery(player).getByRole("button", { name: "旋转" }).click();
    await expect(image).toHaveAttribute("data-turns", "1");
    await player.screenshot({ path: info.outputPath("gallery-zoomed-375x667.png") });

    // the original, on a slow line: the button counts up before it stands downloaded
    const address = String(await image.locator("img").getAttribute("src"));
    const size = (await (await request.get(address)).body()).length;
    const cdp = await player.context().newCDPSession(player);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: Math.max(500, size / 3),
      uploadThroughput: -1,
    });
    await player.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { downloadTexts: string[] }).downloadTexts = seen;
      const observer = new MutationObserver(() => {
        const text = document.querySelector("[data-download-text]")?.textContent ?? "";
        if (seen[seen.length - 1] !== text) seen.push(text);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const download = gallery(player).getByRole("button", { name: "原图" });
    await download.click();
    await expect(download).toHaveAttribute("data-downloading", "true");
    await player.screenshot({ path: info.outputPath("download-progress-375x667.png") });
    await expect(download).toHaveAttribute("data-downloaded", "true", { timeout: patience(20_000) });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
    await cdp.detach();
    const steps = await player.evaluate(
      () => (window as unknown as { downloadTexts: string[] }).downloadTexts,
    );
    const percents = steps.filter((t) => /^\d+\.\d\d%$/.test(t)).map((t) => Number.parseFloat(t));
    expect(
      percents.some((p) => p > 0 && p < 100),
      steps.join(" "),
    ).toBe(true);
    await expect(image.locator("img")).toHaveAttribute("src", /^data:image\/png;base64,/);

    // collected from the gallery: the star follows the service's answer
    await gallery(player).getByRole("button", { name: "收藏" }).click();
    await expect(player.getByText("收藏成功")).toBeVisible();
    await expect(gallery(player).locator("[data-collected]")).toHaveAttribute("data-collected", "true");
    // a tap on the picture hides the bars, the next brings them back
    await image.click();
    await expect(gallery(player).locator("[data-gallery-top]")).toHaveCount(0);
    await expect(gallery(player).getByRole("button", { name: "原图" })).toHaveCount(0);
    await player.screenshot({ path: info.outputPath("gallery-full-screen-375x667.png") });
    await image.click();
    await expect(gallery(player).locator("[data-gallery-top]")).toBeVisible();
    await gallery(player).locator("[data-gallery-back]").click();
    await expect(gallery(player)).toHaveCount(0);
    await expect(tab.locator('[data-menu-entry="我的收藏"]')).toHaveText("我的收藏（1）");
    await expect(card.locator("[data-collected]")).toHaveAttribute("data-collected", "true");
    await expect(card).toHaveAttribute("data-read", "true");

    // the video clue, issued while the tab is open: its gallery opens on it, and it plays by itself
    await issue(request, room, [[VIDEO, [ROLES.shen, ROLES.su]]]);
    await expect(tip).toContainText("解锁1条线索", { timeout: patience(10_000) });
    await player.screenshot({ path: info.outputPath("new-clue-tip.png") });
    await expect(tab.locator('[data-menu-entry="最近发放"]')).toHaveText("最近发放（2）", {
      timeout: patience(10_000),
    });
    await tab.locator('[data-menu-entry="最近发放"]').click();
    const film = tab.locator(`[data-clue-card="${VIDEO}"]`);
    await expect(film).toHaveAttribute("data-read", "false");
    await film.locator("button").first().click();
    const video = gallery(player).locator("[data-video-page]");
    await expect(video).toHaveAttribute("data-autoplay", "true");
    await expect
      .poll(() => video.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime > 0 || v.ended), {
        timeout: patience(15_000),
      })
      .toBe(true);
    // a video clue has no turn and no original
    await expect(gallery(player).getByRole("button", { name: "旋转" })).toHaveCount(0);
    await expect(gallery(player).getByRole("button", { name: "原图" })).toHaveCount(0);
    await expect
      .poll(() => video.locator("video").evaluate((v: HTMLVideoElement) => v.ended), {
        timeout: patience(15_000),
      })
      .toBe(true);
    // the recording runs about two seconds; at its end the position reads the duration
    await expect(video.locator("[data-video-position]")).toHaveText(
      String(await video.locator("[data-video-duration]").textContent()),
    );
    await player.screenshot({ path: info.outputPath("video-ended-375x667.png") });
    // the other role holds the public video clue, never the private picture
    await other.locator('[data-pane-button="clue"]').click();
    await expect(other.locator(`[data-clue-card="${VIDEO}"]`)).toBeVisible({ timeout: patience(10_000) });
    await expect(other.locator(`[data-clue-card="${PICTURE}"]`)).toHaveCount(0);
    await other.screenshot({ path: info.outputPath("other-role-clues.png") });
    await gallery(player).locator("[data-gallery-back]").click();

    // shared to the public chat from the gallery: the gallery and the reading panel close together
    await tab.locator('[data-menu-entry="我的线索"]').click();
    await card.locator("button").first().click();
    await gallery(player).getByRole("button", { name: "分享" }).click();
    const sheet = player.getByTestId("clue-share-sheet");
    await sheet.locator('[data-target="public"]').click();
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(gallery(player)).toHaveCount(0, { timeout: patience(10_000) });
    await expect(readingPanel(player)).toHaveAttribute("data-tab", "0");
    await expect(roomPage(player).locator('[data-layer="seats"]')).toBeVisible();
    await player.screenshot({ path: info.outputPath("shared-to-public-375x667.png") });
    // the sharer's public chat and the DM's both show the clue
    for (const page of [player, dm])
      await expect(page.getByTestId("public-chat").locator('[data-bubble="clue"]')).toHaveCount(1, {
        timeout: patience(10_000),
      });

    // a bookmark clipped from the PDF's second page
    await player.locator('[data-pane-button="script"]').click();
    const reader = player.locator("[data-script-read]");
    await expect(reader.locator('[data-reader="pdf"]')).toBeVisible({ timeout: patience(10_000) });
    const scroll = reader.locator("[data-scroll]");
    await scroll.evaluate((el) => {
      el.scrollTop = 500;
    });
    await expect(reader.locator('[data-page-canvas="2"]')).toHaveAttribute("data-drawn", "true", {
      timeout: patience(15_000),
    });
    await reader.getByRole("button", { name: "书签", exact: true }).click();
    const frame = reader.locator("[data-clip-rect]");
    const at = await frame.boundingBox();
    if (at === null) throw new Error("no clip frame");
    await player.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await player.mouse.down();
    // onto the lines of text at the page's left
    await player.mouse.move(at.x + at.width / 2 - 110, at.y + at.height / 2 - 60, { steps: 4 });
    await player.mouse.up();
    await reader.getByRole("button", { name: "书签颜色2" }).click();
    await expect(player.getByText("已加入书签")).toBeVisible();
    await expect(reader.locator("[data-clip-tool]")).toHaveCount(0);
    await expect(reader.locator("[data-bookmark-mask]")).toHaveCount(1);
    await player.screenshot({ path: info.outputPath("bookmark-frame.png") });

    await player.locator('[data-action="bookMark"] button').click();
    const list = player.locator("[data-bookmark-list]");
    await expect(list.getByText("标签(1)")).toBeVisible();

    // after a reload the bookmark is still there, and choosing it lands on its page with its frame; the
    // PDF comes from the device, not the network
    const pdfLoads: string[] = [];
    player.on("request", (r) => {
      if (new URL(r.url()).pathname.endsWith(".pdf")) pdfLoads.push(r.url());
    });
    await player.reload();
    await expect(player.getByTestId("main-page")).toBeVisible({ timeout: patience(15_000) });
    // the home page offers the unfinished game back
    const back = player.getByTestId("invitation-card");
    await back.getByRole("button", { name: "进入房间" }).click({ timeout: patience(15_000) });
    await expect(roomPage(player)).toHaveAttribute("data-room-id", room.roomId, {
      timeout: patience(10_000),
    });
    // the bookmark button stands on the reading panel's bar while a PDF script is issued
    await player.locator('[data-pane-button="script"]').click();
    await expect(reader.locator('[data-reader="pdf"]')).toBeVisible({ timeout: patience(10_000) });
    await expect(reader.locator('[data-page-canvas="1"]')).toHaveAttribute("data-drawn", "true", {
      timeout: patience(15_000),
    });
    expect(pdfLoads).toEqual([]);
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeLessThan(100);
    await player.locator('[data-action="bookMark"] button').click();
    await expect(list.getByText("标签(1)")).toBeVisible();
    await expect(list.locator("[data-bookmark] img")).toBeVisible();
    await player.screenshot({ path: info.outputPath("bookmark-list.png") });
    await list.locator("[data-bookmark]").click();
    await expect(readingPanel(player)).toHaveAttribute("data-tab", "2");
    await expect(reader.locator('[data-reader="pdf"]')).toBeVisible();
    await expect
      .poll(() => scroll.evaluate((el) => el.scrollTop), { timeout: patience(10_000) })
      .toBeGreaterThan(300);
    await expect(reader.locator("[data-bookmark-mask]")).toHaveCount(1);
    await player.screenshot({ path: info.outputPath("bookmark-jump.png") });

    for (const page of [dm, player, other]) await page.context().close();
  },
);
