// The room session as the voice manager sees it: what it reads of the slices and the few calls it makes.
import type { VoiceRoomLink } from "../audio/VoiceRoomLink";
import type { RoomConnections } from "./RoomConnections";

/**
 * Adapts a room session to the link the voice manager works with, by forwarding to the members,
 * seats and channels slices. The muted state and the signed-in user are getters, so a later read
 * sees the current value. The voice member ids start with the DM, skip bindings without a player
 * and hold an id once: DM 5 with members 5 and 9 gives 5, 9. An engine channel is written to both
 * notifiers so that they agree.
 */
export function roomVoiceLink(room: RoomConnections): VoiceRoomLink {
  const { members, seats, channels } = room;
  return {
    get muted() {
      return seats.muted();
    },
    isDm: members.isDm,
    seatedNotifier: seats.seatedNotifier,
    get signedInUser() {
      return room.signedInUser;
    },
    getCurrentChannel: () => channels.getCurrentChannel(),
    voiceMemberIds: () => {
      const ids: number[] = [];
      for (const b of [members.dmBondedUserNotifier.value, ...members.userInfoListNotifier.value]) {
        if (b.player !== null && !ids.includes(b.player.userId)) ids.push(b.player.userId);
      }
      return ids;
    },
    setMicrophoneMuted: (muted) => {
      seats.microphoneNotifier.microphoneMuted = muted;
    },
    onEngineChannel: (channelId) => {
      channels.channelNotifier.value = channelId;
      seats.microphoneNotifier.channel = channelId;
    },
    enableMicrophone: (enable) => seats.enableMicrophone(enable),
    onAgoraUserChanged: (from) => channels.onAgoraUserChanged(from),
    getUserList: () => members.getUserList(),
    renewToken: () => channels.renewToken(),
    exitRoom: (disconnected, type) => room.exitRoom(disconnected, type),
  };
}
