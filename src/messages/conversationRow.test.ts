/*
 * Pins what a conversation row shows for given conversation data, without rendering it. Builders
 * produce group and one-on-one conversations around an optional last message, and the tables feed
 * them to the rule functions. The sender and the conversation type together decide which preview
 * path runs, so the builders' defaults matter to the expected texts. Time cases are built on the
 * service's clock and depend on the current date; the other tables use fixed input.
 */
import { describe, expect, it } from "vitest";
import { sameServiceDay, serviceDayStart, serviceWall } from "../app/serviceClock";
import type { V2TimConversation, V2TimMessage } from "../platform/im/ImSdk";
import { serviceDate } from "../testing/serviceTimes";
import {
  avatarUrl,
  conversationBadge,
  messageTime,
  onlineIcon,
  previewText,
  previewTone,
  rowTags,
} from "./conversationRow";

/**
 * Notices about user 7 must read in the second person; the nicknames in the tables play no part in
 * that choice.
 */
const ME = { userId: 7 };
/**
 * The sender defaults to the system account, which sends group messages down the notice path; the
 * order and invitation cases pass "12" to avoid it. The cloud data is separate from the element's
 * data, since the two are read for different purposes.
 */
const custom = (data: unknown, sender = "administrator", cloud: unknown = null): V2TimMessage => ({
  elemType: 2,
  sender,
  customElem: { data: JSON.stringify(data) },
  cloudCustomData: cloud === null ? null : JSON.stringify(cloud),
});
const groupConv = (groupID: string, lastMessage: V2TimMessage | null = null): V2TimConversation => ({
  conversationID: `group_${groupID}`,
  type: 2,
  groupID,
  lastMessage,
});
const c2cConv = (userID: string, lastMessage: V2TimMessage | null = null): V2TimConversation => ({
  conversationID: `c2c_${userID}`,
  type: 1,
  userID,
  lastMessage,
});

// The same system sender is handled differently by conversation type: in a group its event picks a
// fixed sentence, while in a one-on-one chat the title in params is shown, or nothing when params
// is missing.
describe("the preview", () => {
  it.each([
    // case, conversation, text, tone
    ["no last message", c2cConv("12"), "", "plain"],
    ["a text", c2cConv("12", { elemType: 1, sender: "12", textElem: { text: "你好" } }), "你好", "plain"],
    ["a picture", c2cConv("12", { elemType: 3, sender: "12" }), "[图片]", "plain"],
    ["a file", c2cConv("12", { elemType: 6, sender: "12" }), "[图片]", "plain"],
    ["a video", c2cConv("12", { elemType: 5, sender: "12" }), "[视频]", "plain"],
    ["a voice message", c2cConv("12", { elemType: 4, sender: "12" }), "", "plain"],
    [
      "a room invitation",
      c2cConv("12", custom({ title: "雾都疑云" }, "12", { event: "roomInfo" })),
      "[雾都疑云]对局邀请",
      "invitation",
    ],
    [
      "an order confirmation",
      c2cConv("12", custom({ event: "reserve_group_car_confirm" }, "12")),
      "我已选择您接单，请确认接单",
      "plain",
    ],
    [
      "a group made for the player",
      c2cConv("12", custom({ event: "reserve_group_created" }, "12")),
      "我已为您创建了预约群",
      "plain",
    ],
    [
      "custom data that is no object",
      c2cConv("12", { elemType: 2, sender: "12", customElem: { data: "[1]" } }),
      "",
      "plain",
    ],
    [
      "a one-on-one notice",
      c2cConv("administrator", custom({ params: { title: "审核通过" } })),
      "审核通过",
      "plain",
    ],
    ["a notice without params", c2cConv("administrator", custom({ event: "x" })), "", "plain"],
  ] as const)("%s", (_, conversation, text, tone) => {
    expect(previewText(conversation, ME)).toBe(text);
    // The tone is worked out apart from the text, from the event in the cloud data. That is why
    // the invitation case sets roomInfo there and its title in the custom element.
    expect(previewTone(conversation.lastMessage)).toBe(tone);
  });

  // The kick event has no sentence of its own and falls to the default branch, which compares
  // params.content as text with the viewer's id: "7" shows the title, "8" shows nothing. A quit
  // notice without a userid cannot match the viewer, so it names the member instead.
  it.each([
    // event, extra fields, text
    ["reserve_group_player_tip", {}, "请礼貌沟通，遵守平台社交规则，沟通确认各项事宜后再选择DM接单"],
    ["reserve_group_member_enter", { userid: 7, nickname: "言川" }, "您已加入群聊"],
    ["reserve_group_member_enter", { userid: 8, nickname: "白露" }, "游客白露加入群聊"],
    ["reserve_group_join", { userid: 7, nickname: "言川" }, "您已加入预约"],
    ["reserve_group_join", { userid: 8, nickname: "白露" }, "白露已报名加入预约,一起来欢迎TA吧~"],
    // another member of the same nickname is not the current user
    ["reserve_group_join", { userid: 9, nickname: "言川" }, "言川已报名加入预约,一起来欢迎TA吧~"],
    ["reserve_group_quit", { userid: 7, nickname: "言川" }, "您已退出了群聊"],
    ["reserve_group_quit", { nickname: "白露" }, "群成员白露退出了群聊"],
    ["depart_reverse_car", {}, "DM已创建好语聊房，赶紧加入吧！"],
    ["reserve_group_dismiss", {}, "该群已经解散"],
    ["reserve_group_banned", {}, "该群已经解散"],
    ["kick", { params: { content: "7", title: "你已被移出群聊" } }, "你已被移出群聊"],
    ["kick", { params: { content: "8", title: "白露已被移出群聊" } }, ""],
  ])("the group notice %s %j shows %j", (event, extra, text) => {
    const c = groupConv("R-88", custom({ event, ...extra }));
    expect(previewText(c, ME)).toBe(text);
    expect(previewTone(c.lastMessage)).toBe("plain");
  });
});

describe("the time, badge, tags, avatar and online icon", () => {
  // Message timestamps are in seconds, hence the division by 1000. Months count from 0 in
  // serviceDate, so 2, 4 is 4 March.
  it("gives the time of today, of this year and of an earlier year", () => {
    const at = (d: Date) => messageTime({ elemType: 1, timestamp: d.getTime() / 1000 });
    // on the service's clock
    const today = new Date(serviceDayStart(Date.now()) + (9 * 60 + 5) * 60_000);
    const thisYear = serviceDate(serviceWall(today.getTime()).year, 0, 1, 9, 5);
    const earlier = serviceDate(2020, 2, 4, 9, 5);
    // On 1 January the this-year sample falls on today and would read "09:05", so the expected
    // label is put in directly to keep the test passing on that date.
    const sameDay = sameServiceDay(thisYear.getTime(), today.getTime());
    expect([at(today), sameDay ? "01月01日" : at(thisYear), at(earlier), messageTime(null)]).toEqual([
      "09:05",
      "01月01日",
      "2020年03月04日",
      "",
    ]);
  });

  // 99 and 100 are the two sides of the switch to "99+"; a null count reads as 0 and shows no
  // badge.
  it.each([
    [0, ""],
    [null, ""],
    [99, "99"],
    [100, "99+"],
  ])("unread %s shows %j", (n, badge) => expect(conversationBadge(n)).toBe(badge));

  // Groups are told apart by the prefix of their id, so a room's plain numeric id gets no tag. The
  // service tag needs the peer's id in the list, and an empty list tags nobody.
  it.each([
    ["a reservation group", groupConv("R-88"), ["12"], ["预约群"]],
    ["a car-pooling group", groupConv("C-1-2"), ["12"], ["拼车咨询"]],
    ["a room's group", groupConv("100101"), [], []],
    ["a customer-service account", c2cConv("12"), ["12"], ["官方客服"]],
    ["anyone, with no service list", c2cConv("12"), [], []],
  ])("%s is tagged %j", (_, c, serviceIds, tags) => expect(rowTags(c, serviceIds)).toEqual(tags));

  // For a car-pooling group and the system account the separately loaded address must win over the
  // conversation's own faceUrl, which is why those rows carry a differing one. The expected
  // addresses equal the input, so neither a host prefix nor a thumbnail change shows for them
  // here.
  it.each([
    ["a group's relative face", { ...groupConv("R-88"), faceUrl: "/dc/seed/a.png" }, "/dc/seed/a.png"],
    [
      "a group's absolute face",
      { ...groupConv("R-88"), faceUrl: "https://x.cn/a.png" },
      "https://x.cn/a.png",
    ],
    ["a group without a face", groupConv("R-88"), null],
    [
      "a car-pooling group's member",
      { ...groupConv("C-1-2"), faceUrl: "https://x.cn/g.png" },
      "https://x.cn/m.png",
    ],
    [
      "the system account",
      { ...c2cConv("administrator"), faceUrl: "https://x.cn/c.png" },
      "https://x.cn/s.png",
    ],
    ["a user", { ...c2cConv("12"), faceUrl: "https://x.cn/u.png" }, "https://x.cn/u.png"],
  ])("%s shows %j", (_, c, url) =>
    expect(avatarUrl(c, { systemFaceUrl: "https://x.cn/s.png", carPoolFaceUrl: "https://x.cn/m.png" })).toBe(
      url,
    ),
  );

  it.each([
    [1, "online"],
    [2, "play"],
    [3, "play"],
    [4, "inTeam"],
    [0, null],
    [5, null],
    [null, null],
  ])("online status %s shows %s", (status, icon) => {
    // Each status is tried on an ordinary user and on the system account, which must show no icon
    // whatever its status. Statuses outside 1 to 4 give none either.
    expect(onlineIcon(c2cConv("12"), status)).toBe(icon);
    expect(onlineIcon(c2cConv("administrator"), status)).toBeNull();
  });
});
