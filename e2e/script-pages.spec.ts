/*
 * Follows one reservation to two different script pages: one opened from its script block, with
 * the lists of rooms playing the script, and one reached through its shop's led scripts, with a
 * synopsis that folds. The room is made first, because its id goes into the opening link and must
 * turn up again among the script's reserved rooms. Both halves start from the same reservation
 * page, so the first has to go back to it before the second can begin.
 */
import { expect, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";

test("a script by name with its rooms, and a shop's led script by id with its folding synopsis", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(150_000));
  const path = (name: string) => testInfo.outputPath(name);
  const room = await ownRoom(browser, "100109", { players: 1 });
  // The room's own player signs in but stays outside the room; the journey needs only the room's
  // id.
  const page = await signedInPage(browser, room.players[0].phone);

  // from the reservation detail's script block to the organised-script detail
  await page.goto(
    `/dramalistpage?e2e&link=${encodeURIComponent(`plumi://app?route=ReservationRoomDetailPage&roomId=${room.roomId}`)}`,
  );
  const reservation = topLayer(page).locator('[data-page="ReservationRoomDetailPage"]');
  await expect(reservation.getByTestId("loading-page")).toHaveCount(0);
  await reservation.getByTestId("script-widget").getByText("雾锁长街", { exact: true }).click();
  const detail = topLayer(page).locator('[data-page="ScriptDetail"]');
  await expect(detail.getByTestId("loading-page")).toHaveCount(0);
  const now = detail.getByTestId("now-rooms");
  const reserved = detail.getByTestId("appointment-rooms");
  await expect(now.getByText("即开局")).toBeVisible();
  await expect(reserved.getByText("预约局")).toBeVisible();
  await expect(reserved.locator(`[data-room-id="${room.roomId}"]`)).toBeVisible();
  // The headline number is the sum of both lists: two rooms open now and one reserved must read
  // 3局在组. `count()` reads once without retrying, so the checks above wait for both headings and
  // for the journey's own room first.
  const count =
    (await now.getByTestId("drama-item").count()) + (await reserved.getByTestId("appoint-room").count());
  await expect(detail.getByText(`${count}局在组`)).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: path("script-detail-375x667.png") });
  // the title fades in as the page scrolls
  await expect(detail.getByTestId("detail-title")).toHaveCSS("opacity", "0");
  // Scrolls to the very end, whatever the page's length. The check after it accepts any opacity
  // other than 0, so it can pass while the title is still fading in.
  await detail.getByTestId("script-detail-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(detail.getByTestId("detail-title")).not.toHaveCSS("opacity", "0");

  // back on the reservation detail, its shop's led scripts, seen by a user who is no member, open the
  // legacy detail by id
  await detail.getByRole("button", { name: "返回" }).click();
  await reservation.getByTestId("shop-widget").getByRole("button").click();
  await topLayer(page).getByTestId("shop-script-strip").getByRole("button").first().click();
  const led = topLayer(page).locator('[data-page="LedScript"]');
  await expect(led.getByTestId("led-title")).toHaveText("店铺可带剧本");
  await led.getByTestId("led-row").filter({ hasText: "雾锁长街" }).click();
  const legacy = topLayer(page).locator('[data-page="DramaDetail"]');
  await expect(legacy.getByTestId("loading-page")).toHaveCount(0);
  const synopsis = legacy.getByTestId("synopsis");
  await expect(synopsis).toContainText("民国二十三年");
  await expect(synopsis).toHaveAttribute("data-expanded", "false");
  // The folded height is kept because the attribute alone would not show that the text really
  // grew: if it is 60 here, the unfolded box must measure more than 60. `boundingBox()` gives null
  // for an element that is not visible, so the `!` leans on the text check above.
  const folded = (await synopsis.boundingBox())!.height;
  await expect(legacy.getByTestId("role-card")).not.toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: path("drama-detail-375x667.png") });
  await legacy.getByRole("button", { name: "展开" }).click();
  await expect(synopsis).toHaveAttribute("data-expanded", "true");
  expect((await synopsis.boundingBox())!.height).toBeGreaterThan(folded);
  await legacy.getByRole("button", { name: "收起" }).click();
  await expect(synopsis).toHaveAttribute("data-expanded", "false");
  await page.context().close();
});
