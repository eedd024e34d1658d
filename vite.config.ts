import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The emulator serves the API on the same origin in `npm start`; in `npm run dev` Vite proxies to it.
const emulator = `http://localhost:${process.env.EMULATOR_PORT ?? "8081"}`;
const proxied = ["/dc", "/pelog", "/pelog-qa", "/health", "/qrn", "/h5", "/ws"];

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: true,
    // the largest chunk is the voice vendor's SDK (about 1.6 MB), fetched only by a build that names its app id
    chunkSizeWarningLimit: 1700,
    // no preload links for a lazily loaded chunk's imports: the browser fetches them as it reads the chunk,
    // and the first screen carries no table of every chunk's imports (its stylesheets still load first)
    modulePreload: false,
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: emulator, ws: p === "/ws" }])),
  },
});
