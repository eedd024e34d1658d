import { existsSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { ok } from "./envelope";
import { World } from "./world";

export interface EmulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built app; not served when absent. */
  staticDir?: string | null;
  world?: World;
  /** Print the emulator's console lines (SMS codes and the like). */
  quiet?: boolean;
}

export interface RunningEmulator {
  port: number;
  url: string;
  world: World;
  app: Hono;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultStaticDir = path.resolve(here, "..", "dist");

export function createApp(world: World, staticDir: string | null): Hono {
  const app = new Hono();

  app.get("/health", (c) => c.json(ok({ status: "ok" })));

  // Event-log endpoint: GET ...?action=...&data=<Base64 of a JSON record>
  const eventLog = (c: import("hono").Context) => {
    const action = c.req.query("action") ?? "";
    const data = c.req.query("data") ?? "";
    world.recordUsageEvent(action, data);
    return c.body(null, 204);
  };
  app.get("/pelog", eventLog);
  app.get("/pelog-qa", eventLog);

  // Test hooks: let browser tests read and steer the world.
  app.get("/__test/usage-events", (c) => c.json(ok(world.usageEvents)));

  if (staticDir && existsSync(staticDir)) {
    const indexFile = path.join(staticDir, "index.html");
    app.use("/*", serveStatic({ root: path.relative(process.cwd(), staticDir) || "." }));
    // The app's own navigator owns every other path: answer the page and let it route.
    app.get("*", (c) => {
      if (!existsSync(indexFile)) return c.notFound();
      return c.html(readFileSync(indexFile, "utf8"));
    });
  }
  return app;
}

export function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const world = options.world ?? new World();
  const staticDir = options.staticDir === undefined ? defaultStaticDir : options.staticDir;
  const app = createApp(world, staticDir);
  const host = options.host ?? "127.0.0.1";
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        const url = `http://${host === "0.0.0.0" ? "localhost" : host}:${info.port}`;
        resolve({
          port: info.port,
          url,
          world,
          app,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // Long polls must not hold the close open.
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}
