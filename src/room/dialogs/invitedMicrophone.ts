// "开始聊天" of the invitation to the microphone: the own closed flag goes, then the voice opens as far
// as the room allows and the room hears the resulting state.
import type { AgoraManager } from "../audio/AgoraManager";
import type { RoomConnections } from "../session/RoomConnections";

export const INVITED_DIALOG_ROUTE = "InvitedDialog";

export async function enableInvitedMicrophone(
  room: RoomConnections,
  voice: Pick<AgoraManager, "muteLocalAudio">,
): Promise<void> {
  const mic = room.seats.microphoneNotifier;
  if (mic.microphoneMuted) mic.microphoneMuted = false;
  const muted = room.seats.muted();
  await voice.muteLocalAudio(muted, "_enableMicrophone");
  room.seats.enableMicrophone(!muted);
}
