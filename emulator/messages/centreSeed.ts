// The message centre's reservation groups ("dc/app/rg/list": the reserved rooms whose IM group the user is
// in, newest first) and the test hook that gives a journey's own users a message centre of their own:
// people to watch and fans, one-on-one and group conversations with unread messages, a room's chat group
// and a test conversation the app never lists.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { reservationOf } from "../groups/groupRoutes";
import { reservationGroupId } from "../groups/reservationGroupIds";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { GroupRole, NameCard } from "../im/groups";
import { relayOf } from "../im/ImRelay";
import { copyRoom } from "../room/roomCopies";
import type { World } from "../world";
import { openFollows, putFollow } from "./followRecords";
import { RegisterStatus } from "./follows";
import { seedChats } from "./seededChats";

const MAX_PAGE_SIZE = 50;
const RESERVED_SEED_ROOM = "100108";
const GROUP_LOGO = "/dc/seed/images/script-9004.svg";

const WATCHED_NAMES = [
  "林深见鹿",
  "南风知意",
  "半夏微凉",
  "阿狸不吃鱼",
  "青柠汽水",
  "一只小刺猬",
  "夜航星",
  "山有木兮",
  "晚风与你",
  "奶盖多多",
  "北岛",
  "鹿鸣呦呦",
  "推理小王子",
  "白衣渡江",
  "千寻",
  "月下独酌",
  "柚子茶",
  "凌晨三点",
  "雾里看花",
  "星河滚烫",
  "不二",
  "陈年旧事",
  "小满",
  "清欢",
  "已注销的玩家",
];
const FAN_NAMES = ["追光的人", "糖炒栗子"];

export function registerCentre(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const relay = relayOf(world);

  app.post("/dc/app/rg/list", auth, async (c) => {
    const body = await readJsonBody(c);
    const pageNo = isObject(body) ? body.pageNo : null;
    const pageSize = isObject(body) ? body.pageSize : null;
    if (!Number.isSafeInteger(pageNo) || !Number.isSafeInteger(pageSize) || (pageNo as number) < 1)
      return c.json(fail(Codes.badRequest, "参数错误"));
    const size = Math.max(1, Math.min(pageSize as number, MAX_PAGE_SIZE));
    const me = c.get("user").userId;
    const groups = relay.imGroups;
    const mine = [...world.rooms.values()]
      .filter((r) => groups.member(reservationGroupId(r.roomId), me) !== null)
      .reverse()
      .map((r) => {
        const groupId = reservationGroupId(r.roomId);
        const members = groups.membersOf(groupId);
        const reservation = reservationOf(world, r.roomId);
        // the name and picture its conversation shows in "消息"
        const shown = relay.conversations.display(groupId, null);
        return {
          userType: groups.member(groupId, me)?.role === GroupRole.owner ? 1 : 0,
          roomId: r.roomId,
          groupId,
          groupName: shown.showName,
          playerNum: members.filter((m) => m.nameCard === NameCard.player || m.nameCard === NameCard.sponsor)
            .length,
          groupLogo: shown.faceUrl,
          groupNum: members.length,
          groupStatus: 1,
          carStatus: reservation.carStatus,
          departureId: reservation.departureId,
        };
      });
    const from = ((pageNo as number) - 1) * size;
    return c.json(ok(mine.slice(from, from + size)));
  });

  openFollows(world);
  seedChats(world);
  registerCentreHooks(app, world);
}

function registerCentreHooks(app: Hono<AppEnv>, world: World): void {
  const relay = relayOf(world);
  let phone = 13650000001;
  let order = 700001;
  const newUser = (userName: string, extra: Record<string, unknown> = {}) => {
    while (world.userByPhone(phone)) phone++;
    return world.addUser({ userStatus: 1, isAdult: 1, sex: 1, userName, userAvator: null, ...extra, phone });
  };
  const idOf = (v: unknown) => (typeof v === "number" && world.users.has(v) ? v : null);
  const text = (t: string) => ({ elemType: 1, textElem: { text: t } });
  const notice = (data: Record<string, unknown>) => ({
    elemType: 2,
    customElem: { data: JSON.stringify(data) },
  });

  // {"player", "dm", "third"}: the player watches 25 new users (the oldest a closed account) and has
  // three fans (the third user among them, not followed back); he has a chat with the DM (two unread),
  // a service notice, a reservation group of a copied reserved room with the DM and the third user, a
  // car-pool chat with the DM, a room's chat group and a test conversation, one unread in each group.
  app.post("/__test/messages/centre", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const player = idOf(body.player);
    const dm = idOf(body.dm);
    const third = idOf(body.third);
    if (player === null || dm === null || third === null || new Set([player, dm, third]).size < 3)
      return c.json(fail(Codes.badRequest, "参数错误"));
    const me = String(player);
    // oldest first: the list shows the newest first, so the closed account comes last
    for (const name of [...WATCHED_NAMES].reverse()) {
      const u = newUser(name, {
        personalSign: name === "已注销的玩家" ? null : `${name}的个性签名`,
        ...(name === "已注销的玩家" ? { registerStatus: RegisterStatus.closed } : {}),
      });
      putFollow(world, player, u.userId);
    }
    const fans = FAN_NAMES.map((name) => newUser(name, { personalSign: "喜欢硬核本" }));
    for (const f of fans) putFollow(world, f.userId, player);
    putFollow(world, third, player);

    const now = Math.floor(relay.now());
    relay.seedDirect(me, String(dm), text("今晚还有位置吗？"), null, now - 3600);
    relay.seedDirect(String(dm), me, text("有的，八点开"), null, now - 3500);
    relay.seedDirect(String(dm), me, text("记得提前十分钟上线试音"), null, now - 3400);
    relay.seedDirect(
      "administrator",
      me,
      notice({
        event: "notice",
        params: { type: "normal", title: "欢迎来到剧本杀，祝你玩得开心", content: "" },
      }),
      null,
      now - 86_400 * 2,
    );

    const copy = copyRoom(world, RESERVED_SEED_ROOM, { players: 0, seated: false });
    if (!copy) return c.json(fail(Codes.notFound, "房间不存在"));
    const groupId = reservationGroupId(copy.roomId);
    relay.imGroups.create(groupId);
    relay.imGroups.add(groupId, dm, GroupRole.owner, "");
    relay.imGroups.add(groupId, player, GroupRole.member, NameCard.player);
    relay.imGroups.add(groupId, third, GroupRole.member, NameCard.player);
    relay.conversations.groupProfiles.set(groupId, { name: "周六晚《雾都疑云》预约群", faceUrl: GROUP_LOGO });
    const playerName = world.users.get(player)?.userName ?? "";
    relay.post("administrator", {
      groupID: groupId,
      message: notice({ event: "reserve_group_join", userid: player, nickname: playerName }),
    });

    const carPool = `C-${order++}-${dm}`;
    relay.imGroups.create(carPool);
    relay.imGroups.add(carPool, dm, GroupRole.owner, "");
    relay.imGroups.add(carPool, player, GroupRole.member, NameCard.player);
    relay.post(String(dm), { groupID: carPool, message: text("拼车的朋友你好，明晚七点半可以开") });

    const roomChat = String(order++);
    relay.chatGroups.set(roomChat, new Set([player, dm]));
    relay.post(String(dm), { groupID: roomChat, message: text("房间里的闲聊") });

    relay.conversations.extra.set(me, [
      {
        conversationID: "notification_test",
        type: 1,
        userID: "notification_test",
        showName: "测试通知",
        faceUrl: "",
        unreadCount: 4,
        lastMessage: { msgID: `test-${order}`, timestamp: now, sender: "notification_test", ...text("测试") },
      },
    ]);
    return c.json(ok({ roomId: copy.roomId, groupId, carPool, roomChat, fans: fans.map((f) => f.userId) }));
  });
}
