// The room as the voice manager sees it, for tests: the local user 7 seated and unmuted, and every call
// that tells the room something a no-op unless the test gives its own.
import type { VoiceRoomLink } from "../room/audio/VoiceRoomLink";

export function seatedVoiceRoomLink(given: Partial<VoiceRoomLink> = {}): VoiceRoomLink {
  return {
    muted: false,
    isDm: { value: false },
    seatedNotifier: { value: true },
    signedInUser: { userId: 7 },
    getCurrentChannel: () => null,
    voiceMemberIds: () => [7],
    setMicrophoneMuted: () => {},
    onEngineChannel: () => {},
    enableMicrophone: () => {},
    onAgoraUserChanged: () => {},
    getUserList: () => {},
    renewToken: () => {},
    exitRoom: async () => {},
    ...given,
  };
}
