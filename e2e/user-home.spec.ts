// A DM's home page as a player sees it and as the DM answers on it: the player opens it from the lobby's
// DM list, follows the DM (whose "粉丝" follows), saves the fans group's QR picture, opens the share
// poster of the DM's reservations and starts a chat; the DM answers the player's appraisal from "评论",
// and the player, opening the page again, sees the answer and no "回复".
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { freshPage, openMine, signedIn } from "./personalCentreSteps";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

interface OwnHome {
  dm: { userId: number; phone: string; name: string };
  players: { userId: number; phone: string; name: string }[];
  reservations: { roomId: string; title: string }[];
  comments: number[];
}

const homePage = (page: Page) => page.locator('[data-page="PersonalDetail"]').last();
const scroller = (page: Page) => homePage(page).getByTestId("personal-detail-scroll");

async function shot(page: Page, name: string, out: (n: string) => string) {
  await untilStill(page);
  await page.screenshot({ path: out(`${name}-375x667.png`) });
}

/** The lobby's DM tab, then the first card: the journey's own DM comes first for its own users. */
async function openFromDmList(page: Page, dmName: string) {
  await page.getByRole("tab", { name: "首页" }).click();
  await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
  const card = page.getByTestId("dm-card").first();
  await expect(card).toContainText(dmName);
  await card.click();
  await expect(homePage(page).getByTestId("personal-base-info")).toBeVisible();
  await expect(homePage(page).getByTestId("appraisal")).toBeVisible();
}

async function posterText(page: Page): Promise<string> {
  const poster = page.getByTestId("poster");
  await expect(poster).toBeVisible();
  const text = (await poster.textContent()) ?? "";
  await page.getByTestId("appoint-share").locator("..").getByRole("button", { name: "关闭" }).click();
  await expect(poster).toHaveCount(0);
  return text;
}

test(
  "a player follows a DM from the lobby's DM list, saves the fans QR, shares, chats; the DM answers an appraisal once",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(240_000));
    const out = (n: string) => testInfo.outputPath(n);
    const a = await freshPage(browser);
    const made = await a.request.post("/__test/mine/home", { data: { players: 1 } });
    const own = ((await made.json()) as { data: OwnHome }).data;
    const player = own.players[0];
    await signedIn(a, own.dm.phone);
    const b = await freshPage(browser);
    await signedIn(b, player.phone);

    const mine = await openMine(a);
    const fansBefore = Number(await mine.getByTestId("fans-count").textContent());

    // B: the DM's page from the DM list, with every section of a DM
    await openFromDmList(b, own.dm.name);
    const home = homePage(b);
    await expect(home.getByTestId("photo-dots")).toBeVisible();
    await expect(home.getByTestId("user-appoint-car").getByTestId("drama-booking-item")).toHaveCount(
      own.reservations.length,
    );
    await expect(home.getByTestId("fans-groups").getByTestId("fans-group")).toHaveCount(1);
    await expect(home.getByText("可带剧本")).toBeVisible();
    await expect(home.getByTestId("comment-row")).toHaveCount(3);
    await expect(home.getByTestId("comment-row").getByRole("button", { name: "回复" })).toHaveCount(0);
    await expect(home.getByText("匿名玩家")).toBeVisible();
    await shot(b, "dm-home-top", out);
    await home.getByTestId("user-appoint-car").scrollIntoViewIfNeeded();
    await shot(b, "dm-home-rooms", out);
    await home.getByTestId("appraisal").scrollIntoViewIfNeeded();
    await scroller(b).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shot(b, "dm-home-appraisals", out);

    // follow: "已关注", and the DM's "粉丝" counts one more when "我的" is tapped again
    const bar = home.getByTestId("follow-bottom");
    await bar.getByRole("button", { name: "关注Ta" }).click();
    await expect(bar.getByRole("button", { name: "已关注" })).toBeVisible();
    await a.getByRole("tab", { name: "我的", exact: true }).click();
    await expect(mine.getByTestId("fans-count")).toHaveText(String(fansBefore + 1));

    // the fans group's QR picture saved as the bytes the service serves
    await home.getByTestId("fans-group").click();
    const dialog = b.getByTestId("fans-dialog");
    const src = (await dialog.locator("img").getAttribute("src")) ?? "";
    const saved = b.waitForEvent("download");
    await dialog.getByRole("button", { name: "保存" }).click();
    const file = await (await saved).path();
    const served = await (await b.request.get(src)).body();
    expect(Buffer.compare(await readFile(file), served)).toBe(0);
    expect(served.subarray(1, 4).toString()).toBe("PNG");
    await dialog.locator("..").getByRole("button", { name: "关闭" }).click();
    await expect(dialog).toHaveCount(0);

    // the share poster agrees with the DM's own of his reservations
    await home.getByTestId("user-appoint-car").getByRole("button", { name: "分享" }).click();
    const seenByB = await posterText(b);
    await mine.getByTestId("pre-car").getByRole("button", { name: "分享" }).click();
    expect(await posterText(a)).toBe(seenByB);
    for (const r of own.reservations.slice(0, 1)) expect(seenByB).toContain(r.title.slice(0, 2));

    // A answers B's appraisal from "评论": his own page, no follow bar, "回复" on the unanswered ones
    await mine.getByRole("button", { name: /评论/ }).click();
    const ownHome = homePage(a);
    await expect(ownHome.getByTestId("appraisal")).toBeVisible();
    await expect(ownHome.getByTestId("follow-bottom")).toHaveCount(0);
    const [unanswered] = own.comments;
    const row = ownHome.locator(`[data-comment-id="${unanswered}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.getByRole("button", { name: "回复" }).click();
    const replyBar = a.getByTestId("reply-bar");
    await expect(replyBar.getByPlaceholder(`回复 ${player.name}:`)).toBeFocused();
    await typeWithIme(a, "xiexieni", "谢谢你的评价");
    await replyBar.locator("textarea").pressSequentially("!");
    await shot(a, "reply-box", out);
    await replyBar.getByRole("button", { name: "发送" }).click();
    await expect(replyBar).toHaveCount(0);
    await expect(row.getByText("DM回复")).toBeVisible();
    await expect(row).toContainText("谢谢你的评价!");
    await expect(row.getByRole("button", { name: "回复" })).toHaveCount(0);

    // B opens the page again: the answer, and no "回复" anywhere
    await home.getByRole("button", { name: "返回" }).click();
    await expect(homePage(b)).toHaveCount(0);
    await openFromDmList(b, own.dm.name);
    const again = homePage(b).locator(`[data-comment-id="${unanswered}"]`);
    await expect(again.getByText("DM回复")).toBeVisible();
    await expect(again).toContainText("谢谢你的评价!");
    await expect(homePage(b).getByRole("button", { name: "回复" })).toHaveCount(0);
    await expect(
      homePage(b).getByTestId("follow-bottom").getByRole("button", { name: "已关注" }),
    ).toBeVisible();

    // "聊一下" opens the one-on-one chat with A
    await homePage(b).getByTestId("follow-bottom").getByRole("button", { name: "聊一下" }).click();
    const chat = b.locator('[data-page="ChatOneOnOnePage"]');
    await expect(chat).toBeVisible();
    await expect(chat.getByTestId("chat-peer-name")).toHaveText(own.dm.name);
    const field = chat.getByTestId("chat-input-bar").getByPlaceholder("请输入内容...");
    await field.click();
    await typeWithIme(b, "nihao", "你好");
    await field.press("Enter");

    // a player's home page, from the avatar of the player's message in A's chat with him
    await ownHome.getByRole("button", { name: "返回" }).click();
    await expect(ownHome).toHaveCount(0);
    await a.getByRole("tab", { name: /消息/ }).click();
    await a.locator(`[data-page="RoomConversation"] [data-conversation-id="c2c_${player.userId}"]`).click();
    const aChat = a.locator('[data-page="ChatOneOnOnePage"]');
    const said = aChat.getByTestId("chat-messages").locator('[data-row="chat"]', { hasText: "你好" });
    await said.getByRole("button", { name: "头像" }).click();
    const playerHome = homePage(a);
    await expect(playerHome.getByTestId("personal-base-info")).toContainText(String(player.userId));
    await expect(playerHome.getByTestId("follow-bottom")).toBeVisible();
    await expect(playerHome.getByTestId("user-appoint-car")).toHaveCount(0);
    await expect(playerHome.getByTestId("appraisal")).toHaveCount(0);
    await shot(a, "player-home", out);
  },
);
