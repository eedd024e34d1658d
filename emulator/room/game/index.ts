// The game a room plays: its action handlers and its part of each member's snapshot.
import type { ServerRoom } from "../ServerRoom";
import { drawGameJson, drawHandlers, resumeDrawTurn } from "./draw";
import { roleHandlers, roleLinksJson, roleListJson } from "./roles";
import { redPacketStepOf, roomEventHandlers } from "./roomEvents";
import { unlockHandlers } from "./unlocks";
import { voteHandlers, voteJson } from "./votes";

export { GameState, type GameStateRecord } from "./GameState";

/** What a room read back from the store starts again of its game: a turn's timer. */
export function resumeGame(room: ServerRoom): void {
  resumeDrawTurn(room);
}
export { chapterListUsing } from "./unlocks";

export const gameHandlers = {
  ...roleHandlers,
  ...unlockHandlers,
  ...voteHandlers,
  ...drawHandlers,
  ...roomEventHandlers,
};

/** The game's keys of the snapshot, as one member may see them. */
export function gameSnapshot(room: ServerRoom, userId: number): Record<string, unknown> {
  const { game } = room;
  return {
    chooseRoleProgress: game.progress,
    roleList: roleListJson(room),
    roleUserLinkDTOList: roleLinksJson(room),
    lockCarStatus: game.lockCar,
    voteList: game.votes.map((v) => voteJson(room, v, userId)),
    drawGameInfo: drawGameJson(room, userId),
    syRedSt: redPacketStepOf(room, userId),
    isEffective: game.isEffective,
  };
}

/** The role a member holds, as the member list names it. */
export function memberRole(room: ServerRoom, userId: number): { roleId: number; roleName: string } | null {
  const roleId = room.game.roleOf(userId);
  const role = roleId === null ? undefined : room.game.role(roleId);
  return role ? { roleId: role.roleId, roleName: role.roleName } : null;
}
