/*
 * Walks one signed-in player through a banner's web page, the main tabs and a room, and passes
 * only if no content security policy violation was recorded on the way. Violations are gathered
 * twice: each frame keeps its own list, read out at the end, and matching console messages are
 * kept on the test's side. Both collectors must be in place before the first goto, or violations
 * during loading would be missed.
 */
import { openBannerPage } from "./bannerPage";
import { acceptConsent, answerMicrophoneBusy, expect, logIn, seenRoomGuides, test } from "./fixtures";
import { ownRoom } from "./ownRoom";
import { enterRoom, inMainChannel } from "./roomPages";

interface Watched {
  __cspViolations: string[];
}

test("the app keeps to its content security policy on the main tabs, a web page and in a room", async ({
  browser,
}) => {
  const room = await ownRoom(browser, "100102", { players: 1 });
  const context = await browser.newContext();
  // every frame counts its violations from its first script on: the app's page and the web pages it frames
  await context.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as Watched).__cspViolations = seen;
    // A refused inline script, for example, is kept as "script-src-elem inline".
    document.addEventListener("securitypolicyviolation", (e) => {
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  await seenRoomGuides(context);
  const page = await context.newPage();
  const told: string[] = [];
  // The banner's iframe is gone before the frames are read, and its list with it; a message kept
  // here outlives it.
  page.on("console", (m) => {
    if (m.text().includes("Content Security Policy")) told.push(m.text());
  });
  await answerMicrophoneBusy(page);
  const opened = await page.goto("/?e2e");
  // Without a policy in the response nothing could be violated, and the two empty lists at the end
  // would prove nothing.
  expect(opened?.headers()["content-security-policy"]).toContain("default-src 'self'");
  await acceptConsent(page);
  await logIn(page, room.players[0].phone);

  // the home banner's pop-up web page, framed from the service's pages' origin
  const overlay = await openBannerPage(page);
  await overlay.frameLocator("iframe").getByRole("button", { name: "我知道了" }).click();
  await expect(overlay).toHaveCount(0);

  await page.getByRole("tab", { name: "剧本" }).click();
  await expect(page.getByTestId("drama-list-page").getByTestId("drama-list-item").first()).toBeVisible();
  await page.getByRole("tab", { name: "消息" }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.locator('[data-page="PersonalCenter"]')).toBeVisible();
  await page.getByRole("tab", { name: "首页" }).click();

  await enterRoom(page, room.roomId);
  await inMainChannel(page);

  const violations: string[] = [];
  // Reads the main frame and whatever frames are still attached; a frame without a list counts as
  // empty.
  for (const frame of page.frames()) {
    violations.push(
      ...(await frame.evaluate(() => (globalThis as unknown as Partial<Watched>).__cspViolations ?? [])),
    );
  }
  expect(violations).toEqual([]);
  expect(told).toEqual([]);
});
