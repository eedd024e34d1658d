// Ties the room channel to the managers it reads and to the session it makes, and tells the voice manager
// and the usage tags where the process-wide session is; start-up installs it before the first client, and
// so do the tests' and benchmarks' start-ups.
import { BiHelper } from "../../app/BiHelper";
import { ImChannelClient } from "../../service/ImChannelClient";
import { AgoraManager } from "../audio/AgoraManager";
import { RoomConnections } from "./RoomConnections";

export function installRoomChannelHost(): void {
  ImChannelClient.host = {
    voiceDestroying: () => AgoraManager.instance.notifiers.destroyingNotifier.value,
    createSession: (client) => new RoomConnections(client),
  };
  RoomConnections.processClient = () => ImChannelClient.current;
  AgoraManager.defaultRoom = () => ImChannelClient.client?.roomConnections?.voiceLink ?? null;
  BiHelper.roomSession = () => ImChannelClient.client?.roomConnections ?? null;
}
