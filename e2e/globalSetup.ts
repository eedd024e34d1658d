import { startEmulator } from "../emulator/server";

// One emulator for the whole run, on a free port, serving the built app.
export default async function globalSetup() {
  const emu = await startEmulator({
    port: 0,
    quiet: true,
    testRoutes: true,
    ...(process.env.E2E_STATIC_DIR ? { staticDir: process.env.E2E_STATIC_DIR } : {}),
  });
  process.env.E2E_BASE_URL = emu.url;
  return async () => {
    await emu.close();
  };
}
