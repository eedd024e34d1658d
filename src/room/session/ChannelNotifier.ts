import { ValueNotifier } from "../../app/observable/ValueNotifier";

/** The id (`rtcChannel`) of the voice channel the user is in or is being moved to; none at first. */
export class ChannelNotifier extends ValueNotifier<string | null> {
  constructor() {
    super(null);
  }

  override toString(): string {
    return `ChannelNotifier(${this.value})`;
  }
}
