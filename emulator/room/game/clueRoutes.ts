// Sharing and handing over clues. A member shares a clue he can see to the room's public chat: the service
// posts its picture into the room's IM group in his name. The owner of a clue hands it to another role (or
// back to the DM): the service records the new owner, issues the clue to that role alone, and every member
// hears what he may now see, as after an issue.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../../http";
import { relayOf } from "../../im/imSocket";
import { absoluteUrl } from "../../seed/seed";
import type { World } from "../../world";
import type { ServerRoom } from "../ServerRoom";
import { isManager } from "../seatActions";
import { fanOutEach, GameCodes, gameName, isInt } from "./GameState";
import { isClue, isPublic, type Leaf, leavesOf, nodeJson } from "./script";
import { issueView, playerMaterial } from "./unlocks";

/** The clue pictures the seed serves are this size. */
const PICTURE = { width: 320, height: 200 };

function clueLeaf(room: ServerRoom, id: number): Leaf | undefined {
  const script = room.game.script;
  return script ? leavesOf(script).find((l) => l.node.id === id && isClue(l.node)) : undefined;
}

function visibleTo(room: ServerRoom, userId: number, leaf: Leaf): boolean {
  const ids = room.game.issued.get(leaf.node.id) ?? [];
  if (ids.length === 0) return false;
  if (isManager(room, userId) || isPublic(leaf.node)) return true;
  const roleId = room.game.roleOf(userId);
  return roleId !== null && ids.includes(roleId);
}

/** The member's card in the chat: his name in the game, the avatar of his identity in use, its sex. */
function memberCard(room: ServerRoom, userId: number): { name: string; avatar: string; sex: number } {
  const { game } = room;
  const roleId = game.roleOf(userId);
  const role = roleId === null ? undefined : game.role(roleId);
  const identity = role?.identities.find((i) => i.id === (role ? game.usingIdentity(role) : null));
  const user = room.users.get(userId);
  return {
    name: gameName(room, userId),
    avatar: identity ? (absoluteUrl(room.origin, identity.avator) ?? "") : String(user?.userAvator ?? ""),
    sex: identity ? Number(identity.sex) || 0 : Number(user?.sex ?? 0),
  };
}

export function registerClueRoutes(app: Hono<AppEnv>, world: World): void {
  app.post("/dc/chat/df/share/clue", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    const userId = c.get("user").userId;
    if (!isObject(body) || !isInt(body.clueId) || (typeof body.roomId !== "string" && !isInt(body.roomId)))
      return c.json(fail(Codes.badRequest, "参数错误"));
    const room = world.rooms.get(String(body.roomId));
    if (!room?.members.has(userId)) return c.json(fail(GameCodes.notAllowed, "不在房间内"));
    const leaf = clueLeaf(room, body.clueId);
    if (!leaf || !visibleTo(room, userId, leaf)) return c.json(fail(GameCodes.notAllowed, "线索不存在"));
    const card = memberCard(room, userId);
    const video = leaf.node.iden === 14 || leaf.node.iden === 15;
    const picture = absoluteUrl(room.origin, video ? leaf.node.cover : leaf.node.url);
    const sent = relayOf(world).handle(String(userId), "sendMessage", {
      groupID: room.roomId,
      message: { elemType: 3, imageElem: { imageList: [{ type: 0, ...PICTURE, url: picture }] } },
      cloudCustomData: JSON.stringify({
        ...PICTURE,
        event: "clue",
        ownerName: card.name,
        avatar: card.avatar,
        sex: card.sex,
        title: leaf.node.name,
        content: "",
        videoUrl: video ? absoluteUrl(room.origin, leaf.node.url) : "",
      }),
    });
    return c.json(sent.code === 0 ? ok(null) : fail(sent.code, "线索发送失败"));
  });

  app.post("/dc/chat/df/drama/transferClue/:roomId", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    const userId = c.get("user").userId;
    const room = world.rooms.get(c.req.param("roomId"));
    if (!room?.members.has(userId)) return c.json(fail(GameCodes.notAllowed, "不在房间内"));
    if (!isObject(body) || !isInt(body.roomDirId) || !isInt(body.owner))
      return c.json(fail(Codes.badRequest, "参数错误"));
    const { game } = room;
    const leaf = clueLeaf(room, body.roomDirId);
    if (!leaf || !visibleTo(room, userId, leaf)) return c.json(fail(GameCodes.notAllowed, "线索不存在"));
    const owner = issueView(room).owner(leaf.node);
    const mine = game.roleOf(userId) ?? -1;
    if (owner !== mine && !isManager(room, userId))
      return c.json(fail(GameCodes.notAllowed, "只有线索的主人可以转让"));
    // a player role held by a member, or the DM's role (or none): the clue goes back to the DM
    const target = game.role(body.owner);
    const toDm = body.owner === -1 || target?.type === 2;
    if (!toDm && (target?.type !== 1 || !game.holders.has(body.owner)))
      return c.json(fail(GameCodes.badRequest, "角色不存在"));
    if (body.owner === owner) return c.json(fail(GameCodes.wrongState, "线索已属于该角色"));
    const seenBefore = new Map([...room.members.keys()].map((id) => [id, visibleTo(room, id, leaf)]));
    if (toDm) game.issued.delete(leaf.node.id);
    else game.issued.set(leaf.node.id, [body.owner]);
    game.owners.set(leaf.node.id, toDm ? -1 : body.owner);
    const changed = leaf;
    for (const id of room.members.keys()) {
      if (seenBefore.get(id) || !visibleTo(room, id, changed)) continue;
      game.recent.set(id, [
        changed.node.id,
        ...(game.recent.get(id) ?? []).filter((x) => x !== changed.node.id),
      ]);
    }
    const head = {
      node: 0,
      firstUnlockDrama: 0,
      firstUnlockClue: 0,
      action: "unlock_dramaDir",
      pubIden: null,
    };
    fanOutEach(room, null, "unlock_dramaDir", (memberId) =>
      isManager(room, memberId)
        ? {
            ...head,
            roomDirDTOList: [
              nodeJson(changed.node, changed.chapter, changed.dir?.id ?? 0, room.origin, issueView(room)),
            ],
          }
        : { ...head, ...playerMaterial(room, memberId), roomDirDTOList: [] },
    );
    return c.json(ok(null));
  });
}
