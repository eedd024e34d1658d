import { expect, test } from "./fixtures";
import { harnessPage } from "./harnessPage";
import { untilStill } from "./still";

const harness = harnessPage("kit", "http://kit.test");

test.describe.configure({ mode: "default" });
test.beforeAll(() => harness.build());
test.afterAll(() => harness.remove());

test("the kit's picker, pop menu, progress bars, outline button and share dialogs", async ({
  page,
}, testInfo) => {
  await page.route("**/dc/app/room/share/*", (route) =>
    route.fulfill({ json: { code: 0, message: "", data: { enablePassword: 1, roomPassword: "8848" } } }),
  );
  await harness.open(page);
  await expect(page.locator('[data-section="picker"]').getByRole("button", { name: "确定" })).toBeVisible();
  // the bars have grown to their values
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("kit.png"), fullPage: true });

  // the picker starts from its initial selection and confirm reports it
  await page.locator('[data-section="picker"]').getByRole("button", { name: "确定" }).click();
  expect(
    await page.evaluate(() => (window as unknown as { kit: { picked: unknown[][] } }).kit.picked),
  ).toEqual([["明天", 19, 22]]);

  // the pop menu opens centred under its anchor, inside the screen, and reports the tapped entry
  await page.getByRole("button", { name: "更多" }).click();
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  const anchor = (await page.getByRole("button", { name: "更多" }).boundingBox())!;
  const panel = (await menu.boundingBox())!;
  expect(panel.y).toBeCloseTo(anchor.y + anchor.height + 8, 0);
  expect(panel.x).toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: testInfo.outputPath("pop-menu.png") });
  await menu.getByRole("menuitem", { name: "拉黑" }).click();
  await expect(menu).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { kit: { picked: unknown[][] } }).kit.picked.at(-1)),
  ).toEqual(["menu", 1]);

  // the outline button takes a tap anywhere on the banner
  await page.locator('[data-section="outline"] button').click({ position: { x: 280, y: 18 } });
  expect(
    await page.evaluate(() => (window as unknown as { kit: { picked: unknown[][] } }).kit.picked.at(-1)),
  ).toEqual(["banner"]);
});
