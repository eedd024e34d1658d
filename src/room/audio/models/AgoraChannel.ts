import { tavoLogger } from "../../../app/logger/TavoLogger";
import { textForm } from "../../../service/models/json";
import { JoinState } from "./JoinState";

/** The voice channel the engine is on, with its join state; one instance, changed in place. */
export class AgoraChannel {
  static readonly tag = "AgoraChannel";

  /** The channel's display name. */
  displayName: string | null = null;
  /** The channel id the engine joins. */
  name: string | null = null;
  mainChannel = false;
  private joinState: JoinState = JoinState.init;

  get state(): JoinState {
    return this.joinState;
  }

  /** Every set is logged, the same state again included. */
  set state(next: JoinState) {
    tavoLogger.logD(`setState=${next}`, AgoraChannel.tag);
    this.joinState = next;
  }

  reset(): void {
    this.state = JoinState.init;
    this.mainChannel = false;
    this.displayName = null;
    this.name = null;
  }

  toString(): string {
    return textForm("AgoraChannel", { name: this.name, mainChannel: this.mainChannel, state: this.state });
  }
}
