/*
 * Keeps the facts about the current user's microphone in one private record and tells its
 * listeners of changes. The property setters share one private method that compares, writes and
 * notifies; the getters read the record directly. Two properties set in a row therefore notify
 * twice, and a listener sees the state between them.
 */
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";

interface MicrophoneState {
  joined: boolean;
  channelId: string | null;
  isSeated: boolean;
  muted: boolean;
  microphoneOff: boolean;
}

/**
 * A new object on each call: the record is changed in place, so a shared constant would carry old
 * values into the next reset.
 */
function initialState(): MicrophoneState {
  return { joined: false, channelId: null, isSeated: false, muted: false, microphoneOff: false };
}

/** The current user's microphone state; each setter tells the listeners only when the value changes. */
export class MicrophoneNotifier extends ChangeNotifier {
  readonly tag = "MicrophoneNotifier";
  private state: MicrophoneState = initialState();

  private set<K extends keyof MicrophoneState>(key: K, value: MicrophoneState[K]): void {
    if (Object.is(this.state[key], value)) return;
    this.state[key] = value;
    this.notifyListeners();
  }

  /** The voice engine has joined a channel. */
  get joinedChannel(): boolean {
    return this.state.joined;
  }
  set joinedChannel(value: boolean) {
    this.set("joined", value);
  }

  /** The voice channel the current user belongs to. */
  get channel(): string | null {
    return this.state.channelId;
  }
  set channel(value: string | null) {
    this.set("channelId", value);
  }

  get seated(): boolean {
    return this.state.isSeated;
  }
  set seated(value: boolean) {
    this.set("isSeated", value);
  }

  get roomMuted(): boolean {
    return this.state.muted;
  }
  set roomMuted(value: boolean) {
    this.set("muted", value);
  }

  /** The current user's own microphone is closed. */
  get microphoneMuted(): boolean {
    return this.state.microphoneOff;
  }
  set microphoneMuted(value: boolean) {
    this.set("microphoneOff", value);
  }

  /**
   * Swaps the whole record before notifying, so listeners hear once and see no half-reset state.
   * Unlike the setters, it notifies even when nothing differed.
   */
  reset(): void {
    webSocketLogger.logD("reset", this.tag);
    this.state = initialState();
    this.notifyListeners();
  }

  override toString(): string {
    return (
      `MicrophoneNotifier{joinedChannel: ${this.state.joined}, channel: ${this.state.channelId}, seated: ${this.state.isSeated}, ` +
      `roomMuted: ${this.state.muted}, microphoneMuted: ${this.state.microphoneOff}}`
    );
  }
}
