// The voice engine manager. Its destroying flag tells the room channel that a room is still being left.
import { ValueNotifier } from "../../app/observable/ValueNotifier";

export class AgoraManager {
  static readonly tag = "AgoraManager";
  static readonly instance = new AgoraManager();

  /** True from the start of `destroy` until the engine state has been reset. */
  readonly destroying = new ValueNotifier<boolean>(false);

  private constructor() {}
}
