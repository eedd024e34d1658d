// The part of the voice engine manager that the room page reads, as plain values a test sets.
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import type {
  ConnectionStateType,
  LocalAudioStreamError,
  LocalAudioStreamState,
} from "../../../platform/voice/VoiceEngine";
import { AgoraChannel } from "../../audio/models/AgoraChannel";

export class FakeAgora {
  readonly notifiers = {
    connectionStateTypeNotifier: new ValueNotifier<ConnectionStateType | null>(null),
    localAudioStreamStateNotifier: new ValueNotifier<LocalAudioStreamState | null>(null),
    localAudioStreamErrorNotifier: new ValueNotifier<LocalAudioStreamError | null>(null),
    channelJoinStateNotifier: new PropertyValueNotifier<AgoraChannel>(new AgoraChannel()),
  };
  destroyed = 0;

  async destroy(): Promise<void> {
    this.destroyed += 1;
  }
}
