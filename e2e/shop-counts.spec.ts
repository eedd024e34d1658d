// The seeded shop as its own staff see it: its manager reads the games of a day on the shop page, each
// counting its players' total (a script split by sex too), and its owner reads the shift view, whose group
// rows count the players booked. Both only look: the seeded shop stays as seeded.
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { openConsole, openShop, signedInAs } from "./shopSteps";
import { untilStill } from "./still";

const SHOP = "迷雾剧本杀·静安店";
const OWNER = { userId: 0, phone: "13850000001", name: "迷雾店长" };
const MANAGER = { userId: 0, phone: "13850000002", name: "阿蛮" };

test(
  "a seeded shop's games count their players, on the shop page and in the shift view",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(120_000));
    const [manager, owner] = await Promise.all([signedInAs(browser, MANAGER), signedInAs(browser, OWNER)]);

    const detail = await openShop(manager, SHOP);
    // tomorrow's games are all still ahead, whatever the hour: today's end one by one
    await detail.getByRole("tab", { name: /^明天/ }).click();
    await expect(detail.getByRole("tab", { name: /^明天/ })).toHaveAttribute("aria-selected", "true");
    const rows = detail.getByTestId("shop-day-rooms").getByTestId("appoint-room");
    await expect(rows.first()).toBeVisible();
    // a game of a script split by sex counts its players' total, not none
    const split = rows.filter({ hasText: /等\d+男\d+女/ }).first();
    await expect(split).toContainText(/[1-9]\d*人\s*\|/);
    for (const text of await rows.allTextContents()) expect(text).not.toMatch(/(^|[^\d])0人/);
    await split.scrollIntoViewIfNeeded();
    await untilStill(manager);
    await manager.screenshot({ path: testInfo.outputPath("shop-day-rooms-375x667.png") });

    const console = await openConsole(owner);
    await console.getByRole("button", { name: "班次查看" }).click();
    const shift = owner.getByTestId("shift-view-page");
    const groupRow = shift.getByTestId("pre-car-item").filter({ hasText: "预约群" });
    await expect(groupRow).toHaveCount(1);
    await expect(groupRow).toContainText(/玩家[1-9]\d*人/);
    await untilStill(owner);
    await owner.screenshot({ path: testInfo.outputPath("shift-view-375x667.png") });
    await manager.context().close();
    await owner.context().close();
  },
);
