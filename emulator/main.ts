/*
 * Runs the emulator as a process: reads its settings, opens the store file, builds a World on it
 * and serves that until a signal comes. A setting on the command line wins over its environment
 * variable, and a default comes last.
 */
import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startEmulator } from "./server";
import { Store, StoreVersionError } from "./store/Store";
import { World } from "./world";

/**
 * Takes the argument that follows the name, as in "--port 9000"; "--port=9000" is not found.
 * Undefined when the name is absent or last, so the ?? chains move on.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue("--port") ?? process.env.PORT ?? 8080);
// Loopback unless told another host: the service is a stand-in, for this machine's browser.
const host = argValue("--host") ?? "127.0.0.1";
const webPort = Number(argValue("--web-port") ?? process.env.WEB_PORT ?? 0);
// The world is kept in the data folder; --fresh starts it again from the seed.
const here = path.dirname(fileURLToPath(import.meta.url));
const dataDir = path.resolve(argValue("--data") ?? process.env.PLUMI_DATA ?? path.join(here, "..", ".data"));
const dataFile = path.join(dataDir, "world.db");
// Must run before the store opens the database. The -wal and -shm files are SQLite's companions to
// it and go with it, as do the folders of files that its records point to. With force, a missing
// file is no error.
if (process.argv.includes("--fresh") || process.env.PLUMI_FRESH === "1") {
  for (const suffix of ["", "-wal", "-shm"]) rmSync(dataFile + suffix, { force: true });
  rmSync(path.join(dataDir, "uploads"), { recursive: true, force: true });
  rmSync(path.join(dataDir, "logs"), { recursive: true, force: true });
}
// The store's file lies in this folder, so the folder has to exist first.
mkdirSync(dataDir, { recursive: true });
let store: Store;
try {
  store = new Store(dataFile);
} catch (error) {
  // A version mismatch ends with its message and exit code 1; other errors keep their stack trace.
  if (!(error instanceof StoreVersionError)) throw error;
  console.error(`[emulator] ${error.message}`);
  process.exit(1);
}
const world = new World({ store, dataDir });
// never the test routes, whatever the environment says
const running = await startEmulator({
  port,
  host,
  webPort,
  world,
  testRoutes: false,
  sourceMaps: process.argv.includes("--source-maps"),
});
console.log(`[emulator] the world is kept in ${dataFile}${store.fresh ? " (new, from the seed)" : ""}`);
console.log(
  `[emulator] serving the app and the local service on ${running.url.replace("127.0.0.1", "localhost")}, ` +
    `the in-app web pages on ${running.webOrigin.replace("127.0.0.1", "localhost")}`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // The store closes only once the server has closed, since the world being served is kept in
    // it.
    void running.close().then(() => {
      store.close();
      process.exit(0);
    });
  });
}
