// The other member of a car-pooling group, whose name and avatar its conversation row shows: kept per
// group and signed-in user in the preference store, asked of the IM service's member list when missing.
import { GroupMemberFilterType, type ImSdk } from "../platform/im/ImSdk";
import type { PreferenceStore } from "../platform/preferences";
import { carPoolLogoKey, carPoolNameKey } from "./conversationRow";

/** Members read to find the other one. */
const MEMBER_PAGE = 10;

export interface CarPoolPeer {
  name: string;
  faceUrl: string;
}

/** The stored peer, or the one the member list gives (then stored); null when neither has one. */
export async function loadCarPoolPeer(
  groupId: string,
  userId: number,
  sdk: ImSdk,
  prefs: PreferenceStore | null,
): Promise<CarPoolPeer | null> {
  const logoKey = carPoolLogoKey(groupId, userId);
  const nameKey = carPoolNameKey(groupId, userId);
  const faceUrl = prefs?.getString(logoKey) ?? null;
  const name = prefs?.getString(nameKey) ?? "";
  if (faceUrl !== null && faceUrl !== "" && name !== "") return { name, faceUrl };
  const res = await sdk.getGroupMemberList({
    groupID: groupId,
    filter: GroupMemberFilterType.V2TIM_GROUP_MEMBER_FILTER_ALL,
    nextSeq: "0",
    count: MEMBER_PAGE,
  });
  const other = (res.data?.memberInfoList ?? []).find((m) => m.userID !== String(userId));
  if (res.code !== 0 || !other) return null;
  const peer = { name: other.nickName || other.userID || "", faceUrl: other.faceUrl ?? "" };
  await prefs?.setString(logoKey, peer.faceUrl);
  await prefs?.setString(nameKey, peer.name);
  return peer;
}
