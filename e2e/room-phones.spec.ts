/*
 * Checks that a change made on one phone leaves several members' phones in the right state: the
 * waiting count after a player sits down, and the chat's scroll position after the DM puts on a
 * skin. Each test opens a room of its own with its players unseated and takes a reading before the
 * change to judge the later state by.
 */
import { expect, type Page, test } from "./fixtures";
import { fromBottomList, wearSkin } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { sit } from "./roleVoteSteps";
import { inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

/** The room page's background picture: its address once a skin is worn. */
const background = (page: Page) =>
  roomPage(page)
    .locator("img")
    .first()
    .evaluate((img: HTMLImageElement) => img.src);

test("the first player to sit is counted on every phone: the DM's, the onlooker's and his own say one count", {
  tag: "@browsers-3",
}, async ({ browser }) => {
  const room = await ownRoom(browser, "100101", { players: 2, seated: false });
  const [A, B] = room.players as [Person, Person];
  const dm = await inOwnRoom(browser, room.dm, room);
  const a = await inOwnRoom(browser, A, room);
  const onlooker = await inOwnRoom(browser, B, room);
  const tag = (page: typeof dm) => roomPage(page).getByTestId("waiting-tag");
  const first = (await tag(dm).innerText()).trim();
  // The count is read from the page, so the test does not depend on the room's size: "等6人" gives
  // 6, and after one player sits each page must say "等5人". A text without the pattern gives NaN,
  // which no later tag can match.
  const wanted = Number(/等(\d+)人/.exec(first)?.[1]);
  for (const page of [a, onlooker]) await expect(tag(page)).toHaveText(first);
  await sit(a, 0, dm);
  for (const page of [a, dm, onlooker]) await expect(tag(page)).toHaveText(`等${wanted - 1}人`);
});

test(
  "the chat keeps its place at the newest line through a room skin, on the DM's phone that put it on and a player's",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(120_000));
    const room = await ownRoom(browser, "100101", { players: 1, seated: false });
    const [A] = room.players as [Person];
    const dm = await inOwnRoom(browser, room.dm, room);
    // The lines go in before A enters, so his page has to open at the end of an existing talk.
    // There must be enough of them to overflow the chat, since a list that fits its box is at its
    // bottom whatever happens.
    await dm.request.post("/__test/im/seed", {
      data: { groupId: room.roomId, userId: room.dm.userId, count: 40 },
    });
    const a = await inOwnRoom(browser, A, room);
    await inMainChannel(a);
    const chat = (page: Page) => page.getByTestId("public-chat");
    // the newest line is the room's welcome tip, below the seeded talk
    const fromBottom = (page: Page) =>
      chat(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    for (const page of [dm, a]) {
      await expect(chat(page).getByText("第40条消息", { exact: true })).toHaveCount(1, {
        timeout: patience(10_000),
      });
      // With a content height of 2000, a box of 300 and a scroll of 1700 the distance is 0. The
      // margin below 2 allows for `scrollTop` being fractional while the two heights are rounded.
      await expect.poll(() => fromBottom(page)).toBeLessThan(2);
    }
    const before = await background(a);

    await fromBottomList(dm, "房间换肤");
    await wearSkin(dm, "灯笼夜市");
    for (const page of [dm, a]) {
      // The `blob:` address marks the skin as worn, so the chat is measured only after the change
      // and once the page is at rest. The address kept in `before` is checked afterwards to show
      // that the page did not start with one.
      await expect.poll(() => background(page), { timeout: patience(15_000) }).toMatch(/^blob:/);
      await untilStill(page);
      expect(await fromBottom(page)).toBeLessThan(2);
    }
    expect(before).not.toMatch(/^blob:/);
    await dm.screenshot({ path: testInfo.outputPath("skinned-chat-375x667.png") });
  },
);
