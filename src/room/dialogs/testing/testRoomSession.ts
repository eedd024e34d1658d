// A room session of user 7 in room 88 without a network: its room requests are caught, and it can join
// the room's main voice channel on a fake engine.

import { vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { FakeVoiceEngine } from "../../../platform/voice/testing/FakeVoiceEngine";
import { ConnectionChangedReasonType, ConnectionStateType } from "../../../platform/voice/VoiceEngine";
import { Channel } from "../../../service/models/Channel";
import { TavoUser } from "../../../service/models/TavoUser";
import { AgoraManager } from "../../audio/AgoraManager";
import type { RoomConnections } from "../../session/RoomConnections";
import { separateClient } from "../../session/testing/separateClient";

export const ME = 7;

function signedIn(): TavoUser {
  const u = new TavoUser();
  u.userId = ME;
  return u;
}

/** Installs a fake voice engine and the signed-in user; call in `beforeEach`. */
export function useFakeVoice(): FakeVoiceEngine {
  const engine = new FakeVoiceEngine();
  AgoraManager.engineFactory = () => engine;
  AppUtils.tavoUser = signedIn();
  return engine;
}

export function roomSession() {
  const client = separateClient(() => signedIn());
  const room = client.roomConnections!;
  client.roomIdNotifier.value = "88";
  room.members.initUserInfo();
  const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  const sent = () =>
    sends.mock.calls.map(([action, frame]) => {
      const { action: _a, ...rest } = JSON.parse(frame).gameDetailsDTO;
      return [action, rest];
    });
  return { room, sent, sends };
}

export async function joinMainChannel(room: RoomConnections, engine: FakeVoiceEngine): Promise<void> {
  const ch = new Channel("88_main", "大厅", "t");
  ch.mainChannel = true;
  room.channels.channelList.value.push(ch);
  await AgoraManager.instance.initEngine();
  await AgoraManager.instance.joinChannel(ME, "t", "88_main", "大厅", true);
  engine.connectionState(
    ConnectionStateType.connectionStateConnected,
    ConnectionChangedReasonType.connectionChangedJoinSuccess,
  );
}
