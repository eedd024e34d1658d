import { defaultStaticDir } from "../emulator/server";
import { FIRST_SCREEN_BUDGET, gzipSizes, watchScripts } from "../scripts/firstScreenBudget.mjs";
import { acceptConsent, expect, logIn, test } from "./fixtures";

// A build that grows past what a phone should download before its first screens fails the run: the sum of
// the gzip sizes of the scripts fetched, with nothing cached, until each screen shows.
test("the first start and a signed-in start fetch no more script than their budgets", async ({ browser }) => {
  const gzip = gzipSizes(process.env.E2E_STATIC_DIR ?? defaultStaticDir);
  const bytes = (files: Set<string>) => [...files].reduce((sum, file) => sum + gzip(file), 0);
  const context = await browser.newContext();

  const first = await context.newPage();
  const toConsent = watchScripts(first);
  await first.goto("/");
  await expect(first.getByTestId("privacy-agreement-dialog")).toBeVisible();
  const consentBytes = bytes(toConsent);
  await acceptConsent(first);
  await logIn(first, `1379${String(Date.now()).slice(-7)}`);
  await first.close();

  const again = await context.newPage();
  const cdp = await context.newCDPSession(again);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const toCards = watchScripts(again);
  await again.goto("/");
  await expect(again.getByTestId("main-page")).toBeVisible();
  await expect(again.getByTestId("lobby-list").getByTestId("drama-item").first()).toBeVisible();
  const cardsBytes = bytes(toCards);

  const listed = (files: Set<string>) => [...files].map((f) => `${f} ${gzip(f)}`).join(", ");
  expect(consentBytes, `gzip bytes to the consent dialog: ${listed(toConsent)}`).toBeLessThanOrEqual(
    FIRST_SCREEN_BUDGET.consent,
  );
  expect(cardsBytes, `gzip bytes to the room cards: ${listed(toCards)}`).toBeLessThanOrEqual(
    FIRST_SCREEN_BUDGET.roomCards,
  );
  await context.close();
});
