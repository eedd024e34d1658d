import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    // The integration tests run real room polls, paced at one a second: on a busy machine they take seconds.
    testTimeout: 15_000,
    // a passing test prints nothing; a failing one shows what it printed
    silent: "passed-only",
    // the local service's test routes, which the tests arrange and read the world through
    env: { PLUMI_TEST_ROUTES: "1" },
    projects: [
      {
        extends: true,
        test: {
          name: "logic",
          environment: "node",
          include: ["src/**/*.test.ts", "emulator/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["src/testing/testStartup.ts", "emulator/testing/storeCheck.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "components",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: [
            "src/testing/testStartup.ts",
            "src/testing/setupDom.ts",
            "emulator/testing/storeCheck.ts",
          ],
        },
      },
    ],
  },
});
