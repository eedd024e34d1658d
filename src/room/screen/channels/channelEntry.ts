// The channel switcher's decisions: the tab's text, when it takes taps, and the icon of each listed
// channel. No views, no requests.

import type { Channel } from "../../../service/models/Channel";
import type { AgoraChannel } from "../../audio/models/AgoraChannel";
import { JoinState } from "../../audio/models/JoinState";

export const ChannelIcons = {
  current: "images/chat_room/icon_current_channel.png",
  using: "images/chat_room/icon_channel_using.png",
  arrow: "images/chat_room/icon_arrow_down.png",
} as const;

/** The display name when set and not empty; else the last 7 characters of the engine's channel name. */
export function getChannelName(channel: Pick<AgoraChannel, "displayName" | "name">): string {
  if (channel.displayName !== null && channel.displayName !== "") return channel.displayName;
  if (channel.name === null) return "";
  return channel.name.length < 7 ? channel.name : channel.name.slice(-7);
}

export function tabText(channel: Pick<AgoraChannel, "displayName" | "name" | "state">): string {
  return channel.state === JoinState.fail ? "切换失败" : getChannelName(channel);
}

/** Taps count once the engine has joined, or failed (so the user can choose again). */
export function tabTakesTaps(state: JoinState): boolean {
  return state === JoinState.joined || state === JoinState.fail;
}

/** The current channel's icon beats the in-use mark. */
export function channelIcon(row: Channel, current: string | null): string | null {
  if (row.rtcChannel === current) return ChannelIcons.current;
  return row.using ? ChannelIcons.using : null;
}
