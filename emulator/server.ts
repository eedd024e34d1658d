import { setMaxListeners } from "node:events";
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { registerAccountPages } from "./account/accountPages";
import { registerAccounts } from "./accounts";
import { registerAgreements } from "./agreements";
import { registerAppFiles } from "./appFiles";
import { registerCarPool } from "./carpool/carPool";
import { registerDramas } from "./catalogue/registerDramas";
import { registerScriptCatalogue } from "./catalogue/scriptCatalogue";
import { registerChapters } from "./chapters/chapters";
import { registerClueMedia } from "./clueMedia";
import { registerDmProfile } from "./create/dmProfile";
import { registerHistories } from "./create/histories";
import { registerCreateRooms } from "./create/rooms";
import { Codes, fail, ok } from "./envelope";
import { registerGroupRoutes } from "./groups/groupRoutes";
import { registerGroupLists } from "./home/groupLists";
import { registerHome } from "./home/lobby";
import { type AppEnv, isObject, limitBodies, readJsonBody, routingPath } from "./http";
import { attachImRelay, registerImHooks } from "./im/imSocket";
import { registerQuickPhrases } from "./im/quickPhrases";
import { registerLogUploads } from "./logUploads";
import { registerCentre } from "./messages/centreSeed";
import { registerDirectChat } from "./messages/directChat";
import { registerFollows } from "./messages/follows";
import { registerMine, registerMineHooks } from "./mine/personalCentre";
import { registerMinePages } from "./mine/servicePages";
import { registerUserHome } from "./mine/userHome";
import { registerPayment } from "./payment";
import { registerProfile } from "./profile";
import { registerReservation } from "./reservation/reservationRoutes";
import { registerClueRoutes } from "./room/game/clueRoutes";
import { registerGameTestRoutes } from "./room/gameTestRoutes";
import { registerMusic } from "./room/musicRoutes";
import { registerPostGame } from "./room/review/postGameRoutes";
import { registerRoomCopyRoutes } from "./room/roomCopyRoutes";
import { startSeededVoices } from "./room/seedPresence";
import { registerSkins } from "./room/skinRoutes";
import { registerRoomChannel } from "./roomChannel";
import { registerShops } from "./shops/shops";
import { registerTestSwitches } from "./testSwitches";
import { registerUploads } from "./uploads";
import { attachVoiceSignalling, registerVoiceHooks, type VoiceSignalling } from "./voice";
import { registerPageApi } from "./web/pageApi";
import {
  registerPcTokens,
  registerSecondOriginHook,
  registerWebOriginHook,
  registerWebPageMoves,
  registerWebPages,
} from "./webPages";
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
  /** Serve the build's source maps with the app. */
  sourceMaps?: boolean;
  /**
   * Serve the test routes (/__test/…) and mark the app's page for its test hooks: only a test run asks for
   * them, by this or by the setting `PLUMI_TEST_ROUTES=1` its configuration passes.
   */
  testRoutes?: boolean;
  /** The port of the web pages' origin; 0 or absent picks a free one. */
  webPort?: number;
}

export interface RunningEmulator {
  port: number;
  url: string;
  world: World;
  app: Hono<AppEnv>;
  voice: VoiceSignalling;
  /** The second origin of the service's web pages (another port of the same host). */
  secondOrigin: string;
  /** The origin the service's web pages are served from (another port); the app's page names it. */
  webOrigin: string;
  close(): Promise<void>;
}

interface AppOptions {
  quiet?: boolean;
  testRoutes: boolean;
  /** Aborts when the server closes, so that held replies let go. */
  closing?: AbortSignal;
  /** The second origin the service's web pages are also served from, once it listens. */
  secondOrigin?: () => string | null;
  /** The origin of the service's web pages, once it listens; until then they are served on this one. */
  webOrigin?: () => string | null;
  sourceMaps?: boolean;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultStaticDir = path.resolve(here, "..", "dist");

function createApp(world: World, staticDir: string | null, options: AppOptions): Hono<AppEnv> {
  const app = new Hono<AppEnv>({ getPath: routingPath });
  // Without the test run's say, no test route answers: they give codes, tokens and every member's acts.
  if (!options.testRoutes) app.use("/__test/*", async (c) => c.json(fail(Codes.notFound, "接口不存在"), 404));
  const say = (line: string) => {
    if (!options.quiet) console.log(line);
  };
  const closing = options.closing ?? new AbortController().signal;

  // What a request changed is written before its answer leaves.
  app.use("*", async (_c, next) => {
    await next();
    world.store.commit();
  });

  app.onError((error, c) => {
    say(`[emulator] ${c.req.method} ${c.req.path} failed: ${error.stack ?? error}`);
    return c.json(fail(500, "服务器内部错误"), 500);
  });
  app.use("*", limitBodies(app));

  // Tests read the token and device headers that the client sent.
  if (options.testRoutes)
    app.use("/dc/*", async (c, next) => {
      world.recordHeaders(c.req.path, Object.fromEntries(c.req.raw.headers));
      await next();
    });

  registerTestSwitches(app);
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

  // before the accounts: the heartbeat reads the car-pool count it keeps
  registerCarPool(app, world, { webOrigin: options.webOrigin });
  registerMineHooks(app, world);
  registerAccounts(app, world, { say });
  registerRoomChannel(app, world, { closing });
  registerUploads(app, world);
  registerLogUploads(app, world);
  registerProfile(app, world);
  registerAccountPages(app, world, say);
  registerHome(app, world);
  registerGroupLists(app, world);
  registerReservation(app, world);
  registerDramas(app, world);
  registerGroupRoutes(app, world);
  registerPayment(app, world);
  registerScriptCatalogue(app, world);
  registerVoiceHooks(app, world);
  registerChapters(app, world);
  registerImHooks(app, world);
  registerQuickPhrases(app, world);
  registerCreateRooms(app, world);
  registerDmProfile(app, world);
  registerHistories(app, world);
  registerMine(app, world);
  registerUserHome(app, world);
  registerShops(app, world);
  registerDirectChat(app, world);
  registerFollows(app, world);
  registerCentre(app, world);
  registerClueMedia(app, world);
  const webOrigin = options.webOrigin ?? (() => null);
  registerWebPageMoves(app, webOrigin);
  registerAgreements(app);
  registerWebPages(app);
  registerPageApi(app, world, webOrigin);
  registerMinePages(app);
  registerPcTokens(app, world);
  registerSecondOriginHook(app, options.secondOrigin ?? (() => null));
  registerWebOriginHook(app, webOrigin);
  registerGameTestRoutes(app, world);
  registerPostGame(app, world);
  registerRoomCopyRoutes(app, world);
  registerClueRoutes(app, world);
  registerSkins(app, world);
  registerMusic(app, world);

  // Test hooks: let browser tests read and steer the world.
  app.get("/__test/usage-events", (c) => c.json(ok(world.usageEvents)));
  app.get("/__test/sms-code", (c) => {
    // with "device", the code sent to that device; without, the phone's latest
    const phone = c.req.query("phone") ?? "";
    const device = c.req.query("device");
    const sent = device ? world.deviceSmsCodes.get(`${phone}|${device}`) : world.smsCodes.get(phone);
    return c.json(sent ? ok({ code: sent.code }) : fail(Codes.notFound, "no code sent to this phone"));
  });
  app.post("/__test/expire-token", async (c) => {
    const body = await readJsonBody(c);
    if (isObject(body) && typeof body.token === "string") {
      return c.json(ok({ expired: world.expireToken(body.token) ? 1 : 0 }));
    }
    if (isObject(body) && typeof body.userId === "number") {
      return c.json(ok({ expired: world.expireUserTokens(body.userId) }));
    }
    return c.json(fail(Codes.badRequest, "token or userId is required"));
  });
  app.get("/__test/last-headers", (c) => {
    const headers = world.lastHeaders.get(c.req.query("path") ?? "");
    return c.json(headers ? ok(headers) : fail(Codes.notFound, "no request on this path"));
  });

  // The service's own paths never fall through to the app's page.
  app.all("/dc/*", (c) => c.json(fail(Codes.notFound, "接口不存在"), 404));
  app.all("/__test/*", (c) => c.json(fail(Codes.notFound, "no such test hook"), 404));

  if (staticDir && existsSync(staticDir)) {
    registerAppFiles(app, staticDir, {
      sourceMaps: options.sourceMaps,
      testHooks: options.testRoutes,
      webOrigin,
      secondOrigin: options.secondOrigin ?? (() => null),
    });
  }
  return app;
}

/**
 * The service's web pages alone, on another port: their own origin (with the agreements), or a second origin
 * the app must not answer. The demo page of the one links to its copy on `otherOrigin`.
 */
function startSecondOrigin(
  host: string,
  appOrigin: string,
  {
    agreements = false,
    otherOrigin = null,
    port = 0,
  }: { agreements?: boolean; otherOrigin?: string | null; port?: number } = {},
): Promise<{ url: string; server: Server }> {
  const pagesOnly = new Hono<AppEnv>();
  if (agreements) registerAgreements(pagesOnly);
  registerWebPages(pagesOnly, () => appOrigin, otherOrigin);
  registerMinePages(pagesOnly);
  return new Promise((resolve) => {
    const server = serve({ fetch: pagesOnly.fetch, port, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host === "0.0.0.0" ? "localhost" : host}:${info.port}`,
        server: server as Server,
      });
    });
  });
}

export function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const world = options.world ?? new World();
  const staticDir = options.staticDir === undefined ? defaultStaticDir : options.staticDir;
  const closing = new AbortController();
  // every held poll and delayed reply waits on the close at once: many listeners are the normal case
  setMaxListeners(0, closing.signal);
  let second: { url: string; server: Server } | null = null;
  let web: { url: string; server: Server } | null = null;
  const app = createApp(world, staticDir, {
    quiet: options.quiet,
    testRoutes: options.testRoutes ?? process.env.PLUMI_TEST_ROUTES === "1",
    closing: closing.signal,
    secondOrigin: () => second?.url ?? null,
    webOrigin: () => web?.url ?? null,
    sourceMaps: options.sourceMaps,
  });
  const host = options.host ?? "127.0.0.1";
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      async (info: AddressInfo) => {
        const url = `http://${host === "0.0.0.0" ? "localhost" : host}:${info.port}`;
        const voice = attachVoiceSignalling(server as Server, world);
        const im = attachImRelay(server as Server, world);
        const stopSeededVoices = startSeededVoices(world);
        second = await startSecondOrigin(host, url);
        web = await startSecondOrigin(host, url, {
          agreements: true,
          otherOrigin: second.url,
          port: options.webPort,
        });
        const secondServer = second.server;
        const webServer = web.server;
        resolve({
          port: info.port,
          url,
          world,
          app,
          voice,
          secondOrigin: second.url,
          webOrigin: web.url,
          close: () =>
            new Promise<void>((done) => {
              closing.abort();
              stopSeededVoices();
              // Open voice sockets would hold the server's close open.
              void voice.close();
              void im.close();
              secondServer.close();
              webServer.close();
              server.close(() => {
                // A world the service made for itself ends with it; a caller's world stays the caller's.
                if (!options.world) world.store.close();
                done();
              });
              // Long polls must not hold the close open.
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}
