import { startEmulator } from "./server";

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue("--port") ?? process.env.PORT ?? 8080);
// Loopback unless told another host: the service is a stand-in, for this machine's browser.
const host = argValue("--host") ?? "127.0.0.1";
const webPort = Number(argValue("--web-port") ?? process.env.WEB_PORT ?? 0);
// never the test routes, whatever the environment says
const running = await startEmulator({
  port,
  host,
  webPort,
  testRoutes: false,
  sourceMaps: process.argv.includes("--source-maps"),
});
console.log(
  `[emulator] serving the app and the local service on ${running.url.replace("127.0.0.1", "localhost")}, ` +
    `the in-app web pages on ${running.webOrigin.replace("127.0.0.1", "localhost")}`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
