// For tests: a room whose members are in and whose DM has seated two players, locked the car, given them
// their roles and issued clues, all as the room's own actions.
import type { ServerRoom } from "../ServerRoom";

export function playRoles(
  room: ServerRoom,
  dmId: number,
  players: readonly (readonly [userId: number, roleId: number])[],
  issues: readonly (readonly [nodeId: number, roleIds: number[]])[] = [],
): void {
  const send = (who: number, action: string, payload: Record<string, unknown> = {}) =>
    room.send(who, { gameDetailsDTO: { action, ...payload } }, action);
  for (const [no, [userId]] of players.entries()) {
    send(userId, "go_up_micro_phone", {
      microPhoneLinkUserDTOList: [{ userId, microPhoneNo: no, isLock: 0, rtcChannel: `${room.roomId}_main` }],
    });
  }
  send(dmId, "lock_car", { needPassword: 0 });
  send(dmId, "start_choose_role", { chooseRoleProgress: 3 });
  send(dmId, "dm_choose_role", {
    roleUserLinkDTOList: players.map(([userId, roleId]) => ({ userId, roleId, roleName: null })),
  });
  send(dmId, "complete_choose_role", { type: 2 });
  if (issues.length > 0)
    send(dmId, "unlock_dramaDir", {
      roomDirDTOList: issues.map(([id, roleIdList]) => ({ id, roleIdList })),
    });
}
