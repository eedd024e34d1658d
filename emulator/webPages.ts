// The service's own web pages that the app shows in its web views: the bridge script, a demo page that
// calls every bridge request, and the activity pages the seeded banners link to. They are served on the
// service's origin and again on a second origin (another port), which the app must not answer.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";
import { ok } from "./envelope";
import { type AppEnv, requireUser } from "./http";
import type { World } from "./world";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "web");
const read = (name: string) => readFileSync(path.join(here, name), "utf8");

/** Page paths and their files. */
const PAGES: Readonly<Record<string, string>> = {
  "/qrn/h5/bridge-demo.html": "bridge-demo.html",
  "/qrn/mp/newcomer.html": "activity.html",
  "/qrn/mp/carpool.html": "activity.html",
};

function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Registers the pages on an app. `appOrigin` names the origin of the app that may run JavaScript in them:
 * the request's own origin on the service, the service's origin on the second origin.
 */
export function registerWebPages(app: Hono<AppEnv>, appOrigin: (c: Context) => string = requestOrigin): void {
  app.get("/qrn/h5/jsbridge.js", (c) =>
    c.body(read("jsbridge.js").replace("__APP_ORIGIN__", appOrigin(c)), 200, {
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "no-store",
    }),
  );
  for (const [route, file] of Object.entries(PAGES)) {
    app.get(route, (c) => c.html(read(file)));
  }
}

/** A fresh short-lived token, by kind, for a page opened on a computer. */
export function registerPcTokens(app: Hono<AppEnv>, world: World): void {
  let issued = 0;
  app.get("/dc/login/refreshToken/:kind", requireUser(world), (c) => {
    issued += 1;
    const kind = c.req.param("kind");
    return c.json(ok(`pc${kind}-${c.get("user").userId}-${issued.toString(36)}`));
  });
}

/** The second origin's test hook: where the same pages are served from elsewhere. */
export function registerSecondOriginHook(app: Hono<AppEnv>, secondOrigin: () => string | null): void {
  app.get("/__test/second-origin", (c) => c.json(ok({ url: secondOrigin() })));
}
