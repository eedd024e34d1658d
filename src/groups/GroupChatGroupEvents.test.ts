/*
 * Fires IM group events at the listener and checks three effects: whether the user is marked out
 * of the group, which member lists are read again, and which attributes reach the announcement.
 * The group is a stub whose readers only note their names, so the order and number of reads can be
 * compared. Listening starts inside the setup, so a test can fire events straight away.
 */
import { describe, expect, it } from "vitest";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { type EventsGroup, GroupChatGroupEvents } from "./GroupChatGroupEvents";

const ME = 100000001;
const GROUP = "R-300001";

function setUp(isMounted = true) {
  const sdk = new FakeImSdk(undefined, String(ME));
  const asked: string[] = [];
  const attributes: Record<string, string>[] = [];
  // Delayed work is collected here instead of being timed, and stays undone until a test runs it.
  const later: (() => void)[] = [];
  const group: EventsGroup = {
    groupId: GROUP,
    left: false,
    isSelf: (userId) => String(userId) === String(ME),
    getUserInfoList: async () => void asked.push("members"),
    getUserInfoListFromIM: async () => void asked.push("im members"),
  };
  const events = new GroupChatGroupEvents(
    group,
    { onGroupAttributeChanged: (a) => void attributes.push(a) },
    { isMounted },
    { sdk: () => sdk, later: (_ms, run) => void later.push(run) },
  );
  events.listen();
  return { sdk, group, asked, attributes, later, events };
}

const self = { userID: String(ME) };
const other = { userID: "5" };

// Two things must agree for the user to be out: the event names this group, and, where it names
// members, he is the one who left or was kicked.
describe("the group going away for the user", () => {
  // columns: the group event, whether the user is out of the group afterwards
  it.each([
    ["he quits", (s: FakeImSdk) => s.groupEvent("onQuitFromGroup", GROUP), true],
    ["he quits another group", (s: FakeImSdk) => s.groupEvent("onQuitFromGroup", "R-9"), false],
    ["it is dismissed", (s: FakeImSdk) => s.groupEvent("onGroupDismissed", GROUP, other), true],
    ["he is kicked", (s: FakeImSdk) => s.groupEvent("onMemberKicked", GROUP, other, [self]), true],
    ["someone else is kicked", (s: FakeImSdk) => s.groupEvent("onMemberKicked", GROUP, self, [other]), false],
    [
      "he is kicked from another group",
      (s: FakeImSdk) => s.groupEvent("onMemberKicked", "R-9", other, [self]),
      false,
    ],
    ["he leaves", (s: FakeImSdk) => s.groupEvent("onMemberLeave", GROUP, self), true],
    ["someone else leaves", (s: FakeImSdk) => s.groupEvent("onMemberLeave", GROUP, other), false],
  ])("%s: out %s", (_, event, out) => {
    const s = setUp();
    event(s.sdk);
    expect(s.group.left).toBe(out);
  });
});

// The kick rows pass the operator before the list of those kicked. Here the user is the operator,
// so he stays in the group and both lists are read.
describe("member changes", () => {
  // columns: the group event, the member lists read again
  it.each([
    [
      "an entry, a moment later",
      (s: FakeImSdk) => s.groupEvent("onMemberEnter", GROUP, [other]),
      ["members"],
    ],
    ["a leave", (s: FakeImSdk) => s.groupEvent("onMemberLeave", GROUP, other), ["members"]],
    [
      "a kick",
      (s: FakeImSdk) => s.groupEvent("onMemberKicked", GROUP, self, [other]),
      ["members", "im members"],
    ],
    ["a changed member", (s: FakeImSdk) => s.groupEvent("onMemberInfoChanged", GROUP, []), []],
  ])("%s reads %j", async (_, event, reads) => {
    const s = setUp();
    event(s.sdk);
    // Taking the whole batch out first means that work scheduled by a callback is not run in this
    // loop.
    for (const run of s.later.splice(0)) run();
    expect(s.asked).toEqual(reads);
  });

  // Being out is a fact about the group and not about the page, so the mark is set even when
  // unmounted, while reads and attributes are dropped.
  it("read nothing once the page has gone, and still mark the user out", () => {
    const s = setUp(false);
    s.sdk.groupEvent("onMemberKicked", GROUP, other, [self]);
    s.sdk.groupEvent("onGroupAttributeChanged", GROUP, { groupNotice: "新公告" });
    expect([s.asked, s.attributes, s.group.left]).toEqual([[], [], true]);
  });

  it("hand this group's new attributes to the announcement, and no other group's", () => {
    const s = setUp();
    // Another group's report comes first, so a missing group check would show up as an extra entry
    // in the list.
    s.sdk.groupEvent("onGroupAttributeChanged", "R-9", { groupNotice: "别的群" });
    s.sdk.groupEvent("onGroupAttributeChanged", GROUP, { groupNotice: "新公告" });
    expect(s.attributes).toEqual([{ groupNotice: "新公告" }]);
  });

  it("are not heard once it stops listening", () => {
    const s = setUp();
    s.events.stopListening();
    s.sdk.groupEvent("onQuitFromGroup", GROUP);
    // The count of 0 shows that the listener was really removed from the SDK, not merely that it
    // ignored the event.
    expect([s.group.left, s.sdk.groupListenerCount]).toEqual([false, 0]);
  });
});
