// npm start: install what is missing, build, then serve the app and the local service.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";
import { ensureNpmPackages, root } from "./ensure.mjs";

const args = process.argv.slice(2);
const portFlag = args.indexOf("--port");
const port = portFlag >= 0 ? args[portFlag + 1] : (process.env.PORT ?? "8080");
const webPortFlag = args.indexOf("--web-port");
const webPort = webPortFlag >= 0 ? args[webPortFlag + 1] : (process.env.WEB_PORT ?? "0");

if (!ensureNpmPackages()) process.exit(1);
const bin = (name) => path.join(root, "node_modules", ".bin", name);
if (spawnSync(bin("vite"), ["build"], { stdio: "inherit", cwd: root }).status !== 0) process.exit(1);

const child = spawn(bin("tsx"), ["emulator/main.ts", "--port", port, "--web-port", webPort], {
  stdio: "inherit",
  cwd: root,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
