// A DM's personal centre with a player beside it: a fans group added with its QR picture, one more girl
// booked on a reservation and another ended with its group, the player's reservation feed following,
// the share poster of what is left, and a departure into an immediate room that the player joins.
import path from "node:path";
import { expect, type Page, test, topLayer } from "./fixtures";
import { pullDown } from "./gestures";
import { patience } from "./load";
import { freshPage, openMine, signedIn } from "./personalCentreSteps";
import { roomPage } from "./roomPages";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

interface OwnDm {
  roomId: string;
  dm: { userId: number; phone: string; name: string };
  players: { userId: number; phone: string; name: string }[];
  reservations: { roomId: string; groupType: number; title: string }[];
}

const shot = async (page: Page, name: string, out: (n: string) => string) => {
  await untilStill(page);
  await page.screenshot({ path: out(`${name}-375x667.png`) });
};

/** The reservation feed's row of the room, scrolling down a screen at a time. */
async function feedRow(page: Page, roomId: string) {
  const lobby = page.getByTestId("lobby-list");
  const row = lobby.locator(`[data-room-id="${roomId}"]`);
  await lobby.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(async () => {
    await lobby.evaluate((el) => el.scrollBy({ top: 400 }));
    await expect(row).toBeVisible({ timeout: patience(500) });
  }).toPass({ timeout: patience(15_000) });
  return row;
}

test(
  "a DM runs fans groups and reservations that the player's lobby follows, then departs",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const out = (n: string) => testInfo.outputPath(n);
    const a = await freshPage(browser);
    const made = await a.request.post("/__test/mine/dm", { data: { players: 1 } });
    const own = ((await made.json()) as { data: OwnDm }).data;
    const [departNow, withGroup, withOfficial] = own.reservations;
    await signedIn(a, own.dm.phone);
    const b = await freshPage(browser);
    await signedIn(b, own.players[0].phone);

    const mine = await openMine(a);
    await expect(mine).toHaveAttribute("data-layout", "dm");
    await expect(mine.getByTestId("pre-car-item")).toHaveCount(3);
    await expect(mine.getByTestId("immediate-opening").getByTestId("drama-item")).toHaveCount(1);
    await shot(a, "mine-dm-rooms", out);

    // a fans group with its QR picture from a file
    await mine.getByRole("tab", { name: "个人信息" }).click();
    const fans = mine.getByTestId("fans-groups");
    await expect(fans.getByText("你还没有粉丝群，快去添加一个吧")).toBeVisible();
    await fans.getByRole("button", { name: "添加" }).click();
    const editor = a.getByTestId("edit-fans");
    await editor.getByPlaceholder("请输入群名称").click();
    await typeWithIme(a, "yeyufensi", "夜雨粉丝群");
    await editor.getByRole("button", { name: "QQ群" }).click();
    const chooser = a.waitForEvent("filechooser");
    await editor.getByRole("button", { name: "上传群二维码" }).click();
    await (await chooser).setFiles(path.join(import.meta.dirname, "fixtures", "avatar.png"));
    await a.getByTestId("image-cropper").getByRole("button", { name: "完成" }).click();
    await expect(editor.locator("img")).toBeVisible();
    await shot(a, "fans-editor", out);
    await editor.getByRole("button", { name: "添加" }).click();
    await expect(editor).toHaveCount(0);
    const group = fans.getByTestId("fans-group");
    await expect(group).toHaveCount(1);
    await expect(group).toContainText("夜雨粉丝群");
    await expect(group).toContainText("QQ群");
    await shot(a, "mine-dm-info", out);
    await mine.getByRole("tab", { name: "剧本管理" }).click();
    await expect(mine.getByTestId("script-manage-item").first()).toBeVisible();
    await expect(mine.getByText(/^剧本\(\d+\)$/)).toBeVisible();
    await shot(a, "mine-dm-scripts", out);

    // B sees both reservations before A changes them
    const before = await (await feedRow(b, departNow.roomId)).getByTestId("wait-text").textContent();
    expect(before).toBe("等3男2女");
    await expect(await feedRow(b, withGroup.roomId)).toBeVisible();

    // one more girl on one reservation, the other ended with its group
    await mine.getByRole("tab", { name: "我的组局" }).click();
    const car = mine.locator(`[data-testid="pre-car-item"][data-room="${departNow.roomId}"]`);
    await car.locator('[data-counter="red"]').getByRole("button", { name: "增加" }).click();
    await expect(car.locator('[data-counter="red"]')).toContainText("2女");
    const grouped = mine.locator(`[data-testid="pre-car-item"][data-room="${withGroup.roomId}"]`);
    await grouped.getByRole("button", { name: "结束" }).click();
    await expect(a.getByRole("button", { name: "结束预约的同时解散预约群" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await a.getByRole("button", { name: "确定" }).click();
    await expect(grouped).toHaveCount(0);

    await b.getByTestId("lobby-list").evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(b, b.getByTestId("lobby-list"));
    await expect(async () => {
      const row = await feedRow(b, departNow.roomId);
      expect(await row.getByTestId("wait-text").textContent()).toBe("等3男1女");
    }).toPass({ timeout: patience(20_000) });
    await expect(b.getByTestId("lobby-list").locator(`[data-room-id="${withGroup.roomId}"]`)).toHaveCount(0);

    // the share poster: one girl fewer, no ended room; 复制 copies the box's text
    await mine.getByTestId("pre-car").getByRole("button", { name: "分享" }).click();
    const poster = a.getByTestId("poster");
    await expect(poster).toContainText("《星河旅馆》 = 3男1女");
    // the ended room is gone, the full one has no place to offer
    await expect(poster).not.toContainText("古堡来信");
    await expect(poster).not.toContainText("雾锁长街");
    await shot(a, "share-poster", out);
    await a.getByTestId("appoint-share").getByRole("button", { name: "复制" }).click();
    await expect(a.getByText("复制成功")).toBeVisible();
    expect(await a.evaluate(() => navigator.clipboard.readText())).toBe(await poster.textContent());
    await a.getByRole("button", { name: "关闭" }).click();

    // departing into an immediate room from the group-type-1 reservation
    await car.getByRole("button", { name: "发车" }).click();
    const picker = topLayer(a);
    await picker.getByTestId("juben-card").first().click();
    await picker.getByRole("button", { name: "下一步" }).click();
    const form = a.getByTestId("create-room");
    await expect(form.getByRole("heading", { name: "创建即开局" })).toBeVisible();
    await form.getByLabel("房间名称").click();
    await typeWithIme(a, "fachele", "发车了");
    await form.getByRole("button", { name: "创建", exact: true }).click();
    const room = roomPage(a);
    await expect(room).toBeVisible({ timeout: patience(20_000) });
    const roomId = String(await room.getAttribute("data-room-id"));

    await pullDown(b, b.getByTestId("lobby-list"));
    const card = b.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${roomId}"]`);
    await expect(async () => {
      await pullDown(b, b.getByTestId("lobby-list"));
      await expect(card).toBeVisible({ timeout: patience(3_000) });
    }).toPass({ timeout: patience(20_000) });
    await card.click();
    await expect(roomPage(b)).toHaveAttribute("data-room-id", roomId, { timeout: patience(15_000) });
    // the reservation it departed from has ended: the DM's list no longer holds it
    await expect
      .poll(async () => {
        const answer = await b.request.get(`/__test/mine/appointments?dmUserId=${own.dm.userId}`);
        return ((await answer.json()) as { data: string[] }).data;
      })
      .toEqual([withOfficial.roomId]);
    await a.context().close();
    await b.context().close();
  },
);
