import { webSocketLogger } from "../app/logger/TavoLogger";

/** The base of everything that listens to the room message channel client. */
export abstract class CollectionListener {
  abstract readonly tag: string;

  /** Called by the channel client when this listener is added. */
  onAdd(): void {
    webSocketLogger.logD(`_onAdd: ${this.tag}`, this.tag);
  }
}
