// What a person meets around the account, the shops and the tabs: the back key with a picker open, a
// shop's later day, the avatar's tap, and the tabs without a network.
import { expect, type Page, test } from "./fixtures";
import { freshPage, mineUser, openMine, signedIn } from "./personalCentreSteps";
import { openShop, ownShop } from "./shopSteps";
import { untilStill } from "./still";

const shot = (page: Page, name: string, path: (n: string) => string) =>
  untilStill(page).then(() => page.screenshot({ path: path(`${name}.png`) }));

test("the back key closes the profile's birthday and region pickers before the page", async ({
  browser,
}, testInfo) => {
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName: "回退的小雨", birthDate: "1999-05-20" });
  await signedIn(page, me.phone);
  const mine = await openMine(page);
  await mine.getByRole("button", { name: "编辑资料" }).click();
  const profile = page.locator('[data-page="EditUserInfoPage"]');
  await expect(profile).toBeVisible();

  for (const label of ["生日", "所在地"]) {
    const row = profile.getByRole("button", { name: label, exact: true });
    const before = await row.textContent();
    await row.click();
    const picker = page.locator(".adm-picker");
    await expect(picker.getByText("确定", { exact: true })).toBeVisible();
    await shot(page, `profile-${label}-picker-375x667`, (n) => testInfo.outputPath(n));
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(profile).toBeVisible();
    await expect(row).toHaveText(before ?? "");
  }
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(page.locator(".adm-picker")).toHaveCount(0);
  await expect(mine).toBeVisible();
});

test("a shop's fourth day shows its games and its list ends", async ({ browser }, testInfo) => {
  const page = await freshPage(browser);
  const shop = await ownShop(page);
  await signedIn(page, shop.player.phone);
  const detail = await openShop(page, shop.shopName);
  const tabs = detail.getByTestId("shop-day-tab");
  await expect(tabs).toHaveCount(4);
  const fourth = tabs.nth(3);
  const games = Number((/共(\d+)场/.exec((await fourth.textContent()) ?? "") ?? [])[1]);
  expect(games).toBeGreaterThan(0);
  await fourth.click();
  const dayRooms = detail.getByTestId("shop-day-rooms");
  await expect(dayRooms).toHaveAttribute("data-count", String(games));
  await detail.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return detail.getByText("到底啦~").isVisible();
    })
    .toBe(true);
  await expect(detail.getByText("加载中...")).toHaveCount(0);
  await shot(page, "shop-fourth-day-375x667", (n) => testInfo.outputPath(n));
});
