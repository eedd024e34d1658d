/*
 * Pins the one-on-one chat's display rules as tables of input and expected result, with no view
 * rendered. Small builders make messages whose cloud data or custom data is JSON text, as the code
 * under test parses it, and the tables then probe boundaries, missing fields and unreadable text.
 * Besides the row rules it covers helpers from the room chat and the room card, so a change there
 * can fail here too. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { chatImageSize, cluePixels, clueSize } from "../room/chat/chatLayout";
import { showsTimeLabel } from "../room/chat/PublicChatState";
import { avatarUserId, noticeTarget, rowOf } from "./chatRows";
import { departureText, roomListMaxHeight } from "./roomCard";

/**
 * A text message from user 7 unless a case overrides it, so each table row spells out just the
 * fields that matter to it.
 */
const m = (extra: Partial<V2TimMessage>): V2TimMessage => ({ elemType: 1, sender: "7", ...extra });
const cloud = (event: string, more: object = {}) => JSON.stringify({ event, ...more });

// The order of checks in rowOf matters here: a picture carrying the roomInfo event stays
// "standard" because the picture check comes before the room card check. The event is read from
// the cloud data alone, so a card whose event sits in its custom element is "standard" as well.
describe("the row of a message", () => {
  // columns: the case, the message, the row
  it.each([
    ["the service account", m({ sender: "administrator", cloudCustomData: cloud("roomInfo") }), "system"],
    ["a group hint", m({ cloudCustomData: cloud("group-notification") }), "groupHint"],
    ["a mute notice", m({ elemType: 2, cloudCustomData: cloud("mute") }), "plain"],
    ["a vote result", m({ elemType: 2, cloudCustomData: cloud("voteResult") }), "voteResult"],
    ["a draw result", m({ elemType: 2, cloudCustomData: cloud("drawGameResult") }), "drawGameResult"],
    ["a clue picture", m({ elemType: 3, cloudCustomData: cloud("clue") }), "clue"],
    ["a clue file", m({ elemType: 6, cloudCustomData: cloud("clue") }), "clue"],
    ["a picture", m({ elemType: 3, cloudCustomData: cloud("roomInfo") }), "standard"],
    ["a welcome text", m({ cloudCustomData: cloud("voiceRoomWelcome") }), "plain"],
    ["a room card", m({ elemType: 2, cloudCustomData: cloud("roomInfo") }), "roomCard"],
    ["a card without its event", m({ elemType: 2, customElem: { data: cloud("roomInfo") } }), "standard"],
    ["unreadable cloud data", m({ cloudCustomData: "{oops" }), "standard"],
  ])("%s", (_name, message, kind) => expect(rowOf(message).kind).toBe(kind));

  // The content of a mute or finishGame notice wins over the built-in wording, which is used when
  // the content is absent.
  it.each([
    [cloud("mute"), "禁言"],
    [cloud("mute", { content: "全员禁言" }), "全员禁言"],
    [cloud("finishGame"), "游戏结束"],
  ])("a notice %s reads %j", (data, text) => {
    expect(rowOf(m({ elemType: 2, cloudCustomData: data }))).toEqual({ kind: "plain", text });
  });
});

it.each([
  [{ params: { result: JSON.stringify({ title: "谁是凶手" }) } }, "谁是凶手"],
  [{}, null],
  [{ params: { result: "{broken" } }, null],
])("a vote result notice %j reads its result from the cloud data's params", (more, title) => {
  // The result is JSON text nested inside the cloud data's JSON. Broken text must still give a
  // vote row with an empty result, and the "no vote row" marker keeps a wrong row kind from
  // passing as a missing title.
  const row = rowOf(m({ elemType: 2, cloudCustomData: cloud("voteResult", more) }));
  expect(row.kind === "voteResult" ? (row.result.title ?? null) : "no vote row").toBe(title);
});

describe("time labels", () => {
  // 1300 and 1000 are exactly 300 s apart, so the newer gets no label; 1301 does. A null time next
  // to 1000 also yields a label.
  const rows = (...times: (number | null)[]) => times.map((t) => m({ timestamp: t }));
  // newest first: a label where the next older message is more than 300 s away, and at the oldest
  it.each([
    [
      [1300, 1000],
      [false, true],
    ],
    [
      [1301, 1000],
      [true, true],
    ],
    [
      [1000, null],
      [true, true],
    ],
    [
      [5, 0],
      [false, true],
    ],
  ])("%j", (times, labels) => {
    const items = rows(...times);
    expect(items.map((_, i) => showsTimeLabel(items, i))).toEqual(labels);
  });
});

// Non-digits are dropped before reading, so "u-42" gives 42, and ids beyond 32 bits stay whole. No
// digits, or a value of 0, opens nothing.
describe("an avatar's profile", () => {
  it.each([
    ["10001", 10001],
    ["1234567890123", 1234567890123],
    ["u-42", 42],
    ["12345678", 12345678],
    ["0", null],
    ["administrator", null],
    ["", null],
  ])("%j opens %j", (id, user) => expect(avatarUserId(id)).toBe(user));
});

describe("a service notice's tap", () => {
  // customData is itself JSON text within the element's JSON, so it is encoded twice. Passing
  // undefined drops the key altogether, which covers a notice without customData.
  const notice = (customData: unknown) =>
    m({ sender: "administrator", elemType: 2, customElem: { data: JSON.stringify({ customData }) } });
  it.each([
    [JSON.stringify({ isComment: true, dmId: 10001, commentId: 7 }), { dmId: 10001, commentId: 7 }],
    [JSON.stringify({ isComment: true, dmId: 10001 }), { dmId: 10001, commentId: null }],
    [JSON.stringify({ isComment: false, dmId: 10001 }), null],
    ["not json", null],
    [undefined, null],
  ])("%j", (data, target) => expect(noticeTarget(notice(data))).toEqual(target));
});

describe("the room list's texts", () => {
  it.each([
    ["2024-03-07 09:05:00", "03月07日 09:05"],
    ["2024-12-31 23:59:59", "12月31日 23:59"],
    ["明天", null],
    [null, null],
  ])("departure %j reads %j", (time, text) => expect(departureText(time)).toBe(text));

  // The expected values fit 106 a room plus 86, capped at 446: three rooms give 318 + 86 = 404,
  // while four would give 510 and are cut to 446. In the last row the unit of 2 counts both inside
  // the cap and outside it: 2 × min(384, 446) = 768.
  it.each([
    [1, 1, 192],
    [3, 1, 404],
    [4, 1, 446],
    [1, 2, 2 * Math.min(2 * 106 + 2 * 86, 446)],
  ])("%i rooms at a unit of %i are capped at %d", (n, unit, height) => {
    expect(roomListMaxHeight(n, unit)).toBe(height);
  });
});

describe("a chat picture's size", () => {
  const image = (cloud: object | null, big?: { width: number; height: number }): V2TimMessage => ({
    elemType: 3,
    cloudCustomData: cloud === null ? null : JSON.stringify(cloud),
    imageElem: big ? { imageList: [{ type: 2, ...big }] } : null,
  });
  // on a screen where 160 w is 160 points; the device pixel ratio is 2
  it.each([
    ["cloud data 300 × 150", image({ width: 300.0, height: 150.0 }), 160, 80],
    ["cloud data 80 × 60", image({ width: 80.0, height: 60.0 }), 80, 60],
    ["a big image of 0 × 0 without cloud data", image(null, { width: 0, height: 0 }), 120, 120],
    ["only a width in the cloud data", image({ width: 500.0 }, { width: 200, height: 400 }), 80, 160],
    ["a tall picture", image({ width: 100.0, height: 400.0 }), 40, 160],
    ["a square one", image({ width: 400.0, height: 400.0 }), 160, 160],
  ])("%s", (_name, m, width, height) => {
    // The longer side is held to 160 with proportions kept, so 300 × 150 becomes 160 × 80, while
    // 80 × 60 is not enlarged. Cloud data lacking a height gives way to the image list: 200 × 400
    // becomes 80 × 160.
    const size = chatImageSize(m, 2);
    expect([size.width, size.height]).toEqual([width, height]);
  });
});

describe("a clue picture in the one-on-one chat", () => {
  // the longer side is brought to 120 w, small pictures enlarged
  it.each<[V2TimMessage, number, number]>([
    [{ elemType: 3, imageElem: { imageList: [{ type: 0, width: 50, height: 100 }] } }, 60, 120],
    [{ elemType: 3, imageElem: { imageList: [{ type: 0, width: 600, height: 300 }] } }, 120, 60],
    [{ elemType: 6, cloudCustomData: JSON.stringify({ height: "160" }) }, 60, 120],
    [{ elemType: 3 }, 120, 120],
  ])("clue %# draws at %d × %d", (m, width, height) => {
    // The two steps are tested as a chain: pixels read from the message, then scaled. A message
    // without any size comes out as a 120 square.
    const px = cluePixels(m);
    expect(clueSize(px.width, px.height, 120)).toEqual({ width, height });
  });
});
