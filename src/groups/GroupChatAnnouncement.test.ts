/*
 * Plays entries into one group chat against a fake IM service and checks when the notice bar and
 * the announcement dialog appear. Each setup stands for one entry: the bar's flag is read first,
 * then the group's attributes. Setups sharing a preference store act as later entries of the same
 * user, so what one entry stored decides what the next shows.
 */
import { describe, expect, it } from "vitest";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { type AnnouncementGroup, GroupChatAnnouncement } from "./GroupChatAnnouncement";
import { groupPrefKey } from "./groupPrefs";

const ME = 100000001;

/**
 * Without a store passed in, each call gets a fresh one, so marks carry over only between setups
 * handed the same store.
 */
function setUp(groupId: string, prefs = new MemoryPreferenceStore()) {
  const sdk = new FakeImSdk(undefined, String(ME));
  const tags: string[] = [];
  const dialogs: (string | null)[] = [];
  const group: AnnouncementGroup = {
    groupId,
    isCarPooling: groupId.startsWith("C-"),
    groupInfo: null,
    self: { userID: String(ME), role: 200 },
    key: (name) => groupPrefKey(name, groupId, ME),
  };
  const announcement = new GroupChatAnnouncement(
    group,
    { sdk: () => sdk, prefs: () => prefs, reqBITag: (t) => tags.push(t) },
    { redraw: () => {}, view: { showAnnounceDialog: (m) => dialogs.push(m.groupNotice) } },
  );
  return { announcement, sdk, prefs, tags, dialogs };
}

describe("the notice bar", () => {
  it("stays closed on the next entry once closed, and opens again for a text the IM service reports", async () => {
    const prefs = new MemoryPreferenceStore();
    const first = setUp("R-1", prefs);
    first.sdk.groupAttributes.set("R-1", { groupNotice: "周六发车" });
    first.announcement.readBarFlag();
    await first.announcement.getGroupAnnouncement();
    first.announcement.onNoticeBarTap();
    first.announcement.onNoticeBarClose();
    // The text appears twice because the first entry opens the dialog by itself and the tap opens
    // it again; closing adds only a tag.
    expect([first.tags, first.dialogs]).toEqual([
      ["action_group_announcement_open", "action_group_announcement_close"],
      ["周六发车", "周六发车"],
    ]);

    const again = setUp("R-1", prefs);
    again.sdk.groupAttributes.set("R-1", { groupNotice: "周六发车" });
    again.announcement.readBarFlag();
    // Text and picture equal the stored ones, so nothing reopens the bar, and the first-entry mark
    // is already spent.
    await again.announcement.getGroupAnnouncement();
    expect([again.announcement.showsNoticeBar, again.dialogs]).toEqual([false, []]);
    // A report reopens the bar without comparing texts, and opens no dialog.
    again.announcement.onGroupAttributeChanged({ groupNotice: "改到周日" });
    expect([again.announcement.showsNoticeBar, again.dialogs]).toEqual([true, []]);
    again.announcement.onNoticeBarClose();

    // the reported text was stored as seen: entering once more finds nothing new, and the bar stays closed
    const third = setUp("R-1", prefs);
    third.sdk.groupAttributes.set("R-1", { groupNotice: "改到周日" });
    third.announcement.readBarFlag();
    await third.announcement.getGroupAnnouncement();
    expect([third.announcement.showsNoticeBar, third.dialogs]).toEqual([false, []]);
  });

  // columns: the group, its attributes (null: the IM service refuses), whether the bar shows
  it.each([
    ["R-1", { groupNotice: "周六发车" }, true],
    ["C-12-34", { groupNotice: "周六发车" }, false],
    ["R-1", {}, false],
    ["R-1", null, false],
  ])("of %s with %j shows %s", async (groupId, attrs, shows) => {
    const s = setUp(groupId);
    // A refusal and an empty attribute set both return before a model is held, and without a model
    // the bar stays hidden even though its flag starts true.
    if (attrs === null) s.sdk.groupAttributeCode = 10007;
    else s.sdk.groupAttributes.set(groupId, attrs);
    await s.announcement.getGroupAnnouncement();
    expect(s.announcement.showsNoticeBar).toBe(shows);
  });

  it("ignores a report without a text or a picture", () => {
    const s = setUp("R-1");
    s.announcement.onGroupAttributeChanged({ other: "x" });
    expect([
      s.announcement.model,
      s.prefs.getBool(groupPrefKey("group_announcement_show", "R-1", ME)),
    ]).toEqual([null, null]);
  });
});
