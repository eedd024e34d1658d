// A room session of its own for the bar tests: no network, every room action it sends is recorded.

import { vi } from "vitest";
import { AppUtils } from "../../../../app/AppUtils";
import { Channel } from "../../../../service/models/Channel";
import { ChapterClueRes, ChapterScriptRes } from "../../../../service/models/DramaRes";
import { ResReadWrapper } from "../../../../service/models/ResReadWrapper";
import { TavoUser } from "../../../../service/models/TavoUser";
import { UnlockScriptItem } from "../../../../service/models/UnlockScriptItem";
import { AgoraManager } from "../../../audio/AgoraManager";
import { JoinState } from "../../../audio/models/JoinState";
import type { UserType } from "../../../session/models/UserType";
import { RoomConnections } from "../../../session/RoomConnections";
import { separateClient } from "../../../session/testing/separateClient";

const ME = 7;
export const MAIN = "88_main";
export const PRIVATE = "88_private";

function signedIn(isManager = 0): TavoUser {
  const u = new TavoUser();
  u.userId = ME;
  u.isManager = isManager;
  AppUtils.tavoUser = u;
  return u;
}

/** A session as the given kind of member; `RoomConnections.instance` answers it. */
export function roomSession(type: UserType) {
  const user = signedIn();
  const client = separateClient(() => user);
  const room = client.roomConnections!;
  client.roomIdNotifier.value = "88";
  room.members.initUserInfo();
  room.members.userTypeNotifier.value = type;
  room.channels.channelList.value = [Object.assign(new Channel(MAIN, "大厅", "tok"), { mainChannel: true })];
  vi.spyOn(RoomConnections, "instance", "get").mockReturnValue(room);
  const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  const sent = () =>
    sends.mock.calls.map(([action, frame]) => [action, JSON.parse(frame as string).gameDetailsDTO?.status]);
  return { room, sent };
}

/** Puts the voice engine into a channel (or out of every channel with null) and says so. */
export function engineIn(channel: string | null): void {
  const c = AgoraManager.instance.notifiers.channelJoinStateNotifier.value;
  c.name = channel;
  c.state = channel === null ? JoinState.init : JoinState.joined;
  AgoraManager.instance.notifiers.channelJoinStateNotifier.notifyListeners();
}

export function scriptChapter(allRead: boolean): ChapterScriptRes {
  const c = new ChapterScriptRes();
  c.unlockJubenDTO = [new ResReadWrapper(new UnlockScriptItem(), allRead)];
  return c;
}

export function clueChapter(read: boolean): ChapterClueRes {
  return Object.assign(new ChapterClueRes(), { read });
}
