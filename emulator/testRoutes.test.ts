/*
 * Checks when the emulator answers its test routes. The in-process cases start the server with
 * testRoutes off and on, over a throwaway folder holding one page, so the hook tag in the served
 * HTML can be compared as well. The other test launches the entry script as a child process, with
 * an environment that asks for test routes and an open host, and reads the port from its output.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startEmulator } from "./server";

const PAGE = '<!doctype html><html><head><title>app</title></head><body><div id="root"></div></body></html>';

/** A folder holding an app page, as the build leaves one. */
function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "app-"));
  writeFileSync(path.join(dir, "index.html"), PAGE);
  return dir;
}

describe("the test routes", () => {
  it.each([
    { testRoutes: false, status: 404, hooks: false },
    { testRoutes: true, status: 200, hooks: true },
  ])(
    "with testRoutes $testRoutes: test route $status, page hooks $hooks",
    async ({ testRoutes, status, hooks }) => {
      const emu = await startEmulator({ port: 0, staticDir: builtApp(), quiet: true, testRoutes });
      try {
        expect((await fetch(`${emu.url}/__test/usage-events`)).status).toBe(status);
        const page = await (await fetch(`${emu.url}/?e2e`)).text();
        expect(page.includes('<meta name="plumi-test-hooks" content="on" />')).toBe(hooks);
        // Health answers in both cases, so the 404 above comes from the option and not from a
        // server that is down.
        expect((await fetch(`${emu.url}/health`)).status).toBe(200);
      } finally {
        await emu.close();
      }
    },
  );
});

describe("the service of npm start", () => {
  // Held outside the test so that afterAll can stop the process even when an assertion throws or
  // the test times out.
  let child: ChildProcess | null = null;
  afterAll(() => {
    child?.kill("SIGTERM");
  });

  it("listens on loopback alone and serves no test route, whatever the environment says", async () => {
    const tsx = path.join(process.cwd(), "node_modules", ".bin", "tsx");
    const started = spawn(tsx, ["emulator/main.ts", "--port", "0"], {
      env: { ...process.env, PLUMI_TEST_ROUTES: "1", HOST: "0.0.0.0" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    child = started;
    const url = await new Promise<string>((resolve, reject) => {
      let out = "";
      started.stdout?.on("data", (chunk: Buffer) => {
        // Output comes in chunks of any size, so the search runs over all of it so far.
        out += chunk.toString();
        const seen = /serving .*? on (http:\/\/[^\s,]+)/.exec(out);
        if (seen) resolve(seen[1]);
      });
      // An early exit fails the test at once with the output; once the address has resolved the
      // promise, this rejection does nothing.
      started.on("exit", (code) => reject(new Error(`the service ended with ${code}: ${out}`)));
    });
    const port = new URL(url).port;
    expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${port}/__test/sms-code?phone=13800000001`)).status).toBe(404);
    // A machine with no outside IPv4 address skips the last check.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === "IPv4" && !a.internal);
    if (outside) await expect(fetch(`http://${outside.address}:${port}/health`)).rejects.toThrow();
  }, 30_000);
});
