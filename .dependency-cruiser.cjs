// Import rules between the layers of src/ (see ARCHITECTURE.md); `npm test` fails on a breach.
const tests = "(\\.test\\.tsx?$|^src/testing/)";
// The plain-TypeScript core: application core, service, room session and room audio. The navigator
// folder (app/routes: its page table, deep links and page views) is the one part of app/ that names screens.
const core = "^src/(app|service|room/session|room/audio)/";
const coreScreens = "^src/app/routes/";

module.exports = {
  forbidden: [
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
      name: "no-circular",
      comment: "No circle among static imports; the page table's dynamic imports may close one.",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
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
