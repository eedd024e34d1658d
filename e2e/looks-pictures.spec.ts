// Pictures that must read as drawn on a small phone and on a tall one: the About page's logo, the back
// chevron of the shop application, as large as the other title bars' own, and the minimised room's disc,
// which stays under what is laid modally over the pages.
import type { Locator } from "@playwright/test";
import { box, units } from "./boxes";
import { expect, test } from "./fixtures";
import { inkContrast } from "./ink";
import { inOwnRoom, ownRoom } from "./ownRoom";
import {
  certifiedPlayer,
  freshPage,
  mineUser,
  openMine,
  openShopApplication,
  openSideMenu,
  signedIn,
} from "./personalCentreSteps";
import { SIZES, shoot } from "./phoneSizes";
import { inMainChannel, roomPage } from "./roomPages";

test("the About page's logo is drawn, not a plain square", async ({ browser }, info) => {
  const { page } = await certifiedPlayer(browser, "看看关于");
  await openMine(page);
  const menu = await openSideMenu(page);
  await menu.getByRole("button", { name: /^关于我们/ }).click();
  const about = page.locator('[data-page="AboutUSPage"]');
  const logo = about.locator('[data-asset="images/3.0x/about_us_logo.png"]');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect(logo).toBeVisible();
    const b = await box(logo);
    expect([b.width, b.height].map((n) => Math.round(n))).toEqual(
      [units(page, 88), units(page, 88)].map(Math.round),
    );
    // a sign on its ground, well apart from it
    expect(await inkContrast(logo, { inset: 0.2 }), "the logo's sign on its ground").toBeGreaterThan(3);
    await shoot(page, info, "about-logo");
  }
});

test("the shop application's back chevron is drawn at the title bars' size", async ({ browser }, info) => {
  const { page } = await certifiedPlayer(browser, "看看开店");
  const form = await openShopApplication(page);
  const back = form.getByRole("button", { name: "返回" });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // the chevron's stroke: 12 of the 24 units of a title bar's back icon
    const chevron = await box(back.locator("svg path"));
    expect(chevron.height, "the chevron's height").toBeGreaterThan(units(page, 10));
    expect((await box(back)).height).toBeGreaterThanOrEqual(units(page, 44) - 1);
    await shoot(page, info, "set-up-shop-back");
  }
  await back.click();
  await expect(form).toHaveCount(0);
});

/** Whether what a tap at the middle of `element` reaches is the element itself. */
const onTop = (element: Locator) =>
  element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

test(
  "the minimised room's disc stays under the sheets and dialogs over the pages",
  { tag: "@browsers-1" },
  async ({ browser }, info) => {
    const own = await ownRoom(browser, "100104", { players: 1 });
    const page = await inOwnRoom(browser, own.players[0], own);
    const room = roomPage(page);
    await inMainChannel(page);
    await room.locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]').first().click();
    await page.getByTestId("more-action-pop").getByRole("button", { name: "最小化" }).click();
    await expect(room).toHaveCount(0);
    const disc = page.getByTestId("room-overlay");
    await expect(disc).toBeVisible();
    // the disc over the pages, and under the side menu's mask
    const mine = await openMine(page);
    expect(await onTop(disc)).toBe(true);
    const menu = await openSideMenu(page);
    expect(await onTop(disc)).toBe(false);
    await page.mouse.click(370, 330);
    await expect(menu).toHaveCount(0);
    // and under the sheet that slides up over the photo wall
    await mine.getByRole("button", { name: "编辑资料" }).click();
    const profile = page.locator('[data-page="EditUserInfoPage"]');
    await profile.getByRole("button", { name: "个人相册", exact: true }).click();
    const wall = page.locator('[data-page="PersonalAlbum"]');
    await wall.getByRole("button", { name: "添加照片" }).click();
    const sheet = page.getByRole("button", { name: "从相册上传" });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expect(sheet).toBeVisible();
      await expect.poll(() => onTop(disc), { message: "the disc under the sheet's mask" }).toBe(false);
      await shoot(page, info, "disc-under-sheet");
    }
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => onTop(disc)).toBe(true);
  },
);

test("the car-pool bubble stays under the side menu's mask", async ({ browser }, info) => {
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName: "等车的阿禾" });
  // the player's live car-pool request, filed on the service before the phone signs in
  const api = page.request;
  await api.get(`/dc/login/sms/sendCode?phone=${me.phone}&nationCode=86`);
  const sent = await (await api.get(`/__test/sms-code?phone=${me.phone}`)).json();
  const login = await (
    await api.post("/dc/login/login", { data: { phone: me.phone, code: sent.data.code, nationCode: "86" } })
  ).json();
  const hour = 3_600_000;
  const filed = await api.post("/dc/app/pg/savePlayerGame", {
    headers: { token: login.data.token },
    data: {
      playDramaType: "情感",
      playerNum: 5,
      playStartTime: Date.now() + 26 * hour,
      playEndTime: Date.now() + 29 * hour,
      minPrice: 40,
      maxPrice: 90,
      remark: "周末下午，想找一位耐心的DM",
    },
  });
  expect((await filed.json()).code).toBe(0);
  await signedIn(page, me.phone);
  const bubble = page.getByTestId("car-pool-bubble");
  await expect(bubble).toBeVisible();
  await openMine(page);
  expect(await onTop(bubble)).toBe(true);
  await openSideMenu(page);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect.poll(() => onTop(bubble), { message: "the bubble under the menu's mask" }).toBe(false);
    await shoot(page, info, "bubble-under-side-menu");
  }
});
