import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { screenChunkGroups } from "./scripts/firstScreenChunks.mjs";
import { httpLibraryWithoutFetchAdapter } from "./scripts/httpLibraryBuild.mjs";

// The emulator serves the API on the same origin in `npm start`; in `npm run dev` Vite proxies to it.
const emulator = `http://localhost:${process.env.EMULATOR_PORT ?? "8081"}`;
const proxied = ["/dc", "/pelog", "/pelog-qa", "/health", "/qrn", "/h5", "/ws"];

// The pages a start opens first (the splash, then the main page with the lobby): each one's code is one
// chunk, not the dozens of small shared chunks automatic splitting cuts it into.
const firstScreens = screenChunkGroups({
  splash: [
    "src/home/splash/SplashPage.tsx",
    // the web sides of the host channel and the stored preferences, asked for before the splash shows
    "src/platform/PlumiHostWeb.ts",
    "node_modules/@capacitor/preferences/dist/esm/index.js",
    "node_modules/@capacitor/preferences/dist/esm/web.js",
  ],
  // the lobby, with the network state's web side it asks for as it opens
  lobby: ["src/home/main/MainPage.tsx", "node_modules/@capacitor/network/dist/esm/web.js"],
});

export default defineConfig({
  plugins: [react(), firstScreens.plugin, httpLibraryWithoutFetchAdapter()],
  build: {
    target: "es2022",
    sourcemap: true,
    // the largest chunk is the voice vendor's SDK (about 1.6 MB), fetched only by a build that names its app id
    chunkSizeWarningLimit: 1700,
    // no preload links for a lazily loaded chunk's imports: the browser fetches them as it reads the chunk,
    // and the first screen carries no table of every chunk's imports (its stylesheets still load first)
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: firstScreens.groups },
        // a stylesheet is named by a short hash alone and a chunk by the shortest hash the build allows: the
        // start-up chunk lists every lazy page's stylesheets and chunks
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith(".css"))
            ? "assets/[hash:5].css"
            : "assets/[name]-[hash][extname]",
        chunkFileNames: "assets/[name]-[hash:7].js",
      },
    },
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: emulator, ws: p === "/ws" }])),
  },
});
