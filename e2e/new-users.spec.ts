// Two people whose phones the service has never seen sign in at the same moment: each gets the "完善资料"
// page, picks a suggested nickname, and ends signed in on the main page as a user of their own.
import { acceptConsent, expect, logIn, test } from "./fixtures";

test(
  "two new users signing in at the same moment each end signed in as themselves",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    // phones of this run alone: journeys side by side must not sign in with them
    const first = 13_900_000_000 + Math.floor(Math.random() * 90_000_000);
    const phones = [String(first), String(first + 1)];
    const pages = await Promise.all(phones.map(async () => (await browser.newContext()).newPage()));
    await Promise.all(
      pages.map(async (page) => {
        await page.goto("/?e2e");
        await acceptConsent(page);
      }),
    );
    await Promise.all(pages.map((page, i) => logIn(page, phones[i])));
    for (const page of pages) {
      // a tab that needs a user opens no login page now
      await page.getByRole("tab", { name: "消息" }).click();
      await expect(page.locator('[data-page="RoomConversation"]')).toBeVisible();
      await expect(page.locator('[data-page="UserLoginPage"]')).toHaveCount(0);
    }
    await pages[0].screenshot({ path: testInfo.outputPath("new-user-messages-375x667.png") });
  },
);
