import { startEmulator } from "./server";

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue("--port") ?? process.env.PORT ?? 8080);
const host = argValue("--host") ?? process.env.HOST ?? "0.0.0.0";
const webPort = Number(argValue("--web-port") ?? process.env.WEB_PORT ?? 0);
const running = await startEmulator({ port, host, webPort });
console.log(
  `[emulator] serving the app and the local service on ${running.url.replace("127.0.0.1", "localhost")}, ` +
    `the in-app web pages on ${running.webOrigin.replace("127.0.0.1", "localhost")}`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
