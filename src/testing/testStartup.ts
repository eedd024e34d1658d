// The tests' start-up, as in the app: the overlay layer answers the core's UI port, the room channel gets
// its host and the HTTP client its hooks. Loaded once the test file is collected, so that the file's module mocks apply to them.
import { beforeAll } from "vitest";

beforeAll(async () => {
  const [{ installUiPort }, { overlayUiPort }, { installRoomChannelHost }, { installServiceHooks }] =
    await Promise.all([
      import("../app/ui/UiPort"),
      import("../components/overlay/overlayUiPort"),
      import("../room/session/roomChannelHost"),
      import("../app/serviceHooks"),
    ]);
  installUiPort(overlayUiPort);
  installRoomChannelHost();
  installServiceHooks();
});
