// Screens on a small phone and on a tall one, where one thing must not cover another: the lobby's grouping
// cards, the empty search, the title bars of a reservation, a shop and "我的" over what scrolls under
// them, the read mark beside an own bubble, the sex badge of a shop member, and a DM's reservations.
import type { Locator } from "@playwright/test";
import { box, meet, units } from "./boxes";
import { expect, type Page, test, topLayer } from "./fixtures";
import { inkContrast } from "./ink";
import { patience } from "./load";
import { ownRoom, type Person } from "./ownRoom";
import { freshPage, mineUser, openMine, signedIn } from "./personalCentreSteps";
import { SIZES, shoot } from "./phoneSizes";
import { signedInPage } from "./roomPages";
import { memberRow, openConsole, openShop, ownShop, signedInAs } from "./shopSteps";
import { noToast, untilStill } from "./still";

/** A screenshot once the sign-in toast has gone. */
async function shootClear(
  page: Page,
  info: { outputPath(name: string): string },
  name: string,
): Promise<void> {
  await noToast(page);
  await shoot(page, info, name);
}

/**
 * How much of what lies under the bar its ground hides: the most opaque of the bar and the layers that
 * cover all of it, each its background's alpha times its opacities up to the bar.
 */
function groundOpacity(bar: Locator): Promise<number> {
  return bar.evaluate((el) => {
    const alpha = (colour: string) => {
      if (colour === "transparent") return 0;
      const slash = /\/\s*([\d.]+)(%?)\s*\)$/.exec(colour);
      if (slash) return Number(slash[1]) / (slash[2] === "%" ? 100 : 1);
      const rgba = /^rgba\(.*,\s*([\d.]+)\)$/.exec(colour);
      return rgba ? Number(rgba[1]) : 1;
    };
    const whole = el.getBoundingClientRect();
    const layers = [el, ...el.querySelectorAll("*")].filter((e) => {
      const r = e.getBoundingClientRect();
      return (
        r.left <= whole.left + 1 &&
        r.right >= whole.right - 1 &&
        r.top <= whole.top + 1 &&
        r.bottom >= whole.bottom - 1
      );
    });
    return Math.max(
      ...layers.map((layer) => {
        let shade = alpha(getComputedStyle(layer).backgroundColor);
        for (let e: Element | null = layer; e !== null && e !== el.parentElement; e = e.parentElement)
          shade *= Number(getComputedStyle(e).opacity);
        return shade;
      }),
    );
  });
}

/**
 * Whatever has scrolled under the bar is hidden by it: the content below the header (`content`) has not
 * reached the bar yet, or the bar's ground is whole.
 */
async function expectBarHides(bar: Locator, content: Locator, where: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const [b, c] = [await box(bar), await box(content)];
        return c.y >= b.y + b.height - 1 || (await groundOpacity(bar)) > 0.99;
      },
      { message: `the bar hides what is under it ${where}` },
    )
    .toBe(true);
}

/** Scrolls `scroller` to `top` and waits until the page has drawn the offset. */
async function scrollTo(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate((el, t) => el.scrollTo({ top: t }), top);
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollTop))
    .toBeCloseTo(Math.min(top, await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)), 0);
  await untilStill(scroller.page());
}

test("the lobby's grouping cards keep their count below the cover's picture, and an empty search shows its picture", async ({
  browser,
}, info) => {
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await signedInPage(browser, (room.players[0] as Person).phone);
  const cards = page.getByTestId("lobby-list").getByTestId("group-room-item");
  await expect(cards.first()).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await cards.first().scrollIntoViewIfNeeded();
    for (const card of (await cards.all()).slice(0, 3)) {
      const cover = card.locator(":scope > div").first();
      const picture = cover.locator(":scope > :first-child");
      const ribbon = card.getByTestId("organize-ribbon");
      await expect(ribbon).toHaveText(/^\d+局在组$/);
      // the title is printed low on the picture: the ribbon lies under the picture, both in the cover
      expect(await meet(ribbon, picture)).toBe(false);
      const [c, r] = [await box(cover), await box(ribbon)];
      expect(r.y + r.height).toBeLessThanOrEqual(c.y + c.height + 1);
      expect((await box(picture)).y).toBeGreaterThanOrEqual(c.y - 1);
    }
    await shootClear(page, info, "lobby-grouping");
  }

  // nothing found: the picture of an empty result, drawn, above its text
  await page.getByRole("button", { name: "搜索", exact: true }).first().click();
  const search = topLayer(page).locator('[data-page="SearchPage"]');
  const field = search.getByPlaceholder("搜索主持人/房间ID/剧本名称");
  await field.pressSequentially("98765432");
  await field.press("Enter");
  const empty = search.locator("[data-empty-page]");
  await expect(empty.getByText("哦豁，暂时没有找到内容~")).toBeVisible();
  const picture = empty.locator('[data-asset="images/3.0x/ic_empty.png"]');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await untilStill(page);
    const p = await box(picture);
    expect(p.width).toBeCloseTo(units(page, 132), 0);
    expect(await inkContrast(picture), "lines that stand out of the picture's ground").toBeGreaterThan(2);
    expect(await meet(picture, empty.getByText("哦豁，暂时没有找到内容~"))).toBe(false);
    await shootClear(page, info, "search-empty");
  }
});

test("a DM's reservations inset their introductions like their script rows, and a reservation's bar hides what scrolls under it", async ({
  browser,
}, info) => {
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName: "看看预约", sex: 1 });
  await signedIn(page, me.phone);
  await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
  const card = page.getByTestId("dm-card").filter({ hasText: "夜雨先生" }).first();
  await card.click();
  const home = page.locator('[data-page="PersonalDetail"]').last();
  const strip = home.getByTestId("user-appoint-car");
  await expect(strip).toContainText("Ta的预约");
  const items = strip.getByTestId("drama-booking-item");
  await expect(items).toHaveCount(3);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const item of await items.all()) {
      await item.scrollIntoViewIfNeeded();
      const frame = await box(item.locator("xpath=.."));
      const intro = await box(item.locator(":scope > div").nth(0));
      const script = await box(item.locator(":scope > div").nth(1));
      expect(intro.x - frame.x, "the introduction is inset in its card").toBeGreaterThanOrEqual(
        units(page, 8),
      );
      expect(
        Math.abs(intro.x - script.x),
        "the introduction lines up with the script row",
      ).toBeLessThanOrEqual(1);
      expect(script.x + script.width).toBeLessThanOrEqual(frame.x + frame.width - units(page, 8));
    }
    await strip.scrollIntoViewIfNeeded();
    await shootClear(page, info, "dm-reservations");
  }

  // the first reservation's detail: once its header has folded under the bar, the bar is whole
  await items.filter({ hasText: "青灯夜话·下午茶场" }).click({ position: { x: 30, y: 10 } });
  const detail = topLayer(page).getByTestId("reservation-detail");
  await expect(detail.getByTestId("reservation-drama-info")).toContainText("青灯夜话");
  await expect(detail.getByTestId("loading-page")).toHaveCount(0);
  const bar = detail.getByTestId("detail-bar");
  const scroller = detail.getByTestId("reservation-scroll");
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await scrollTo(scroller, 0);
    await expect
      .poll(() => groundOpacity(bar), { message: "the bar is clear over the cover" })
      .toBeLessThan(0.05);
    const folded = (await box(detail.getByTestId("reservation-header"))).height - (await box(bar)).height;
    for (const [name, top] of [
      ["folded", folded],
      ["further", folded + 150],
      ["half-way", folded / 2],
    ] as const) {
      await scrollTo(scroller, top);
      await expectBarHides(bar, detail.getByTestId("info-widget"), name);
      await shootClear(page, info, `reservation-${name}`);
    }
    // as far as it scrolls
    await scrollTo(scroller, await scroller.evaluate((el) => el.scrollHeight));
    await expectBarHides(bar, detail.getByTestId("info-widget"), "at the end");
    await expect(detail.getByTestId("detail-title")).toHaveText("青灯夜话");
  }
});

test(
  "a shop page and 我的 keep their bars whole over what scrolls under them, and a member's sex badge shows its sign",
  { tag: "@browsers-1" },
  async ({ browser }, info) => {
    test.setTimeout(patience(120_000));
    const setup = await browser.newPage();
    const shop = await ownShop(setup, 2);
    await setup.context().close();
    const [woman, man] = shop.members;
    if (!woman || !man) throw new Error("two members expected");

    // a shop page: wherever it is scrolled, the bar hides the card that has come under it
    const n = await signedInAs(browser, shop.player);
    const detail = await openShop(n, shop.shopName);
    const bar = detail.getByTestId("shop-bar");
    for (const size of SIZES) {
      await n.setViewportSize(size);
      await scrollTo(detail, 0);
      const under = (await box(detail.getByTestId("shop-card"))).y - (await box(bar)).height;
      for (const [name, top] of [
        ["reaching", under + units(n, 4)],
        ["half-way", under + units(n, 40)],
        ["further", under + units(n, 140)],
      ] as const) {
        await scrollTo(detail, top);
        await expectBarHides(bar, detail.getByTestId("shop-card"), name);
        await shootClear(n, info, `shop-${name}`);
      }
    }
    await detail.getByRole("button", { name: "返回" }).first().click();

    // 我的 as far as it scrolls: the content under the bar is hidden by it
    const mine = await openMine(n);
    const scroller = mine.getByTestId("personal-scroll");
    for (const size of SIZES) {
      await n.setViewportSize(size);
      await scrollTo(scroller, 0);
      await expect.poll(() => groundOpacity(mine.getByTestId("personal-bar"))).toBeLessThan(0.05);
      await scrollTo(scroller, await scroller.evaluate((el) => el.scrollHeight));
      await expectBarHides(
        mine.getByTestId("personal-bar"),
        mine.getByRole("button", { name: "编辑资料" }),
        "at the end",
      );
      await shootClear(n, info, "mine-end");
    }
    await n.context().close();

    // the owner's console: each member's sign stands out of the sex colour of its badge
    const o = await signedInAs(browser, shop.owner);
    const console = await openConsole(o);
    for (const size of SIZES) {
      await o.setViewportSize(size);
      for (const person of [woman, man]) {
        // the sign alone, without the badge's white edge
        const badge = memberRow(console, person.name)
          .getByTestId("member-avatar")
          .locator("[data-asset]")
          .last();
        await expect(badge).toBeVisible();
        expect(
          await inkContrast(badge, { inset: 0.15 }),
          `${person.name}'s sign on its badge`,
        ).toBeGreaterThan(1.5);
      }
      await shootClear(o, info, "shop-console");
    }
    await o.context().close();
  },
);

test(
  "the read mark of an own text stands clear of its bubble",
  { tag: "@browsers-2" },
  async ({ browser }, info) => {
    test.setTimeout(patience(120_000));
    const room = await ownRoom(browser, "100101", { players: 1 });
    const player = room.players[0] as Person;
    const seeded = await (await browser.newContext()).request.post("/__test/messages/history", {
      data: { dm: room.dm.userId, player: player.userId, roomId: room.roomId, count: 2 },
    });
    expect((await seeded.json()).code).toBe(0);
    const p = await signedInPage(browser, player.phone);
    const d = await signedInPage(browser, room.dm.phone);
    const chat = (page: Page) => page.locator('[data-page="ChatOneOnOnePage"]');
    for (const [page, peer] of [
      [p, room.dm],
      [d, player],
    ] as const) {
      await page.getByRole("tab", { name: /消息/ }).click();
      await page
        .locator(`[data-page="RoomConversation"] [data-conversation-id="c2c_${peer.userId}"]`)
        .click();
      await expect(chat(page).getByTestId("chat-peer-name")).toHaveText(peer.name);
    }
    const field = chat(d).getByTestId("chat-input-bar").getByPlaceholder("请输入内容...");
    for (const text of ["ok", "see you at eight tonight, bring the script"]) {
      await field.click();
      await field.pressSequentially(text);
      await field.press("Enter");
    }
    const rows = chat(d).getByTestId("chat-messages").locator('[data-row="chat"][data-own="true"]');
    for (const size of SIZES) {
      await d.setViewportSize(size);
      for (const text of ["ok", "see you at eight tonight"]) {
        const row = rows.filter({ hasText: text }).last();
        const mark = row.locator('[data-state="read"]');
        await expect(mark).toHaveText("已读");
        const [m, b, r] = [await box(mark), await box(row.locator('[data-bubble="text"]')), await box(row)];
        // on its own side of the bubble, a little apart from it, within the row
        expect(b.x - (m.x + m.width), `the gap between "已读" and "${text}"`).toBeGreaterThanOrEqual(
          units(d, 4),
        );
        expect(m.x).toBeGreaterThanOrEqual(r.x - 1);
      }
      await shootClear(d, info, "own-bubbles-read");
    }
  },
);
