// The service's own web pages that the app shows in its web views: the bridge script, a demo page that
// calls every bridge request, the activity pages the seeded banners link to, the car-pool page on which a
// player files a request, and the wallet, the author application and a script's reading page, which share
// one title bar and script (page.css, page.js). The local service serves
// the app and its API on one origin, so its pages live on an origin of their own (another port), as the real
// service's do on its host: the service's origin sends a page's address there, and the app's page names
// that origin. The same pages are served again on a second origin, one the app must not answer.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";
import { ok } from "./envelope";
import { type AppEnv, requireUser } from "./http";
import { takeNext } from "./store/counters";
import type { World } from "./world";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "web");
const read = (name: string) => readFileSync(path.join(here, name), "utf8");

/** Page paths and their files. */
const PAGES: Readonly<Record<string, string>> = {
  "/qrn/mp/newcomer.html": "activity.html",
  "/qrn/mp/shopSchool.html": "activity.html",
  "/qrn/h5/tavoManage.html": "reader.html",
  "/qrn/mp/wallet.html": "wallet.html",
  "/qrn/mp/authentication.html": "authentication.html",
};

/** The app's page setting that names the pages' origin (the client reads it under this name). */
const WEB_ORIGIN_SETTING = "plumi-web-origin";
/** The page setting that lets the app install the browser tests' hooks. */
const TEST_HOOKS_SETTING = "plumi-test-hooks";
/** The folder of the agreements, which the app opens in its web view too. */
const AGREEMENTS = "/cimages/img/promo/source/pages/plumi/*";

function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The demo page's address. */
const DEMO = "/qrn/h5/bridge-demo.html";

/**
 * Registers the pages on an app. `appOrigin` names the origin of the app that may run JavaScript in them:
 * the request's own origin on the service, the service's origin on the second origin. The demo page links to
 * itself on `otherOrigin`, the one the app must not answer; without one, to itself here.
 */
export function registerWebPages(
  app: Hono<AppEnv>,
  appOrigin: (c: Context) => string = requestOrigin,
  otherOrigin: string | null = null,
): void {
  app.get(DEMO, (c) =>
    c.html(
      read("bridge-demo.html").replace(
        "__OTHER_PAGE__",
        otherOrigin === null ? DEMO : `${otherOrigin}${DEMO}`,
      ),
    ),
  );
  app.get("/qrn/h5/jsbridge.js", (c) =>
    c.body(read("jsbridge.js").replace("__APP_ORIGIN__", appOrigin(c)), 200, {
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "no-store",
    }),
  );
  app.get("/qrn/h5/page.js", (c) =>
    c.body(read("page.js").replace("__SERVICE_ORIGIN__", appOrigin(c)), 200, {
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "no-store",
    }),
  );
  app.get("/qrn/h5/page.css", (c) =>
    c.body(read("page.css"), 200, { "content-type": "text/css; charset=utf-8" }),
  );
  for (const [route, file] of Object.entries(PAGES)) {
    app.get(route, (c) => c.html(read(file)));
  }
  // the car-pool page files the request through the service's API, on the app's origin
  app.get("/qrn/mp/carpool.html", (c) =>
    c.html(read("carpool.html").replace("__API_ORIGIN__", appOrigin(c)), 200, {
      "cache-control": "no-store",
    }),
  );
}

/**
 * On the service's origin: every page's address moves to the pages' own origin, its query kept, once that
 * origin listens; before then (a test's app without servers) the pages are served here.
 */
export function registerWebPageMoves(app: Hono<AppEnv>, webOrigin: () => string | null): void {
  for (const route of ["/qrn/*", AGREEMENTS]) {
    app.use(route, async (c, next) => {
      const origin = webOrigin();
      if (origin === null || c.req.method !== "GET") return next();
      const url = new URL(c.req.url);
      return c.redirect(`${origin}${url.pathname}${url.search}`, 302);
    });
  }
}

/** The app's page, naming the origin of the service's pages when there is one. */
export function appPage(html: string, webOrigin: string | null, testHooks = false): string {
  const metas = [
    ...(webOrigin === null ? [] : [`<meta name="${WEB_ORIGIN_SETTING}" content="${webOrigin}" />`]),
    // the page's test hooks install only on the word of a service that serves the test routes
    ...(testHooks ? [`<meta name="${TEST_HOOKS_SETTING}" content="on" />`] : []),
  ];
  if (metas.length === 0) return html;
  return html.replace(/<head>/i, (head) => `${head}\n    ${metas.join("\n    ")}`);
}

/** A fresh short-lived token, by kind, for a page opened on a computer. */
export function registerPcTokens(app: Hono<AppEnv>, world: World): void {
  const issued = world.store.value("pcTokens.issued", () => 1);
  app.get("/dc/login/refreshToken/:kind", requireUser(world), (c) => {
    const kind = c.req.param("kind");
    return c.json(ok(`pc${kind}-${c.get("user").userId}-${takeNext(issued).toString(36)}`));
  });
}

/** The second origin's test hook: where the same pages are served from elsewhere. */
export function registerSecondOriginHook(app: Hono<AppEnv>, secondOrigin: () => string | null): void {
  app.get("/__test/second-origin", (c) => c.json(ok({ url: secondOrigin() })));
}

/** The pages' origin's test hook. */
export function registerWebOriginHook(app: Hono<AppEnv>, webOrigin: () => string | null): void {
  app.get("/__test/web-origin", (c) => c.json(ok({ url: webOrigin() })));
}
