// The room's answers of the role choosing, the car lock and the votes, applied to the session's values in
// the order the room page's listeners read them (the state before the progress that triggers them).
import type { GameVoteResult } from "../../service/models/GameVoteResult";
import type { JsonObject } from "../../service/models/json";
import { RoomState } from "../../service/RoomState";
import type { RoleUserLink } from "./models/RoleUserLink";
import type { RoomConnections } from "./RoomConnections";
import { completeChooseRole, updatePlayerIdentity } from "./roleLinks";
import * as votes from "./votes";

const send = (room: RoomConnections) => room.client.sendViaHttp.bind(room.client);

export function onLockCar(room: RoomConnections): void {
  room.roomLockedNotifier.value = true;
  room.roomStateNotifier.value = RoomState.locked;
}

/** 1: the players choose; 3: the DM assigns. */
export function onStartChooseRole(room: RoomConnections, progress: number): void {
  room.roomStateNotifier.value = progress === 3 ? RoomState.managerChooseRole : RoomState.playerChooseRole;
  room.roleAssigningNotifier.value = 1;
}

/** A choice or the DM's assignment: the links apply; the DM's own client then completes the choosing. */
export function onChooseRole(room: RoomConnections, action: string, links: readonly RoleUserLink[]): void {
  updatePlayerIdentity(room, links);
  if (action === "dm_choose_role" && room.isDm.value) completeChooseRole(send(room));
}

export function onCompleteReassignRole(room: RoomConnections, links: readonly RoleUserLink[]): void {
  updatePlayerIdentity(room, links);
  room.reassignedEventNotifier.notifyListeners();
}

export function onCompleteChooseRole(room: RoomConnections, way: number, data: JsonObject): void {
  room.roomStateNotifier.value = RoomState.chooseDone;
  room.roleAssigningWay.value = way;
  room.roomRedPacketNotifier.value = data;
  room.roleAssigningNotifier.value = 2;
}

export const onStartVote = (room: RoomConnections, vote: GameVoteResult) => votes.onStartVote(room, vote);
export const onUserVote = (room: RoomConnections, vote: GameVoteResult) => votes.onUserVote(room, vote);
export const onEndVote = (room: RoomConnections, vote: GameVoteResult) => votes.onEndVote(room, vote);
