// The seeded people's own "消息": who watches whom (小鹿乱撞 watches every DM, more than a page of them; the
// players are the DMs' fans) and their one-on-one histories, written once when the world starts.
import { relayOf } from "../im/ImRelay";
import type { World } from "../world";

const PLAYER = 10002;
const SECOND_PLAYER = 10003;
const LEAD_DM = 10001;

/** [from, to, text, minutes ago] of each seeded one-on-one talk, oldest first within a pair. */
const TALKS: readonly (readonly [number, number, string, number])[] = [
  [PLAYER, LEAD_DM, "夜雨老师，周六晚上的《雾锁长街》还有位置吗？", 1440],
  [LEAD_DM, PLAYER, "还有两个位置，女位一个，男女不限一个", 1430],
  [PLAYER, LEAD_DM, "那我叫上橘子汽水一起来", 1425],
  [LEAD_DM, PLAYER, "好的，记得提前十分钟上线试音", 1420],
  [SECOND_PLAYER, LEAD_DM, "上次那个本的复盘太精彩了，还有续作吗？", 300],
  [LEAD_DM, SECOND_PLAYER, "下个月上新，到时候第一时间叫你", 290],
  [PLAYER, SECOND_PLAYER, "周六一起上车吗？夜雨先生开《雾锁长街》", 1410],
  [SECOND_PLAYER, PLAYER, "好呀，我要玩苏小姐！", 1400],
  [10011, PLAYER, "你好，看到你收藏了《长安夜行》，明晚我开这个本，来吗？", 120],
  [PLAYER, 10011, "明晚几点？", 110],
  [10011, PLAYER, "八点半，还差三个人", 100],
  [10014, LEAD_DM, "夜雨，周日的拼车你那边人齐了吗？", 60],
  [LEAD_DM, 10014, "还差一个，我在群里再问问", 55],
];

/** [follower, followed] of the seeded people; read when the world is new, and its users the seeded ones. */
export function seededFollows(world: World): [number, number][] {
  const dms = [...world.users.values()].filter((u) => u.userType === 1).map((u) => u.userId);
  return [
    // the player watches every seeded DM: more than one page of the watch list
    ...dms.map((dm): [number, number] => [PLAYER, dm]),
    [PLAYER, LEAD_DM],
    [SECOND_PLAYER, LEAD_DM],
    [SECOND_PLAYER, 10011],
    // the lead DM watches his regular players back
    [LEAD_DM, PLAYER],
    [LEAD_DM, 10014],
  ];
}

export function seedChats(world: World): void {
  const relay = relayOf(world);
  // a relay read back from the store has these talks already
  if (!relay.fresh) return;
  const now = Math.floor(relay.now());
  for (const [from, to, text, minutesAgo] of TALKS) {
    relay.seedDirect(
      String(from),
      String(to),
      { elemType: 1, textElem: { text } },
      null,
      now - minutesAgo * 60,
    );
  }
}
