/*
 * Checks toModel on missing, partial and mistyped activity settings, including keys that are
 * checked but not kept.
 */
import { describe, expect, it } from "vitest";
import { ChatRoomActivity } from "./ChatRoomActivity";
import { JsonReadError } from "./json";

describe("ChatRoomActivity.toModel", () => {
  // An empty map counts as no activity, while a single known key is enough to get a model, as the
  // next test shows.
  it.each([null, undefined, {}])("gives none for %o", (map) => {
    expect(ChatRoomActivity.toModel(map)).toBeNull();
  });

  it("fills the defaults around the keys present", () => {
    // Two defaults are not 0: displayRole 1 shows the activity to everyone, and popDisplayType -1
    // makes a tap open nothing.
    expect(ChatRoomActivity.toModel({ popUrl: "x" })).toEqual(
      Object.assign(new ChatRoomActivity(), {
        floatImg: "",
        displayRole: 1,
        popDisplayType: -1,
        popUrl: "x",
        bottonX: 0,
        bottonY: 0,
        bottonHight: 0,
        bottonWidth: 0,
      }),
    );
  });

  it("accepts the display period as integers without keeping it, and fails on another type", () => {
    const a = ChatRoomActivity.toModel({ displayRole: 2, displayStartPeriod: 1, displayEndPeriod: 2 });
    expect(a?.displayRole).toBe(2);
    expect(a).not.toHaveProperty("displayStartPeriod");
    expect(() => ChatRoomActivity.toModel({ displayStartPeriod: "9:00" })).toThrow(JsonReadError);
  });
});
