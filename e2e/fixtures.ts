import { test as base, expect, type Page } from "@playwright/test";

/** Collects console errors and page errors so a journey can assert a clean console. */
export interface ConsoleWatch {
  errors: string[];
}

export const test = base.extend<{ consoleWatch: ConsoleWatch }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  consoleWatch: async ({ page }, use) => {
    const watch: ConsoleWatch = { errors: [] };
    page.on("console", (msg) => {
      if (msg.type() === "error") watch.errors.push(msg.text());
    });
    page.on("pageerror", (err) => watch.errors.push(String(err)));
    await use(watch);
  },
});

export { expect, type Page };

/** Accepts the first-start privacy consent that the splash page shows. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId("privacy-agreement-dialog").getByRole("button", { name: "同意并继续" }).click();
}
