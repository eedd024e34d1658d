// The tests' start-up: the overlay layer answers the core's UI port and the room channel gets its host,
// as in the app. Loaded once the test file is collected, so that the file's module mocks apply to them.
import { beforeAll } from "vitest";

beforeAll(async () => {
  const [{ installUiPort }, { overlayUiPort }, { installRoomChannelHost }] = await Promise.all([
    import("../app/ui/UiPort"),
    import("../components/overlay/overlayUiPort"),
    import("../room/session/roomChannelHost"),
  ]);
  installUiPort(overlayUiPort);
  installRoomChannelHost();
});
