// npm start: install what is missing, build, then serve the app and the local service.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";
import { ensureNpmPackages, root } from "./ensure.mjs";

const args = process.argv.slice(2);
const portFlag = args.indexOf("--port");
const port = portFlag >= 0 ? args[portFlag + 1] : (process.env.PORT ?? "8080");

if (!ensureNpmPackages()) process.exit(1);
const bin = (name) => path.join(root, "node_modules", ".bin", name);
if (spawnSync(bin("vite"), ["build"], { stdio: "inherit", cwd: root }).status !== 0) process.exit(1);

// every other flag (--host, --web-port, --fresh, --data, --source-maps, ...) is the service's
const rest = portFlag >= 0 ? [...args.slice(0, portFlag), ...args.slice(portFlag + 2)] : args;
const child = spawn(bin("tsx"), ["emulator/main.ts", "--port", port, ...rest], {
  stdio: "inherit",
  cwd: root,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
