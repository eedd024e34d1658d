import { defaultStaticDir } from "../emulator/server";
import {
  FIRST_SCREEN_BUDGET,
  FIRST_SCREENS,
  fetchedBefore,
  firstShownWatch,
  gzipSizes,
} from "../scripts/firstScreenBudget.mjs";
import { acceptConsent, expect, logIn, type Page, test } from "./fixtures";

const { consent: CONSENT, roomCards: CARD } = FIRST_SCREENS;

// A build that grows past what a phone should download before its first screens fails the run: the sum of
// the gzip sizes of the scripts the page had asked for, with nothing cached, when each screen showed.
test("the first start and a signed-in start fetch no more script than their budgets", async ({ browser }) => {
  const gzip = gzipSizes(process.env.E2E_STATIC_DIR ?? defaultStaticDir);
  const context = await browser.newContext();
  await context.addInitScript(firstShownWatch([CONSENT, CARD]));
  const fetched = async (page: Page, selector: string) => {
    const seen = await fetchedBefore(page, selector, gzip);
    expect(seen, `${selector} showed`).not.toBeNull();
    const { files, bytes } = seen ?? { files: [], bytes: 0 };
    return { bytes, listed: files.map((f) => `${f} ${gzip(f)}`).join(", ") };
  };

  const first = await context.newPage();
  await first.goto("/");
  await expect(first.locator(CONSENT)).toBeVisible();
  const toConsent = await fetched(first, CONSENT);
  await acceptConsent(first);
  await logIn(first, `1379${String(Date.now()).slice(-7)}`);
  await first.close();

  const again = await context.newPage();
  const cdp = await context.newCDPSession(again);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await again.goto("/");
  await expect(again.locator(CARD).first()).toBeVisible();
  const toCards = await fetched(again, CARD);

  expect(toConsent.bytes, `gzip bytes to the consent dialog: ${toConsent.listed}`).toBeLessThanOrEqual(
    FIRST_SCREEN_BUDGET.consent,
  );
  expect(toCards.bytes, `gzip bytes to the room cards: ${toCards.listed}`).toBeLessThanOrEqual(
    FIRST_SCREEN_BUDGET.roomCards,
  );
  await context.close();
});
