// The script library: a DM browses, filters, opens a script's detail, collects, marks and reads it free,
// and keeps a collection; a player searches and shares.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { seat } from "./roleVoteSteps";
import { roomPage, signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

/** Swipes a carousel one page on with a finger, as a person pages through the gallery. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not shown, so the swiper must be on screen
  // before this is called. All points below are taken from this one measurement, in pixels of the
  // viewport.
  const box = (await target.boundingBox())!;
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events through the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  // The finger lands at 80 percent of the width and travels left. On a box 375 pixels wide
  // starting at x = 0 that is x = 300.
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: at(box.x + box.width * 0.8),
  });
  // Small steps of 5 percent make this a drag rather than a jump. On the same 375-pixel box the
  // first move is at about 281, and the last between 94 and 75, as repeated subtraction of 0.05 is
  // not exact and may or may not reach 0.2.
  for (let f = 0.75; f >= 0.2; f -= 0.05)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(box.x + box.width * f) });
  // The protocol wants an empty list of points on touchEnd, because no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Sets how many scripts the DM may read free and how many count as read already. It must run
 * before the first free read of a test, since the notice and the limit dialog depend on these
 * numbers. The request goes through the page's own browser context and so carries its cookies.
 */
async function setFreeReads(page: Page, userId: number, limit: number, used: number): Promise<void> {
  const reply = await page.request.post("/__test/catalogue/free-reads", { data: { userId, limit, used } });
  // The service reports failure in the body's code, so the test stops here instead of failing
  // later at a dialog with the wrong number.
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

// The steps form one chain and lean on each other: the filter leaves two cards, which are later
// picked by position, and reading the first card's script uses up the only free read, so that the
// second card's script meets the limit.
test("a DM browses, filters, opens a script, collects, marks and reads it free", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(120_000));
  const room = await ownRoom(browser, "100101", { players: 0 });
  const page = await signedInPage(browser, room.dm.phone);
  // A limit of 1 with 0 used allows exactly one script. Raising it would make the limit dialog
  // further down fail to appear.
  await setFreeReads(page, room.dm.userId, 1, 0);
  await page.getByRole("tab", { name: "剧本" }).click();
  const library = page.getByTestId("drama-list-page");
  await expect(library.getByTestId("banner-carousel")).toBeVisible();
  await expect(library.getByTestId("drama-list-item").first()).toContainText("雾锁长街");
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("library-unpinned-375x667.png") });

  // a pull-up brings the next page under the first ten
  const scroller = library.getByTestId("drama-list-scroller");
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // before it is scrolled.
  await scroller.hover();
  await page.mouse.wheel(0, 2000);
  await expect(library.getByText("月下西厢")).toBeVisible();

  // one tag of each group: the bar shows them and pins itself
  await page.mouse.wheel(0, -6000);
  // The upward scroll of 6000 is longer than the 2000 scrolled down, so it stops at the top.
  // Seeing the banner proves that the list is unpinned again before the filter is used.
  await expect(library.getByTestId("banner-carousel")).toBeInViewport();
  await library.getByTestId("filter-bar").click();
  const pop = page.getByTestId("filter-pop");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("filter-pop-375x667.png") });
  for (const name of ["还原", "情感", "民国", "3-5小时"]) await pop.getByRole("button", { name }).click();
  await pop.getByRole("button", { name: "确认" }).click();
  await expect(library.getByTestId("filter-bar")).toHaveText(/还原.*情感.*民国.*3-5小时/);
  const cards = library.getByTestId("drama-list-item");
  // This waits for the filtered list. Without it the positions below could still point into the
  // unfiltered one.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("雾锁长街");
  await expect(cards.nth(1)).toContainText("旧上海的风");
  await expect(library.locator("#drama_list_tab")).toHaveAttribute("data-pinned", "true");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("library-pinned-375x667.png") });

  // a tap by the mask discards the taps in the pop: bar and list stay as they were
  await library.getByTestId("filter-bar").click();
  await pop.getByRole("button", { name: "推理" }).click();
  // A click lands on the middle of an element by default, where the pop could be in the way, so a
  // point near the top edge of the mask is named.
  await page.getByTestId("filter-pop-mask").click({ position: { x: 100, y: 10 } });
  await expect(pop).toHaveCount(0);
  await expect(library.getByTestId("filter-bar")).toHaveText(/情感/);
  await expect(cards).toHaveCount(2);

  // the detail
  await cards.nth(0).click();
  const detail = page.getByTestId("pv-drama-detail");
  await expect(detail.getByTestId("top-info")).toContainText("雾锁长街");
  await expect(detail.getByTestId("detail-blur")).toBeVisible();
  await expect(detail.getByTestId("price")).toHaveText("定价：68蓝钻/次");
  await expect(detail.getByTestId("detail-cover")).toContainText("免费阅读");
  await expect(detail.getByTestId("top-info-tags")).toHaveText("情感 | 还原 | 民国 | 4.0小时");
  // each bar stands as far from the tag before it as from the tag after it
  const gaps = await detail.getByTestId("top-info-tags").evaluate((row) =>
    [...row.children].slice(1).map((item) => {
      // The bar is only one character within a text node and has no element of its own, so a range
      // is used to measure it. The first tag is left out by slice(1), having no bar before it.
      const bar = document.createRange();
      const text = item.firstElementChild?.firstChild as Text;
      // The range covers the one character at the bar's index. If the text had no bar, indexOf
      // would give -1 and setStart would throw, so a missing bar fails the test rather than being
      // measured as nothing.
      bar.setStart(text, text.data.indexOf("|"));
      bar.setEnd(text, text.data.indexOf("|") + 1);
      const b = bar.getBoundingClientRect();
      const before = item.previousElementSibling!.getBoundingClientRect();
      const after = document.createRange();
      after.selectNodeContents(item.lastChild!);
      // The pair is the space left of the bar and the space right of it. With a tag ending at 95,
      // a bar from 100 to 102 and the next text starting at 107, it is [5, 5].
      return [b.left - before.right, after.getBoundingClientRect().left - b.right];
    }),
  );
  // Browsers place text at fractions of a pixel, so the two spaces may differ a little: 5 and 6.2
  // pass, 5 and 7 do not.
  for (const [left, right] of gaps) expect(Math.abs(left - right)).toBeLessThan(1.5);
  await expect(detail.getByTestId("rating")).toContainText("综合评分");
  await expect(detail.locator('[data-star="5"]')).toHaveAttribute("data-share", "0.5");
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("detail-top-375x667.png") });

  // the intro unfolds and folds again
  const intro = detail.getByTestId("intro-text");
  // The height is read once, while the text is still folded, to compare with after the tap.
  const folded = (await intro.boundingBox())!.height;
  await detail.getByRole("button", { name: "展开" }).click();
  await expect(intro).toHaveAttribute("data-expanded", "true");
  // A comparison of plain numbers is not retried, unlike the expectations on locators, so the wait
  // for data-expanded has to come before this measurement.
  expect((await intro.boundingBox())!.height).toBeGreaterThan(folded);
  await detail.getByRole("button", { name: "收起" }).click();
  await expect(intro).toHaveAttribute("data-expanded", "false");

  // the role gallery opens at the third role and loops past the last
  const roleCards = detail.getByTestId("role-card");
  // Six roles matter for the swipes below: the gallery is opened at index 2, the third role, and
  // has to pass the sixth to show that it loops.
  await expect(roleCards).toHaveCount(6);
  await roleCards.nth(2).click();
  const swiper = page.getByTestId("roles-swiper");
  await expect(swiper.locator('[data-current="true"]')).toContainText("陈巡长");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("role-gallery-375x667.png") });
  // Starting from the third of six roles, four swipes lead to the fourth, fifth and sixth and then
  // round to the first, 沈掌柜.
  for (const name of ["林先生", "周妈", "白露", "沈掌柜"]) {
    await swipeLeft(page, swiper);
    // Waiting for the new current role after each swipe keeps the next one from starting while the
    // gallery is still turning.
    await expect(swiper.locator('[data-current="true"]')).toContainText(name);
  }
  await swiper.click();
  await expect(swiper).toHaveCount(0);

  // the lower blocks: the car-pool group of the script's reserved room
  const blocks = detail.getByTestId("detail-blocks");
  await blocks.hover();
  await page.mouse.wheel(0, 2000);
  const group = detail.getByTestId("car-pool-group");
  // The reservation room opened at the end of this test is checked against the same id.
  await expect(group).toHaveAttribute("data-room-id", "100109");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("detail-lower-375x667.png") });

  // collect, 想玩, 玩过
  await detail.getByTestId("collect").click();
  await expect(detail.getByTestId("collect")).toHaveAttribute("aria-pressed", "true");
  await page.mouse.wheel(0, -2000);
  await detail.getByRole("button", { name: "想玩" }).click();
  // A name given as a string matches any part of the button's name, so "想玩" would fit both before
  // and after the tap. Only the longer "已想玩" proves the change; the same holds for "已玩过".
  await expect(detail.getByRole("button", { name: "已想玩" })).toBeVisible();
  await detail.getByRole("button", { name: "玩过" }).click();
  await expect(detail.getByRole("button", { name: "已玩过" })).toBeVisible();

  // the first free read asks first; "不再提示" ticked, the reader opens
  await detail.getByTestId("detail-cover").click();
  const notice = page.getByTestId("read-limit-notice");
  // The number in the text is the limit set at the start of the test, so both have to be changed
  // together.
  await expect(notice).toContainText("您当日可阅读的剧本数量为1本");
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("free-read-notice-375x667.png") });
  await notice.getByRole("checkbox", { name: "不再提示" }).click();
  await notice.getByRole("button", { name: "确定" }).click();
  const reader = page.locator('[data-page="CustomWebView"]');
  await expect(reader).toBeVisible();
  // the script's reading page: its roles and its chapters
  const reading = reader.frameLocator("iframe");
  await expect(reading.getByRole("heading", { name: "雾锁长街" })).toBeVisible();
  // The digit after the full-width bracket must be 1 to 9, so a script that shows no chapters
  // fails here.
  await expect(reading.getByRole("heading", { name: /^章节（[1-9]/ })).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("reading-page-375x667.png") });
  await page.goBack();
  // the same script again skips the notice and costs nothing; another script past the limit shows the
  // limit dialog
  await detail.getByTestId("detail-cover").click();
  await expect(reader).toBeVisible();
  await page.goBack();
  await detail.getByRole("button", { name: "返回" }).click();
  await cards.nth(1).click();
  // Waiting for the second script's name makes sure that the next tap on the cover does not count
  // for the first script, which was read already and would open again.
  await expect(detail.getByTestId("top-info")).toContainText("旧上海的风");
  await detail.getByTestId("detail-cover").click();
  const limit = page.getByTestId("read-limit-reached");
  await expect(limit).toHaveText(/今天阅读已超过1本,请明天重试/);
  // Checked only after the limit dialog has appeared, so that the absence of the notice is not
  // merely a matter of looking too early.
  await expect(page.getByTestId("read-limit-notice")).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("free-read-limit-375x667.png") });
  await limit.getByRole("button", { name: "确定" }).click();
  // The way back leads to the first script again, because its detail holds the car-pool group that
  // is tapped next. The cards keep their positions as the filter is still in force.
  await detail.getByRole("button", { name: "返回" }).click();
  await cards.nth(0).click();
  await expect(detail.getByTestId("top-info")).toContainText("雾锁长街");

  // a car-pool group opens the reservation room with its id
  await blocks.hover();
  await page.mouse.wheel(0, 2000);
  await group.click();
  const reservation = page.locator('[data-page="ReservationRoomDetailPage"]');
  await expect(reservation).toBeVisible();
  await expect(reservation).toHaveAttribute("data-room-id", "100109");
});

test("a DM's collection lists, searches, reads and cancels", async ({ browser }, testInfo) => {
  const room = await ownRoom(browser, "100101", { players: 0 });
  const page = await signedInPage(browser, room.dm.phone);
  // One script is read in this test, so a limit of 3 keeps the limit dialog out of the way.
  await setFreeReads(page, room.dm.userId, 3, 0);
  await page.getByRole("tab", { name: "剧本" }).click();
  const library = page.getByTestId("drama-list-page");
  // two scripts collected on their detail pages
  for (const name of ["青灯夜话", "长安夜行"]) {
    await library.getByTestId("drama-list-item").filter({ hasText: name }).click();
    const detail = page.getByTestId("pv-drama-detail");
    await expect(detail.getByTestId("top-info")).toContainText(name);
    await detail.getByTestId("collect").click();
    // The pressed state is awaited before leaving the page, so that the collection opened below
    // does not miss a script whose tap had not taken effect yet.
    await expect(detail.getByTestId("collect")).toHaveAttribute("aria-pressed", "true");
    await detail.getByRole("button", { name: "返回" }).click();
  }
  await library.getByRole("button", { name: "我的收藏" }).click();
  const mine = page.getByTestId("my-collect-page");
  await expect(mine.getByTestId("collect-card")).toHaveCount(2);
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("collection-375x667.png") });
  await mine.getByPlaceholder("搜索剧本名称").pressSequentially("长安");
  await mine.getByRole("button", { name: "搜索" }).click();
  // Besides checking the search, this wait makes the next taps possible: each card may bring its
  // own "查看", and a click on a locator that matches two elements throws.
  await expect(mine.getByTestId("collect-card")).toHaveCount(1);
  await mine.getByRole("button", { name: "查看" }).click();
  await page.getByTestId("read-limit-notice").getByRole("button", { name: "确定" }).click();
  const reading = page.locator('[data-page="CustomWebView"]').frameLocator("iframe");
  await expect(reading.getByRole("heading", { name: "长安夜行" })).toBeVisible();
  await expect(reading.getByRole("heading", { name: /^角色/ })).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("script-reading-375x667.png") });
  await page.goBack();
  await mine.getByRole("button", { name: "取消收藏" }).click();
  await page.getByTestId("cancel-collect-dialog").getByRole("button", { name: "确定" }).click();
  // Only 长安夜行 is cancelled. 青灯夜话 was collected too and no step here cancels it, so the empty text
  // stands for the searched list, not for the whole collection.
  await expect(mine.getByTestId("collect-empty")).toContainText("您还没有收藏，可去剧本商城添加优质剧本哦~");
  await mine.getByRole("button", { name: "去添加" }).click();
  await expect(page.getByTestId("drama-list-page")).toBeVisible();
});

test("a player searches the library, searches again from the history and copies a script's link", async ({
  browser,
}, testInfo) => {
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await signedInPage(browser, room.players[0].phone);
  // Reading the clipboard from a script needs a permission that nobody could grant by hand during
  // the test; without it readText would be refused further down.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.getByRole("tab", { name: "剧本" }).click();
  const library = page.getByTestId("drama-list-page");
  // The list has to be there before the next check, or the missing button would prove nothing on a
  // page that is still loading.
  await expect(library.getByTestId("drama-list-item").first()).toBeVisible();
  // a player has no collection
  await expect(library.getByRole("button", { name: "我的收藏" })).toHaveCount(0);

  await library.getByRole("button", { name: "搜索剧本名称" }).click();
  const search = page.getByTestId("drama-search-page");
  const field = search.getByPlaceholder("请输入剧本名");
  // The typing helper is given the page and no field, so its keys go to whatever has the focus.
  // Typing earlier would lose them.
  await expect(field).toBeFocused();
  await typeWithIme(page, "changan", "长安");
  await page.keyboard.press("Enter");
  await expect(search.getByTestId("drama-list-item")).toHaveCount(1);
  await expect(search.getByTestId("drama-list-item")).toContainText("长安夜行");
  await search.getByRole("button", { name: "返回" }).click();

  // the history of this run offers the term again
  await library.getByRole("button", { name: "搜索剧本名称" }).click();
  const again = page.getByTestId("drama-search-page");
  await again.getByTestId("search-history").getByRole("button", { name: "长安" }).click();
  // Tapping a term of the history fills the field and runs the search, so no Enter is needed
  // before the result is tapped.
  await expect(again.getByPlaceholder("请输入剧本名")).toHaveValue("长安");
  await again.getByTestId("drama-list-item").click();

  // the detail without a DM's price, collect icon or free read; its link carries the id and the name
  const detail = page.getByTestId("pv-drama-detail");
  // Once the script's name is shown the detail has loaded, and the absences checked next mean
  // something.
  await expect(detail.getByTestId("top-info")).toContainText("长安夜行");
  await expect(detail.getByTestId("collect")).toHaveCount(0);
  await expect(detail.getByTestId("price")).toHaveCount(0);
  await expect(detail.getByTestId("detail-cover")).not.toContainText("免费阅读");
  await detail.getByRole("button", { name: "分享" }).click();
  await page.getByTestId("share-dialog-wx").getByRole("button", { name: "复制链接" }).click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The part after "e=" is a query string in base64. If the link had another form, index 1 would
  // be undefined and Buffer.from would throw on the next line, failing the test.
  const e = link.split("qrn/mp/commodityDrama.html?e=")[1];
  const pairs = new URLSearchParams(Buffer.from(e, "base64").toString("utf8"));
  // Both values come back as strings, hence "7005" in quotes, and a key that is absent gives null.
  // Decoding as UTF-8 is what keeps the Chinese name intact.
  expect([pairs.get("dramaId"), pairs.get("dnm")]).toEqual(["7005", "长安夜行"]);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("player-detail-375x667.png") });
});

test(
  "a locked room's password: a malformed one is refused, a wrong one keeps the dialog, the right one enters",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(90_000));
    const room = await ownRoom(browser, "100107", { players: 1, seated: false });
    // the room's DM watches its seats
    const dm = await inOwnRoom(browser, room.dm, room);
    const player = await signedInPage(browser, room.players[0].phone);
    // The card is found by the room's id and not by its title, as the lobby may list other rooms
    // of the same script.
    const card = player
      .getByTestId("lobby-list")
      .locator(`[data-testid="drama-item"][data-room-id="${room.roomId}"]`);
    await card.click();
    const dialog = player.getByTestId("input-room-pwd");
    const field = dialog.getByLabel("房间密码");
    await expect(field).toBeFocused();
    await noToast(player);
    await untilStill(player);
    await player.screenshot({ path: testInfo.outputPath("password-dialog-375x667.png") });
    await field.pressSequentially("12a4");
    // This alert comes while typing, before "确定" is tapped. The tap then brings a different text,
    // so the two checks tell the two refusals apart.
    await expect(player.getByRole("alert")).toHaveText("密码请输入数字");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(player.getByRole("alert")).toHaveText("请正确输入密码");
    await field.clear();
    await field.pressSequentially("1357");
    await dialog.getByRole("button", { name: "确定" }).click();
    // Four digits pass the check of the form, so the alert of the malformed password has to give
    // way. Waiting for that also keeps the old alert from being taken for the answer to this
    // attempt.
    await expect(player.getByRole("alert")).not.toHaveText("请正确输入密码");
    await expect(dialog).toBeVisible();
    await field.clear();
    await field.pressSequentially("2468");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(roomPage(player)).toHaveAttribute("data-room-id", room.roomId, {
      timeout: patience(15_000),
    });
    // the room's DM sees the player arrive on a seat (a tap counts once the player's channel is joined)
    await expect(async () => {
      // An early tap can be lost, so tap and check are repeated together. The inner wait is short
      // to leave time for several attempts within the outer limit, and the seat is read in the
      // DM's browser to prove that the change reached others.
      await seat(player, 1).click();
      await expect(seat(dm, 1)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(2_000) });
    }).toPass({ timeout: patience(20_000) });
  },
);

test("a DM finds one of the catalogue's later scripts and reads it free: its roles and its three acts", async ({
  browser,
}, testInfo) => {
  const room = await ownRoom(browser, "100101", { players: 0 });
  const page = await signedInPage(browser, room.dm.phone);
  await setFreeReads(page, room.dm.userId, 2, 0);
  await page.getByRole("tab", { name: "剧本" }).click();
  const library = page.getByTestId("drama-list-page");
  await library.getByRole("button", { name: "搜索剧本名称" }).click();
  const search = page.getByTestId("drama-search-page");
  await expect(search.getByPlaceholder("请输入剧本名")).toBeFocused();
  await typeWithIme(page, "yingluo", "樱落");
  await page.keyboard.press("Enter");
  await search.getByTestId("drama-list-item").filter({ hasText: "樱落之时" }).click();
  const detail = page.getByTestId("pv-drama-detail");
  // The detail's number of roles has to agree with the heading "角色（5）" on the reading page and
  // with the five role names listed below.
  await expect(detail.getByTestId("role-card")).toHaveCount(5);
  await detail.getByTestId("detail-cover").click();
  await page.getByTestId("read-limit-notice").getByRole("button", { name: "确定" }).click();
  const reading = page.locator('[data-page="CustomWebView"]').frameLocator("iframe");
  await expect(reading.getByRole("heading", { name: "樱落之时" })).toBeVisible();
  await expect(reading.getByRole("heading", { name: "角色（5）" })).toBeVisible();
  await expect(reading.locator(".role").first()).toContainText("濑川先生的养女");
  await expect(reading.getByRole("heading", { name: "章节（3）" })).toBeVisible();
  // Given a list, toHaveText wants exactly as many elements as entries, in the same order, so a
  // missing, extra or misplaced act fails.
  await expect(reading.locator(".chapter h3")).toHaveText(["第一幕 花见", "第二幕 落花", "第三幕 花尽"]);
  // everything shows while reading: each chapter's public text and every role's, and the clues' pictures
  const first = reading.locator(".chapter").first();
  // The public text comes first, followed by one file for each role, six headings in all, such as
  // "千代·第一幕". The positions used below rest on this order: index 0 is the public text and index 1
  // is 千代's.
  await expect(first.locator(".file h4")).toHaveText([
    "第一幕·公共剧情",
    ...["千代", "悠真", "铃音", "森川", "富子"].map((name) => `${name}·第一幕`),
  ]);
  await expect(first.locator(".file").first().locator("p").first()).toHaveText(/^昭和三十年四月/);
  await expect(first.locator(".file").first()).toContainText("茶室的矮桌上只留着一封信");
  await expect(first.locator(".file").nth(1)).toContainText("你是千代");
  const letter = first.getByRole("img", { name: "留在茶室的信" });
  // A picture that loads lazily is fetched only near the visible part of the page, so it is
  // scrolled there first.
  await letter.scrollIntoViewIfNeeded();
  // naturalWidth stays 0 until the picture has loaded, which is why it is polled. Reaching 480
  // proves that a real image arrived and not just its alternative text.
  await expect.poll(() => letter.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await expect(first.locator(".clue figcaption")).toHaveText(["留在茶室的信", "一把旧钥匙"]);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("later-script-reading-375x667.png") });
});
