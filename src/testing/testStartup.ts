// The tests' start-up, as in the app: the overlay layer answers the core's UI port, the room channel gets
// its host and the HTTP client its hooks and library. Loaded once the test file is collected, so that the file's module mocks apply to them.
import { beforeAll, beforeEach, vi } from "vitest";

// A wait ends as soon as what it waits for holds; its limit is for a machine busy with other runs, where
// a local reply or a module's first load takes seconds, not the one second vitest allows by default.
const BUSY_MACHINE_WAIT_MS = 10_000;
const plainWaitFor: typeof vi.waitFor = (vi.waitFor as { plain?: typeof vi.waitFor }).plain ?? vi.waitFor;
vi.waitFor = Object.assign(
  <T>(callback: Parameters<typeof vi.waitFor<T>>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
    plainWaitFor(callback, {
      timeout: BUSY_MACHINE_WAIT_MS,
      ...(typeof options === "number" ? { timeout: options } : options),
    }),
  { plain: plainWaitFor },
);

beforeAll(async () => {
  const [
    { installUiPort },
    { overlayUiPort },
    { installRoomChannelHost },
    { installServiceHooks },
    { loadHttpLibrary },
  ] = await Promise.all([
    import("../app/ui/UiPort"),
    import("../components/overlay/overlayUiPort"),
    import("../room/session/roomChannelHost"),
    import("../app/serviceHooks"),
    import("../service/ApiClient"),
  ]);
  // the app loads it with its first request; tests put a scripted network under the client before that
  await loadHttpLibrary();
  installUiPort(overlayUiPort);
  installRoomChannelHost();
  installServiceHooks();
  // the room's modules are many: on a machine busy with other test runs their first load takes a while
}, 60_000);

// The app's log lines stay off the console: each test keeps its own and shows them only when it fails.
beforeEach(async ({ onTestFailed }) => {
  const [{ setConsolePrint }, { serviceReached }] = await Promise.all([
    import("../app/logger/backend"),
    import("../service/networkNotice"),
  ]);
  // each test starts with a service that answers: no outage of an earlier one is still told
  serviceReached();
  const kept: string[] = [];
  setConsolePrint((_level, text) => {
    kept.push(text);
  });
  onTestFailed(() => {
    if (kept.length > 0) console.log(kept.join("\n"));
  });
});
