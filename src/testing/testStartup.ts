// The tests' start-up, as in the app: the overlay layer answers the core's UI port, the room channel gets
// its host and the HTTP client its hooks and library. Loaded once the test file is collected, so that the file's module mocks apply to them.
import { beforeAll } from "vitest";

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
