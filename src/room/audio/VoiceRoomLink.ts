// What the voice manager reads of the room session and asks of it; it changes nothing of the session
// but through these calls.
export interface VoiceRoomLink {
  /** The room's rule for keeping the local microphone muted. */
  readonly muted: boolean;
  readonly isDm: { readonly value: boolean };
  readonly seatedNotifier: { readonly value: boolean };
  readonly signedInUser: { readonly userId: number };
  getCurrentChannel(): { readonly rtcName: string } | null;
  /** The DM's and the members' user ids, each once. */
  voiceMemberIds(): number[];
  /** The engine has muted or unmuted the local microphone. */
  setMicrophoneMuted(muted: boolean): void;
  /** The engine is in this channel again. */
  onEngineChannel(channelId: string): void;
  enableMicrophone(enable: boolean): void;
  onAgoraUserChanged(from: string): void;
  getUserList(): void;
  renewToken(): void;
  /** The voice connection failed for good: leave the room as disconnected. */
  exitRoom(disconnected?: boolean, type?: number): Promise<void>;
}

/** The room's rule for keeping the local microphone muted; false outside a room. */
export function mutedIn(room: VoiceRoomLink | null): boolean {
  return room?.muted ?? false;
}
