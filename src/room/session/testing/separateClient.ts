// A room channel client with its own user and a room session of its own, for tests. It names the session
// it builds, so a change to the session or to any of its slices reaches every test that builds one.
import { ImChannelClient } from "../../../service/ImChannelClient";
import type { TavoUser } from "../../../service/models/TavoUser";
import { RoomConnections } from "../RoomConnections";

export function separateClient(user: () => TavoUser): ImChannelClient {
  return ImChannelClient.separate(user, (client) => new RoomConnections(client));
}
