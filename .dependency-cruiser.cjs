// Import rules between the layers of src/ and of the local service in emulator/ (see ARCHITECTURE.md);
// `npm test` fails on a breach.
// the tests and what they share: fakes and kits live in a testing/ folder beside the tests
const tests = "(\\.test\\.tsx?$|/testing/|^emulator/testClient\\.ts$)";
// The plain-TypeScript core: application core, service, room session and room audio. The navigator
// folder (app/routes: its page table, deep links and page views) is the one part of app/ that names screens.
const core = "^src/(app|service|room/session|room/audio)/";
const coreScreens = "^src/app/routes/";
// The local service's lower layers, which know nothing of HTTP: the world's records and seeds (the world,
// the seed, each area's records and the values every layer shares) and, above them, the state and rules of
// the rooms, the IM relay and the voice channels. The routes on top are every other file.
const serviceRecords = [
  "^emulator/(world|envelope|textLimits|waits|fileAddresses)\\.ts$",
  "^emulator/seed/seed\\.ts$",
  "^emulator/.*(Records|/reservationGroupIds)\\.ts$",
];
const serviceRules = [
  "^emulator/room/",
  "^emulator/im/",
  "^emulator/voiceChannels\\.ts$",
  "^emulator/groups/reservationGroup\\.ts$",
];
const serviceRoutes = ["Routes\\.ts$", "^emulator/im/(imSocket|quickPhrases)\\.ts$"];
const http = ["^node_modules/(hono|@hono/node-server|ws)/", "^emulator/http\\.ts$"];

module.exports = {
  forbidden: [
    {
      name: "product-without-test-support",
      comment: "The app imports no fake and no test kit: they serve the tests alone.",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: { path: tests },
    },
    {
      name: "platform-imports-nothing-above",
      comment: "src/platform/ imports nothing else of src/.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: tests },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "models-import-only-models",
      comment: "src/service/models/ imports only itself.",
      severity: "error",
      from: { path: "^src/service/models/", pathNot: tests },
      to: { path: "^src/", pathNot: "^src/service/models/" },
    },
    {
      name: "core-without-ui",
      comment: "The core imports no React, no .tsx file and nothing of src/components/.",
      severity: "error",
      from: { path: core, pathNot: [tests, coreScreens] },
      to: {
        path: [
          "^node_modules/(react|react-dom|antd-mobile|antd-mobile-icons|lucide-react)/",
          "\\.tsx$",
          "^src/components/",
        ],
      },
    },
    {
      name: "toasts-through-the-ui-port",
      comment:
        "Screens and controllers show toasts through the UI port (`ui.toast`); the overlay implements it.",
      severity: "error",
      from: { path: "^src/", pathNot: [tests, "^src/components/overlay/"] },
      to: { path: "^src/components/overlay/MessageToast\\.ts$" },
    },
    {
      name: "service-records-and-rules-without-http",
      comment:
        "The local service's records, seeds, state and rules reach no HTTP: nothing of Hono or ws, not " +
        "emulator/http.ts, and so no route.",
      severity: "error",
      from: { path: [...serviceRecords, ...serviceRules], pathNot: [tests, ...serviceRoutes] },
      to: { path: http, reachable: true },
    },
    {
      name: "service-records-below-routes",
      comment:
        "Routes import records and rules, never the other way: no record or rule imports a route file.",
      severity: "error",
      from: { path: [...serviceRecords, ...serviceRules], pathNot: [tests, ...serviceRoutes] },
      to: { path: serviceRoutes },
    },
    {
      name: "no-circular",
      comment: "No circle among static imports; the page table's dynamic imports may close one.",
      severity: "error",
      from: { path: "^(src|emulator)/", pathNot: tests },
      to: {
        circular: true,
        dependencyTypesNot: ["type-only", "dynamic-import"],
        viaOnly: { dependencyTypesNot: ["type-only", "dynamic-import"] },
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "(^|/)dist/" },
  },
};
