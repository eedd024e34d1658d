// Before a screenshot: the page's animations that end (openings, fades, slides) have ended. The endless
// ones (speaking waves, ripples) are left running.
import { expect, type Page } from "@playwright/test";
import { patience } from "./load";

export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** No toast ("登录成功", "您已进入大厅") over the page. */
export async function noToast(page: Page): Promise<void> {
  await expect(page.getByRole("alert")).toHaveCount(0, { timeout: patience(10_000) });
}
