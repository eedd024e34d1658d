import { describe, expect, it } from "vitest";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import {
  chatImageSize,
  clueSize,
  customNoticeOf,
  lastMessageText,
  publicRowOf,
  resultLabel,
  unreadBadge,
} from "./chatLayout";
import { deleteLast, hasExpression, splitExpressions } from "./expressions";

const custom = (data: unknown, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  elemType: 2,
  customElem: { data: typeof data === "string" ? data : JSON.stringify(data) },
  ...extra,
});
const image = (cloud: unknown): V2TimMessage => ({ elemType: 3, cloudCustomData: JSON.stringify(cloud) });

describe("the public row of a message", () => {
  it.each<[string, V2TimMessage, string]>([
    ["a text without cloud data", { elemType: 1, textElem: { text: "x" } }, "chat"],
    ["a text whose cloud data is not JSON", { elemType: 1, cloudCustomData: "{oops" }, "chat"],
    ["a group hint", custom({ event: "group-notification", params: { message: "m" } }), "groupHint"],
    ["the welcome", custom({ event: "voiceRoomWelcome", text: "w" }), "welcome"],
    ["a later script hint", custom({ event: "unlockDramaAfterFirst", text: "w" }), "welcome"],
    ["the DM welcome", custom({ event: "voiceRoomDmWelcome", text: "w" }), "clickable"],
    ["the first clue hint", custom({ event: "firstUnlockClue", text: "w" }), "clickable"],
    ["a vote result", custom({ event: "voteResult", params: { result: '{"title":"凶手"}' } }), "vote"],
    ["a draw-game result", custom({ event: "drawGameResult", params: {} }), "drawGame"],
    ["a clue picture", image({ event: "clue" }), "clue"],
    ["a clue event on a custom message", custom({ event: "clue" }), "chat"],
    [
      "an event in the cloud data wins over the element",
      custom({ event: "voiceRoomWelcome" }, { cloudCustomData: '{"event":"publicChat"}' }),
      "chat",
    ],
    ["an unknown service event", custom({ event: "something_new" }, { sender: "administrator" }), "chat"],
  ])("%s", (_name, m, kind) => {
    expect(publicRowOf(m).kind).toBe(kind);
  });

  it.each<[V2TimMessage, { text: string; plain: boolean } | null]>([
    [custom({ event: "mute" }), { text: "禁言", plain: true }],
    [custom({ event: "finishGame" }), { text: "游戏结束", plain: true }],
    [custom({ event: "mute", params: { content: "全员禁言" } }), { text: "全员禁言", plain: true }],
    [custom({ event: "clean_screen_msg" }), null],
    [
      custom({ event: "group-start-notification" }),
      { text: "未支持类型: group-start-notification", plain: false },
    ],
    [custom("not json"), { text: "未支持类型: ", plain: false }],
  ])("custom notice %#", (m, notice) => {
    expect(customNoticeOf(m)).toEqual(notice);
  });
});

describe("picture sizes and labels", () => {
  it.each([
    [800, 400, 80, 40],
    [40, 20, 80, 40],
    [50, 50, 80, 80],
  ])("a clue of %i × %i shows at %i × %i", (w, h, ew, eh) => {
    expect(clueSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it.each<[V2TimMessage, number, number]>([
    [{ elemType: 3, imageElem: { imageList: [{ type: 2, width: 1080, height: 1920 }] } }, 90, 160],
    [{ elemType: 3, imageElem: { imageList: [{ type: 0, width: 150, height: 100 }] } }, 50, 100 / 3],
    [{ elemType: 3 }, 120, 120],
    [image({ width: 200.0, height: 100.0 }), 160, 80],
  ])("a room picture %# shows at its limited size", (m, ew, eh) => {
    const s = chatImageSize(m, 3);
    expect(s.width).toBeCloseTo(ew);
    expect(s.height).toBeCloseTo(eh);
  });

  it.each([
    ["九个字的投票标题呀", "九个字的投票标题... "],
    ["四个字的", "四个字的 "],
  ])("a vote title %s", (title, label) => {
    expect(resultLabel(title)).toBe(label);
  });

  it("a draw game without a word shows two blanks", () => {
    expect(resultLabel(null, "【你画我猜】 ")).toBe("【你画我猜】  ");
  });

  it.each<[V2TimMessage | null, string, boolean]>([
    [null, "", false],
    [
      { elemType: 2, sender: "administrator", customElem: { data: '{"params":{"title":"通知"}}' } },
      "通知",
      false,
    ],
    [
      { elemType: 2, cloudCustomData: '{"event":"roomInfo"}', customElem: { data: '{"title":"雾山"}' } },
      "[雾山]对局邀请",
      true,
    ],
    [{ elemType: 3 }, "[图片]", false],
    [{ elemType: 5 }, "[视频]", false],
  ])("last message %#", (m, text, invitation) => {
    expect(lastMessageText(m)).toEqual({ text, invitation });
  });

  it.each([
    [0, ""],
    [5, "5"],
    [120, "99"],
  ])("unread %i shows %j", (n, badge) => expect(unreadBadge(n)).toBe(badge));
});

describe("expressions", () => {
  it("finds known codes only and copies nothing when one is there", () => {
    expect(splitExpressions("a[微笑]b[无此]")).toEqual([
      { text: "a" },
      expect.objectContaining({ name: "微笑" }),
      { text: "b[无此]" },
    ]);
    expect(hasExpression("[微笑]")).toBe(true);
    expect(hasExpression("[无此]")).toBe(false);
  });

  it.each([
    // a code loses only its "]"; a character of the system keyboard goes whole
    ["你好[微笑]", "你好[微笑"],
    ["你好[无此]", "你好[无此"],
    ["a😀", "a"],
    ["a👍🏽", "a"],
    ["家👨‍👩‍👧", "家"],
    ["", ""],
  ])("the delete key on %j leaves %j", (text, left) => expect(deleteLast(text)).toBe(left));
});
