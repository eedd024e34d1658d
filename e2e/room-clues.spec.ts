// In a room of the test's own playing the seeded script: the DM issues clues and a PDF script to the
// player's role; the player is told, reads the clues in the clue tab and the gallery (pinch, turn, the
// original with its progress, collect), plays the video clue to its end, clips a bookmark from the PDF
// and jumps to it after a reload. The DM sees none of the player's tips, a player of another role none
// of the private clue.
import type { APIRequestContext } from "@playwright/test";
import { expect, type Page, test } from "./fixtures";
import { pinch } from "./gestures";
import { roomPage, signedInPage } from "./roomPages";

const ROOM = "7920";
const DM = { phone: "13700000017", userId: 10017 };
const PLAYER = { phone: "13700000020", userId: 10020 };
const ROLE = { roleId: 101, roleName: "沈掌柜" };
/** A second player, of another role: the car locks with two on the seats, and he sees none of it. */
const OTHER = { phone: "13700000021", userId: 10021, role: { roleId: 102, roleName: "苏小姐" } };
const PICTURE = 1202;
const VIDEO = 2203;
const PDF = 2101;

type Hooks = {
  enterRoom(roomId: string): Promise<boolean>;
  roomAction(action: string, payload?: Record<string, unknown>): Promise<void>;
};

async function inOwnRoom(page: Page): Promise<void> {
  await page.evaluate(
    (id) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.enterRoom(id),
    ROOM,
  );
  await expect(roomPage(page).locator('[data-layer="seats"]')).toBeVisible({ timeout: 10_000 });
}

async function act(request: APIRequestContext, userId: number, action: string, data: object = {}) {
  const reply = await request.post(`/__test/room/${ROOM}/act`, { data: { userId, action, data } });
  const answer = ((await reply.json()).data ?? []) as { action: string }[];
  return answer;
}

/** The DM issues resource nodes of the script to the player's role through the room action. */
const issue = (dm: Page, ids: number[]) =>
  dm.evaluate(
    ([list, roleId]) =>
      (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.roomAction("unlock_dramaDir", {
        roomDirDTOList: (list as number[]).map((id) => ({ id, roleIdList: [roleId] })),
      }),
    [ids, ROLE.roleId] as const,
  );

const panel = (page: Page) => page.locator('[data-layer="reading-panel"]');
const unlockCard = (page: Page, name: string) => page.locator(`[data-tab-unlock] [data-name="${name}"]`);

test("a player reads issued clues, zooms, turns, downloads and collects one, plays the video clue and keeps a bookmark", async ({
  browser,
  request,
}, info) => {
  test.setTimeout(180_000);
  const setUp = await request.post(`/__test/room/${ROOM}/game`, { data: { dramaId: 9001, dmId: DM.userId } });
  expect(((await setUp.json()) as { code: number }).code).toBe(0);
  const dm = await signedInPage(browser, DM.phone);
  await inOwnRoom(dm);
  const player = await signedInPage(browser, PLAYER.phone);
  await inOwnRoom(player);
  const other = await signedInPage(browser, OTHER.phone);
  await inOwnRoom(other);
  for (const [no, userId] of [PLAYER.userId, OTHER.userId].entries()) {
    const [answer] = await act(request, userId, "go_up_micro_phone", {
      microPhoneLinkUserDTOList: [{ userId, microPhoneNo: no, isLock: 0, rtcChannel: `${ROOM}_main` }],
    });
    expect(answer.action).toBe("go_up_micro_phone");
  }
  const game: [number, string, object][] = [
    [DM.userId, "lock_car", { needPassword: 0, password: null }],
    [DM.userId, "start_choose_role", { chooseRoleProgress: 1 }],
    [PLAYER.userId, "choose_role", { roleUserLinkDTOList: [{ userId: PLAYER.userId, ...ROLE }] }],
    [OTHER.userId, "choose_role", { roleUserLinkDTOList: [{ userId: OTHER.userId, ...OTHER.role }] }],
    [DM.userId, "complete_choose_role", {}],
  ];
  for (const [userId, action, data] of game) {
    const [answer] = await act(request, userId, action, data);
    expect(answer.action, JSON.stringify(answer)).toBe(action);
  }
  await expect(player.getByTestId("select-role-page")).toHaveCount(0, { timeout: 10_000 });
  for (const page of [player, other]) {
    const result = page.getByTestId("role-result");
    await expect(result).toBeVisible({ timeout: 10_000 });
    await result.getByRole("button", { name: "知道啦" }).click();
    await expect(result).toHaveCount(0);
  }

  // the script to read later, then a clue through the DM's unlock tab
  await issue(dm, [PDF]);
  await expect(player.locator('[data-banner="script"]')).toBeVisible({ timeout: 10_000 });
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
  await expect(tip).toContainText("解锁1条线索", { timeout: 10_000 });
  await tip.click();
  await expect(dm.locator('[data-banner="clue"]')).toHaveCount(0);
  await expect(other.locator('[data-banner="clue"]')).toHaveCount(0);
  await expect(panel(player)).toHaveAttribute("data-tab", "3");
  const tab = player.locator("[data-clue-read]");
  await expect(tab.locator("[data-menu-entry]")).toHaveText([
    "我的收藏（0）",
    "最近发放（1）",
    "我的线索（1）",
  ]);
  const card = tab.locator(`[data-clue-card="${PICTURE}"]`);
  await expect(card).toHaveAttribute("data-read", "false");
  await expect(card.locator("[data-collected]")).toHaveAttribute("data-collected", "false");
  await panel(player).screenshot({ path: info.outputPath("clue-tab.png") });

  // the gallery: a pinch and a turn
  await card.locator("button").first().click();
  const gallery = player.locator("[data-clue-gallery]");
  await expect(gallery.locator("[data-gallery-index]")).toHaveText("1/1");
  const image = gallery.locator("[data-common-image]");
  await expect(image.locator("img")).toBeVisible();
  const box = await image.boundingBox();
  if (box === null) throw new Error("no picture");
  await pinch(player, box.x + box.width / 2, box.y + box.height / 2, 30, 90);
  await expect.poll(async () => Number(await image.getAttribute("data-scale"))).toBeGreaterThan(2);
  await gallery.getByRole("button", { name: "旋转" }).click();
  await expect(image).toHaveAttribute("data-turns", "1");
  await player.screenshot({ path: info.outputPath("gallery-zoomed.png") });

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
  const download = gallery.getByRole("button", { name: "原图" });
  await download.click();
  await expect(download).toHaveAttribute("data-downloading", "true");
  await player.screenshot({ path: info.outputPath("download-progress.png") });
  await expect(download).toHaveAttribute("data-downloaded", "true", { timeout: 20_000 });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  await cdp.detach();
  const steps = await player.evaluate(() => (window as unknown as { downloadTexts: string[] }).downloadTexts);
  const percents = steps.filter((t) => /^\d+\.\d\d%$/.test(t)).map((t) => Number.parseFloat(t));
  expect(
    percents.some((p) => p > 0 && p < 100),
    steps.join(" "),
  ).toBe(true);
  await expect(image.locator("img")).toHaveAttribute("src", /^data:image\/png;base64,/);

  // collected from the gallery: the star and the collection follow the service's answer
  await gallery.getByRole("button", { name: "收藏" }).click();
  await expect(player.getByText("收藏成功")).toBeVisible();
  await gallery.getByRole("button", { name: "关闭" }).click();
  await expect(tab.locator('[data-menu-entry="我的收藏"]')).toHaveText("我的收藏（1）");
  await expect(card.locator("[data-collected]")).toHaveAttribute("data-collected", "true");
  await expect(card).toHaveAttribute("data-read", "true");

  // the video clue, issued while the tab is open, plays to its end
  await issue(dm, [VIDEO]);
  await expect(tip).toContainText("解锁1条线索", { timeout: 10_000 });
  await player.screenshot({ path: info.outputPath("new-clue-tip.png") });
  await expect(tab.locator('[data-menu-entry="最近发放"]')).toHaveText("最近发放（2）", { timeout: 10_000 });
  await tab.locator('[data-menu-entry="最近发放"]').click();
  const film = tab.locator(`[data-clue-card="${VIDEO}"]`);
  await expect(film).toHaveAttribute("data-read", "false");
  await film.locator("button").first().click();
  const video = gallery.locator("[data-video-page]");
  await expect(video.locator('[data-controls-shown="true"]')).toBeVisible();
  await video.getByRole("button", { name: "播放视频" }).click();
  await expect
    .poll(() => video.locator("video").evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 })
    .toBe(true);
  // the recording runs about two seconds; at its end the position reads the duration
  await expect(video.locator("[data-video-position]")).toHaveText(
    String(await video.locator("[data-video-duration]").textContent()),
  );
  await expect(video.locator("[data-video-duration]")).toHaveText(/^00:0[12]$/);
  await player.screenshot({ path: info.outputPath("video-ended.png") });
  // the other role holds the public video clue, never the private picture
  await other.locator('[data-pane-button="clue"]').click();
  await expect(other.locator(`[data-clue-card="${VIDEO}"]`)).toBeVisible();
  await expect(other.locator(`[data-clue-card="${PICTURE}"]`)).toHaveCount(0);
  await other.screenshot({ path: info.outputPath("other-role-clues.png") });
  await gallery.getByRole("button", { name: "关闭" }).click();
  await tab.locator("[data-title-bar]").getByRole("button", { name: "关闭" }).click();

  // a bookmark clipped from the PDF's second page
  await player.locator('[data-pane-button="script"]').click();
  const reader = player.locator("[data-script-read]");
  await expect(reader.locator('[data-reader="pdf"]')).toBeVisible({ timeout: 10_000 });
  const scroll = reader.locator("[data-scroll]");
  await scroll.evaluate((el) => {
    el.scrollTop = 500;
  });
  await expect(reader.locator('[data-page-canvas="2"]')).toHaveAttribute("data-drawn", "true", {
    timeout: 15_000,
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

  // after a reload the bookmark is still there, and choosing it lands on its page with its frame
  await player.reload();
  await expect(player.getByTestId("main-page")).toBeVisible({ timeout: 15_000 });
  await inOwnRoom(player);
  // the bookmark button stands on the reading panel's bar while a PDF script is issued
  await player.locator('[data-pane-button="script"]').click();
  await expect(reader.locator('[data-reader="pdf"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeLessThan(100);
  await player.locator('[data-action="bookMark"] button').click();
  await expect(list.getByText("标签(1)")).toBeVisible();
  await expect(list.locator("[data-bookmark] img")).toBeVisible();
  await player.screenshot({ path: info.outputPath("bookmark-list.png") });
  await list.locator("[data-bookmark]").click();
  await expect(panel(player)).toHaveAttribute("data-tab", "2");
  await expect(reader.locator('[data-reader="pdf"]')).toBeVisible();
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop), { timeout: 10_000 }).toBeGreaterThan(300);
  await expect(reader.locator("[data-bookmark-mask]")).toHaveCount(1);
  await player.screenshot({ path: info.outputPath("bookmark-jump.png") });

  for (const page of [dm, player, other]) await page.context().close();
});
