// Pictures that must read as drawn on a small phone and on a tall one: the About page's logo and the back
// chevron of the shop application, as large as the other title bars' own.
import { box, units } from "./boxes";
import { expect, test } from "./fixtures";
import { inkContrast } from "./ink";
import { certifiedPlayer, openMine, openShopApplication, openSideMenu } from "./personalCentreSteps";
import { SIZES, shoot } from "./phoneSizes";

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
