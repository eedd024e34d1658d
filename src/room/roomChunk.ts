// What only a room needs, loaded when a room is entered or prefetched once the main page is idle: the room
// session with its channel client and host, the voice manager with its engine, the room page's model.
import type { EventChannel } from "../platform/hostChannel";
import type { OsKind } from "../platform/os";
import { ImChannelClient } from "../service/ImChannelClient";
import { AgoraManager } from "./audio/AgoraManager";
import { installGalleryRoom } from "./reading/gallery/galleryRoom";
import { SeatedMicrophone } from "./screen/bars/SeatedMicrophone";
import { RoomConnections } from "./session/RoomConnections";
import { installRoomChannelHost } from "./session/roomChannelHost";

export { ImChannelClient } from "../service/ImChannelClient";
export { VoiceRoomPage } from "./screen/VoiceRoomPage";
export { RoomConnections } from "./session/RoomConnections";

/**
 * The process-wide channel client and its host, and the room as the picture gallery reads it; on Android the
 * voice manager hears the phone's call state.
 */
export function startRoomChannel(events: EventChannel, os: OsKind): void {
  installRoomChannelHost();
  new ImChannelClient().initClient();
  installGalleryRoom(() => ({ session: RoomConnections.instance, SeatedMicrophone }));
  if (os === "android") AgoraManager.instance.listenPlatformEvents(events);
}
