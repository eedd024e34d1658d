// A member's requests about the clues he can see. He shares one to the room's public chat: the service posts
// its picture into the room's IM group in his name. The owner of a clue makes it public to every role in
// play, or hands it to another role (or back to the DM): the service records the new owner, issues the clue
// to that role alone, and every member hears what he may now see, as after an issue.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../../http";
import { relayOf } from "../../im/ImRelay";
import { RoomCodes } from "../../roomChannel";
import { requestOrigin } from "../../seed/images";
import { absoluteUrl } from "../../seed/seed";
import type { World } from "../../world";
import { isInt } from "../roomRules";
import type { ServerRoom } from "../ServerRoom";
import { GameCodes, gameName } from "./GameState";
import { clueLeaf, handOverClue, makeCluePublic, seesIssued } from "./unlocks";

/** The clue pictures the seed serves are this size. */
const PICTURE = { width: 320, height: 200 };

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
    if (!leaf || !seesIssued(room, userId, leaf)) return c.json(fail(GameCodes.notAllowed, "线索不存在"));
    const card = memberCard(room, userId);
    const video = leaf.node.iden === 14 || leaf.node.iden === 15;
    const picture = absoluteUrl(room.origin, video ? leaf.node.cover : leaf.node.url);
    const sent = relayOf(world).post(String(userId), {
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
    const refused = handOverClue(room, userId, body.roomDirId, body.owner);
    return c.json(refused === null ? ok(null) : fail(refused.code, refused.message));
  });

  app.post("/dc/chat/df/drama/publicClues/:roomId", requireUser(world), async (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    const userId = c.get("user").userId;
    if (!room?.isMember(userId)) return c.json(fail(RoomCodes.notInRoom, "您已不在该房间"));
    room.origin = requestOrigin(c);
    const body = await readJsonBody(c);
    // the body names the clue's directory ("clueId") and the clue itself ("roomDirId")
    const fields = isObject(body) ? body : {};
    const refused = isInt(fields.clueId)
      ? makeCluePublic(room, userId, fields.roomDirId)
      : { code: GameCodes.badRequest, message: "参数错误" };
    return c.json(refused === null ? ok(null) : fail(refused.code, refused.message));
  });
}
