// A room session for the seat tests, filled by hand: the signed-in user 7, the DM 100, a main and a private
// voice channel, and the voice engine's channel set directly.

import { vi } from "vitest";
import { Channel } from "../../../../service/models/Channel";
import { Player } from "../../../../service/models/Player";
import { RoomInfo } from "../../../../service/models/RoomInfo";
import { Seat } from "../../../../service/models/Seat";
import { TavoUser } from "../../../../service/models/TavoUser";
import { AgoraManager } from "../../../audio/AgoraManager";
import { JoinState } from "../../../audio/models/JoinState";
import { UserSpeakingInfo } from "../../../audio/models/UserSpeakingInfo";
import { BondedUser } from "../../../session/models/BondedUser";
import type { RoomConnections } from "../../../session/RoomConnections";
import { separateClient } from "../../../session/testing/separateClient";

export const ME = 7;
export const DM = 100;
export const MAIN = "88_main";
export const SIDE = "88_side";

export function member(userId: number, seat: number, extra: Record<string, unknown> = {}): BondedUser {
  const player = Player.fromJson({
    userId,
    userName: `u${userId}`,
    userAvator: `https://example.test/${userId}.png`,
    sex: 1,
    online: 1,
    heartBeatStatus: 1,
    agoraChannel: MAIN,
    ...extra,
  });
  // worked out by the session, never read from a record
  player.findInAgora = extra.findInAgora === true;
  return new BondedUser({ player, seatPosition: seat });
}

export function setMembers(room: RoomConnections, members: BondedUser[]): void {
  const held = room.members.userInfoListNotifier.value;
  held.splice(0, held.length, ...members);
  room.members.userInfoListNotifier.notifyListeners();
}

export function setLockedSeats(room: RoomConnections, seats: number[]): void {
  const held = room.seats.seatListNotifier.value;
  held.splice(
    0,
    held.length,
    ...seats.map((n) => Seat.fromJson({ userId: 0, microPhoneNo: n, isLock: 1, rtcChannel: MAIN })),
  );
  room.seats.seatListNotifier.notifyListeners();
}

/** The voice engine on a channel (none: off every channel). */
export function engineOn(name: string | null, state: JoinState = JoinState.joined): void {
  const n = AgoraManager.instance.notifiers.channelJoinStateNotifier;
  n.value.name = name;
  n.value.state = name === null ? JoinState.init : state;
  n.notifyListeners();
}

export function speakers(...entries: [number, boolean][]): void {
  const n = AgoraManager.instance.notifiers.userSpeakingInfoNotifier;
  n.value.splice(0, n.value.length, ...entries.map(([uid, s]) => new UserSpeakingInfo(uid, s)));
  n.notifyListeners();
}

/** Binds the signed-in user and gives the room its information and its two voice channels. */
export function fillRoom(room: RoomConnections, { seatCount = 8, dmNum = 1 } = {}): void {
  room.members.initUserInfo();
  room.roomEvents.roomInfoNotifier.value = RoomInfo.fromJson({ dmId: DM, dmNum, wheatPosAmount: seatCount });
  const main = new Channel(MAIN, "大厅", "t-main");
  main.mainChannel = true;
  const list = room.channels.channelList.value;
  list.splice(0, list.length, main, new Channel(SIDE, "小黑屋", "t-side"));
  room.channels.channelList.notifyListeners();
}

export function testRoom({ me = ME, isManager = 0, seatCount = 8, dmNum = 1 } = {}) {
  const user = new TavoUser();
  user.userId = me;
  user.token = `token-${me}`;
  user.isManager = isManager;
  const client = separateClient(() => user);
  const room = client.roomConnections!;
  fillRoom(room, { seatCount, dmNum });
  const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  engineOn(MAIN);
  return { client, room, sends, user };
}

/** The room actions sent so far, by name. */
export function sentActions(sends: { mock: { calls: unknown[][] } }): string[] {
  return sends.mock.calls.map((c) => String(c[0]));
}
