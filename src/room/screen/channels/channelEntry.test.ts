import { describe, expect, it } from "vitest";
import { Channel } from "../../../service/models/Channel";
import { JoinState } from "../../audio/models/JoinState";
import { channelIcon, getChannelName, tabTakesTaps, tabText } from "./channelEntry";

describe("the channel switcher", () => {
  it.each<[string | null, string | null, string]>([
    // display name, engine channel name, tab text
    ["私聊1", "room_1234567890", "私聊1"],
    [null, "abcdefghijklm", "ghijklm"],
    ["", "abcdefghijklm", "ghijklm"],
    [null, "abc", "abc"],
    [null, "1234567", "1234567"],
    [null, null, ""],
  ])("_getChannelName with display name %j and name %j reads %j", (displayName, name, text) => {
    expect(getChannelName({ displayName, name })).toBe(text);
  });

  it.each<[JoinState, string, boolean]>([
    [JoinState.joined, "私聊1", true],
    [JoinState.fail, "切换失败", true],
    [JoinState.joining, "私聊1", false],
    [JoinState.leaving, "私聊1", false],
    [JoinState.init, "私聊1", false],
  ])("join state %s: the tab reads %s and takes taps: %s", (state, text, taps) => {
    expect([tabText({ displayName: "私聊1", name: "x", state }), tabTakesTaps(state)]).toEqual([text, taps]);
  });

  it("marks the current channel before an in-use one", () => {
    const row = (id: string, using: boolean) => new Channel(id, id, "t", using);
    expect(channelIcon(row("a", true), "a")).toBe("images/chat_room/icon_current_channel.png");
    expect(channelIcon(row("b", true), "a")).toBe("images/chat_room/icon_channel_using.png");
    expect(channelIcon(row("c", false), "a")).toBeNull();
  });
});
