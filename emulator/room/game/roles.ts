// Roles and identities: the DM starts the choosing, players pick free roles or the DM assigns them, the
// choosing is completed, roles are reassigned, and holders switch or rename their identity in use.

import { absoluteUrl } from "../../seed/seed";
import { isBlank, TEXT_LIMITS, textLength, withoutDirectionControls } from "../../textLimits";
import { fanOut, isInt, isManager, type Payload, type RoomHandler, refuse } from "../roomRules";
import type { ActionMap, ServerRoom } from "../ServerRoom";
import { GameCodes } from "./GameState";
import { postGameOf, roomActivityJson } from "./roomEvents";
import { identityJson, type RoleSeed } from "./script";
import { renamedVoters } from "./votes";

/** The script's roles as the snapshot and the script change carry them. */
export function roleListJson(room: ServerRoom): Record<string, unknown>[] {
  return room.game.roles.map((role) => roleJson(room, role));
}

function roleJson(room: ServerRoom, role: RoleSeed): Record<string, unknown> {
  const avatar = absoluteUrl(room.origin, role.avatar);
  return {
    roleName: role.roleName,
    roleId: role.roleId,
    roleDesc: role.roleDesc,
    roleAvator: { thumbnailUrl: avatar, avatarUrl: avatar },
    identityDTOList: identitiesJson(room, role.roleId),
    sex: role.sex,
    type: role.type,
  };
}

function identitiesJson(room: ServerRoom, roleId: number): Record<string, unknown>[] {
  const { game } = room;
  const role = game.role(roleId);
  if (!role) return [];
  const using = game.usingIdentity(role);
  return role.identities.map((i) =>
    identityJson(i, room.origin, i.id === using, game.identityName(i.id, i.name)),
  );
}

/** The whole assignment: one link per player role, user id 0 while the role is free. */
export function roleLinksJson(room: ServerRoom): Record<string, unknown>[] {
  const { game } = room;
  return game.playerRoles.map((role) => ({
    userId: game.holders.get(role.roleId) ?? 0,
    roleName: role.roleName,
    roleId: role.roleId,
    identityDTOList: identitiesJson(room, role.roleId),
  }));
}

/** The links of a request: each names a member and a player role (0 gives the member's role back). */
function readLinks(room: ServerRoom, payload: Payload): { userId: number; roleId: number }[] | string {
  const list = payload.roleUserLinkDTOList;
  if (!Array.isArray(list) || list.length === 0) return "参数错误";
  const links: { userId: number; roleId: number }[] = [];
  for (const item of list) {
    const link = item as Payload | null;
    if (link === null || typeof link !== "object" || !isInt(link.userId) || !isInt(link.roleId))
      return "参数错误";
    if (!room.members.has(link.userId) || room.isDm(link.userId)) return "该用户不能选择角色";
    if (link.roleId !== 0 && room.game.role(link.roleId)?.type !== 1) return "角色不存在";
    links.push({ userId: link.userId, roleId: link.roleId });
  }
  const given = links.filter((l) => l.roleId !== 0).map((l) => l.roleId);
  if (new Set(given).size !== given.length) return "一个角色只能由一位玩家扮演";
  if (new Set(links.map((l) => l.userId)).size !== links.length) return "参数错误";
  return links;
}

/** Each listed member gives up its role and takes the named one; a role's other holder loses it. */
function assign(room: ServerRoom, links: { userId: number; roleId: number }[]): void {
  const { holders } = room.game;
  for (const { userId } of links) for (const [r, u] of holders) if (u === userId) holders.delete(r);
  for (const { userId, roleId } of links) if (roleId !== 0) holders.set(roleId, userId);
}

function sendLinks(room: ServerRoom, userId: number, action: string): ActionMap[] {
  return [
    ...fanOut(room, userId, action, { gameDetailsDTO: { roleUserLinkDTOList: roleLinksJson(room) } }),
    ...renamedVoters(room, userId),
  ];
}

const startChoosing: RoomHandler = (room, userId, payload) => {
  const { game } = room;
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以开始选角");
  const progress = payload.chooseRoleProgress;
  if (progress !== 1 && progress !== 3) return refuse(room, userId, GameCodes.badRequest, "参数错误");
  if (game.lockCar !== 1) return refuse(room, userId, GameCodes.wrongState, "请先锁车");
  if (game.progress === 2) return refuse(room, userId, GameCodes.wrongState, "角色已分配完成");
  if (game.playerRoles.length === 0) return refuse(room, userId, GameCodes.wrongState, "请先选择剧本");
  game.progress = progress;
  return fanOut(room, userId, "start_choose_role", { chooseRoleProgress: progress });
};

/** A player picks a free role for himself, or gives his role back with role id 0. */
const playerChoose: RoomHandler = (room, userId, payload) => {
  const { game } = room;
  if (game.progress !== 1) return refuse(room, userId, GameCodes.wrongState, "当前不是选角阶段");
  const links = readLinks(room, payload);
  if (typeof links === "string") return refuse(room, userId, GameCodes.badRequest, links);
  if (links.length !== 1 || links[0].userId !== userId)
    return refuse(room, userId, GameCodes.notAllowed, "只能为自己选择角色");
  const holder = game.holders.get(links[0].roleId);
  if (holder !== undefined && holder !== userId)
    return refuse(room, userId, GameCodes.taken, "该角色已被其他玩家选择");
  assign(room, links);
  return sendLinks(room, userId, "choose_role");
};

/**
 * The DM assigns (while choosing) or reassigns (after the choosing is done). An assignment gives the roles
 * it lists; a reassignment lists every holder, so its list replaces the whole assignment and a role it
 * leaves out falls free.
 */
function managerAssign(action: string, progresses: number[], replaces: boolean): RoomHandler {
  return (room, userId, payload) => {
    if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以分配角色");
    if (!progresses.includes(room.game.progress))
      return refuse(room, userId, GameCodes.wrongState, "当前不能分配角色");
    const links = readLinks(room, payload);
    if (typeof links === "string") return refuse(room, userId, GameCodes.badRequest, links);
    if (replaces) room.game.holders.clear();
    assign(room, links);
    return sendLinks(room, userId, action);
  };
}

const complete: RoomHandler = (room, userId) => {
  const { game } = room;
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以完成选角");
  if (game.progress !== 1 && game.progress !== 3)
    return refuse(room, userId, GameCodes.wrongState, "当前不是选角阶段");
  game.way = game.progress === 3 ? 3 : 1;
  game.progress = 2;
  return fanOut(room, userId, "complete_choose_role", {
    gameDetailsDTO: {
      type: game.way,
      chatRoomActivity: roomActivityJson(room, room.origin),
      isActivityRoom: postGameOf(room).activity ? 1 : 0,
    },
  });
};

/** The role a member plays: the one he holds, or the DM's role for the DM. */
function playedRole(room: ServerRoom, userId: number): RoleSeed | undefined {
  const roleId = room.game.roleOf(userId);
  if (roleId !== null) return room.game.role(roleId);
  return room.isDm(userId) ? room.game.roles.find((r) => r.type === 2) : undefined;
}

/** The identity of the role the user plays that `idId` names; a reason when there is none. */
function ownIdentity(
  room: ServerRoom,
  holderId: number,
  idId: unknown,
): { role: RoleSeed; id: number } | string {
  const role = playedRole(room, holderId);
  if (!role) return "该用户没有角色";
  if (!isInt(idId) || !role.identities.some((i) => i.id === idId)) return "身份不存在";
  return { role, id: idId };
}

/** A change of identities: the DM's role goes out on its own, a player role with the whole assignment. */
function sendIdentities(room: ServerRoom, userId: number, role: RoleSeed, action: string): ActionMap[] {
  if (role.type === 2) return fanOut(room, userId, "role_dto_update", { DmRoleDTO: roleJson(room, role) });
  return [
    ...fanOut(room, userId, action, { roleUserLinkDTOList: roleLinksJson(room) }),
    ...renamedVoters(room, userId),
  ];
}

const switchIdentity: RoomHandler = (room, userId, payload) => {
  const holderId = isInt(payload.userId) ? payload.userId : userId;
  if (holderId !== userId && !isManager(room, userId))
    return refuse(room, userId, GameCodes.notAllowed, "没有权限");
  const identity = ownIdentity(room, holderId, payload.idId);
  if (typeof identity === "string") return refuse(room, userId, GameCodes.badRequest, identity);
  room.game.using.set(identity.role.roleId, identity.id);
  return sendIdentities(room, userId, identity.role, "switch_identity");
};

const MAX_IDENTITY_NAME = TEXT_LIMITS.identityName.max;

const renameIdentity: RoomHandler = (room, userId, payload) => {
  if (room.game.progress !== 2) return refuse(room, userId, GameCodes.wrongState, "选角完成后才能修改身份");
  const identity = ownIdentity(room, userId, payload.idId);
  if (typeof identity === "string") return refuse(room, userId, GameCodes.badRequest, identity);
  const name = typeof payload.idName === "string" ? withoutDirectionControls(payload.idName).trim() : "";
  if (isBlank(name) || textLength(name) > MAX_IDENTITY_NAME)
    return refuse(room, userId, GameCodes.badRequest, "身份名称需为1到12个字");
  room.game.identityNames.set(identity.id, name);
  return sendIdentities(room, userId, identity.role, "update_identity");
};

export const roleHandlers: Record<string, RoomHandler> = {
  start_choose_role: startChoosing,
  choose_role: playerChoose,
  dm_choose_role: managerAssign("dm_choose_role", [1, 3], false),
  dm_again_choose_role: managerAssign("dm_again_choose_role", [2], true),
  complete_choose_role: complete,
  switch_identity: switchIdentity,
  update_identity: renameIdentity,
};
