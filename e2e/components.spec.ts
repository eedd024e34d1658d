/*
 * Checks the shared tab bars, inputs and dialogs as a browser lays them out, by measuring them on
 * a page made only of these components. Each test opens that page and works on it through real
 * input or, for the tab bar, also through the controllers the page puts on `window.harness`.
 * `geometry` supplies the measurements and keeps layout sizes apart from drawn ones, which lets
 * the tests tell a label that is scaled from one that takes more room. Two tests also require that
 * the console stayed free of errors.
 */
import { expect, type Page, test } from "./fixtures";
import { harnessPage } from "./harnessPage";

// The components show on a page of their own, built here from e2e/components/.
const harness = harnessPage("components", "http://components.test");

// One worker runs these tests in order, so the page is built once for them and not once per
// parallel worker.
test.describe.configure({ mode: "default" });

test.beforeAll(() => harness.build());
test.afterAll(() => harness.remove());

async function open(page: Page) {
  await harness.open(page);
  // Waits for the first tab, since measuring before React has rendered would find no elements.
  await expect(page.locator('[data-section="tabs"] [role="tab"]').first()).toBeVisible();
}

/**
 * The part of `window.harness` used here: a controller takes a settled `index` or, during a drag,
 * a fractional `offset`.
 */
type Harness = {
  controllers: Record<string, { index: number; offset: number; animateTo(i: number): void }>;
};

/** Laid-out geometry of a bar's tabs and labels, untouched by the labels' paint-time scale. */
function geometry(page: Page, bar: string) {
  // The function runs in the page and cannot see the test's variables, so the selector goes in as
  // its argument.
  return page.evaluate((sel) => {
    const root = document.querySelector(sel)!;
    const tabs = [...root.querySelectorAll<HTMLElement>('[role="tab"]')];
    // the picture itself, as drawn
    const indicator = root.querySelector<HTMLElement>("[data-tab-indicator] [data-asset]");
    // A bounding rectangle includes transforms, while `offsetWidth` does not. Dividing a label's
    // drawn width by its laid-out width therefore gives the scale it is painted at.
    const ind = indicator?.getBoundingClientRect();
    return {
      tabs: tabs.map((t) => [t.offsetLeft, t.offsetWidth]),
      labels: tabs.map((t) => t.querySelector<HTMLElement>("[data-tab-scale]")!.offsetWidth),
      drawn: tabs.map((t) => t.querySelector<HTMLElement>("[data-tab-scale]")!.getBoundingClientRect()),
      indicator: ind ? { x: ind.x, width: ind.width, height: ind.height, bottom: ind.bottom } : null,
      bar: root.querySelector('[role="tablist"]')!.getBoundingClientRect().bottom,
    };
  }, bar);
}

/**
 * The child combinator picks the first bar alone; the long and right-to-left bars of the same
 * section sit inside wrappers of their own.
 */
const HOME = '[data-section="tabs"] > [data-tab-bar]';
const center = (r: { x: number; width: number }) => r.x + r.width / 2;

// Follows one selection from rest through a drag to tab 1 and back by a tap. The measurements
// taken at rest are the reference for each later stage.
test("the tab bar moves its selection without moving its labels", async ({
  page,
  consoleWatch,
}, testInfo) => {
  await open(page);
  const before = await geometry(page, HOME);
  // at rest the selected label is drawn 17/14 as large, laid out at the unselected size
  expect(before.drawn[0].width / before.labels[0]).toBeCloseTo(17 / 14, 1);
  // Two digits allow a difference below 0.005, so the unselected label is in effect unscaled. The
  // selected one is checked to one digit, within 0.05 of about 1.214.
  expect(before.drawn[1].width / before.labels[1]).toBeCloseTo(1, 2);
  expect(before.indicator).not.toBeNull();
  // Zero digits means within half a pixel, which leaves room for fractional positions.
  expect(center(before.indicator!)).toBeCloseTo(center(before.drawn[0]), 0);
  expect(before.indicator!.width).toBeCloseTo(20, 0);
  expect(before.indicator!.height).toBeCloseTo(5, 0);
  expect(before.indicator!.bottom).toBeCloseTo(before.bar, 0);
  await page.screenshot({ path: testInfo.outputPath("components-375x667.png") });
  await page.screenshot({
    path: testInfo.outputPath("components-tabs-zoom.png"),
    clip: { x: 0, y: 0, width: 200, height: 100 },
  });

  // a drag of the paged view from tab 0 to tab 1, frame by frame
  for (const offset of [0.2, 0.4, 0.6, 0.8, 1]) {
    // Writing the offset stands in for the paged view's drag: 0.4 is the moment when the view has
    // gone 40 percent of the way to tab 1.
    await page.evaluate((o) => {
      (window as unknown as { harness: Harness }).harness.controllers.home.offset = o;
    }, offset);
    const frame = await geometry(page, HOME);
    // Compared exactly: a label that grew by its font size would widen its tab and shift its
    // neighbours in some of these frames.
    expect(frame.tabs).toEqual(before.tabs);
    expect(frame.labels).toEqual(before.labels);
    expect(frame.indicator!.width).toBeCloseTo(before.indicator!.width, 3);
  }
  const dragged = await geometry(page, HOME);
  // The index is still 0 here, so the indicator stands under tab 1 by the offset alone.
  expect(center(dragged.indicator!)).toBeCloseTo(center(dragged.drawn[1]), 0);

  // the paged view settles on tab 1; then a tap goes back to tab 0
  await page.evaluate(() => {
    // Settles the selection on tab 1 first; without it the tap on tab 0 would select the tab
    // already chosen and move nothing.
    (window as unknown as { harness: Harness }).harness.controllers.home.index = 1;
  });
  // The right-to-left bar shows the same labels, so the first match is taken, which is the upper
  // bar's.
  await page
    .getByRole("tab", { name: /组局大厅/ })
    .first()
    .click();
  // the indicator slides back under tab 0
  await expect
    .poll(async () => {
      // Both positions are measured anew on each try, as the indicator and the label may still be
      // moving.
      const g = await geometry(page, HOME);
      return Math.round(center(g.indicator!) - center(g.drawn[0]));
    })
    .toBe(0);
  const tapped = await geometry(page, HOME);
  expect(tapped.tabs).toEqual(before.tabs);
  expect(center(tapped.indicator!)).toBeCloseTo(center(tapped.drawn[0]), 0);
  expect(tapped.drawn[0].width / tapped.labels[0]).toBeCloseTo(17 / 14, 1);
  expect(tapped.drawn[1].width / tapped.labels[1]).toBeCloseTo(1, 2);
  await page.screenshot({ path: testInfo.outputPath("components-tab-back-375x667.png") });
  expect(consoleWatch.errors).toEqual([]);
});

test("a long strip keeps the selected tab in view, within its ends", async ({ page }) => {
  await open(page);
  const strip = page.locator("[data-long] [data-tab-bar] > div");
  await page.locator("[data-long]").getByRole("tab", { name: /科幻/ }).click();
  // the strip scrolls to its far end
  await expect
    .poll(() => strip.evaluate((el) => Math.round(el.scrollWidth - el.clientWidth - el.scrollLeft)))
    .toBe(0);
  // Shows that the strip is really wider than its window; if everything fitted, the remainder
  // above would be 0 without any scrolling.
  expect(await strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(0);
  await page.locator("[data-long]").getByRole("tab", { name: /全部/ }).click();
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
});

test("right to left, the first tab and its indicator sit at the right", async ({ page }) => {
  await open(page);
  const g = await geometry(page, "[data-rtl] [data-tab-bar]");
  // Both bars are given the same tab order, so the first tab having the larger x comes from the
  // direction alone.
  expect(g.drawn[0].x).toBeGreaterThan(g.drawn[1].x);
  expect(center(g.indicator!)).toBeCloseTo(center(g.drawn[0]), 0);
});

test("the inputs keep their rules and count their texts", async ({ page, consoleWatch }, testInfo) => {
  await open(page);
  const phone = page.getByPlaceholder("请输入手机号");
  await expect(page.getByText("0/11")).toBeVisible();
  // Typed key by key, so the rules apply to each character. Without the letter the digits are
  // 1380013800099, thirteen of them, and the limit of 11 leaves 13800138000.
  await phone.pressSequentially("138a0013800099");
  await expect(phone).toHaveValue("13800138000");
  await expect(page.getByText("11/11")).toBeVisible();

  const review = page.getByPlaceholder("说说你对这位DM的评价吧");
  await review.focus();
  // This field takes more than one line, yet Enter must close it and not add a line break: it
  // stays empty and loses the focus.
  await review.press("Enter");
  await expect(review).toHaveValue("");
  await expect(review).not.toBeFocused();
  await review.fill("很棒👍🏽");
  // The count follows what a reader sees as characters: two Chinese characters and one thumb with
  // a skin tone make 3, although the string's `length` is 6.
  await expect(page.getByText("3/200")).toBeVisible();

  // The height is that of the box two levels above the input element, not of the input's own text
  // line.
  const box = await phone.evaluate((el) => el.parentElement!.parentElement!.getBoundingClientRect().height);
  expect(box).toBeCloseTo(50, 0);
  await page.locator('[data-section="shapes"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("components-form-375x667.png") });
  await expect(page.getByText("哦豁，暂时没有找到内容~")).toBeVisible();
  expect(consoleWatch.errors).toEqual([]);
});

test("the common dialogs' texts sit inside their boxes, at the kit's sizes", async ({ page }, testInfo) => {
  await open(page);
  const section = page.locator('[data-section="dialogs"]');
  await section.scrollIntoViewIfNeeded();
  // every button's text fits its button on one line
  const buttons = await section.locator("button").evaluateAll((all) =>
    all.map((b) => ({
      text: b.textContent ?? "",
      fits: b.scrollWidth <= b.clientWidth + 1 && b.scrollHeight <= b.clientHeight + 1,
      font: Number.parseFloat(getComputedStyle(b).fontSize),
    })),
  );
  // Document order: the first two belong to the common dialog, the last two to the permission
  // dialog.
  expect(buttons.map((b) => b.text)).toEqual(["取消", "跳转", "取消", "前往系统设置"]);
  // Comparing the filtered list with an empty one makes a failure print the buttons that do not
  // fit.
  expect(buttons.filter((b) => !b.fits)).toEqual([]);
  // 28 sp and 24 sp of the kit: 14 and 12 units of a 375-unit screen
  expect(buttons.map((b) => b.font)).toEqual([14, 14, 12, 12]);
  await section.screenshot({ path: testInfo.outputPath("common-dialogs-375.png") });
});
