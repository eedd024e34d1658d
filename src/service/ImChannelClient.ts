// First shape of the room message channel client: one process-wide instance made at start-up.
// The channel's own work adds entry, snapshot, polling, heart beats and sends.
import { webSocketLogger } from "../app/logger/TavoLogger";

export class ImChannelClient {
  static readonly tag = "ImChannelClient";
  /** The single client, none until the first `initClient`. */
  static client: ImChannelClient | null = null;

  static get instance(): ImChannelClient | null {
    return ImChannelClient.client;
  }

  /** The first instance becomes the client; a later one only says that one exists. */
  initClient(): void {
    if (ImChannelClient.client === null) {
      webSocketLogger.logD("WebSocketClient.initClient", ImChannelClient.tag);
      ImChannelClient.client = this;
    } else {
      webSocketLogger.logW("we already have a client", ImChannelClient.tag);
    }
  }
}
