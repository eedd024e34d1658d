import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { patience } from "./e2e/load";
import { findChromium } from "./scripts/chromium.mjs";

const chromium = findChromium();

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/e2e",
  globalSetup: "./e2e/globalSetup.ts",
  fullyParallel: true,
  // a room journey drives several browsers at once, and the group and shop journeys three each: a worker
  // per two and a half cores keeps the longest journeys within their time (a worker per two cores starved
  // them into timeouts once the suite held more than a hundred journeys)
  workers: Math.max(1, Math.floor(availableParallelism() / 2.5)),
  retries: 0,
  // every wait follows the run's load (e2e/load.ts)
  timeout: patience(60_000),
  expect: { timeout: patience(5_000) },
  // CI and npm test print a dot per journey and the failures in full; the HTML report is only written
  reporter: [
    [process.env.CI ? "dot" : "list"],
    ["html", { open: "never", outputFolder: "playwright-report" }],
  ],
  use: {
    ...devices["Desktop Chrome"],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: "zh-CN",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
      ],
    },
  },
});
